import { standInForTests } from './testClient';

describe('teacher registration in the stand-in', () => {
  const client = standInForTests();

  const check = async (username: string) =>
    (
      await client.get('content', '/veltora_unconnected_api', {
        action: 'check_username',
        username,
      })
    ).body;

  it('takes a registration without a bearer, keeps it without its passwords, and then knows its username', async () => {
    // An empty reply means the name is free. Asked after the post, the same check would find the
    // stored row.
    expect(await check('hiba.amrani')).toEqual({});
    const { body } = await client.post('content', '/veltora_unconnected_api', {
      action: 'professor_registration',
      last_name: 'Amrani',
      first_name: 'Hiba',
      phone_number: '0612345678',
      username: 'hiba.amrani',
      password: 'secret-1',
      password2: 'secret-1',
      cin: 'AB1',
      num_som: '9',
      address: 'rue 1',
      city: 'Fès',
      province_men: 'Fès',
      school_men: 'X',
      schools_ids: [901],
      province: 'Fès',
      programs_ids: [2],
      projects_ids: [22],
      levels_groups_ids: [61],
      schools_levels_subjects: {
        '901': { levels_groups_ids: [61], levels_ids: [611], subjects_ids: [9011] },
      },
      levels_ids: [611],
      subjects_ids: [9011],
      rib: '1'.repeat(24),
      gender: 'f',
    });
    expect(body.success).toBe(true);
    // The capitals differ on purpose: both sides are compared in lower case, so this matches the
    // stored 'hiba.amrani'.
    expect(await check('Hiba.Amrani')).toEqual({ response_message: 'username already exist' });
    // The whole table is searched as text, so a password kept under another field name would be
    // found too.
    expect(JSON.stringify(client.backend.db.table('registrations'))).not.toContain('secret-1');
  });

  it("gives a centre's level groups under its id, and reads the centre id strictly", async () => {
    const ask = (schools_ids: string) =>
      client.get('content', '/veltora_unconnected_api', {
        action: 'get_school_levels_subjects',
        schools_ids,
      });
    const { body } = await ask('902');
    expect(Object.keys(body.levels_groups as object)).toEqual(['902']);
    // The trailing text has to spoil the whole value; a lenient number parser would read 902 and
    // answer.
    expect((await ask('902 OR 1')).status).toBe(400);
  });
});

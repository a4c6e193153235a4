/*
 * Checks how a professor's registration becomes a request body, how the programme list is read
 * from a reply, and how the registration reads travel. The body builder takes the choices made
 * plus a cache of level groups per centre, and uses the cache to sort cycles, levels and subjects
 * under the centre they belong to. The programme reader has to cope with malformed replies. The
 * first groups need no network; the last starts its own server and prepares the session itself.
 */
import {
  hasLevels,
  veltora_unconnected_api_get,
  professorRegistrationBody,
  programsOf,
  type CentreCycles,
  type CycleSubject,
  type ProfessorRegistration,
} from '../../src/api';
import * as hooks from '../../src/api/logout';
import { SessionState, resetSessionState } from '../../src/app/session';
import { fakeSessionUser } from '../support/fakes';
import { startRecordingServer } from '../support/recordingServer';

/**
 * Arabic exists in both centres under the same code, AR, but with a different id in each. The code
 * is what links a subject chosen in one centre to its counterpart in another.
 */
const arabicA: CycleSubject = { subject_id: 31, name: 'Arabe', subject_code: 'AR' };
const mathA: CycleSubject = { subject_id: 32, name: 'Maths', subject_code: 'MA' };
const arabicB: CycleSubject = { subject_id: 41, name: 'Arabe', subject_code: 'AR' };
const arabicB2: CycleSubject = { subject_id: 42, name: 'Arabe (2)', subject_code: 'AR' };
/**
 * An empty code gives nothing to match on, so this subject should not turn up in any result.
 */
const noCode: CycleSubject = { subject_id: 43, name: 'Atelier', subject_code: '' };

const levelA = { level_id: 1, name: 'CP', subjects: [arabicA, mathA] };
const levelB = { level_id: 2, name: 'CE1', subjects: [arabicB, noCode, arabicB2] };
const cycleA = { id: 7, name: 'Primaire', levels: [levelA] };
const cycleB = { id: 8, name: 'Primaire', levels: [levelB] };

/**
 * Centre ids are texts here, while the registration below mixes the number 100 with the text
 * '200', so a lookup has to treat both alike. Centre 300 has no entry.
 */
const cache: CentreCycles[] = [
  { id: '100', levels_groups: [cycleA] },
  { id: '200', levels_groups: [cycleB] },
];

/**
 * A complete registration choosing both cycles, both levels and one subject, arabicA. A test
 * overrides just the fields it is about.
 */
function registration(overrides: Partial<ProfessorRegistration> = {}): ProfessorRegistration {
  return {
    last_name: 'Amrani',
    first_name: 'Hiba',
    phone_number: '0612345678',
    username: 'hiba.amrani',
    password: 'pw',
    password_confirm: 'pw',
    cin: 'AB1',
    num_som: '9',
    address: 'rue 1',
    city: 'Fès',
    province_men: 'Fès',
    province: 'Fès',
    school_men: 'X',
    rib: '1'.repeat(24),
    gender: 'f',
    programs: [{ id: 1, name: 'Préscolaire', code: 'PRE', projects: {} }],
    projects: [{ id: 5, name: 'Projet', schools: [] }],
    schools: [
      { id: 100, name: 'Centre A' },
      { id: '200', name: 'Centre B' },
      { id: 300, name: 'Centre C' },
    ],
    level_groups: [cycleA, cycleB],
    levels: [levelA, levelB],
    subjects: [arabicA],
    ...overrides,
  };
}

describe('the registration body', () => {
  it("breaks the choices down per centre, each centre's subject under its own id", () => {
    const body = professorRegistrationBody(registration(), cache);
    // Both levels are chosen, yet each centre lists just the one found in its own cycles. The
    // chosen subject has code AR, which is id 31 in centre 100. In centre 200 that code belongs to
    // 41 and then 42, and the later one replaces the earlier.
    expect(body.schools_levels_subjects).toEqual({
      '100': { levels_groups_ids: [7], levels_ids: [1], subjects_ids: [31] },
      // Of two subjects of one code, the one read last gives the id.
      '200': { levels_groups_ids: [8], levels_ids: [2], subjects_ids: [42] },
      // A centre whose level groups never arrived.
      '300': { levels_groups_ids: [], levels_ids: [], subjects_ids: [] },
    });
    // The overall list keeps the subject as it was chosen, without the ids of its counterparts in
    // other centres.
    expect(body.subjects_ids).toEqual([31]);
    expect(body.levels_ids).toEqual([1, 2]);
  });

  it('sends no levels for "INDH" programmes only, while each centre still lists its levels', () => {
    const body = professorRegistrationBody(
      registration({ programs: [{ id: 2, name: 'INDH', code: 'INDH', projects: {} }] }),
      cache,
    );
    expect(body.levels_ids).toEqual([]);
    expect(body.schools_levels_subjects['100']?.levels_ids).toEqual([1]);
  });

  it('keeps the members in order and leaves out an e-mail never typed', () => {
    const body = professorRegistrationBody(registration(), cache);
    // Comparing the keys as a list checks their order, which toEqual on the object would ignore.
    // It also shows that email is absent when the registration has none.
    expect(Object.keys(body)).toEqual([
      'action',
      'last_name',
      'first_name',
      'phone_number',
      'username',
      'password',
      'password2',
      'cin',
      'num_som',
      'address',
      'city',
      'province_men',
      'school_men',
      'schools_ids',
      'province',
      'programs_ids',
      'projects_ids',
      'levels_groups_ids',
      'schools_levels_subjects',
      'levels_ids',
      'subjects_ids',
      'rib',
      'gender',
    ]);
    expect(body).toMatchObject({ action: 'professor_registration', password2: 'pw' });
    // An e-mail that is an empty text is still sent; the member is left out when the value is
    // missing altogether.
    expect(professorRegistrationBody(registration({ email: '' }), cache).email).toBe('');
  });

  // One programme with a code other than 'INDH' is enough, and a null code counts as such.
  it.each([
    ['no programme', [], false],
    ['"INDH" only', [{ code: 'INDH' }], false],
    ['a programme without a code', [{ code: 'INDH' }, { code: null }], true],
  ])('has levels with %s: %p', (_case, programs, expected) => {
    expect(hasLevels(programs)).toBe(expected);
  });
});

describe('the programme list', () => {
  it('lists whole-number members first, in rising order, and skips "programs"', () => {
    // Written as the reply text orders them; the JSON reader keeps that order for text keys.
    const reply = JSON.parse(
      '{"programs_projects_schools": {"x": {"id":"x","name":"x","projects":{}}, "programs": [], ' +
        '"12": {"id":"12","name":"12","projects":{}}, "3": {"id":"3","name":"3","projects":{}}, ' +
        '"012": {"id":"012","name":"012","projects":{}}}}',
    );
    // JavaScript lists integer-like keys first, in rising order, whatever order the text had: 3,
    // then 12. '012' has a leading zero and is an ordinary text key, so it follows 'x' in the
    // order written.
    expect(programsOf(reply).map((p) => p.name)).toEqual(['3', '12', 'x', '012']);
    expect(programsOf({})).toEqual([]);
  });

  // In the second case programme 1 is null and programme 2 has no id, so both go. Inside programme
  // 3, project 31 and the null centre go too, while project 32 stays with its unusable name
  // replaced by an empty text.
  it.each([
    ['no record of programmes', { programs_projects_schools: 'x' }, []],
    [
      'programmes, projects and centres that are no records or have no id',
      {
        programs_projects_schools: {
          1: null,
          2: { name: 'no id', projects: {} },
          3: {
            id: 3,
            name: 'Préscolaire',
            projects: { 31: null, 32: { id: 32, name: {}, schools: [null, { id: 9, name: 'C' }] } },
          },
        },
      },
      [
        {
          id: 3,
          name: 'Préscolaire',
          projects: { 32: { id: 32, name: '', schools: [{ id: 9, name: 'C' }] } },
        },
      ],
    ],
  ])('leaves out, from %s, what cannot be offered', (_case, reply, programs) => {
    expect(programsOf(reply as never)).toEqual(programs);
  });
});

describe('the registration reads over the wire', () => {
  it('go without the bearer while someone is signed in, and a 401 still runs the hook', async () => {
    const server = await startRecordingServer();
    // The address is known once the server has started, so it is set here, ahead of the call that
    // needs it.
    process.env.EXPO_PUBLIC_CONTENT_BASE_URL = server.url;
    resetSessionState();
    // The session does hold a token, so a missing authorization header below comes from the call
    // itself and not from an empty session.
    SessionState.user = fakeSessionUser({ token: 'tok-signed-in' });
    const logout = jest.spyOn(hooks, 'logout');
    server.on('/veltora_unconnected_api', () => ({ status: 401, body: {} }));
    try {
      await expect(
        veltora_unconnected_api_get({ action: 'get_programs_projects_schools' }),
      ).rejects.toMatchObject({ response: { status: 401 } });
      expect(server.requests[0]?.headers.authorization).toBeUndefined();
      expect(logout).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so that neither the spy nor the open server outlives
      // the test.
      logout.mockRestore();
      await server.close();
    }
  });
});

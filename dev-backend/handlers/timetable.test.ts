import { dayOfWeek } from '../fixtures/schedule';
import { startTestClient, type TestClient } from './testClient';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.backend.close());

const week = (query: object, token: string) =>
  client.get(
    'content',
    '/student_schedular',
    { selectedDate: dayOfWeek(4), activities_classes: '', get_professors: 1, ...query },
    token,
  );

describe('the demo timetable', () => {
  it("sends the CE2 class this week's exclusion and one-date lesson, with the school's names", async () => {
    const parent = await client.signIn('parent.demo');
    const { status, body } = await week({ selected_classe: 11, school_id: 1 }, parent);
    expect(status).toBe(200);
    expect(body.seances_to_exclude).toEqual([
      expect.objectContaining({ replaced_seance: 344, seance_from: dayOfWeek(0) }),
    ]);
    expect(body.seances_for_one_date).toEqual([
      expect.objectContaining({ id: 352, replaced_seance: 346, normal: false }),
    ]);
    expect(body.professors).toContainEqual({
      school_professor_relationship_id: 7140,
      name: 'Amina Belkadi',
    });
    expect(body.classrooms).toContainEqual({ id: 2, name: 'Salle informatique' });
  });

  it('gives another class no change and a pupil without school no names', async () => {
    const parent = await client.signIn('parent.demo');
    const { body } = await week({ selected_classe: 21 }, parent);
    expect(body).toMatchObject({ seances_to_exclude: [], seances_for_one_date: [] });
    expect(body).not.toHaveProperty('professors');
  });
});

import { PROFESSOR_TABS } from '../../src/professor/professorSpaceRules';
import { standInForTests } from './testClient';

describe('module lists', () => {
  const client = standInForTests();
  let token: string;
  beforeAll(async () => {
    token = await client.signIn('prof.demo');
  });

  const modules = async (group: number, type: number) => {
    const { status, body } = await client.get(
      'content',
      '/modules_api_handler',
      { group, action: 'get_modules', type },
      token,
    );
    // Checked inside the helper, so a refused request fails here and not later as a confusing cast
    // of the body.
    expect(status).toBe(200);
    return (body.modules as { module: string }[]).map((entry) => entry.module);
  };

  it('differ by school group and by space', async () => {
    const mainParent = await modules(10, 3);
    const smallParent = await modules(20, 3);
    expect(smallParent).toEqual(['post', 'textbook', 'notes', 'seance', 'absence', 'inbox']);
    expect(mainParent.length).toBeGreaterThan(smallParent.length);
    expect(await modules(20, 4)).toEqual(['home', 'seance', 'textbook', 'notes', 'inbox']);
  });

  it('give the main group professors every professor tab, and both groups roll call', async () => {
    const main = await modules(10, 2);
    // The expected modules come from the app's own tab rules, so a tab added there without its
    // module in group 10 fails here.
    expect(main).toEqual(expect.arrayContaining(PROFESSOR_TABS.map((row) => row.module)));
    expect(await modules(20, 2)).toContain('absence');
  });

  it('are empty for a group no school has, and refused for an unknown space', async () => {
    // An unknown group is a valid question with an empty answer; an unknown type is an error.
    expect(await modules(999, 2)).toEqual([]);
    const { status } = await client.get(
      'content',
      '/modules_api_handler',
      { group: 10, type: 7 },
      token,
    );
    expect(status).toBe(400);
  });
});

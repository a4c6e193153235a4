/*
 * Checks that account records survive being stored as JSON text and read back, and how a class is
 * recognised as TARL. The fixtures carry fields the types do not name, so a reader that copied
 * just the known ones would fail the comparison.
 */
import { isTarlClass, type ChildRecord, type SessionUser, type StoredAccount } from '../../src/api';
import { LocalStore, readJson, writeJson } from '../../src/platform/localStore';

describe('session records kept on the device', () => {
  const child: ChildRecord = {
    id: 9,
    username: 'amine.b',
    first_name: 'Amine',
    last_name: 'Bennani',
    initials_bg_color: '#f4a261',
    school_user_id: 310,
    level_id: 4,
    level: {
      level_id: 4,
      name: 'CE2',
      group_id: 2,
      subjects: [{ subject_id: 1, name: 'Maths', code: 'MATH' }],
    },
    schools: [
      { id: 3, name: 'Ecole Les Palmiers', group_id: 12, extra_setting: { nested: [1, 2] } },
    ],
    classes: [{ classe_id: 21, name: 'B', level: 4, room: '12' }],
    nickname_from_backend: 'Mimo',
  };
  // This class holds its level as a record, where the child's class above holds the bare number 4;
  // both shapes must come back unchanged.
  const student: Pick<SessionUser, 'classes'> = {
    classes: [
      {
        classe_id: 30,
        name: 'A',
        level: { level_id: 7, level_group_num: 3, subjects: [] },
        extra: true,
      },
    ],
  };

  it('reads back every field of a stored account, unknown ones and both kinds of class level', () => {
    const accounts: StoredAccount[] = [
      {
        user: {
          firstName: 'S',
          lastName: 'I',
          user_id: 41,
          profile: { firstName: 'S', lastName: 'I', username: 's', schools: [] },
          ...student,
        },
        childs: [child],
        color: '#e76f51',
        future_field: 'kept',
      },
    ];
    writeJson('users_store', accounts);

    expect(readJson<StoredAccount[]>('users_store')).toEqual(accounts);
  });

  it('gives undefined for a value that is not JSON', () => {
    // Set directly as text, because writeJson would produce valid JSON. The key is deleted
    // afterwards so that the broken value does not stay in the store.
    LocalStore.set('level_groups', '{broken');
    expect(readJson('level_groups')).toBeUndefined();
    LocalStore.delete('level_groups');
    expect(LocalStore.getString('level_groups')).toBeUndefined();
  });

  it.each([
    [5, true],
    ['5', true],
    [2, false],
    [undefined, false],
  ])('a class whose level group is %p is a TARL class: %p', (group_id, expected) => {
    // The cast lets '5' and undefined through a type that asks for a number.
    expect(isTarlClass({ level: { level_id: 1, name: 'x', group_id: group_id as number } })).toBe(
      expected,
    );
  });
});

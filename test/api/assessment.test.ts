/*
 * Calls request builders and readers with literal input and compares the values they return; no
 * server is started. The cases share no changing state, so they can run in any order. In the
 * competency table the builders run while the table itself is built, so one that throws there
 * stops the collection of the file instead of failing a single named case. The role-code table
 * holds only input, and its function runs inside the test body.
 */
import {
  addAppreciationBody,
  allCompetenciesQuery,
  schoolSettingsOf,
  SCHOOL_SETTINGS_FLAGS,
  trackingAccountType,
  updateControlBody,
} from '../../src/api';
import { fakeSessionUser } from '../support/fakes';

describe('grade saves', () => {
  // The second argument, 20, is the top of the scale, and both ends belong to it: 0 and 20 pass,
  // 21 and -1 are dropped. A truthiness check in the filter would break this, because it would
  // lose the real mark 0 along with the empty one.
  it('sends the marks on the scale and "" for no mark; a mark off the scale stays out', () => {
    const body = updateControlBody(
      [
        { control_id: 5, student_id: 41, note: 14.5 },
        { control_id: 5, student_id: 42, note: '' },
        { control_id: 5, student_id: 43, note: 21 },
        { control_id: 5, student_id: 44, note: -1 },
        { control_id: 5, student_id: 45, note: 0 },
        { control_id: 5, student_id: 46, note: 20 },
      ],
      20,
    );
    expect(body.action).toBe('save_student_control');
    expect(body.controls.map((mark) => [mark.student_id, mark.control_note.note])).toEqual([
      [41, 14.5],
      [42, ''],
      [45, 0],
      [46, 20],
    ]);
    // Compared whole, because the assessment name has to appear at both levels of an entry.
    expect(body.controls[0]).toEqual({
      control_id: 5,
      control_assessment: 'Score',
      control_note: { note: 14.5, assessment: 'Score' },
      student_id: 41,
    });
  });
});

describe('appreciations', () => {
  const base = { semester: 1, subject_id: 1, level_id: 3, school_id: 1, student_id: 103 };

  // The record is keyed by the student id as text, so 103 becomes '103'. `toMatchObject` ignores
  // further keys, so this case does not pin the rest of the body.
  it('sends a predefined text with its id and type, for one period', () => {
    const predefined = {
      id: 7,
      appreciation: 'Peut mieux faire',
      category: '-',
      type_predefined_appreciation: 'pred_normal',
    };
    expect(addAppreciationBody({ ...base, period: 2, appreciation: predefined })).toMatchObject({
      appreciations: {
        '103': {
          content: 'Peut mieux faire',
          predefined_appreciation_id: 7,
          type_predefined_appreciation: 'pred_normal',
        },
      },
      period: 2,
    });
  });

  it('sends a typed text without a predefined id, and no period for the whole semester', () => {
    const body = addAppreciationBody({ ...base, appreciation: { content: 'Très bien' } });
    expect(body.appreciations['103']).toEqual({
      content: 'Très bien',
      type_predefined_appreciation: 'pred_normal',
    });
    // Looks for the key itself: a `period` key holding undefined would fail here, though `toEqual`
    // would let it through.
    expect(body).not.toHaveProperty('period');
  });
});

describe('competency reads', () => {
  // A null class is not the same as an absent one: null yields an empty `classe_id` plus
  // `only_validated: 1`, while leaving out the third argument drops both keys. The quotes and
  // parentheses are part of the `levels_ids` string, so 12 becomes ('12').
  it.each([
    [
      'the parent and student form',
      allCompetenciesQuery(12, 1, { classe_id: null }),
      {
        action: 'get_all_competencies',
        levels_ids: "('12')",
        school_id: 1,
        classe_id: '',
        only_validated: 1,
        export_type: 1,
      },
    ],
    [
      'the professor form',
      allCompetenciesQuery(12, 1),
      { action: 'get_all_competencies', levels_ids: "('12')", school_id: 1, export_type: 1 },
    ],
  ])('%s', (_form, query, expected) => {
    expect(query).toEqual(expected);
  });
});

describe('school settings', () => {
  it('reads all thirteen flags, a missing or non-true flag as false', () => {
    // 1 is truthy but not `true`, so it reads as false, and `other` is not a listed flag, so it
    // must not reach the result.
    const flags = schoolSettingsOf({ enable_chat: true, show_colors_notes: 1, other: true });
    expect(Object.keys(flags)).toEqual([...SCHOOL_SETTINGS_FLAGS]);
    expect(Object.entries(flags).filter(([, on]) => on)).toEqual([['enable_chat', true]]);
    // The 13 is written out, so adding or removing a flag means changing it here too.
    expect(Object.values(schoolSettingsOf(null))).toEqual(new Array(13).fill(false));
  });
});

describe('tracking role code', () => {
  const schools = [{ id: 1, name: 'École' }];
  const profile = (own: typeof schools) => ({
    firstName: 'A',
    lastName: 'B',
    username: 'u',
    schools: own,
  });

  // Schools decide before children: with one school, `has_children` still gives 'pr', and only the
  // empty list gives 'pa'. The assistant flag yields 'ass' under one flavor and falls back to 'pr'
  // under the other.
  it.each([
    ['a student', { account_type: 'ch', profile: profile(schools) }, 'default', 'ch'],
    [
      'an assistant of the veltora edition',
      { is_assistant: true, profile: profile(schools) },
      'veltora',
      'ass',
    ],
    [
      'an assistant of another edition',
      { is_assistant: true, profile: profile(schools) },
      'default',
      'pr',
    ],
    ['a parent', { profile: profile([]) }, 'default', 'pa'],
    [
      'a professor who is also a parent',
      { has_children: true, profile: profile(schools) },
      'default',
      'pr',
    ],
  ])('%s', (_who, overrides, flavor, code) => {
    expect(trackingAccountType(fakeSessionUser(overrides), flavor)).toBe(code);
  });
});

/*
 * Checks the survey rules without rendering: which questions still lack an answer, how a tap
 * changes ticks, which label and position to show, and how the survey list changes after a
 * validation or a reload. Taps write into the question's own records, and the answer check reads
 * those records back. Several tests therefore compare by identity, since a copy with equal content
 * would lose the link between the screen and the data.
 */
import type { SurveyQuestion } from '../../src/api/schoolLife';
import {
  afterValidation,
  dropdownLabel,
  keepOpenSurvey,
  missingAnswers,
  picturePlace,
  responseTypeOf,
  showsRequired,
  tapChoice,
} from '../../src/parent/surveyRules';
import { fakeChoice, fakeQuestion, fakeSurvey } from './surveyFakes';

const ticked = (question: SurveyQuestion) =>
  (question.choices ?? []).map((choice) => Boolean(choice.user_choice_is_active));

describe('the survey check', () => {
  const text = (user_item_response: string | null | undefined, is_obligatory = true) =>
    fakeQuestion({ questions_type: 'short_response', user_item_response, is_obligatory });
  // Builds one choice per flag and uses the index as its id, so [false, true] gives choice 0
  // unticked and choice 1 ticked.
  const choices = (kind: string, active: boolean[], is_obligatory = true) =>
    fakeQuestion({
      questions_type: kind,
      is_obligatory,
      choices: active.map((on, i) => fakeChoice(i, `c${i}`, { user_choice_is_active: on })),
    });

  // The last column tells whether the question passes the check. Text counts as soon as it is not
  // empty, so three spaces pass. Optional questions pass without an answer, and so does a
  // paragraph even when it is marked obligatory.
  it.each([
    ['an empty text', text(''), false],
    ['no text at all', text(null), false],
    ['a text of spaces', text('   '), true],
    [
      'a long text',
      fakeQuestion({ questions_type: 'long_response', user_item_response: 'x' }),
      true,
    ],
    ['multiple choices with none ticked', choices('multiple_choices', [false, false]), false],
    ['multiple choices with one ticked', choices('multiple_choices', [false, true]), true],
    ['a drop-down list with none chosen', choices('dropdown_list', [false]), false],
    ['an optional empty text', text('', false), true],
    ['an optional checkbox with none ticked', choices('checkbox', [false], false), true],
    [
      'a paragraph marked obligatory',
      fakeQuestion({ type: 'paragraphe', questions_type: '' }),
      true,
    ],
  ])('%s passes: %s', (_case, question, passes) => {
    // A failing question comes back in the list of missing answers.
    expect(missingAnswers([question])).toEqual(passes ? [] : [question]);
    expect(showsRequired(question, false)).toBe(!passes);
    // With a valid form the message stays hidden even for a question that fails, so a form that
    // has not been checked yet shows no errors.
    expect(showsRequired(question, true)).toBe(false);
  });

  // The second tap on the same choice unticks it, which brings the question back to having no
  // answer.
  it('fails again once the last "multiple_choices" tick is taken away', () => {
    const question = choices('multiple_choices', [false, false]);
    tapChoice(question, question.choices![1]!);
    expect(missingAnswers([question])).toEqual([]);
    tapChoice(question, question.choices![1]!);
    expect(missingAnswers([question])).toEqual([question]);
  });

  // The answer kind decides which field a save carries: text for the two response kinds, the
  // choice list for the three choice kinds. A kind outside these, such as "rating", gives null.
  it.each([
    ['short_response', 'user_item_response'],
    ['long_response', 'user_item_response'],
    ['multiple_choices', 'user_item_selected_choices'],
    ['checkbox', 'user_item_selected_choices'],
    ['dropdown_list', 'user_item_selected_choices'],
    ['rating', null],
  ])('a "%s" answer travels as %s', (questions_type, type) => {
    expect(responseTypeOf({ questions_type })).toBe(type);
  });
});

describe('a tap on a choice', () => {
  // Ticking "Non" clears "Oui", and tapping "Non" again leaves it ticked. Once given, a "checkbox"
  // answer can be changed but not emptied.
  it('in "checkbox" leaves the tapped choice the only one, which a second tap keeps', () => {
    const question = fakeQuestion({ questions_type: 'checkbox' });
    const [oui, non] = question.choices!;
    tapChoice(question, oui!);
    tapChoice(question, non!);
    expect(ticked(question)).toEqual([false, true]);
    tapChoice(question, non!);
    expect(ticked(question)).toEqual([false, true]);
  });

  // Each tap touches one record: both ticked after two taps, then "Oui" off and "Non" still on.
  it('in "multiple_choices" flips that choice alone', () => {
    const question = fakeQuestion({ questions_type: 'multiple_choices' });
    const [oui, non] = question.choices!;
    tapChoice(question, oui!);
    tapChoice(question, non!);
    expect(ticked(question)).toEqual([true, true]);
    tapChoice(question, oui!);
    expect(ticked(question)).toEqual([false, true]);
  });

  // Both the array and the record must stay the same objects, because whoever holds the question
  // reads the new tick from them.
  it('writes into the question’s own choice records', () => {
    const question = fakeQuestion();
    const records = question.choices!;
    tapChoice(question, records[0]!);
    expect(question.choices).toBe(records);
    expect(records[0]!.user_choice_is_active).toBe(true);
  });
});

// List order decides, not the order of ticking: with both ticked the label is "Oui". With none it
// is null, which leaves the prompt to the caller.
it.each([
  [[false, false], null],
  [[false, true], 'Non'],
  [[true, true], 'Oui'],
])('a drop-down list ticked %j reads %s', (active, label) => {
  const question = fakeQuestion({
    questions_type: 'dropdown_list',
    choices: [
      fakeChoice(1, 'Oui', { user_choice_is_active: active[0]! }),
      fakeChoice(2, 'Non', { user_choice_is_active: active[1]! }),
    ],
  });
  expect(dropdownLabel(question)).toBe(label);
});

// An empty style and a missing one both fall back to the left edge.
it.each([
  [{ containerTextAlign: 'left' as const }, 'flex-start'],
  [{ containerTextAlign: 'center' as const }, 'center'],
  [{ containerTextAlign: 'right' as const }, 'flex-end'],
  [{}, 'flex-start'],
  [undefined, 'flex-start'],
])('a picture styled %j stands at %s', (style, place) => {
  expect(picturePlace(style)).toBe(place);
});

describe('the list after a validation', () => {
  // The last argument is the tab. On tab 0 the validated survey leaves the list; on tab 1 it stays
  // in its place with its flag set, and the other survey is untouched.
  it('loses the survey in "Active" and keeps it validated in "Archived"', () => {
    const first = fakeSurvey({ id: 1 });
    const second = fakeSurvey({ id: 2 });
    expect(afterValidation([first, second], first, 0)).toEqual([second]);
    const archived = afterValidation([first, second], first, 1);
    expect(archived.map((survey) => [survey.id, survey.is_validated])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  // The reply's survey 2 has the same content as the open one, so only an identity check can show
  // which was kept. Survey 1 still comes from the reply.
  it('keeps the open survey’s own records over a fresh reply', () => {
    const open = fakeSurvey({ id: 2 });
    const replied = [fakeSurvey({ id: 1 }), fakeSurvey({ id: 2 })];
    const list = keepOpenSurvey(replied, open);
    expect(list[1]).toBe(open);
    expect(list[0]).toBe(replied[0]);
  });
});

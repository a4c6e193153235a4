import type { SurveyAnswer, SurveyChoice, SurveyQuestion, SurveyRecord } from '../api/schoolLife';

export type SurveyResponseType = 'user_item_response' | 'user_item_selected_choices';

/** 0: the tab "Active"; 1: the tab "Archived". */
export type SurveyView = 0 | 1;

export const SURVEY_TABS: readonly { view: SurveyView; label: string }[] = [
  { view: 0, label: 'Active' },
  { view: 1, label: 'Archived' },
];

const TEXT_KINDS: readonly string[] = ['short_response', 'long_response'];
const CHOICE_KINDS: readonly string[] = ['multiple_choices', 'checkbox', 'dropdown_list'];

export function isTextKind(question: Pick<SurveyQuestion, 'questions_type'>): boolean {
  return TEXT_KINDS.includes(question.questions_type ?? '');
}

export function isChoiceKind(question: Pick<SurveyQuestion, 'questions_type'>): boolean {
  return CHOICE_KINDS.includes(question.questions_type ?? '');
}

/** How a question's answer travels; null for a kind that has none. */
export function responseTypeOf(
  question: Pick<SurveyQuestion, 'questions_type'>,
): SurveyResponseType | null {
  if (isTextKind(question)) return 'user_item_response';
  if (isChoiceKind(question)) return 'user_item_selected_choices';
  return null;
}

/**
 * A text is answered once it holds anything, spaces included; a choice question once a choice is
 * ticked. A question of another kind counts as answered.
 */
export function isAnswered(
  question: Pick<SurveyQuestion, 'questions_type' | 'user_item_response' | 'choices'>,
): boolean {
  if (isTextKind(question)) {
    return typeof question.user_item_response === 'string' && question.user_item_response !== '';
  }
  if (isChoiceKind(question)) {
    return (question.choices ?? []).some((choice) => Boolean(choice.user_choice_is_active));
  }
  return true;
}

/** What keeps a survey from being validated: its obligatory questions still unanswered. */
export function missingAnswers(items: readonly SurveyQuestion[] | undefined): SurveyQuestion[] {
  return (items ?? []).filter((item) => Boolean(item.is_obligatory) && !isAnswered(item));
}

/** The card's red message: only after a failed check, on an obligatory unanswered question. */
export function showsRequired(question: SurveyQuestion, form_valid: boolean): boolean {
  return !form_valid && Boolean(question.is_obligatory) && !isAnswered(question);
}

/**
 * A tap on a choice row, written into the question's own choices. In "multiple_choices" it flips
 * that choice alone; in "checkbox" (and the choice sheet of "dropdown_list") it leaves the tapped
 * choice the only one ticked, so the last tick cannot be taken away.
 */
export function tapChoice(question: SurveyQuestion, tapped: SurveyChoice): void {
  const choices = question.choices ?? [];
  if (question.questions_type === 'multiple_choices') {
    tapped.user_choice_is_active = !tapped.user_choice_is_active;
    return;
  }
  for (const choice of choices) choice.user_choice_is_active = choice === tapped;
}

/** The line of a "dropdown_list" card: the first ticked choice, in list order. */
export function dropdownLabel(question: SurveyQuestion): string | null {
  const ticked = (question.choices ?? []).find((choice) => Boolean(choice.user_choice_is_active));
  return ticked ? ticked.label : null;
}

export type PicturePlace = 'flex-start' | 'center' | 'flex-end';

/** Where a question's picture stands on its line; a missing or unknown style keeps the start. */
export function picturePlace(style: SurveyQuestion['image_style']): PicturePlace {
  switch (style?.containerTextAlign) {
    case 'center':
      return 'center';
    case 'right':
      return 'flex-end';
    default:
      return 'flex-start';
  }
}

/**
 * The list after a validation: the "Active" tab no longer shows the survey, the "Archived" tab
 * keeps it, validated.
 */
export function afterValidation(
  surveys: readonly SurveyRecord[],
  survey: SurveyRecord,
  view: SurveyView,
): SurveyRecord[] {
  if (view === 0) return surveys.filter((entry) => entry.id !== survey.id);
  survey.is_validated = true;
  return surveys.map((entry) => (entry.id === survey.id ? survey : entry));
}

/**
 * A fresh list with the open survey's own records in place of the reply's copy, so that the
 * answers being given stay the ones shown and sent.
 */
export function keepOpenSurvey(
  replied: readonly SurveyRecord[],
  open: SurveyRecord | null,
): SurveyRecord[] {
  if (!open) return [...replied];
  return replied.map((entry) => (entry.id === open.id ? open : entry));
}

/**
 * A list reply with the answers given on this device that the backend may not hold yet written
 * into its records, so that a survey opened after a reload shows, and later sends, what was given.
 */
export function withLocalAnswers(
  replied: readonly SurveyRecord[],
  localAnswer: (question: SurveyQuestion) => SurveyAnswer | null,
): SurveyRecord[] {
  for (const survey of replied) {
    for (const question of survey.items ?? []) {
      const answer = localAnswer(question);
      if (!answer) continue;
      if (answer.response_type === 'user_item_response') {
        question.user_item_response = answer.user_item_response;
        continue;
      }
      for (const choice of question.choices ?? []) {
        const given = answer.choices.find((entry) => entry.id === choice.id);
        choice.user_choice_is_active = Boolean(given?.user_choice_is_active);
      }
    }
  }
  return [...replied];
}

/*
 * Builds complete survey records for the survey tests, nested from choice to question to survey,
 * with overrides applied last at each level.
 */
import type { SurveyChoice, SurveyQuestion, SurveyRecord } from '../../src/api/schoolLife';

export function fakeChoice(id: number, label: string, overrides: Partial<SurveyChoice> = {}) {
  return { id, label, image: '', user_choice_is_active: false, ...overrides } as SurveyChoice;
}

/**
 * Fresh choice records are built on each call. Tapping a choice writes into them, so a shared list
 * would carry ticks from one test to the next.
 */
export function fakeQuestion(overrides: Partial<SurveyQuestion> = {}): SurveyQuestion {
  return {
    id: 12,
    name: 'Satisfaction',
    type: 'question',
    question: 'Êtes-vous satisfait ?',
    questions_type: 'checkbox',
    is_obligatory: true,
    user_item_response: '',
    choices: [fakeChoice(121, 'Oui'), fakeChoice(122, 'Non')],
    ...overrides,
  };
}

export function fakeSurvey(overrides: Partial<SurveyRecord> = {}): SurveyRecord {
  return {
    id: 1,
    name: 'Cantine scolaire',
    description: 'Aidez-nous.',
    is_validated: false,
    items: [fakeQuestion()],
    ...overrides,
  };
}

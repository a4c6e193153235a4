import type {
  ObservationActivity,
  ObservationAnswers,
  ObservationRecord,
} from '../api/observations';
import { sameId, type Id } from '../api/records';
import { isRecord } from '../api/shapes';

/** An option of the form's fixed lists: its id is what is stored, its name what is shown. */
export interface Option<I extends string | number = string | number> {
  id: I;
  name: string;
}

export type RateOption = Option<number>;

export const RATE_OPTIONS: readonly RateOption[] = [0, 20, 40, 60, 80, 100].map((id) => ({
  id,
  name: `${id}%`,
}));

export const STUDENT_COUNT_OPTIONS: readonly Option<number>[] = [1, 2, 3, 4, 5].map((id) => ({
  id,
  name: String(id),
}));

export const ACTIVITY_OPTIONS: readonly Option<string>[] = [
  { id: 'activity1', name: 'Activité 1' },
  { id: 'activity2', name: 'Activité 2' },
  { id: 'activity3', name: 'Activité 3' },
];

export const MATERIAL_OPTIONS: readonly Option<string>[] = [
  { id: 'general_material', name: 'Matériel général' },
  { id: 'activity_material', name: "Matériel de l'activité" },
  { id: 'other_material', name: 'Autre' },
];

export const DURATION_OPTIONS: readonly Option<string>[] = [
  { id: 'l15min', name: '-15 min' },
  { id: '15to30min', name: '15 à 30 min' },
  { id: '30to45min', name: '30 à 45 min' },
  { id: '45to60min', name: '45 à 60 min' },
  { id: 'g60min', name: '+60 min' },
];

export const REASON_CODES = ['error_in_scheduler', 'professor_absent', 'all_students_absents'];

/** What "Aures raisons" stores; the pill is also filled for any answer that is not a code. */
export const OTHER_REASON = 0;
/** The backend's "no reason", also the unanswered reasons question. */
export const NO_REASON = -1;
export const UNANSWERED = -1;

/** A held answer: 1 "Oui", 0 "Non", -1 or 0 unanswered, or a text code. */
export type Answer = number | string;

/**
 * An answer as the questionnaire compares it: stored observations give booleans or the text of a
 * number where the form holds numbers.
 */
export function answerValue(value: unknown): unknown {
  if (value === true) return 1;
  if (value === false) return 0;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return value;
}

export function sameAnswer(held: unknown, value: unknown): boolean {
  return answerValue(held) === answerValue(value);
}

function isYes(answer: unknown): boolean {
  return answerValue(answer) === 1;
}

function isCode(answer: unknown): answer is string {
  return typeof answer === 'string' && REASON_CODES.includes(answer);
}

/** The fourth pill, "Aures raisons", is filled for every answer but the three codes. */
export function isOtherReason(answer: unknown): boolean {
  return !isCode(answer);
}

// ---- stage one

export interface StageOneChoices {
  selected_school: unknown;
  selected_professor: unknown;
  selected_subject: unknown;
  selected_hour: unknown;
}

export type ChoiceRow = 'school' | 'professor' | 'subject' | 'hour';

export const MISSING_MESSAGES: Record<ChoiceRow, string> = {
  school: 'school required',
  professor: 'professor required',
  subject: 'subject required',
  hour: 'hours required',
};

/** The rows whose choice is still missing, in screen order. */
export function missingChoices(choices: StageOneChoices): ChoiceRow[] {
  const held: [ChoiceRow, unknown][] = [
    ['school', choices.selected_school],
    ['professor', choices.selected_professor],
    ['subject', choices.selected_subject],
    ['hour', choices.selected_hour],
  ];
  return held.filter(([, value]) => !value).map(([row]) => row);
}

/**
 * The observed record of a lookup: the first stored observation, else the first class that can be
 * observed; null when the backend found neither.
 */
export function observedRecord(reply: unknown): ObservationRecord | null {
  const lists = isRecord(reply) ? reply : {};
  const first = (list: unknown) =>
    Array.isArray(list) ? (list.find(isRecord) as ObservationRecord | undefined) : undefined;
  return first(lists.classes_observations) ?? first(lists.classes) ?? null;
}

export function isStoredObservation(record: Pick<ObservationRecord, 'id'> | false): boolean {
  return record !== false && record.id !== undefined && record.id !== null;
}

/** The class's name, else the group's; a name that is no text counts as none. */
export function groupName(record: Pick<ObservationRecord, 'classe_name' | 'name'>): string {
  const { classe_name, name } = record as { classe_name?: unknown; name?: unknown };
  if (typeof classe_name === 'string') return classe_name;
  return typeof name === 'string' ? name : '';
}

/** The group's head count as the backend writes it; a count that is no number or text is none. */
export function groupSize(record: Pick<ObservationRecord, 'count_students'>): string {
  const { count_students } = record as { count_students?: unknown };
  return typeof count_students === 'number' || typeof count_students === 'string'
    ? String(count_students)
    : '';
}

// ---- the questionnaire's answers

export interface StudentChoice {
  id: Id;
  name: string;
  classe_id?: Id;
  [field: string]: unknown;
}

export interface QuestionnaireAnswers {
  question_1: Answer;
  question_2: Answer;
  question_3: Answer;
  question_4: Answer;
  /** The text of "Effectif présent :", or its starting value while untouched. */
  effectif: string | number;
  question_absence: Answer;
  raison: string;
  selected_taux: RateOption | false;
  selected_taux2: RateOption | false;
  activities: ObservationActivity[];
  question_5: Answer;
  question_6: Answer;
  selected_student_count: Option<number> | false;
  selected_students: StudentChoice[];
}

function rateOption(stored: unknown): RateOption | false {
  return RATE_OPTIONS.find((option) => sameAnswer(option.id, stored)) ?? false;
}

/** A stored yes/no answer as the pills hold it; a missing one takes the new observation's value. */
function yesNo(stored: unknown, otherwise: Answer): Answer {
  const value = answerValue(stored);
  return typeof value === 'number' || typeof value === 'string' ? value : otherwise;
}

/**
 * A monitor's journal answer: "Oui" holds 1, "Non" 2, unanswered 0, as the involvement field
 * carries it; observations saved before that field carried it give it by the journal flag.
 */
function journalAnswer(involvement: unknown, journal: unknown): Answer {
  const held = answerValue(involvement);
  if (held === 0 || held === 1 || held === 2) return held;
  if (journal === true) return 1;
  if (journal === false) return 2;
  return 0;
}

/**
 * The answers the questionnaire opens with, from a stored observation or, for a class not yet
 * observed, the starting values. The answers the backend keeps no field for start afresh too, so
 * nothing of one observation carries over to the next.
 */
export function startingAnswers(
  record: ObservationRecord,
  coordinator: boolean,
  random: () => number = Math.random,
): QuestionnaireAnswers {
  const fresh = {
    question_5: UNANSWERED,
    question_6: 0,
    selected_student_count: false as const,
    selected_students: [],
  };
  if (!isStoredObservation(record)) {
    return {
      question_1: 1,
      question_2: 1,
      question_3: 1,
      question_4: 0,
      effectif: 0,
      question_absence: UNANSWERED,
      raison: '',
      selected_taux: false,
      selected_taux2: false,
      activities: [],
      ...fresh,
    };
  }
  const reason = record.classe_doesnt_take_place_reason;
  const reasonText = typeof reason === 'string' ? reason : '';
  const effectif = record.effectif_present;
  return {
    question_1: yesNo(record.classe_does_take_place, 1),
    question_2: yesNo(record.course_start_on_time, 1),
    question_3: coordinator
      ? yesNo(record.professor_is_fully_dedicated, 1)
      : yesNo(record.professor_have_the_guide_in_classe, 1),
    question_4: coordinator
      ? yesNo(record.students_are_involved_in_course, 0)
      : journalAnswer(
          record.students_are_involved_in_course,
          record.professor_planned_the_lesson_in_his_journal,
        ),
    effectif: typeof effectif === 'string' || typeof effectif === 'number' ? effectif : 0,
    question_absence: reasonText !== '' ? reasonText : UNANSWERED,
    raison: reasonText,
    selected_taux: rateOption(record.rate_of_student_participation_and_involvement),
    selected_taux2: rateOption(record.rate_of_autonomy_and_mastery_of_activities_at_this_level),
    activities: readBackActivities(record.veltori_activities_classes, random),
    ...fresh,
  };
}

/** The reason sent: a chosen code, else the typed text, else the backend's "no reason". */
export function observationReason(questionAbsence: unknown, raison: string): string | number {
  if (isCode(questionAbsence)) return questionAbsence;
  return raison.trim() !== '' ? raison : NO_REASON;
}

/**
 * The answers as the save carries them, alike for both roles: the third answer in both of its
 * fields, the fourth as held, and the journal flag true for any fourth answer but none (0) and a
 * monitor's "Non" (2).
 */
export function observationAnswers(answers: QuestionnaireAnswers): ObservationAnswers {
  const third = isYes(answers.question_3);
  const fourth = answerValue(answers.question_4);
  return {
    classe_does_take_place: isYes(answers.question_1),
    classe_doesnt_take_place_reason: observationReason(answers.question_absence, answers.raison),
    course_start_on_time: isYes(answers.question_2),
    professor_is_fully_dedicated: third,
    professor_have_the_guide_in_classe: third,
    students_are_involved_in_course: answers.question_4,
    professor_planned_the_lesson_in_his_journal: fourth !== 0 && fourth !== 2,
    effectif_present: answers.effectif,
    rate_of_autonomy_and_mastery_of_activities_at_this_level: answers.selected_taux2
      ? answers.selected_taux2.id
      : null,
    rate_of_student_participation_and_involvement: answers.selected_taux
      ? answers.selected_taux.id
      : null,
    veltori_activities_classes: answers.activities,
  };
}

// ---- students singled out for the next level

/** The TARL students of the observed class. */
export function classStudents<S extends StudentChoice>(
  students: readonly S[],
  classeId: unknown,
): S[] {
  return students.filter((student) => sameId(student.classe_id, classeId));
}

export function isChosenStudent(chosen: readonly StudentChoice[], student: StudentChoice): boolean {
  return chosen.some((entry) => sameId(entry.id, student.id));
}

/** Once as many students are chosen as the count says, the others cannot be chosen. */
export function isLockedStudent(
  chosen: readonly StudentChoice[],
  student: StudentChoice,
  count: Option<number> | false,
): boolean {
  return !isChosenStudent(chosen, student) && count !== false && chosen.length >= count.id;
}

/** A tap on a student: a chosen one leaves the list, another joins at its end unless locked. */
export function toggledStudents<S extends StudentChoice>(
  chosen: readonly S[],
  student: S,
  count: Option<number> | false,
): S[] {
  if (isChosenStudent(chosen, student)) {
    return chosen.filter((entry) => !sameId(entry.id, student.id));
  }
  if (isLockedStudent(chosen, student, count)) return [...chosen];
  return [...chosen, student];
}

// ---- activities

export const ACTIVITY_QUESTIONS = [
  [
    "Est-ce que l'activité est adaptée au niveau des élèves ?",
    'is_the_activity_adapted_to_the_level_of_the_students',
  ],
  [
    "L'enseignant a-t-il fait une démonstration de l'activité ?",
    'did_the_teacher_demonstrate_the_activity',
  ],
  [
    "L'enseignant a-t-il fait pratiquer l'activité à quelques élèves devant la classe ?",
    'did_the_professor_practice_the_activity_with_students',
  ],
  [
    "Les élèves ont-ils réalisé l'activité en petits groupes ?",
    'did_students_complete_activity_in_small_groups',
  ],
  [
    "Les élèves ont-ils réalisé l'activité individuellement ?",
    'did_students_complete_activity_individually',
  ],
] as const;

export type ActivityQuestionField = `question_activity_${1 | 2 | 3 | 4 | 5}`;

export const ACTIVITY_QUESTION_FIELDS: readonly ActivityQuestionField[] = [
  'question_activity_1',
  'question_activity_2',
  'question_activity_3',
  'question_activity_4',
  'question_activity_5',
];

export type ActivitySheet = {
  current_activity: ObservationActivity | false;
  selected_activity: Option<string> | false;
  selected_hard: Option<string> | false;
  selected_duree: Option<string> | false;
} & Record<ActivityQuestionField, Answer>;

const KEY_LIMIT = 10000;

function isKey(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < KEY_LIMIT;
}

/** A random key below 10000 that no listed activity holds. */
export function freshKey(taken: Iterable<unknown>, random: () => number = Math.random): number {
  const used = new Set(taken);
  for (let draw = 0; draw < 100; draw += 1) {
    const key = Math.floor(random() * KEY_LIMIT);
    if (isKey(key) && !used.has(key)) return key;
  }
  // A random source that keeps hitting used keys: the first free one does as well.
  let key = 0;
  while (used.has(key)) key += 1;
  return key;
}

function optionById(options: readonly Option<string>[], id: unknown): Option<string> | false {
  return options.find((option) => option.id === id) ?? false;
}

/**
 * Stored activities as the list holds them: the name comes from the activity table by `label`,
 * and an entry without a key of its own (or with one an earlier entry holds) gets a fresh one.
 */
export function readBackActivities(
  stored: unknown,
  random: () => number = Math.random,
): ObservationActivity[] {
  if (!Array.isArray(stored)) return [];
  const entries = stored.filter(isRecord);
  // Stored keys are kept first, so that a drawn key never takes one that a later entry holds.
  const kept = entries.map(
    (entry, index) =>
      isKey(entry.key) && entries.findIndex((other) => other.key === entry.key) === index,
  );
  const used = new Set(entries.filter((_, index) => kept[index]).map((entry) => entry.key));
  return entries.map((entry, index) => {
    const key = kept[index] ? (entry.key as number) : freshKey(used, random);
    used.add(key);
    const option = optionById(ACTIVITY_OPTIONS, entry.label);
    const activity: ObservationActivity = { ...entry, key };
    if (option) activity.name = option.name;
    return activity;
  });
}

export function newActivitySheet(): ActivitySheet {
  return {
    current_activity: false,
    selected_activity: false,
    selected_hard: false,
    selected_duree: false,
    question_activity_1: 1,
    question_activity_2: 1,
    question_activity_3: 1,
    question_activity_4: 1,
    question_activity_5: UNANSWERED,
  };
}

/** The sheet over a listed activity: its options and answers, -1 for an answer it lacks. */
export function editActivitySheet(activity: ObservationActivity): ActivitySheet {
  const sheet: ActivitySheet = {
    ...newActivitySheet(),
    current_activity: activity,
    selected_activity: optionById(ACTIVITY_OPTIONS, activity.label),
    selected_hard: optionById(MATERIAL_OPTIONS, activity.material),
    selected_duree: optionById(DURATION_OPTIONS, activity.activity_duration),
  };
  ACTIVITY_QUESTIONS.forEach(([, field], index) => {
    const value = answerValue(activity[field]);
    sheet[ACTIVITY_QUESTION_FIELDS[index]!] = value === 1 || value === 0 ? value : UNANSWERED;
  });
  return sheet;
}

/** The entry the sheet writes: what was not chosen, or not answered, stays out of it. */
function activityEntry(sheet: ActivitySheet, key: number): ObservationActivity {
  const entry: ObservationActivity = { key };
  if (sheet.selected_activity) {
    entry.name = sheet.selected_activity.name;
    entry.label = sheet.selected_activity.id;
  }
  if (sheet.selected_hard) entry.material = sheet.selected_hard.id;
  entry.other_material = '';
  if (sheet.selected_duree) entry.activity_duration = sheet.selected_duree.id;
  ACTIVITY_QUESTIONS.forEach(([, field], index) => {
    const value = answerValue(sheet[ACTIVITY_QUESTION_FIELDS[index]!]);
    if (value !== UNANSWERED) entry[field] = value !== 0;
  });
  return entry;
}

/**
 * "Appliquer" of the activity sheet: the edited activity changes in its place and keeps its key,
 * and the stored fields the sheet does not write; a new one goes at the end with a key no other
 * entry holds.
 */
export function appliedActivities(
  activities: readonly ObservationActivity[],
  sheet: ActivitySheet,
  random: () => number = Math.random,
): ObservationActivity[] {
  const current = sheet.current_activity;
  if (current) {
    return activities.map((activity) =>
      activity.key === current.key
        ? { ...activity, ...activityEntry(sheet, current.key) }
        : activity,
    );
  }
  const key = freshKey(
    activities.map((activity) => activity.key),
    random,
  );
  return [...activities, activityEntry(sheet, key)];
}

export function withoutActivity(
  activities: readonly ObservationActivity[],
  key: number,
): ObservationActivity[] {
  return activities.filter((activity) => activity.key !== key);
}

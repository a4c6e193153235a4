/**
 * Guards that every session reply (and every stored copy of one) passes before it is used or
 * stored: a list keeps only the entries that are records of the expected form, a field of the
 * wrong type counts as absent, and a record without the field that identifies it is dropped.
 * Fields the app does not read stay on the record as they came.
 */
import type {
  ActivityClass,
  ChildRecord,
  ClassRecord,
  EnrolledClass,
  Language,
  LevelGroup,
  LevelRecord,
  SchoolRecord,
  StoredAccount,
  StoredUser,
  StudentLevel,
  SubjectRecord,
  UserProfile,
} from './records';
import { SCHOOL_SETTINGS_FLAGS } from './records';
import type { StudentRecord } from './messaging';

/** Yields the value in its checked form, or undefined when it does not fit. */
export type Guard<T> = (value: unknown) => T | undefined;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Guard<string> = (value) => (typeof value === 'string' ? value : undefined);

/** A text with something in it: what names an account or opens a session. */
export const filledText: Guard<string> = (value) =>
  typeof value === 'string' && value !== '' ? value : undefined;

export const flag: Guard<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

export const finiteNumber: Guard<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const DIGITS = /^\d+$/;
const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number, or a text that writes one in plain decimals ("1000.00", "2"), as some replies do. */
export const numeric: Guard<number> = (value) => {
  if (typeof value === 'string' && DECIMAL.test(value)) return finiteNumber(Number(value));
  return finiteNumber(value);
};

/** A whole number, or a text that writes one in digits ("2026", "-1"), read as that number. */
export const wholeNumber: Guard<number> = (value) => {
  const number = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : undefined;
};

/** An integer id; the backend writes some of them as digit texts, which stay as they came. */
export const id: Guard<number> = (value) => {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && DIGITS.test(value) && Number.isSafeInteger(Number(value))) {
    return value as unknown as number;
  }
  return undefined;
};

/** A safe integer written in digits, as ids arrive in push messages. */
export function digitId(value: unknown): number | undefined {
  const written = typeof value === 'number' ? String(value) : value;
  if (typeof written !== 'string' || !DIGITS.test(written)) return undefined;
  const number = Number(written);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** A list keeps the entries that pass; anything but a list fails. */
export function listOf<T>(guard: Guard<T>): Guard<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const kept: T[] = [];
    for (const item of value) {
      const checked = guard(item);
      if (checked !== undefined) kept.push(checked);
    }
    return kept;
  };
}

/** A field that must be there in any case: a wrong or missing value takes the fallback. */
export function orElse<T>(guard: Guard<T>, fallback: T): Guard<T> {
  return (value) => guard(value) ?? fallback;
}

export function nullable<T>(guard: Guard<T>): Guard<T | null> {
  return (value) => (value === null ? null : guard(value));
}

type Fields = Record<string, Guard<unknown>>;

/**
 * A record whose `required` fields all pass and whose `optional` fields are left out when they do
 * not; the checked form of every named field replaces the one that came.
 */
export function recordOf<T>(required: Fields, optional: Fields = {}): Guard<T> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const shaped: Record<string, unknown> = { ...value };
    for (const [name, guard] of Object.entries(required)) {
      const checked = guard(value[name]);
      if (checked === undefined) return undefined;
      shaped[name] = checked;
    }
    for (const [name, guard] of Object.entries(optional)) {
      const checked = guard(value[name]);
      if (checked === undefined) delete shaped[name];
      else shaped[name] = checked;
    }
    return shaped as T;
  };
}

const LANGUAGES: readonly Language[] = ['fr', 'en', 'ar'];
const language: Guard<Language> = (value) =>
  LANGUAGES.includes(value as Language) ? (value as Language) : undefined;

export const subjectRecord = recordOf<SubjectRecord>(
  { subject_id: id },
  { name: text, code: text },
);

export const levelRecord = recordOf<LevelRecord>(
  { level_id: id },
  { name: text, group_id: id, school_id: id, subjects: listOf(subjectRecord) },
);

const studentLevel = recordOf<StudentLevel>(
  { level_id: id },
  { level_group_num: finiteNumber, subjects: listOf(subjectRecord) },
);

const settingsFields: Fields = Object.fromEntries(
  SCHOOL_SETTINGS_FLAGS.map((name) => [name, flag]),
);

export const schoolRecord = recordOf<SchoolRecord>(
  { id, name: orElse(text, '') },
  {
    ...settingsFields,
    group_id: id,
    logo_url: text,
    bulletin_configurations: recordOf({}),
    show_tasks_closure_date: flag,
  },
);

export const activityClass = recordOf<ActivityClass>({ id, name: orElse(text, '') });

const childClass = recordOf<EnrolledClass<number>>(
  { classe_id: id, name: orElse(text, '') },
  { level: id },
);

const studentClass = recordOf<EnrolledClass<StudentLevel>>(
  { classe_id: id, name: orElse(text, '') },
  { level: studentLevel },
);

export const childRecord = recordOf<ChildRecord>(
  {
    id,
    username: orElse(text, ''),
    first_name: orElse(text, ''),
    last_name: orElse(text, ''),
    schools: orElse(listOf(schoolRecord), []),
    classes: orElse(listOf(childClass), []),
  },
  {
    image: nullable(text),
    initials_bg_color: text,
    school_user_id: id,
    level_id: id,
    level: levelRecord,
    activities_classes: listOf(activityClass),
  },
);

const classLevel = recordOf<ClassRecord['level']>(
  { level_id: id, name: orElse(text, '') },
  { group_id: id },
);

export const classRecord = recordOf<ClassRecord>(
  {
    classe_id: id,
    name: orElse(text, ''),
    subjects: orElse(listOf(subjectRecord), []),
  },
  { school_id: id, level: classLevel, students: listOf((value: unknown) => value) },
);

export const levelGroup = recordOf<LevelGroup>({ id, num: finiteNumber });

const userProfile = recordOf<UserProfile>(
  {
    username: filledText,
    firstName: orElse(text, ''),
    lastName: orElse(text, ''),
    schools: orElse(listOf(schoolRecord), []),
  },
  { email: text, admin_schools: listOf(schoolRecord) },
);

/** A stored user; it is usable only with a profile that names its account. */
export const storedUser = recordOf<StoredUser>(
  { profile: userProfile, firstName: orElse(text, ''), lastName: orElse(text, '') },
  {
    image: text,
    account_type: text,
    user_id: id,
    school_user_id: id,
    classes: listOf(studentClass),
    classId: id,
    class_subjects: listOf(subjectRecord),
    level: levelRecord,
    activities_classes: listOf(activityClass),
    is_assistant: flag,
    is_veltori_coordinator: flag,
  },
);

export const storedAccount = recordOf<StoredAccount>(
  { user: storedUser },
  {
    color: text,
    language,
    classes: listOf(classRecord),
    activities_classes: listOf(activityClass),
    childs: listOf(childRecord),
    schools: listOf(schoolRecord),
  },
);

/** The `user` of a sign-in reply, in the backend's own field names. */
export const signInReplyUser = recordOf<Record<string, unknown>>(
  {},
  {
    username: text,
    email: text,
    first_name: text,
    f_name: text,
    last_name: text,
    l_name: text,
    image: nullable(recordOf({}, { url: text })),
    image_url: text,
    account_type: text,
    user_id: id,
    school_user_id: id,
    classes: listOf(studentClass),
    level: levelRecord,
    activities_classes: listOf(activityClass),
    is_assistant: flag,
    is_veltori_coordinator: flag,
    schools: listOf(schoolRecord),
    admin_schools: listOf(schoolRecord),
  },
);

export const schoolNames = recordOf<Record<string, unknown>>(
  {},
  { first_name: text, last_name: text },
);

/** One enabled module of a space: the feature's key is what makes it one. */
export const moduleEntry = recordOf<{ module: string; is_featured?: boolean }>(
  { module: filledText },
  { is_featured: flag },
);

const linkedFile = recordOf<{ url: string; name: string }>({ url: text, name: orElse(text, '') });

/** A school post: it keeps its id; a school that does not fit shows as one without a name. */
export const postRecord = recordOf<Record<string, unknown>>(
  {
    id,
    school: orElse(recordOf({ name: orElse(text, '') }, { logo_url: text }), { name: '' }),
  },
  {
    date_posted: text,
    content: text,
    video_url: text,
    files: listOf(linkedFile),
    images: listOf(text),
  },
);

const senderRecord = recordOf<Record<string, unknown>>(
  {
    user_id: id,
    first_name: orElse(text, ''),
    last_name: orElse(text, ''),
    schools: orElse(listOf(recordOf({ name: orElse(text, '') })), []),
  },
  { image_url: text },
);

/** A mailbox message: it keeps its id and a sender; texts that do not fit read as empty. */
export const messageRecord = recordOf<Record<string, unknown>>(
  {
    id,
    sender: senderRecord,
    sender_type: orElse(text, ''),
    created: orElse(text, ''),
    subject: orElse(text, ''),
    content: orElse(text, ''),
    files: orElse(listOf(linkedFile), []),
  },
  {
    seen: flag,
    school_id: id,
    scholar_year_id: (value: unknown) => (value === '' || value === null ? value : id(value)),
  },
);

/** A possible recipient: without an account id it cannot be written to. */
export const contactRecord = recordOf<Record<string, unknown>>(
  { user_id: id, name: orElse(text, '') },
  { image_url: text },
);

const YES_NO_TEXTS: Readonly<Record<string, boolean>> = {
  '1': true,
  '0': false,
  true: true,
  false: false,
};

/**
 * A yes-or-no field (a survey's, a control's `is_normalized`): some schools' records write them as
 * 0 and 1, or as such texts.
 */
export const yesNo: Guard<boolean> = (value) => {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return YES_NO_TEXTS[value.trim().toLowerCase()];
  return undefined;
};

const surveyChoice = recordOf<Record<string, unknown>>(
  { id, label: orElse(text, '') },
  { image: nullable(text), user_choice_is_active: yesNo },
);

const surveyQuestion = recordOf<Record<string, unknown>>(
  { id, name: orElse(text, ''), type: orElse(text, '') },
  {
    description: nullable(text),
    image: nullable(text),
    image_style: recordOf({}, { containerTextAlign: text }),
    question: nullable(text),
    questions_type: text,
    is_obligatory: yesNo,
    user_item_response: nullable(text),
    choices: listOf(surveyChoice),
  },
);

/** A survey of the list: it keeps its id; its questions keep theirs. */
export const surveyRecord = recordOf<Record<string, unknown>>(
  { id, name: orElse(text, ''), items: orElse(listOf(surveyQuestion), []) },
  { description: nullable(text), is_validated: yesNo },
);

/** A colleague: the classes they teach count only with a class id. */
export const professorContact = recordOf<Record<string, unknown>>(
  { user_id: id, name: orElse(text, '') },
  { image_url: text, classes: listOf(recordOf({ classe_id: id })) },
);

/** A student the professor may reach, and the parents reached through it when it has them. */
export const studentContact = recordOf<Record<string, unknown>>(
  { user_id: id, name: orElse(text, ''), classe_id: id },
  { image_url: text, parent1: contactRecord, parent2: contactRecord },
);

/**
 * A student of the roll call: its row is keyed, marked and saved by its id and listed under the
 * seances of its class, so it needs both; names that are no text read as empty.
 */
export const rollCallStudent = recordOf<StudentRecord>(
  { id, classe_id: id, first_name: orElse(text, ''), last_name: orElse(text, '') },
  {
    user_id: id,
    name: text,
    cne: nullable(text),
    level_id: id,
    school: id,
    image_url: nullable(text),
    initials_bg_color: text,
  },
);

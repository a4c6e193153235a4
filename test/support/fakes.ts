/*
 * Builds ready-made records for tests, each a fresh object, so changing a default list in one test
 * leaves the next untouched. Overrides are spread last and merge one level deep: a nested object
 * passed in replaces the default one whole, and an explicit undefined wipes a default. The default
 * ids agree across builders, so a class, a seance and a student all meet at class 11 in school 1.
 */
import type { MessageRecord, PostRecord, StudentRecord } from '../../src/api/messaging';
import type { ObservationRecord } from '../../src/api/observations';
import type { ClassRecord, SchoolRecord, SessionUser } from '../../src/api/records';
import type { SeanceRecord } from '../../src/api/schedule';
import type { TypedContact } from '../../src/messaging/messagingRules';

export function fakeSessionUser(overrides: Partial<SessionUser> = {}): SessionUser {
  // Names are held twice: overriding `firstName` alone leaves `profile.firstName` as Salma. The
  // reply fuzzing searches stores and console output for this default token, so it must stay a
  // text no screen would write.
  return {
    token: 'token-of-test-user',
    firstName: 'Salma',
    lastName: 'Idrissi',
    user_id: 41,
    account_type: 'pa',
    profile: { firstName: 'Salma', lastName: 'Idrissi', username: 'salma', schools: [] },
    ...overrides,
  };
}

/** Ids may come as their digits, as some replies and older caches hold them. */
export function fakePost(
  overrides: Partial<Omit<PostRecord, 'id'>> & { id?: number | string } = {},
): PostRecord {
  // The cast is what lets an `id` given as text, such as '1', pass as a PostRecord.
  return {
    id: 1,
    school: { name: 'École Les Orangers', logo_url: '' },
    date_posted: '2026-03-05T14:07:00',
    content: '',
    video_url: '',
    files: [],
    images: [],
    ...overrides,
  } as PostRecord;
}

/** A class that the observation lookup found; give it an `id` to make it a stored observation. */
export function fakeObservationRecord(
  overrides: Partial<ObservationRecord> = {},
): ObservationRecord {
  // Class 12 is deliberately not `fakeClass`'s 11; override one of them when a test needs both to
  // match.
  return { classe_id: 12, classe_name: 'B', count_students: 3, seance_id: 321, ...overrides };
}

export function fakeMessage(overrides: Partial<MessageRecord> = {}): MessageRecord {
  // The sender shares user id 7 and type 'pr' with `fakeContact`'s default.
  return {
    id: 1,
    sender: {
      user_id: 7,
      first_name: 'Karim',
      last_name: 'Benjelloun',
      image_url: '',
      schools: [{ name: 'École Les Orangers' }],
    },
    sender_type: 'pr',
    created: '2026-03-05T14:07:00',
    seen: false,
    subject: 'Réunion',
    content: '<p>Bonjour</p>',
    files: [],
    school_id: 1,
    scholar_year_id: 2025,
    ...overrides,
  };
}

export function fakeClass(overrides: Partial<ClassRecord> = {}): ClassRecord {
  return {
    classe_id: 11,
    name: 'A',
    school_id: 1,
    level: { level_id: 3, name: 'CE2' },
    subjects: [{ subject_id: 1, name: 'Mathématiques', code: 'MATH' }],
    students: [],
    ...overrides,
  };
}

export function fakeSchool(overrides: Partial<SchoolRecord> = {}): SchoolRecord {
  return { id: 1, name: 'École Les Orangers', ...overrides } as SchoolRecord;
}

export function fakeContact(overrides: Partial<TypedContact> = {}): TypedContact {
  return { user_id: 7, name: 'Karim Benjelloun', image_url: '', type: 'pr', ...overrides };
}

/** A seance of the backend's reply: `start` and `end` as "YYYY-MM-DDTHH:mm" of the device's clock. */
export function fakeSeance(overrides: Partial<SeanceRecord> = {}): SeanceRecord {
  // Nothing ties the two times: moving only `start` to 11:00 leaves `end` at 10:00, before it.
  return {
    id: 301,
    school_id: 1,
    classe_id: 11,
    subject_id: 1,
    start: '2027-01-04T08:30',
    end: '2027-01-04T10:00',
    periodicity: 1,
    ...overrides,
  };
}

export function fakeStudent(overrides: Partial<StudentRecord> = {}): StudentRecord {
  // `name` is not derived, so override it along with `first_name` or `last_name`.
  return {
    id: 5011,
    user_id: 103,
    first_name: 'Yasmine',
    last_name: 'Alaoui',
    name: 'Alaoui Yasmine',
    classe_id: 11,
    level_id: 3,
    school: 1,
    initials_bg_color: '#f4a261',
    ...overrides,
  };
}

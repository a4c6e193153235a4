import type { MessageRecord, PostRecord } from '../../src/api/messaging';
import type { ObservationRecord } from '../../src/api/observations';
import type { SchoolRecord, SessionUser } from '../../src/api/records';
import type { TypedContact } from '../../src/messaging/messagingRules';

export function fakeSessionUser(overrides: Partial<SessionUser> = {}): SessionUser {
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
  return { classe_id: 12, classe_name: 'B', count_students: 3, seance_id: 321, ...overrides };
}

export function fakeMessage(overrides: Partial<MessageRecord> = {}): MessageRecord {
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

export function fakeSchool(overrides: Partial<SchoolRecord> = {}): SchoolRecord {
  return { id: 1, name: 'École Les Orangers', ...overrides } as SchoolRecord;
}

export function fakeContact(overrides: Partial<TypedContact> = {}): TypedContact {
  return { user_id: 7, name: 'Karim Benjelloun', image_url: '', type: 'pr', ...overrides };
}

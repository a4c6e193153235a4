/**
 * Rules shared by the mailboxes of the parent, professor and student spaces: when a message counts
 * as recent, how its dates and its sender read, who may write or answer, and which contacts a
 * search lists.
 */
import dayjs from 'dayjs';

import type { ContactRecord, MessageRecord } from '../api/messaging';
import type { Id, SchoolRecord } from '../api/records';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Written less than a day ago, counted in whole days rounded down: a date in the future rounds
 * down below zero and is not recent.
 */
export function isRecent(created: string, now: Date = new Date()): boolean {
  const age = now.getTime() - dayjs(created).valueOf();
  return Math.floor(age / DAY_MS) === 0;
}

/** A mailbox row's two dates: the first line's on the right, the second line's on the right. */
export function rowDates(
  created: string,
  now: Date = new Date(),
): { first: string; second: string } {
  const date = dayjs(created);
  return isRecent(created, now)
    ? { first: date.format('HH:mm'), second: '' }
    : { first: date.format('DD .MMM'), second: date.format('HH:mm') };
}

/** The reader's line under the subject; its words stay French in every language. */
export function readerDateLine(created: string, now: Date = new Date()): string {
  const date = dayjs(created);
  const time = date.format('HH:mm');
  return isRecent(created, now) ? `Aujourd'hui à ${time}` : `${date.format('DD .MMM')} à ${time}`;
}

/** The writer's role as rows show it, in every language. */
export const SENDER_ROLE_LABELS: Readonly<Record<string, string>> = {
  pr: 'Professeur',
  ad: 'Administration',
  as: 'Administration',
  pa: 'Parent',
  std: 'Elève',
};

/** Each school name once, in the order it first comes. */
export function distinctSchoolNames(schools: MessageRecord['sender']['schools']): string[] {
  return [...new Set((schools ?? []).map((school) => school.name))];
}

/**
 * "First Last (Role - School, Other school)"; one's own message shows the name alone, and a role
 * the table does not know is left out.
 */
export function senderLabel(message: MessageRecord, ownUserId: Id | undefined): string {
  const { sender } = message;
  const name = `${sender.first_name} ${sender.last_name}`;
  if (ownUserId !== undefined && String(sender.user_id) === String(ownUserId)) return name;
  const role = Object.prototype.hasOwnProperty.call(SENDER_ROLE_LABELS, message.sender_type)
    ? SENDER_ROLE_LABELS[message.sender_type]
    : undefined;
  const schools = distinctSchoolNames(sender.schools).join(', ');
  if (role !== undefined) return `${name} (${role} - ${schools})`;
  return schools === '' ? name : `${name} (${schools})`;
}

type MailSettings = Pick<SchoolRecord, 'inbox_par_prof' | 'inbox_par_sc'>;

/** Whether a parent may write: the first school alone decides. */
export function canWrite(schools: readonly MailSettings[]): boolean {
  const first = schools[0];
  return !!first && (first.inbox_par_prof === true || first.inbox_par_sc === true);
}

/** Whether a parent may answer this sender: the first school decides, whatever the message's. */
export function canReply(schools: readonly MailSettings[], senderType: string): boolean {
  const first = schools[0];
  if (!first) return false;
  if (senderType === 'pr') return first.inbox_par_prof === true;
  if (senderType === 'ad' || senderType === 'as') return first.inbox_par_sc === true;
  return false;
}

/** A contact as the composer holds it: its kind added. */
export type ContactKind = 'pr' | 'ass' | 'ad';
export type TypedContact = ContactRecord & { type: ContactKind };

const ADMIN_WORDS = ['école', 'ecole', 'administrateur'];

/**
 * The contacts a search lists, in list order: every name holding the search, and every
 * administrator when the search is part of a word that means the school or of its name.
 */
export function matchContacts(
  contacts: readonly TypedContact[],
  search: string,
  firstSchoolName = '',
): TypedContact[] {
  const q = search.toLowerCase();
  const schoolWords = [...ADMIN_WORDS, firstSchoolName.toLowerCase()];
  const meansSchool = schoolWords.some((word) => word.includes(q));
  return contacts.filter(
    (contact) => contact.name.toLowerCase().includes(q) || (contact.type === 'ad' && meansSchool),
  );
}

/** The kind label of a picker row, in every language (the spelling is the platform's). */
export function contactKindLabel(type: ContactKind): string {
  if (type === 'pr') return 'Professor';
  if (type === 'ad') return 'Adminisrateur';
  return 'Assistant';
}

export function contactRowLabel(contact: TypedContact): string {
  return `${contact.name} - (${contactKindLabel(contact.type)})`;
}

/** The page a message body is drawn from: dark grey text that breaks inside long words. */
export function messageBodyPage(content: string): string {
  return (
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>*{color:#333}</style></head>' +
    `<body><div style="color:#333;word-wrap:break-word;overflow-wrap:anywhere">${content}</div></body></html>`
  );
}

/**
 * Rules shared by the mailboxes of the parent, professor and student spaces: when a message counts
 * as recent, how its dates and its sender read, who may write or answer, and which contacts a
 * search lists.
 */
import dayjs from 'dayjs';

import {
  newMessageBody,
  replyMessageBody,
  type ClassGroupSlug,
  type ContactRecord,
  type CreateMessageBody,
  type MessageRecipient,
  type MessageRecord,
  type ParentOfStudent,
} from '../api/messaging';
import {
  sameId,
  type ClassRecord,
  type Id,
  type SchoolRecord,
  type SchoolSettings,
} from '../api/records';
import { contactRecord, listOf } from '../api/shapes';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Written less than a day ago, counted in whole days rounded down: a date in the future rounds
 * down below zero and is not recent.
 */
export function isRecent(created: dayjs.ConfigType, now: Date = new Date()): boolean {
  const age = now.getTime() - dayjs(created).valueOf();
  return Math.floor(age / DAY_MS) === 0;
}

/** The message's date, or null when it is no date the library can read. */
function createdDate(created: unknown): dayjs.Dayjs | null {
  if (typeof created !== 'string' && typeof created !== 'number') return null;
  const date = dayjs(created);
  return date.isValid() ? date : null;
}

/** A mailbox row's two dates: the first line's on the right, the second line's on the right. */
export function rowDates(
  created: unknown,
  now: Date = new Date(),
): { first: string; second: string } {
  const date = createdDate(created);
  if (!date) return { first: '', second: '' };
  return isRecent(date, now)
    ? { first: date.format('HH:mm'), second: '' }
    : { first: date.format('DD .MMM'), second: date.format('HH:mm') };
}

/** The reader's line under the subject; its words stay French in every language. */
export function readerDateLine(created: unknown, now: Date = new Date()): string {
  const date = createdDate(created);
  if (!date) return '';
  const time = date.format('HH:mm');
  return isRecent(date, now) ? `Aujourd'hui à ${time}` : `${date.format('DD .MMM')} à ${time}`;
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
 * the table does not know, or a writer without schools, loses only that part.
 */
export function senderLabel(message: MessageRecord, ownUserId: Id | undefined): string {
  const { sender } = message;
  const name = `${sender.first_name} ${sender.last_name}`;
  if (ownUserId !== undefined && String(sender.user_id) === String(ownUserId)) return name;
  const role = Object.prototype.hasOwnProperty.call(SENDER_ROLE_LABELS, message.sender_type)
    ? SENDER_ROLE_LABELS[message.sender_type]
    : undefined;
  const schools = distinctSchoolNames(sender.schools).join(', ');
  const suffix = [role, schools].filter((part) => part !== undefined && part !== '').join(' - ');
  return suffix === '' ? name : `${name} (${suffix})`;
}

/** The mailboxes: a parent's and a professor's write and answer; a student's only answers. */
export type MailRole = 'pa' | 'pr' | 'std';

type MailSettings = Pick<SchoolRecord, 'id'> & SchoolSettings;

const PROFESSOR_FLAGS = [
  'inbox_prof_prof',
  'inbox_prof_std',
  'inbox_prof_par',
  'inbox_prof_ass',
] as const satisfies readonly (keyof SchoolSettings)[];

/**
 * Whether the mailbox offers new messages: a parent's first school alone decides; a professor
 * writes when any of their schools lets professors write to anyone.
 */
export function canWrite(role: MailRole, schools: readonly MailSettings[]): boolean {
  if (role === 'std') return false;
  if (role === 'pr') {
    return schools.some((school) => PROFESSOR_FLAGS.some((name) => school[name] === true));
  }
  const first = schools[0];
  return !!first && (first.inbox_par_prof === true || first.inbox_par_sc === true);
}

/** The flag that lets a professor answer each kind of sender, read on the message's school. */
const PROFESSOR_REPLY_FLAGS: Readonly<Record<string, keyof SchoolSettings>> = {
  pr: 'inbox_prof_prof',
  std: 'inbox_prof_std',
  pa: 'inbox_prof_par',
  ad: 'inbox_prof_ass',
  as: 'inbox_prof_ass',
};

/**
 * Whether the reader offers an answer. A parent's first school decides, whatever the message's;
 * for a professor the school the message was written in decides.
 */
export function canReply(
  role: Exclude<MailRole, 'std'>,
  schools: readonly MailSettings[],
  message: Pick<MessageRecord, 'sender_type' | 'school_id'>,
): boolean {
  const senderType = message.sender_type;
  if (role === 'pr') {
    if (!Object.prototype.hasOwnProperty.call(PROFESSOR_REPLY_FLAGS, senderType)) return false;
    const flag = PROFESSOR_REPLY_FLAGS[senderType]!;
    const school = schools.find((candidate) => sameId(candidate.id, message.school_id));
    return !!school && school[flag] === true;
  }
  const first = schools[0];
  if (!first) return false;
  if (senderType === 'pr') return first.inbox_par_prof === true;
  if (senderType === 'ad' || senderType === 'as') return first.inbox_par_sc === true;
  return false;
}

/** A contact as the composer holds it: its kind added. */
export type ContactKind = 'pr' | 'ass' | 'as' | 'ad' | 'std';
export type TypedContact = ContactRecord & { type: ContactKind };

const contactList = listOf(contactRecord);

/**
 * The contacts of a list reply, each tagged with its kind; entries that are no contact are
 * dropped, and a reply that is no list gives none. `guard` reads a list of a richer contact.
 */
export function typedContacts(
  list: unknown,
  type: ContactKind,
  guard: (value: unknown) => readonly object[] | undefined = contactList,
): TypedContact[] {
  return (guard(list) ?? []).map((contact) => ({ ...contact, type }) as unknown as TypedContact);
}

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

// ---- what the composers hold and send

/** An entry of a composer's "To" row: a person, a parent reached through a child, or a group. */
export interface Recipient {
  user_id: Id;
  name: string;
  image_url?: string | null;
  type?: ContactKind | 'classe';
  /** Only class groups have one. */
  slug?: ClassGroupSlug;
  users_id?: readonly Id[];
}

/** One row of a contact picker: what it reads and what a tap adds to the recipients. */
export interface PickerRow {
  key: string;
  label: string;
  image_url?: string | null;
  pick: Recipient;
}

/** A chip's key: a group shares its class id with its sibling groups and maybe with a person. */
export function recipientKey(recipient: Recipient): string {
  return recipient.slug ? `${recipient.slug}-${recipient.user_id}` : String(recipient.user_id);
}

/**
 * The recipients without the chip whose cross was tapped: a group goes alone, a person goes with
 * every other chip of the same person.
 */
export function withoutRecipient(chosen: readonly Recipient[], index: number): Recipient[] {
  const removed = chosen[index];
  if (!removed) return [...chosen];
  if (removed.slug) return chosen.filter((_entry, at) => at !== index);
  return chosen.filter((entry) => entry.slug || !sameId(entry.user_id, removed.user_id));
}

/** What a composer has been given. */
export interface Draft {
  /** The message answered; none writes a new message. */
  msg: MessageRecord | null;
  msg_subject: string;
  msg_content: string;
  contacts_to: readonly Recipient[];
}

/**
 * Whether the send button takes a tap: some right to write, and a recipient for a new message. A
 * student only answers, which the backend judges.
 */
export function canSend(role: MailRole, draft: Draft, schools: readonly MailSettings[]): boolean {
  if (role === 'std') return draft.msg !== null;
  return canWrite(role, schools) && (draft.msg !== null || draft.contacts_to.length > 0);
}

/**
 * Whether a student may answer: a received message of someone else. A reply to the student's own
 * message would go back to the student.
 */
export function studentCanReply(
  message: Pick<MessageRecord, 'sender'>,
  bloc: 'inbox' | 'sent',
  ownUserId: Id | undefined,
): boolean {
  return bloc === 'inbox' && !sameId(message.sender.user_id, ownUserId);
}

/**
 * What the composer sends, or nothing for an empty text (blanks count as text) or without the
 * right to write. A new message goes in the first school; an answer in the answered message's.
 */
export function composedBody(
  role: MailRole,
  draft: Draft,
  schools: readonly MailSettings[],
): CreateMessageBody | null {
  if (draft.msg_content === '') return null;
  if (role === 'std')
    return draft.msg ? replyMessageBody(draft.msg, draft.msg_content, role) : null;
  const school = schools[0];
  if (!school || !canWrite(role, schools)) return null;
  if (draft.msg) return replyMessageBody(draft.msg, draft.msg_content, role);
  return newMessageBody({
    subject: draft.msg_subject,
    content: draft.msg_content,
    sender_type: role,
    school_id: school.id,
    recipients: draft.contacts_to.map((recipient): MessageRecipient =>
      recipient.slug
        ? { slug: recipient.slug, classe_id: recipient.user_id, users_id: recipient.users_id ?? [] }
        : { user_id: recipient.user_id },
    ),
  });
}

/** The parent's picker: the contacts a search lists, each "Name - (Kind)". */
export function parentPickerRows(
  contacts: readonly TypedContact[],
  search: string,
  firstSchoolName: string,
): PickerRow[] {
  return matchContacts(contacts, search, firstSchoolName).map((contact) => ({
    key: String(contact.user_id),
    label: contactRowLabel(contact),
    image_url: contact.image_url,
    pick: contact,
  }));
}

// ---- the professor's directory

/** A student as the professor's composer holds it: what its school lets the professor reach. */
export type StudentContact = TypedContact & {
  type: 'std';
  classe_id: Id;
  parent1?: ParentOfStudent | null | '';
  parent2?: ParentOfStudent | null | '';
  include_students: boolean;
  include_parents: boolean;
};

export interface ClassGroupEntry extends Recipient {
  type: 'classe';
  slug: ClassGroupSlug;
  users_id: readonly Id[];
}

export type ProfessorContact = TypedContact | StudentContact | ClassGroupEntry;

export type ContactLoadKind = 'professors' | 'students' | 'assistants';

/** The lists each school lets a professor load, school by school, in that order. */
export function contactLoads<S extends MailSettings>(
  schools: readonly S[],
): { school: S; kind: ContactLoadKind }[] {
  return schools.flatMap((school) => {
    const loads: { school: S; kind: ContactLoadKind }[] = [];
    if (school.inbox_prof_prof) loads.push({ school, kind: 'professors' });
    if (school.inbox_prof_std || school.inbox_prof_par) loads.push({ school, kind: 'students' });
    if (school.inbox_prof_ass) loads.push({ school, kind: 'assistants' });
    return loads;
  });
}

/** The held list followed by the arrivals whose account is not held yet, each once. */
export function mergeById<T extends { user_id: Id }>(
  held: readonly T[],
  arrivals: readonly T[],
): T[] {
  const seen = new Set(held.map((entry) => String(entry.user_id)));
  const merged = [...held];
  for (const entry of arrivals) {
    const key = String(entry.user_id);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(entry);
  }
  return merged;
}

/**
 * The students of a reply that sit in one of the professor's classes, marked with what their
 * school lets the professor reach: the students themselves, their parents, or both.
 */
export function studentsOfSchool(
  arrivals: readonly (ContactRecord & { classe_id?: Id })[],
  school: MailSettings,
  classes: readonly Pick<ClassRecord, 'classe_id'>[],
): StudentContact[] {
  return arrivals
    .filter((student) => classes.some((classe) => sameId(classe.classe_id, student.classe_id)))
    .map(
      (student) =>
        ({
          ...student,
          type: 'std',
          include_students: school.inbox_prof_std === true,
          include_parents: school.inbox_prof_par === true,
        }) as StudentContact,
    );
}

const parentOf = (parent: StudentContact['parent1']): ParentOfStudent | undefined =>
  parent ? parent : undefined;

/**
 * The class groups of the professor's classes, class by class: its students, its parents (every
 * first parent, then every second one) and its teachers, as far as the class's school allows.
 * A class of none of the professor's schools gives none.
 */
export function classGroups(
  classes: readonly Pick<ClassRecord, 'classe_id' | 'name' | 'school_id' | 'level'>[],
  schools: readonly MailSettings[],
  students: readonly StudentContact[],
  professors: readonly TypedContact[],
): ClassGroupEntry[] {
  return classes.flatMap((classe) => {
    const school = schools.find((candidate) => sameId(candidate.id, classe.school_id));
    if (!school) return [];
    const members = students.filter((student) => sameId(student.classe_id, classe.classe_id));
    const name = `${classe.level?.name ?? ''}-${classe.name}`;
    const group = (suffix: string, slug: ClassGroupSlug, users_id: Id[]): ClassGroupEntry => ({
      name: `${name} ${suffix}`,
      user_id: classe.classe_id,
      slug,
      type: 'classe',
      users_id,
    });
    const groups: ClassGroupEntry[] = [];
    if (school.inbox_prof_std) {
      groups.push(
        group(
          'élèves',
          'classes_students',
          members.map((student) => student.user_id),
        ),
      );
    }
    if (school.inbox_prof_par) {
      const parents = [
        ...members.flatMap((student) => parentOf(student.parent1) ?? []),
        ...members.flatMap((student) => parentOf(student.parent2) ?? []),
      ];
      groups.push(
        group(
          'parents',
          'classes_parents',
          parents.map((parent) => parent.user_id),
        ),
      );
    }
    if (school.inbox_prof_prof) {
      const teachers = professors.filter((professor) =>
        professor.classes?.some((taught) => sameId(taught.classe_id, classe.classe_id)),
      );
      groups.push(
        group(
          'enseignants',
          'classes_professors',
          teachers.map((teacher) => teacher.user_id),
        ),
      );
    }
    return groups;
  });
}

function isStudent(contact: ProfessorContact): contact is StudentContact {
  return contact.type === 'std';
}

/**
 * The professor's picker: the groups and contacts whose name holds the search, and the students
 * whose parents' names hold it; a student gives its own row and one per parent, as its school
 * allows.
 */
export function professorPickerRows(
  contacts: readonly ProfessorContact[],
  search: string,
): PickerRow[] {
  const q = search.toLowerCase();
  const holds = (name: string | undefined) => (name ?? '').toLowerCase().includes(q);
  return contacts.flatMap((contact): PickerRow[] => {
    if (!isStudent(contact)) {
      if (!holds(contact.name)) return [];
      if (contact.type === 'classe') {
        return [
          {
            key: `classe-${(contact as ClassGroupEntry).slug}-${contact.user_id}`,
            label: `${contact.name} - (Classe)`,
            pick: contact,
          },
        ];
      }
      return [
        {
          key: `${contact.type}-${contact.user_id}`,
          label: `${contact.name} - (${SENDER_ROLE_LABELS[contact.type] ?? ''})`,
          image_url: contact.image_url,
          pick: contact,
        },
      ];
    }
    const parents = [parentOf(contact.parent1), parentOf(contact.parent2)];
    if (!holds(contact.name) && !parents.some((parent) => parent && holds(parent.name))) return [];
    const rows: PickerRow[] = [];
    if (contact.include_students) {
      rows.push({
        key: `std-${contact.user_id}`,
        label: `${contact.name} - (Elève)`,
        image_url: contact.image_url,
        pick: contact,
      });
    }
    if (contact.include_parents) {
      parents.forEach((parent, which) => {
        if (!parent) return;
        rows.push({
          key: `pa-${parent.user_id}-of-${contact.user_id}-${which + 1}`,
          label: `${parent.name} - (${contact.name}) - (Parent)`,
          image_url: typeof parent.image_url === 'string' ? parent.image_url : null,
          pick: parent,
        });
      });
    }
    return rows;
  });
}

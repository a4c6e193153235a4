import { operation, type Operation } from './client';
import { commaIdList, integerIds } from './idForms';
import type { Id, SessionUser } from './records';
import { messagingSpecs } from './specs/messaging';
import { sharedWhileUnderWay } from './sharedReads';

export interface LinkedFile {
  url: string;
  name: string;
  [field: string]: unknown;
}

export interface PostRecord {
  id: Id;
  school: { name: string; logo_url?: string | null; [field: string]: unknown };
  date_posted: string;
  content?: string | null;
  /** The id of a video on the public hosting service, or empty. */
  video_url?: string | null;
  files?: LinkedFile[];
  images?: string[];
  [field: string]: unknown;
}

/** A writer's role: professor, administrator, assistant, parent, student. */
export type SenderType = 'pr' | 'ad' | 'as' | 'pa' | 'std';

export interface MessageRecord {
  id: Id;
  sender: {
    user_id: Id;
    first_name: string;
    last_name: string;
    image_url?: string | null;
    schools?: { name: string; [field: string]: unknown }[];
    [field: string]: unknown;
  };
  sender_type: SenderType | (string & {});
  created: string;
  seen?: boolean;
  subject: string;
  content: string;
  files?: LinkedFile[];
  school_id: Id;
  scholar_year_id: Id | '' | null;
  [field: string]: unknown;
}

export interface ContactRecord {
  user_id: Id;
  name: string;
  image_url?: string | null;
  /** Professors: the id within the school. */
  id?: Id;
  /** Professors: the classes they teach. */
  classes?: { classe_id: Id; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface ParentOfStudent {
  user_id: Id;
  name: string;
  [field: string]: unknown;
}

export interface StudentRecord {
  /** The id within the school (a child's `school_user_id`). */
  id: Id;
  /** The account id. */
  user_id: Id;
  first_name: string;
  last_name: string;
  name: string;
  cne?: string | null;
  classe_id: Id;
  level_id: Id;
  /** The school's id. */
  school: Id;
  image_url?: string | null;
  initials_bg_color?: string;
  parent1?: ParentOfStudent | null | '';
  parent2?: ParentOfStudent | null | '';
  [field: string]: unknown;
}

export interface ParentNameRecord {
  user_id: Id;
  first_name: string;
  last_name?: string | null;
  [field: string]: unknown;
}

export interface PaymentDiscount {
  is_percent: boolean;
  percent?: number;
  price?: number;
  [field: string]: unknown;
}

export interface PaymentSetting {
  id: Id;
  /** -1 annual fees, 1 to 12 a calendar month, -2 a fee charged per day. */
  month: number;
  payment_type: { id: Id; type_id: Id; name: string; price: number; [field: string]: unknown };
  days?: unknown[];
  payment_discount?: PaymentDiscount | null;
  is_other_payment_discount?: boolean;
  payment_discount_price?: number;
  payment_discount2?: PaymentDiscount | null;
  is_other_payment_discount2?: boolean;
  payment_discount_price2?: number;
  [field: string]: unknown;
}

export interface PaymentRecord {
  /** Payments in state 2 or -1 do not count. */
  state: number;
  users: {
    username: string;
    month: number;
    price: number;
    /** Null or absent on some lines: such a line counts toward its month, not toward a fee. */
    type: { type_id: Id; [field: string]: unknown } | null;
    [field: string]: unknown;
  }[];
  payments_assets?: {
    is_active: boolean;
    types: {
      student: string;
      month: number;
      price: number;
      type_id: Id;
      [field: string]: unknown;
    }[];
    [field: string]: unknown;
  }[];
  [field: string]: unknown;
}

export interface StudentDetailsRecord {
  date_entering?: string | null;
  payment_settings: PaymentSetting[];
  payments: PaymentRecord[];
  [field: string]: unknown;
}

export interface MarkedControl {
  show_in_bulletin?: boolean;
  note?: number | string | null;
  coefficient?: number;
  [field: string]: unknown;
}

export interface StudentMarksRecord {
  /** The student's `user_id`. */
  student_id: Id;
  controls: { control_id: Id; note?: number | string | null; [field: string]: unknown }[];
  semesters: {
    sem_id: Id;
    periods: {
      /** A period's id, or "all" for the whole semester. */
      period_id: Id | 'all';
      subjects: {
        subject_id: Id;
        show_in_bulletin?: boolean;
        coefficient?: number;
        subject_group_id?: Id | null | '';
        chapters: {
          chapter_id?: Id | null | '';
          show_in_bulletin?: boolean;
          chapter_coefficient?: number;
          controls: MarkedControl[];
          [field: string]: unknown;
        }[];
        [field: string]: unknown;
      }[];
      [field: string]: unknown;
    }[];
    [field: string]: unknown;
  }[];
  [field: string]: unknown;
}

export interface CompetencyNote {
  /** The student's id within the school. */
  student_id: Id;
  period_id: Id;
  comp_id: Id;
  /** 0 to 10. */
  note: number;
  [field: string]: unknown;
}

/** 0 "BaseLine", 1 "Midline", 2 "Endline". */
export type TarlStage = 0 | 1 | 2;

export interface TarlMark {
  competency_id: Id;
  type: TarlStage;
  [field: string]: unknown;
}

export interface StudentTarlMarks {
  /** The student's `user_id`. */
  student_id: Id;
  competencies: TarlMark[];
  [field: string]: unknown;
}

/** What one fee line of a child comes to, after its two reductions. */
export function amountDue(setting: PaymentSetting): number {
  const price = Number(setting.payment_type.price);
  let amount = setting.month === -2 ? price * (setting.days?.length ?? 0) : price;
  amount = reduced(
    amount,
    setting.payment_discount,
    setting.is_other_payment_discount,
    setting.payment_discount_price,
  );
  return reduced(
    amount,
    setting.payment_discount2,
    setting.is_other_payment_discount2,
    setting.payment_discount_price2,
  );
}

function reduced(
  amount: number,
  discount: PaymentDiscount | null | undefined,
  isOther: boolean | undefined,
  otherPrice: number | undefined,
): number {
  if (discount) {
    return discount.is_percent
      ? (amount * (100 - Number(discount.percent))) / 100
      : amount - Number(discount.price);
  }
  return isOther ? amount - Number(otherPrice) : amount;
}

// ---- posts

export type PostsAsker =
  { username: string; school?: Id } | { professor_username: string; schools: string };

export type PostsSelection =
  | { page: number; page_size: number }
  | { last_post: Id }
  | { posts_id: string; page: number; page_size: number };

export type PostsQuery = { action: 'get_shared_posts' } & PostsAsker & PostsSelection;

/**
 * Who asks for posts: a parent or a student by username (a student with its school too), a
 * professor by username and the ids of its schools.
 */
export function postsAsker(user: SessionUser, feed: 'family' | 'professor'): PostsAsker {
  const { username, schools } = user.profile;
  if (feed === 'professor') {
    return { professor_username: username, schools: commaIdList(schools.map((s) => s.id)) };
  }
  return user.account_type === 'ch' ? { username, school: schools[0]?.id } : { username };
}

export function postsQuery(asker: PostsAsker, selection: PostsSelection): PostsQuery {
  return { action: 'get_shared_posts', ...asker, ...selection };
}

/** Posts newer than the newest one held. */
export function newerPosts(lastPostId: Id): PostsSelection {
  return { last_post: lastPostId };
}

/** The posts of the given ids (after a push about changed posts). */
export function givenPosts(
  ids: readonly unknown[],
  page: number,
  pageSize: number,
): PostsSelection {
  return { posts_id: commaIdList(ids), page, page_size: pageSize };
}

// ---- mailboxes

export interface MailingsQuery {
  action: 'get_messages';
  /** From 1. */
  page: number;
  bloc: 'inbox' | 'sent';
}

export interface SeenBody {
  action: 'seen';
  message_id: Id;
}

export interface CreateMessageBody {
  action: 'create';
  subject: string;
  content: string;
  users: Id[];
  sender_type: SenderType;
  slugs: string;
  school_id: Id;
  scholar_year_id: Id | '' | null;
  parent_id?: Id;
}

export type ClassGroupSlug = 'classes_students' | 'classes_parents' | 'classes_professors';

/** All the students of a class, all their parents, or all the professors who teach it. */
export interface ClassGroup {
  slug: ClassGroupSlug;
  classe_id: Id;
}

/** "classes_parents;12|classes_students;11"; an empty text when no group is chosen. */
export function classGroupSlugs(groups: readonly ClassGroup[]): string {
  return groups
    .filter((group) => integerIds([group.classe_id]).length === 1)
    .map((group) => `${group.slug};${group.classe_id}`)
    .join('|');
}

/** A person chosen one by one, or a class group with the members it held when it was built. */
export type MessageRecipient =
  { user_id: Id; slug?: undefined } | (ClassGroup & { users_id: readonly Id[] });

export interface NewMessage {
  subject: string;
  content: string;
  sender_type: SenderType;
  school_id: Id;
  /** In the order chosen: a group gives all its members, a person its own id; repeats stay. */
  recipients: readonly MessageRecipient[];
}

export function newMessageBody(message: NewMessage): CreateMessageBody {
  const groups = message.recipients.filter(
    (recipient): recipient is ClassGroup & { users_id: readonly Id[] } =>
      recipient.slug !== undefined,
  );
  return {
    action: 'create',
    subject: message.subject,
    content: message.content,
    users: integerIds(
      message.recipients.flatMap((recipient) =>
        recipient.slug !== undefined ? recipient.users_id : [recipient.user_id],
      ),
    ),
    sender_type: message.sender_type,
    slugs: classGroupSlugs(groups),
    school_id: message.school_id,
    scholar_year_id: '',
  };
}

/** An answer goes to the sender alone, within the answered message's school and school year. */
export function replyMessageBody(
  answered: MessageRecord,
  content: string,
  sender_type: SenderType,
): CreateMessageBody {
  return {
    action: 'create',
    subject: `Re : ${answered.subject}`,
    content,
    users: [answered.sender.user_id],
    sender_type,
    slugs: '',
    school_id: answered.school_id,
    scholar_year_id: answered.scholar_year_id,
    parent_id: answered.id,
  };
}

// ---- directory and students

export interface ContactsQuery {
  school_id: Id;
  /** The asking composer's role; the observation form sends none. */
  from?: 'pa' | 'pr';
}

export type StudentsContactsForm =
  | { schools: string; is_professor: true; exclude_parents?: 1; only_tarl?: 1 | boolean }
  | { school_id: Id; from: 'pr' }
  | { school_id: Id; exclude_parents: 1; only_tarl: true };

export type SchoolStudentsQuery =
  | { action: 'get_student_details'; student: string; school_id: Id }
  | ({ action: 'get_students_contacts_list' } & StudentsContactsForm)
  | { action: 'get_students_controls'; students_ids: string; school_id: Id }
  | {
      action: 'get_students_competencies';
      students_ids: string;
      school_id: Id;
      with_periods: 1;
      only_validated?: 1;
      level_id?: Id;
    }
  | { action: 'get_students_tarl_competencies'; students_ids: string; school_id: Id };

export interface SchoolStudentsReplies {
  get_student_details: {
    student?: StudentDetailsRecord;
    current_year?: { start_year: number; [field: string]: unknown };
  };
  get_students_contacts_list: { students?: StudentRecord[] };
  get_students_controls: { bulletin_format?: string; students?: StudentMarksRecord[] };
  get_students_competencies: { students?: CompetencyNote[] };
  get_students_tarl_competencies: { students?: StudentTarlMarks[] };
}

type StudentsAction = SchoolStudentsQuery['action'];

/** The parent's payments screen: the child's fees and payments. */
export function studentDetailsQuery(username: string, schoolId: Id): SchoolStudentsQuery {
  return { action: 'get_student_details', student: username, school_id: schoolId };
}

/**
 * The students of a professor's schools, in the forms the screens use: every student, only TARL
 * classes without parents, or (roll call) TARL classes only in the veltora edition.
 */
export function schoolsStudentsQuery(
  schoolIds: readonly unknown[],
  variant: 'all' | 'tarl' | { rollCallOnlyTarl: boolean } = 'all',
): SchoolStudentsQuery {
  const base = {
    action: 'get_students_contacts_list' as const,
    schools: commaIdList(schoolIds),
    is_professor: true as const,
  };
  if (variant === 'all') return base;
  if (variant === 'tarl') return { ...base, exclude_parents: 1, only_tarl: 1 };
  return { ...base, only_tarl: variant.rollCallOnlyTarl };
}

/** The professor composer's recipients in one school. */
export function composerStudentsQuery(schoolId: Id): SchoolStudentsQuery {
  return { action: 'get_students_contacts_list', school_id: schoolId, from: 'pr' };
}

/** The classroom-observation form's students. */
export function observationStudentsQuery(schoolId: Id): SchoolStudentsQuery {
  return {
    action: 'get_students_contacts_list',
    school_id: schoolId,
    exclude_parents: 1,
    only_tarl: true,
  };
}

/** Marks of one class's students, by their `user_id`s. */
export function studentsControlsQuery(
  userIds: readonly unknown[],
  schoolId: Id,
): SchoolStudentsQuery {
  return {
    action: 'get_students_controls',
    students_ids: commaIdList(userIds),
    school_id: schoolId,
  };
}

/** A child's (or the signed-in student's) validated competency levels. */
export function childCompetenciesQuery(child: {
  school_user_id: Id;
  school_id: Id;
  level_id: Id;
}): SchoolStudentsQuery {
  return {
    action: 'get_students_competencies',
    students_ids: commaIdList([child.school_user_id]),
    school_id: child.school_id,
    with_periods: 1,
    only_validated: 1,
    level_id: child.level_id,
  };
}

/** Competency levels of one class's students, by their ids within the school. */
export function classCompetenciesQuery(
  studentIds: readonly unknown[],
  schoolId: Id,
): SchoolStudentsQuery {
  return {
    action: 'get_students_competencies',
    students_ids: commaIdList(studentIds),
    school_id: schoolId,
    with_periods: 1,
  };
}

/** TARL levels of one class's students, by their `user_id`s. */
export function tarlCompetenciesQuery(
  userIds: readonly unknown[],
  schoolId: Id,
): SchoolStudentsQuery {
  return {
    action: 'get_students_tarl_competencies',
    students_ids: commaIdList(userIds),
    school_id: schoolId,
  };
}

// ---- operations

export const posts_api_list = operation<
  PostsQuery,
  { posts?: PostRecord[]; [field: string]: unknown },
  'caller'
>(messagingSpecs.posts_api_list);

/** Every call cancels the pending one, whichever inbox made it. */
export const school_mailings_api_list = operation<
  MailingsQuery,
  { messages?: MessageRecord[]; error?: unknown; [field: string]: unknown },
  'latest'
>(messagingSpecs.school_mailings_api_list);

export const school_mailings_api_store = operation<SeenBody | CreateMessageBody, unknown>(
  messagingSpecs.school_mailings_api_store,
);

export const school_professors_list_api = operation<
  ContactsQuery & { action: 'get_professors_contacts_list' },
  { professors?: ContactRecord[]; [field: string]: unknown }
>(messagingSpecs.school_professors_list_api);

export const school_assistant_api_list = operation<
  ContactsQuery & { action: 'get_assistants_contacts_list' },
  { assistants?: ContactRecord[]; admins?: ContactRecord[]; [field: string]: unknown }
>(messagingSpecs.school_assistant_api_list);

export const school_parents_list_api = operation<
  { action: 'get_parent_info' },
  { schools?: ParentNameRecord[]; [field: string]: unknown }
>(messagingSpecs.school_parents_list_api);

const studentsHandler = operation<SchoolStudentsQuery, unknown>(messagingSpecs.schoolStudents);

/**
 * One endpoint, several reads: the reply's shape follows the query's `action`. The professor's
 * tabs open together and several ask the same students: they share one request.
 */
export const schoolStudents = Object.assign(sharedWhileUnderWay(studentsHandler), {
  spec: studentsHandler.spec,
}) as (<Q extends SchoolStudentsQuery>(
  query: Q,
) => Promise<SchoolStudentsReplies[Q['action'] & StudentsAction] & Record<string, unknown>>) &
  Pick<Operation<SchoolStudentsQuery, unknown>, 'spec'>;

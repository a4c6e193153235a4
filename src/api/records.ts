/**
 * Records that the backend's session replies carry and the app keeps. Every field the app does not
 * read stays on the record unchanged (the index signatures), so a stored record is written back as
 * it came.
 */

export type Id = number;

/** Ids compare by value: "12" from a push message or a member name names record 12. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export interface SubjectRecord {
  subject_id: Id;
  name: string;
  code: string;
  [field: string]: unknown;
}

export interface LevelRecord {
  level_id: Id;
  name?: string;
  group_id?: Id;
  /** Absent for a level that every school shares. */
  school_id?: Id;
  subjects?: SubjectRecord[];
  [field: string]: unknown;
}

export interface StudentLevel {
  level_id: Id;
  level_group_num?: number;
  subjects?: SubjectRecord[];
  [field: string]: unknown;
}

export interface SchoolSettings {
  enable_chat?: boolean;
  hide_payments_mobile?: boolean;
  show_payments_to_parent?: boolean;
  enable_competencies_mobile?: boolean;
  enable_bulletins_mobile?: boolean;
  french_competency_bulletin_colors?: boolean;
  show_colors_notes?: boolean;
  inbox_prof_prof?: boolean;
  inbox_prof_std?: boolean;
  inbox_prof_par?: boolean;
  inbox_prof_ass?: boolean;
  inbox_par_prof?: boolean;
  inbox_par_sc?: boolean;
}

/** The thirteen flags of a school, in the order in which the session loaders copy them. */
export const SCHOOL_SETTINGS_FLAGS = [
  'enable_chat',
  'hide_payments_mobile',
  'show_payments_to_parent',
  'enable_competencies_mobile',
  'enable_bulletins_mobile',
  'french_competency_bulletin_colors',
  'show_colors_notes',
  'inbox_prof_prof',
  'inbox_prof_std',
  'inbox_prof_par',
  'inbox_prof_ass',
  'inbox_par_prof',
  'inbox_par_sc',
] as const satisfies readonly (keyof SchoolSettings)[];

export type SchoolSettingsFlag = (typeof SCHOOL_SETTINGS_FLAGS)[number];

export interface BulletinConfigurations {
  /** Level-group id to the maximum grade of that group. */
  cycles_notation?: Record<string, number>;
  [field: string]: unknown;
}

export interface SchoolRecord extends SchoolSettings {
  id: Id;
  name: string;
  group_id?: Id;
  logo_url?: string;
  bulletin_configurations?: BulletinConfigurations;
  professors_can_make_all_day_absences?: Record<string, boolean>;
  professors_can_make_semi_day_absences?: Record<string, boolean>;
  show_tasks_closure_date?: boolean;
  [field: string]: unknown;
}

/** In a `ChildRecord` the class's `level` is a level id; in a student's user it is a record. */
export interface EnrolledClass<L = Id | StudentLevel> {
  classe_id: Id;
  name: string;
  level?: L;
  [field: string]: unknown;
}

export interface ActivityClass {
  id: Id;
  name: string;
  [field: string]: unknown;
}

export interface ChildRecord {
  id: Id;
  username: string;
  first_name: string;
  last_name: string;
  image?: string | null;
  initials_bg_color?: string;
  school_user_id?: Id;
  level_id?: Id;
  /** Attached by the children loaders, not sent by the backend. */
  level?: LevelRecord;
  schools: SchoolRecord[];
  classes: EnrolledClass<Id>[];
  activities_classes?: ActivityClass[];
  [field: string]: unknown;
}

export interface ClassLevel {
  level_id: Id;
  name: string;
  group_id?: Id;
  [field: string]: unknown;
}

export interface ClassRecord {
  classe_id: Id;
  name: string;
  school_id: Id;
  level: ClassLevel;
  subjects: SubjectRecord[];
  students: unknown[];
  [field: string]: unknown;
}

/** Classes whose level belongs to this level group are evaluated by TARL. */
export const TARL_LEVEL_GROUP_ID = 5;

export function isTarlClass(classe: Pick<ClassRecord, 'level'>): boolean {
  return Number(classe.level?.group_id) === TARL_LEVEL_GROUP_ID;
}

export interface LevelGroup {
  id: Id;
  num: number;
  [field: string]: unknown;
}

export interface UserProfile {
  firstName: string;
  lastName: string;
  username: string;
  email?: string;
  schools: SchoolRecord[];
  admin_schools?: SchoolRecord[];
  [field: string]: unknown;
}

/** The user as it is kept on the device: the token lives apart, in protected storage. */
export interface StoredUser {
  firstName: string;
  lastName: string;
  image?: string;
  account_type?: string;
  user_id: Id;
  school_user_id?: Id;
  classes?: EnrolledClass<StudentLevel>[];
  classId?: Id;
  class_subjects?: SubjectRecord[];
  level?: LevelRecord;
  activities_classes?: ActivityClass[];
  is_assistant?: boolean;
  is_veltori_coordinator?: boolean;
  profile: UserProfile;
  [field: string]: unknown;
}

/** The signed-in user: the stored user and its bearer token. */
export interface SessionUser extends StoredUser {
  token: string;
}

export interface StoredAccount {
  user: StoredUser;
  color?: string;
  language?: Language;
  classes?: ClassRecord[];
  activities_classes?: ActivityClass[];
  childs?: ChildRecord[];
  schools?: SchoolRecord[];
  [field: string]: unknown;
}

export type Language = 'fr' | 'en' | 'ar';

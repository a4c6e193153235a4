import { operation } from './client';
import { sameId, type Id } from './records';
import { isRecord, listOf, orElse, recordOf, text, type Guard } from './shapes';
import { registrationSpecs } from './specs/registration';

/** Ids of these records come as numbers or as text (member names); they compare by value. */
export type LooseId = Id | string;

export interface CentreRecord {
  id: LooseId;
  name: string;
  [field: string]: unknown;
}

export interface ProjectRecord {
  id: LooseId;
  name: string;
  schools: CentreRecord[];
  [field: string]: unknown;
}

/** A programme; the code "INDH" marks one whose teachers choose no levels. */
export interface ProgramRecord {
  id: LooseId;
  name: string;
  code?: string | null;
  /** Project id to project. */
  projects: Record<string, ProjectRecord>;
  [field: string]: unknown;
}

export interface CycleSubject {
  subject_id: LooseId;
  name: string;
  /** One subject taught in several centres has one code and a different id in each. */
  subject_code?: string | null;
  [field: string]: unknown;
}

export interface CycleLevel {
  level_id: LooseId;
  name: string;
  subjects: CycleSubject[];
  [field: string]: unknown;
}

/** A level group of a school. */
export interface CycleRecord {
  id: LooseId;
  name: string;
  levels: CycleLevel[];
  [field: string]: unknown;
}

/** One centre's level groups, as the "get_school_levels_subjects" read gave them. */
export interface CentreCycles {
  /** The member name of the reply, so a text. */
  id: string;
  levels_groups: CycleRecord[];
}

export type Gender = 'm' | 'f';

/** What the registration form fills; the lists hold the chosen records in the order of ticking. */
export interface ProfessorRegistration {
  last_name: string;
  first_name: string;
  phone_number: string;
  email?: string;
  cin?: string;
  num_som?: string;
  address?: string;
  city?: string;
  province_men?: string;
  province?: string;
  school_men?: string;
  rib?: string;
  username?: string;
  password?: string;
  password_confirm?: string;
  gender: Gender;
  programs: ProgramRecord[];
  projects: ProjectRecord[];
  schools: CentreRecord[];
  level_groups: CycleRecord[];
  levels: CycleLevel[];
  subjects: CycleSubject[];
}

export type RegistrationReadParams =
  | { action: 'get_programs_projects_schools' }
  | { action: 'get_school_levels_subjects'; schools_ids: string }
  | { action: 'check_username'; username: string };

export interface RegistrationReadReply {
  success?: boolean;
  /** Programme id to programme, plus a member "programs" that is no programme. */
  programs_projects_schools?: Record<string, unknown>;
  /** Centre id to that centre's level groups. */
  levels_groups?: Record<string, CycleRecord[]>;
  /** Present and not empty when the username is taken. */
  response_message?: string;
  [field: string]: unknown;
}

export interface SchoolLevelsSubjects {
  levels_groups_ids: LooseId[];
  levels_ids: LooseId[];
  subjects_ids: LooseId[];
}

export interface ProfessorRegistrationBody {
  action: 'professor_registration';
  last_name: string;
  first_name: string;
  phone_number: string;
  username: string;
  password: string;
  password2: string;
  email?: string;
  cin: string;
  num_som: string;
  address: string;
  city: string;
  province_men: string;
  school_men: string;
  schools_ids: LooseId[];
  province: string;
  programs_ids: LooseId[];
  projects_ids: LooseId[];
  levels_groups_ids: LooseId[];
  schools_levels_subjects: Record<string, SchoolLevelsSubjects>;
  levels_ids: LooseId[];
  subjects_ids: LooseId[];
  rib: string;
  gender: Gender;
}

export const veltora_unconnected_api_get = operation<RegistrationReadParams, RegistrationReadReply>(
  registrationSpecs.veltora_unconnected_api_get,
);
export const veltora_unconnected_api_post = operation<
  ProfessorRegistrationBody,
  { success?: boolean; message?: string; [field: string]: unknown }
>(registrationSpecs.veltora_unconnected_api_post);

const PLAIN_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The members of a reply object in the order that the lists show them: whole-number names first,
 * in rising order, then the others as they came.
 */
export function memberOrder(record: Record<string, unknown>): string[] {
  const names = Object.keys(record);
  const numeric = names.filter((name) => PLAIN_WHOLE_NUMBER.test(name));
  // Plain decimals without leading zeros: the shorter is the smaller, then digit by digit.
  numeric.sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  return [...numeric, ...names.filter((name) => !PLAIN_WHOLE_NUMBER.test(name))];
}

const looseId: Guard<LooseId> = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '')
    ? value
    : undefined;
const named = { name: orElse(text, '') };

const centreRecord = recordOf<CentreRecord>({ id: looseId, ...named });
const projectRecord = recordOf<ProjectRecord>({
  id: looseId,
  ...named,
  schools: orElse(listOf(centreRecord), []),
});
/** A table of records by member name, keeping the members that pass. */
function tableOf<T>(guard: Guard<T>): Guard<Record<string, T>> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const kept: Record<string, T> = {};
    for (const [name, member] of Object.entries(value)) {
      const checked = guard(member);
      if (checked !== undefined) kept[name] = checked;
    }
    return kept;
  };
}
const programRecord = recordOf<ProgramRecord>(
  { id: looseId, ...named, projects: orElse(tableOf(projectRecord), {}) },
  { code: text },
);

const cycleSubject = recordOf<CycleSubject>(
  { subject_id: looseId, ...named },
  { subject_code: text },
);
const cycleLevel = recordOf<CycleLevel>({
  level_id: looseId,
  ...named,
  subjects: orElse(listOf(cycleSubject), []),
});
const cycleRecord = recordOf<CycleRecord>({
  id: looseId,
  ...named,
  levels: orElse(listOf(cycleLevel), []),
});

/**
 * The programmes of a "get_programs_projects_schools" reply, without its "programs" member: a
 * programme, project, centre that is no record or has no id is left out, and so is each below it.
 */
export function programsOf(reply: RegistrationReadReply): ProgramRecord[] {
  const members = isRecord(reply.programs_projects_schools) ? reply.programs_projects_schools : {};
  return memberOrder(members)
    .filter((name) => name !== 'programs')
    .flatMap((name) => programRecord(members[name]) ?? []);
}

/** One centre's level groups of a "get_school_levels_subjects" reply, checked the same way. */
export function cyclesOf(value: unknown): CycleRecord[] {
  return listOf(cycleRecord)(value) ?? [];
}

/** True when a chosen programme is not an "INDH" one (a programme without a code counts). */
export function hasLevels(programs: readonly Pick<ProgramRecord, 'code'>[]): boolean {
  return programs.some((program) => program.code !== 'INDH');
}

/** What one chosen centre teaches of the chosen level groups, levels and subjects. */
export function centreLevelsSubjects(
  centreId: LooseId,
  registration: Pick<ProfessorRegistration, 'level_groups' | 'levels' | 'subjects'>,
  cache: readonly CentreCycles[],
): SchoolLevelsSubjects {
  const groups = cache.find((entry) => sameId(entry.id, centreId))?.levels_groups ?? [];
  const levels = groups.flatMap((group) => group.levels ?? []);
  const idOfCode = new Map<string, LooseId>();
  for (const level of levels) {
    for (const subject of level.subjects ?? []) {
      // A later subject of the same code replaces the earlier id.
      if (subject.subject_code) idOfCode.set(subject.subject_code, subject.subject_id);
    }
  }
  return {
    levels_groups_ids: registration.level_groups
      .filter((chosen) => groups.some((group) => sameId(group.id, chosen.id)))
      .map((chosen) => chosen.id),
    levels_ids: registration.levels
      .filter((chosen) => levels.some((level) => sameId(level.level_id, chosen.level_id)))
      .map((chosen) => chosen.level_id),
    subjects_ids: registration.subjects.flatMap((chosen) => {
      const id = chosen.subject_code ? idOfCode.get(chosen.subject_code) : undefined;
      return id === undefined ? [] : [id];
    }),
  };
}

/** The "professor_registration" body, its members in the order the backend has them. */
export function professorRegistrationBody(
  professor: ProfessorRegistration,
  cache: readonly CentreCycles[],
): ProfessorRegistrationBody {
  const schools_levels_subjects: Record<string, SchoolLevelsSubjects> = {};
  for (const centre of professor.schools) {
    schools_levels_subjects[String(centre.id)] = centreLevelsSubjects(centre.id, professor, cache);
  }
  return {
    action: 'professor_registration',
    last_name: professor.last_name,
    first_name: professor.first_name,
    phone_number: professor.phone_number,
    username: professor.username ?? '',
    password: professor.password ?? '',
    password2: professor.password_confirm ?? '',
    // Left out when nothing was ever typed; "" when the typed text was erased.
    ...(professor.email === undefined ? {} : { email: professor.email }),
    cin: professor.cin ?? '',
    num_som: professor.num_som ?? '',
    address: professor.address ?? '',
    city: professor.city ?? '',
    province_men: professor.province_men ?? '',
    school_men: professor.school_men ?? '',
    schools_ids: professor.schools.map((centre) => centre.id),
    province: professor.province ?? '',
    programs_ids: professor.programs.map((program) => program.id),
    projects_ids: professor.projects.map((project) => project.id),
    levels_groups_ids: professor.level_groups.map((group) => group.id),
    schools_levels_subjects,
    levels_ids: hasLevels(professor.programs)
      ? professor.levels.map((level) => level.level_id)
      : [],
    subjects_ids: professor.subjects.map((subject) => subject.subject_id),
    rib: professor.rib ?? '',
    gender: professor.gender,
  };
}

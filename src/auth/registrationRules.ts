import {
  cyclesOf,
  hasLevels,
  memberOrder,
  type CentreCycles,
  type CentreRecord,
  type CycleLevel,
  type CycleRecord,
  type CycleSubject,
  type LooseId,
  type ProfessorRegistration,
  type ProgramRecord,
  type ProjectRecord,
} from '../api/registration';
import { sameId } from '../api/records';
import { isRecord } from '../api/shapes';

/** The six chained choices of the registration, from the programme down to the subject. */
export type ChoiceField = 'program' | 'project' | 'school' | 'level_group' | 'level' | 'subject';

export type ChoiceRecord =
  ProgramRecord | ProjectRecord | CentreRecord | CycleRecord | CycleLevel | CycleSubject;

/** Where each choice keeps its chosen records in the registration. */
export const CHOSEN_LIST = {
  program: 'programs',
  project: 'projects',
  school: 'schools',
  level_group: 'level_groups',
  level: 'levels',
  subject: 'subjects',
} as const satisfies Record<ChoiceField, keyof ProfessorRegistration>;

export type TextField =
  | 'last_name'
  | 'first_name'
  | 'phone_number'
  | 'email'
  | 'cin'
  | 'num_som'
  | 'address'
  | 'city'
  | 'province_men'
  | 'province'
  | 'school_men'
  | 'rib'
  | 'username'
  | 'password'
  | 'password_confirm';

export type RowKey = TextField | ChoiceField;

export interface RegistrationRow {
  key: RowKey;
  /** Passed to the translation function. */
  label: string;
  kind: 'text' | 'password' | 'choice';
  required: boolean;
}

/** The rows of the form in their order; the two gender buttons stand between RIB and login. */
export const REGISTRATION_ROWS: readonly RegistrationRow[] = [
  { key: 'last_name', label: 'Nom de famille', kind: 'text', required: true },
  { key: 'first_name', label: 'Prénom', kind: 'text', required: true },
  { key: 'phone_number', label: 'Numéro de téléphone', kind: 'text', required: true },
  { key: 'email', label: 'E-mail', kind: 'text', required: false },
  { key: 'cin', label: 'CIN', kind: 'text', required: true },
  { key: 'num_som', label: 'SOM', kind: 'text', required: true },
  { key: 'address', label: 'Adresse', kind: 'text', required: true },
  { key: 'city', label: 'Ville', kind: 'text', required: true },
  { key: 'province_men', label: "Province d'affectation MEN", kind: 'text', required: true },
  { key: 'province', label: 'Province de résidence', kind: 'text', required: true },
  { key: 'program', label: 'Programme Veltora', kind: 'choice', required: true },
  { key: 'project', label: "Projet d'affectation Veltora", kind: 'choice', required: true },
  { key: 'school', label: 'Centre Veltora', kind: 'choice', required: true },
  { key: 'school_men', label: "École d'affectation MEN", kind: 'text', required: true },
  { key: 'level_group', label: 'Cycles', kind: 'choice', required: true },
  { key: 'level', label: 'Niveaux', kind: 'choice', required: true },
  { key: 'subject', label: 'Matière', kind: 'choice', required: true },
  { key: 'rib', label: 'RIB', kind: 'text', required: true },
  { key: 'username', label: 'Identifiant', kind: 'text', required: true },
  { key: 'password', label: 'Mot de passe', kind: 'password', required: true },
  {
    key: 'password_confirm',
    label: 'Ressaisissez le mot de passe',
    kind: 'password',
    required: true,
  },
];

export const GENDER_ROW_AFTER: RowKey = 'rib';

export function isChoiceField(key: RowKey): key is ChoiceField {
  return key in CHOSEN_LIST;
}

export { emptyRegistration } from './registrationStart';

/** What the backend offers and what the chosen centres brought with them. */
export interface RegistrationOptions {
  programs: readonly ProgramRecord[];
  /** Level groups per centre, in the order the centres' replies came. */
  schools_level_groups: readonly CentreCycles[];
  levels: readonly CycleLevel[];
  subjects: readonly CycleSubject[];
  all_subjects: readonly CycleSubject[];
}

export function identityOf(field: ChoiceField, record: ChoiceRecord): LooseId {
  if (field === 'level') return (record as CycleLevel).level_id;
  if (field === 'subject') return (record as CycleSubject).subject_id;
  return (record as ProgramRecord).id;
}

function chosenOf(field: ChoiceField, professor: ProfessorRegistration): ChoiceRecord[] {
  return professor[CHOSEN_LIST[field]];
}

export function isChosen(
  field: ChoiceField,
  professor: ProfessorRegistration,
  record: ChoiceRecord,
): boolean {
  const id = identityOf(field, record);
  return chosenOf(field, professor).some((chosen) => sameId(identityOf(field, chosen), id));
}

/** The first of each identity, in order. */
function onePer<T>(records: readonly T[], identity: (record: T) => LooseId): T[] {
  const kept: T[] = [];
  for (const record of records) {
    if (!kept.some((known) => sameId(identity(known), identity(record)))) kept.push(record);
  }
  return kept;
}

function projectsOf(program: ProgramRecord): ProjectRecord[] {
  const projects = program.projects ?? {};
  return memberOrder(projects).map((name) => projects[name] as ProjectRecord);
}

function cacheOfChosenCentres(
  professor: ProfessorRegistration,
  cache: readonly CentreCycles[],
): CentreCycles[] {
  return cache.filter((entry) => professor.schools.some((centre) => sameId(entry.id, centre.id)));
}

/**
 * The levels of the chosen level groups, centre by centre in the order the centres' groups
 * arrived; a level taught in two centres comes twice.
 */
export function levelsOfChosenGroups(
  professor: ProfessorRegistration,
  cache: readonly CentreCycles[],
): CycleLevel[] {
  return cacheOfChosenCentres(professor, cache).flatMap((entry) =>
    (entry.levels_groups ?? [])
      .filter((group) => professor.level_groups.some((chosen) => sameId(chosen.id, group.id)))
      .flatMap((group) => group.levels ?? []),
  );
}

/** The level and subject options that follow from the choices made so far. */
export function derivedOptions(
  professor: ProfessorRegistration,
  cache: readonly CentreCycles[],
): { levels: CycleLevel[]; subjects: CycleSubject[]; all_subjects: CycleSubject[] } {
  const collected = levelsOfChosenGroups(professor, cache);
  const bySubject = (subject: CycleSubject) => subject.subject_id;
  return {
    levels: onePer(collected, (level) => level.level_id),
    subjects: onePer(
      collected
        .filter((level) =>
          professor.levels.some((chosen) => sameId(chosen.level_id, level.level_id)),
        )
        .flatMap((level) => level.subjects ?? []),
      bySubject,
    ),
    all_subjects: onePer(
      collected.flatMap((level) => level.subjects ?? []),
      bySubject,
    ),
  };
}

/** What a choice field offers, given the choices above it. */
export function optionsOf(
  field: ChoiceField,
  professor: ProfessorRegistration,
  options: RegistrationOptions,
): ChoiceRecord[] {
  switch (field) {
    case 'program':
      return [...options.programs];
    case 'project':
      return professor.programs.flatMap(projectsOf);
    case 'school':
      return professor.projects.flatMap((project) => project.schools ?? []);
    case 'level_group':
      return onePer(
        cacheOfChosenCentres(professor, options.schools_level_groups).flatMap(
          (entry) => entry.levels_groups ?? [],
        ),
        (group) => group.id,
      );
    case 'level':
      return [...options.levels];
    case 'subject':
      return hasLevels(professor.programs) ? [...options.subjects] : [...options.all_subjects];
  }
}

/** Ticking appends the option's record; nothing else changes. */
export function tick(
  field: ChoiceField,
  professor: ProfessorRegistration,
  record: ChoiceRecord,
): ProfessorRegistration {
  return { ...professor, [CHOSEN_LIST[field]]: [...chosenOf(field, professor), record] };
}

const PRUNE_ORDER: readonly ChoiceField[] = [
  'project',
  'school',
  'level_group',
  'level',
  'subject',
];

function keeps(
  field: ChoiceField,
  record: ChoiceRecord,
  professor: ProfessorRegistration,
  cache: readonly CentreCycles[],
): boolean {
  switch (field) {
    case 'project': {
      const project = record as ProjectRecord;
      return professor.programs.some((program) =>
        Object.keys(program.projects ?? {}).some((name) => sameId(name, project.id)),
      );
    }
    case 'school': {
      const centre = record as CentreRecord;
      return professor.projects.some((project) =>
        (project.schools ?? []).some((listed) => sameId(listed.id, centre.id)),
      );
    }
    case 'level_group': {
      const group = record as CycleRecord;
      return cacheOfChosenCentres(professor, cache).some((entry) =>
        (entry.levels_groups ?? []).some((offered) => sameId(offered.id, group.id)),
      );
    }
    case 'level': {
      const level = record as CycleLevel;
      return professor.level_groups.some((group) =>
        (group.levels ?? []).some((held) => sameId(held.level_id, level.level_id)),
      );
    }
    case 'subject': {
      const subject = record as CycleSubject;
      return professor.levels.some((level) =>
        (level.subjects ?? []).some((held) => sameId(held.subject_id, subject.subject_id)),
      );
    }
    default:
      return true;
  }
}

/**
 * Unticking removes every record of the option's identity, then drops, choice by choice below
 * it, what nothing chosen above holds any more.
 */
export function untick(
  field: ChoiceField,
  professor: ProfessorRegistration,
  record: ChoiceRecord,
  cache: readonly CentreCycles[],
): ProfessorRegistration {
  const id = identityOf(field, record);
  let next: ProfessorRegistration = {
    ...professor,
    [CHOSEN_LIST[field]]: chosenOf(field, professor).filter(
      (chosen) => !sameId(identityOf(field, chosen), id),
    ),
  };
  for (const below of PRUNE_ORDER.slice(PRUNE_ORDER.indexOf(field) + 1)) {
    next = {
      ...next,
      [CHOSEN_LIST[below]]: chosenOf(below, next).filter((chosen) =>
        keeps(below, chosen, next, cache),
      ),
    };
  }
  return next;
}

/** Adds the centres of a level-groups reply that the cache does not hold yet, in member order. */
export function withCentreCycles(
  cache: readonly CentreCycles[],
  levelsGroups: unknown,
): CentreCycles[] {
  const next = [...cache];
  const members: Record<string, unknown> = isRecord(levelsGroups) ? levelsGroups : {};
  for (const name of memberOrder(members)) {
    if (!next.some((entry) => sameId(entry.id, name))) {
      next.push({ id: name, levels_groups: cyclesOf(members[name]) });
    }
  }
  return next;
}

const PHONE = /^0[5-8][0-9]{8}$/;
const RIB = /^[0-9]{24}$/;

/** A typed phone number that is not 05 to 08 and eight more digits; an empty one passes. */
export function phoneIsWrong(phone: string | undefined): boolean {
  return Boolean(phone) && !PHONE.test(phone ?? '');
}

/** A typed bank account number that is not 24 digits; an empty one passes. */
export function ribIsWrong(rib: string | undefined): boolean {
  return Boolean(rib) && !RIB.test(rib ?? '');
}

/** The confirmation was typed and differs from the password. */
export function passwordsDiffer(professor: ProfessorRegistration): boolean {
  return Boolean(professor.password_confirm) && professor.password_confirm !== professor.password;
}

/** The level row shows, and must be filled, only while a chosen programme has levels. */
export function rowShows(row: RegistrationRow, professor: ProfessorRegistration): boolean {
  return row.key !== 'level' || hasLevels(professor.programs);
}

export function rowIsEmpty(row: RegistrationRow, professor: ProfessorRegistration): boolean {
  if (isChoiceField(row.key)) return chosenOf(row.key, professor).length === 0;
  return !professor[row.key];
}

/** Every required row that shows is filled and both passwords are the same. */
export function isComplete(professor: ProfessorRegistration): boolean {
  return (
    REGISTRATION_ROWS.every(
      (row) => !row.required || !rowShows(row, professor) || !rowIsEmpty(row, professor),
    ) &&
    (professor.gender === 'm' || professor.gender === 'f') &&
    professor.password === professor.password_confirm
  );
}

/** What a row shows under its label. */
export function valueLine(row: RegistrationRow, professor: ProfessorRegistration): string {
  if (isChoiceField(row.key)) {
    return chosenOf(row.key, professor)
      .map((record) => record.name)
      .join(', ');
  }
  const text = professor[row.key] ?? '';
  return row.kind === 'password' ? '•'.repeat(text.length) : text;
}

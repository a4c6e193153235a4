/**
 * Who may see what in the demo school, and the school, class and child records that several
 * handlers answer with. Every value read from a request is checked here before it is used.
 */
import type { DemoDb } from '../db';
import type { DemoAccount, DemoRole } from '../fixtures/demoSchool';
import { HttpError } from '../router';

/**
 * Fills the table on its first use and afterwards returns the stored rows, including later
 * changes. The test is whether the table exists, not whether it has rows, so one that was emptied
 * stays empty. Cloning the seed lets handlers edit rows without altering the fixtures.
 */
export function seededTable<T>(db: DemoDb, name: string, seed: () => T[]): T[] {
  if (!db.tables.has(name)) db.tables.set(name, structuredClone(seed()));
  return db.table<T>(name);
}

/** A whole, non-negative id given as a number or as its digits; anything else is null. */
export function intValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  // Fifteen digits stay below the largest exact integer, so the conversion loses nothing. "007"
  // gives 7; an empty text, a sign or a decimal point gives null.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

export function requiredInt(value: unknown, name: string): number {
  const id = intValue(value);
  // Compared with null because 0 is a valid id; a plain truth test would refuse it.
  if (id === null) throw new HttpError(400, { error: `${name} must be an id` });
  return id;
}

/** Queries carry truth values as text. */
export function flag(value: unknown): boolean {
  // Anything else counts as false, including a missing value and "TRUE" in capitals.
  return value === true || value === 1 || value === 'true' || value === '1';
}

export function dayValue(value: unknown, name = 'day'): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    throw new HttpError(400, { error: `${name} must be a YYYY-MM-DD date` });
  }
  return value;
}

/**
 * Refuses only what is not a text; an empty text passes.
 */
export function textValue(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new HttpError(400, { error: `${name} must be a text` });
  return value;
}

export function requireAccount(account: DemoAccount | null): DemoAccount {
  if (!account) throw new HttpError(401, { detail: 'not signed in' });
  return account;
}

export function requireRole(account: DemoAccount | null, ...roles: DemoRole[]): DemoAccount {
  // Comes first so that a missing account gets a 401 and only a signed-in one of the wrong role
  // gets a 403.
  const signedIn = requireAccount(account);
  if (!roles.includes(signedIn.role)) throw new HttpError(403, { error: 'not allowed' });
  return signedIn;
}

/**
 * Makes a new error at each call and does not throw it; the caller has to write the throw.
 */
export const forbidden = (): HttpError => new HttpError(403, { error: 'not allowed' });

/**
 * An account without a children list gives an empty array, and a username with no account behind
 * it is skipped.
 */
export function childrenOf(db: DemoDb, account: DemoAccount): DemoAccount[] {
  return (account.children ?? [])
    .map((username) => db.account(username))
    .filter((child): child is DemoAccount => child !== undefined);
}

/** The student that a request is about: the signed-in student itself, or a child of the parent. */
export function visibleStudent(db: DemoDb, account: DemoAccount | null, username: unknown) {
  const signedIn = requireAccount(account);
  if (typeof username !== 'string') throw new HttpError(400, { error: 'username is missing' });
  if (signedIn.role === 'student' && signedIn.username === username) return signedIn;
  // A username that does not exist and one outside the family both end in the same 403.
  const child = childrenOf(db, signedIn).find((candidate) => candidate.username === username);
  if (!child) throw forbidden();
  return child;
}

/** The students whose family reads an account may make. */
export function familyOf(db: DemoDb, account: DemoAccount): DemoAccount[] {
  // An account that is neither a student nor has children gets an empty list, so checks built on
  // it refuse.
  return account.role === 'student' ? [account] : childrenOf(db, account);
}

/** Schools an account belongs to, through its own role or its children. */
export function schoolsOf(db: DemoDb, account: DemoAccount): number[] {
  const ids = [...account.school_ids, ...childrenOf(db, account).flatMap((c) => c.school_ids)];
  // Removes repeats while keeping first-seen order: own school 1 with children in 1 and 2 gives 1,
  // 2.
  return [...new Set(ids)];
}

export function roleCode(account: DemoAccount): 'pa' | 'pr' | 'std' | 'as' {
  switch (account.role) {
    case 'parent':
      return 'pa';
    case 'professor':
      return 'pr';
    case 'student':
      return 'std';
    case 'assistant':
      return 'as';
  }
}

export function schoolRecord(db: DemoDb, id: number) {
  const school = db.schools.find((candidate) => candidate.id === id);
  if (!school) return undefined;
  const levelsOfSchool = db.classes
    .filter((classe) => classe.school_id === id)
    .map((classe) => classe.level_id);
  // Maps level ids to whether the right is granted, over the levels taught plus the granted ones.
  // Levels 1 and 2 with grants for 2 and 3 give 1 false, 2 true, 3 true.
  const grants = (granted: number[]) =>
    Object.fromEntries(
      [...new Set([...levelsOfSchool, ...granted])].map((levelId) => [
        levelId,
        granted.includes(levelId),
      ]),
    );
  // Takes the raw settings out of the record, since they are answered in another form below; the
  // defaults serve schools that do not set them.
  const {
    grade_scale,
    all_day_levels = [],
    semi_day_levels = [],
    show_tasks_closure_date = false,
    ...record
  } = school;
  // One grade scale is repeated for each level group; a school without a scale gets an empty
  // configuration.
  return {
    ...record,
    bulletin_configurations:
      grade_scale === undefined
        ? {}
        : {
            cycles_notation: Object.fromEntries(
              db.levelGroups.map((group) => [group.id, grade_scale]),
            ),
          },
    professors_can_make_all_day_absences: grants(all_day_levels),
    professors_can_make_semi_day_absences: grants(semi_day_levels),
    show_tasks_closure_date,
  };
}

export function schoolRecords(db: DemoDb, ids: readonly number[]) {
  // Keeps the order of the ids and leaves out those without a school.
  return ids
    .map((id) => schoolRecord(db, id))
    .filter((school): school is NonNullable<typeof school> => school !== undefined);
}

export function levelRecord(db: DemoDb, levelId: number) {
  return db.levels.find((level) => level.level_id === levelId);
}

/** A class the way a student's own record gives it: its level with the level group's number. */
export function studentClasses(db: DemoDb, student: DemoAccount) {
  // flatMap lets an id without a class disappear. A class whose level is unknown stays, with no
  // subjects and an undefined group number.
  return student.classe_ids.flatMap((id) => {
    const classe = db.classes.find((candidate) => candidate.classe_id === id);
    if (!classe) return [];
    const level = levelRecord(db, classe.level_id);
    const group = db.levelGroups.find((candidate) => candidate.id === level?.group_id);
    return [
      {
        classe_id: classe.classe_id,
        name: classe.name,
        level: {
          level_id: classe.level_id,
          level_group_num: group?.num,
          subjects: level?.subjects ?? [],
        },
      },
    ];
  });
}

export function studentLevelId(db: DemoDb, student: DemoAccount): number | undefined {
  // The first class alone decides the level; a student without classes has none.
  const first = db.classes.find((classe) => classe.classe_id === student.classe_ids[0]);
  return first?.level_id;
}

/** A parent's child as the children list gives it. */
export function childRecord(db: DemoDb, child: DemoAccount) {
  // Here a class carries its level as a bare id, unlike studentClasses, which gives the whole
  // level object.
  return {
    id: child.user_id,
    username: child.username,
    first_name: child.first_name,
    last_name: child.last_name,
    initials_bg_color: child.initials_bg_color,
    school_user_id: child.school_user_id,
    level_id: studentLevelId(db, child),
    schools: schoolRecords(db, child.school_ids),
    classes: studentClasses(db, child).map((classe) => ({
      classe_id: classe.classe_id,
      name: classe.name,
      level: classe.level.level_id,
    })),
    activities_classes: [],
  };
}

export function displayName(account: Pick<DemoAccount, 'first_name' | 'last_name'>): string {
  return `${account.first_name} ${account.last_name}`;
}

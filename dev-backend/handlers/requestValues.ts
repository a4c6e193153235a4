import type { DemoDb } from '../db';
import type { DemoAccount } from '../fixtures/demoSchool';
import { HttpError, type DevRequest } from '../router';
import { requireAccount } from './demoPeople';

/** A query value that may arrive once or repeated. */
export function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The handlers of authorised operations always have an account; this narrows it. */
export function signedIn(request: DevRequest): DemoAccount {
  return requireAccount(request.account);
}

export function studentsOfClass(db: DemoDb, classId: number): DemoAccount[] {
  return db.accounts.filter(
    (account) => account.role === 'student' && account.classe_ids[0] === classId,
  );
}

export function nextId(rows: readonly { id: number }[], floor: number): number {
  return rows.reduce((max, row) => Math.max(max, row.id), floor) + 1;
}

export function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size);
}

/** "YYYY-MM-DD" of a date-time text such as "2026-03-09T10:00:00". */
export function dayOf(dateTime: string): string {
  return dateTime.slice(0, 10);
}

/** A list of records, as a body field; anything else in it is the sender's error. */
export function recordList(value: unknown, name: string): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new HttpError(400, { error: `${name} must be a list` });
  if (!value.every((item) => item !== null && typeof item === 'object' && !Array.isArray(item))) {
    throw new HttpError(400, { error: `each of ${name} must be a record` });
  }
  return value as Record<string, unknown>[];
}

/*
 * Answers the two registration operations that need no signed-in account: reads for the form's
 * choices and the username check, and the post that stores a registration. Stored rows go into the
 * 'registrations' table, which the username check reads together with the existing accounts, so a
 * name is taken as soon as its registration is kept. An unknown action is thrown as a 400, while a
 * badly filled form gets a normal reply with success false and a message.
 */
import type { DemoDb } from '../db';
import { demoCentreCycles, demoPrograms } from '../fixtures/registration';
import { parseIdList } from '../idLists';
import { HttpError, type DevRequest, type DevRouter } from '../router';
import { single } from './requestValues';

/** A registration as the stand-in keeps it: every field but the passwords. */
export type RegistrationRow = Record<string, unknown> & { username: string };

export function registrations(db: DemoDb): RegistrationRow[] {
  return db.table<RegistrationRow>('registrations');
}

/**
 * Names are compared in lower case against both accounts and stored registrations, so
 * 'Hiba.Amrani' collides with 'hiba.amrani'.
 */
function usernameTaken(db: DemoDb, username: string): boolean {
  const wanted = username.toLowerCase();
  return (
    db.accounts.some((account) => account.username.toLowerCase() === wanted) ||
    registrations(db).some((row) => row.username.toLowerCase() === wanted)
  );
}

function registrationRead(request: DevRequest, db: DemoDb) {
  const value = (name: string) => single(request.query[name]);
  switch (value('action')) {
    case 'get_programs_projects_schools':
      // The spread comes first, so `programs` ends up as the list of demoPrograms' keys, beside
      // the entries themselves.
      return {
        success: true,
        programs_projects_schools: { ...demoPrograms, programs: Object.keys(demoPrograms) },
      };
    case 'get_school_levels_subjects': {
      const ids = parseIdList(value('schools_ids'));
      if (ids === null) throw new HttpError(400, { error: 'schools_ids must be a list of ids' });
      // The reply has one key for each id asked; an id without cycles gets an empty list instead
      // of being left out.
      return {
        success: true,
        levels_groups: Object.fromEntries(
          ids.map((id) => [String(id), demoCentreCycles[id] ?? []]),
        ),
      };
    }
    case 'check_username': {
      const username = value('username') ?? '';
      return usernameTaken(db, username) ? { response_message: 'username already exist' } : {};
    }
    default:
      throw new HttpError(400, { error: 'unknown action' });
  }
}

const REQUIRED = [
  'last_name',
  'first_name',
  'phone_number',
  'username',
  'password',
  'password2',
  'cin',
  'num_som',
  'address',
  'city',
  'province_men',
  'school_men',
  'province',
  'rib',
] as const;

function registerProfessor(request: DevRequest, db: DemoDb) {
  const body = request.body;
  if (body.action !== 'professor_registration')
    throw new HttpError(400, { error: 'unknown action' });
  // A field counts as missing unless it is a non-empty string, so the number 9 for num_som is
  // refused where '9' passes.
  const missing = REQUIRED.filter((field) => typeof body[field] !== 'string' || body[field] === '');
  if (missing.length > 0) return { success: false, message: `missing: ${missing.join(', ')}` };
  if (body.password !== body.password2) return { success: false, message: 'passwords differ' };
  if (body.gender !== 'm' && body.gender !== 'f')
    return { success: false, message: 'gender is m or f' };
  for (const list of [
    'schools_ids',
    'programs_ids',
    'projects_ids',
    'levels_groups_ids',
    'levels_ids',
    'subjects_ids',
  ]) {
    // The parsed ids are dropped: this only tests the form, and the row below keeps the lists as
    // they were sent.
    if (parseIdList(body[list]) === null)
      return { success: false, message: `${list} must be a list of ids` };
  }
  // The cast holds because 'username' is in REQUIRED and was checked to be a string above.
  const username = body.username as string;
  // This must run before the push, since the new row would itself make the name taken.
  if (usernameTaken(db, username)) return { success: false, message: 'username already exist' };
  // Both passwords are split off here so that the kept row has neither; the other body fields go
  // in as sent.
  const { password: _password, password2: _password2, ...kept } = body;
  registrations(db).push({ ...kept, username });
  return {
    success: true,
    message: 'Votre inscription a été enregistrée; elle sera validée par votre coordinateur.',
  };
}

export function register(router: DevRouter): void {
  router
    .on('veltora_unconnected_api_get', registrationRead)
    .on('veltora_unconnected_api_post', registerProfessor);
}

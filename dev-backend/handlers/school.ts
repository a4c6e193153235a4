/*
 * Answers requests about a school's settings and modules and a professor's classes, and records
 * what the app sends: tracking entries, device tokens, topic subscriptions and push requests. The
 * reads combine the demo database with fixtures looked up by school, group or username. The writes
 * append rows under the signed-in username, and two exported readers give access to the
 * subscription and push tables.
 */
import { SCHOOL_SETTINGS_FLAGS } from '../../src/api/records';
import type { DemoDb } from '../db';
import type { DemoAccount } from '../fixtures/demoSchool';
import { demoActivityClasses, demoModulesByGroup, demoSchoolSettings } from '../fixtures/school';
import { HttpError, type DevRequest, type DevRouter } from '../router';
import { requiredInt } from './demoPeople';
import { signedIn, single } from './requestValues';

/**
 * device_token is left out when the request carried none as text, so a reader must allow for its
 * absence.
 */
export interface SubscriptionRow {
  username: string;
  device_token?: string;
  topics: string[];
}

export interface PushRequestRow {
  username: string;
  request: Record<string, unknown>;
}

/** What the devices subscribed to, for tests and later features to read. */
export function subscriptions(db: DemoDb): SubscriptionRow[] {
  return db.table<SubscriptionRow>('push_subscriptions');
}

/** The push requests of the authoring screens, kept as they came. */
export function pushRequests(db: DemoDb): PushRequestRow[] {
  return db.table<PushRequestRow>('push_requests');
}

function schoolInfo(request: DevRequest, db: DemoDb) {
  const id = requiredInt(request.body.school, 'school');
  if (!db.schools.some((school) => school.id === id))
    throw new HttpError(404, { error: 'no such school' });
  // A school without settings falls back to an empty object, which turns the flags below to false.
  const set = demoSchoolSettings[id] ?? {};
  // The reply has each flag of SCHOOL_SETTINGS_FLAGS as a true or false. A setting outside that
  // list is not sent, and a value other than exactly true counts as false.
  return Object.fromEntries(SCHOOL_SETTINGS_FLAGS.map((flag) => [flag, set[flag] === true]));
}

function modulesOf(request: DevRequest, db: DemoDb) {
  const group = requiredInt(single(request.query.group), 'group');
  // A missing type becomes NaN, which fails the three comparisons and is refused like 7.
  const type = Number(single(request.query.type));
  if (type !== 2 && type !== 3 && type !== 4)
    throw new HttpError(400, { error: 'type is 2, 3 or 4' });
  // The group must belong to a school in the database; a fixture entry alone is not enough.
  // Without one the reply is an empty list, not an error.
  const lists = db.schools.some((school) => school.group_id === group)
    ? demoModulesByGroup[group]
    : undefined;
  return { modules: lists?.[type] ?? [] };
}

function track(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  db.table<Record<string, unknown>>('tracking').push({
    username: account.username,
    ...request.body,
  });
  return { success: true };
}

function professorClasses(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  const token = single(request.query.device_token);
  // Reading the classes also records the device token. Each read that carries one adds a row, so
  // the same token can appear more than once.
  if (token)
    db.table<{ username: string; token: string }>('device_tokens').push({
      username: account.username,
      token,
    });
  return { classes: professorClassRecords(db, account) };
}

/** A professor's classes as the classes read gives them; none for any other account. */
export function professorClassRecords(db: DemoDb, account: DemoAccount) {
  if (account.role !== 'professor') return [];
  // flatMap lets a class drop out by returning an empty list: an id without a class or level is
  // skipped, and the others keep the order of classe_ids.
  return account.classe_ids.flatMap((id) => {
    const classe = db.classes.find((entry) => entry.classe_id === id);
    // The level can't be looked up without a class, so an unknown id leaves both undefined and the
    // next line handles them together.
    const level = classe && db.levels.find((entry) => entry.level_id === classe.level_id);
    if (!classe || !level) return [];
    return [
      {
        classe_id: classe.classe_id,
        name: classe.name,
        school_id: classe.school_id,
        level: { level_id: level.level_id, name: level.name, group_id: level.group_id },
        subjects: level.subjects,
        students: [],
      },
    ];
  });
}

function activityClasses(request: DevRequest) {
  return demoActivityClasses[signedIn(request).username] ?? [];
}

function textList(value: unknown, name: string): string[] {
  // An empty list passes, since `every` holds when there is nothing to test.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new HttpError(400, { error: `${name} must be a list of texts` });
  }
  return value;
}

function subscribe(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  // textList throws on bad topics while the row is being built, before the push, so a refused
  // request leaves nothing in the table.
  const row: SubscriptionRow = {
    username: account.username,
    topics: textList(request.body.topics, 'topics'),
  };
  if (typeof request.body.device_token === 'string') row.device_token = request.body.device_token;
  subscriptions(db).push(row);
  return { success: true };
}

function sendPush(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  // Called for its check alone; the request body is stored whole below, with its topics as sent.
  textList(request.body.topics, 'topics');
  if (request.body.type !== 'course' && request.body.type !== 'task') {
    throw new HttpError(400, { error: 'type is "course" or "task"' });
  }
  pushRequests(db).push({ username: account.username, request: request.body });
  return { success: true };
}

export function register(router: DevRouter): void {
  router
    .on('school_api_info', schoolInfo)
    .on('modules_api_handler', modulesOf)
    .on('tracking_api_handler', track)
    .on('prof_classes_api', professorClasses)
    .on('prof_activities_classes_api', activityClasses)
    .on('subscribe_fcm_api', subscribe)
    .on('send_push_api', sendPush);
}

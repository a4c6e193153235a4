/*
 * Answers the school-life requests of the development backend: photo galleries, surveys, lost
 * objects and transmissions. Each handler starts from the signed-in account, narrows fixtures or
 * stored rows to what that account asked for, and shapes them for the reply, turning picture names
 * into URLs on the request's origin. Gallery rows, survey answers and survey validations live in
 * database tables, so a write shows in later reads; survey definitions, lost objects and
 * transmissions come straight from the fixtures. Refusals are mostly thrown as `HttpError`, while
 * a missing page comes back as an ordinary body with an `error` field.
 */
import type { DemoDb } from '../db';
import type { DemoAccount } from '../fixtures/demoSchool';
import {
  demoGalleries,
  demoLostObjects,
  demoSurveys,
  demoTransmissionRefusals,
  demoTransmissionTypes,
  demoTransmissions,
  type DemoSurvey,
} from '../fixtures/schoolLife';
import { parseIdList } from '../idLists';
import { HttpError, type DevRequest, type DevRouter } from '../router';
import { pictureUrl } from './demoPictures';
import { familyOf, intValue, requiredInt, seededTable, textValue } from './demoPeople';
import { dayOf, nextId, pageOf, recordList, signedIn, single } from './requestValues';

/**
 * Shared by the parent's galleries, the lost objects and the transmissions; the professor's daily
 * galleries are sent whole.
 */
const PAGE_SIZE = 10;

/**
 * The stored shape of a photo: `img` is kept without an origin and `students` holds bare ids.
 * `galleryRecord` resolves both on each read.
 */
export interface GalleryRow {
  id: number;
  img: string;
  created: string;
  comment: string;
  school: number;
  classes_ids: (number | string)[];
  levels_ids: (number | string)[];
  students: number[];
}

/**
 * One account's answer to one question. A save sets either `text` or `choices`, not both.
 */
interface SurveyAnswerRow {
  username: string;
  item: number;
  text?: string;
  choices?: number[];
}

/**
 * Fixture ages become timestamps counted back from now, so the demo photos stay recent: with
 * `days_ago` 2, two times 86,400,000 ms are subtracted. Cutting to 19 characters leaves UTC text
 * such as `2026-03-09T08:00:00`. `galleryStore` pushes to and splices the array returned here, so
 * callers rely on it being the table itself.
 */
export function galleries(db: DemoDb): GalleryRow[] {
  return seededTable(db, 'galleries', () =>
    demoGalleries.map(({ days_ago, ...gallery }) => ({
      ...gallery,
      created: new Date(Date.now() - days_ago * 86_400_000).toISOString().slice(0, 19),
    })),
  );
}

function surveyAnswers(db: DemoDb): SurveyAnswerRow[] {
  return db.table<SurveyAnswerRow>('survey_answers');
}

/**
 * Flattens the fixtures into one row per account and survey: a survey validated by two usernames
 * gives two rows, one without `validated_by` gives none.
 */
function surveyValidations(db: DemoDb): { username: string; survey: number }[] {
  return seededTable(db, 'survey_validations', () =>
    demoSurveys.flatMap((survey) =>
      (survey.validated_by ?? []).map((username) => ({ username, survey: survey.id })),
    ),
  );
}

function query(request: DevRequest, name: string): string | undefined {
  return single(request.query[name]);
}

/** The paged lists answer with an `error` when no page is named. */
function pageNumber(request: DevRequest): number | null {
  // A page below 1 ends up as null like an absent one, which leaves callers a single case to
  // answer.
  const page = intValue(query(request, 'page'));
  return page !== null && page >= 1 ? page : null;
}

/**
 * Searches the account's own family rather than all accounts, so an id that exists elsewhere and
 * one that exists nowhere get the same 403.
 */
function followedChild(db: DemoDb, account: DemoAccount, value: unknown): DemoAccount {
  const id = requiredInt(value, 'child');
  const child = familyOf(db, account).find((student) => student.user_id === id);
  if (!child) throw new HttpError(403, { error: 'not your child' });
  return child;
}

/**
 * Builds a new object and leaves the stored row untouched. A student id without an account stays
 * in the list with an empty name.
 */
function galleryRecord(db: DemoDb, origin: string, row: GalleryRow) {
  return {
    ...row,
    img: pictureUrl(origin, row.img),
    students: row.students.map((id) => {
      const student = db.accounts.find((account) => account.user_id === id);
      return { user_id: id, name: student ? `${student.first_name} ${student.last_name}` : '' };
    }),
  };
}

function galleryList(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  const rows = galleries(db);
  // The timestamps share one format, so comparing them as text orders them by time. Photos of one
  // upload can fall in the same second; the higher id then comes first.
  const newestFirst = (a: GalleryRow, b: GalleryRow) =>
    b.created.localeCompare(a.created) || b.id - a.id;
  switch (query(request, 'action')) {
    case 'get_parent_galleries': {
      const page = pageNumber(request);
      if (page === null) return { error: 'page required' };
      const child = followedChild(db, account, query(request, 'child'));
      // `filter` returns a new array, so the in-place `sort` does not reorder the stored table.
      const seen = rows.filter((row) => row.students.includes(child.user_id)).sort(newestFirst);
      return {
        galleries: pageOf(seen, page, PAGE_SIZE).map((row) =>
          galleryRecord(db, request.origin, row),
        ),
      };
    }
    case 'get_daily_galleries': {
      const schools = parseIdList(request.query.schools_ids ?? []);
      const day = query(request, 'day');
      // The day is compared as text further down, so it has to be in the padded form: `2026-03-09`
      // passes, `2026-3-9` is refused.
      if (schools === null || !day || !/^\d{4}-\d{2}-\d{2}$/.test(day)) {
        throw new HttpError(400, { error: 'schools_ids and day expected' });
      }
      // Schools the account does not belong to drop out silently: a professor of school 1 asking
      // for 1 and 2 reads school 1. Another role is left with no school and gets an empty list,
      // not an error.
      const own = schools.filter(
        (id) => account.role === 'professor' && account.school_ids.includes(id),
      );
      return {
        galleries: rows
          .filter((row) => own.includes(row.school) && dayOf(row.created) === day)
          .sort(newestFirst)
          .map((row) => galleryRecord(db, request.origin, row)),
      };
    }
    default:
      throw new HttpError(400, { error: 'unknown action' });
  }
}

/**
 * Accepts the list whole or not at all: one id that is unknown, not a student or from another
 * school refuses the request. An empty list passes, since `every` holds for it.
 */
function studentIds(db: DemoDb, value: unknown, schoolId: number): number[] {
  const ids = parseIdList(value);
  if (ids === null) throw new HttpError(400, { error: 'users must be a list of ids' });
  const known = ids.every((id) =>
    db.accounts.some(
      (account) =>
        account.user_id === id &&
        account.role === 'student' &&
        account.school_ids.includes(schoolId),
    ),
  );
  if (!known) throw new HttpError(400, { error: 'users are students of the school' });
  return ids;
}

function galleryStore(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  const body = request.body;
  const rows = galleries(db);
  // Kept as a function because `create` names no existing photo. An unknown id, another school's
  // photo and a caller who is not a professor give the same 404.
  const ownGallery = () => {
    const id = requiredInt(body.gallery, 'gallery');
    const row = rows.find((candidate) => candidate.id === id);
    if (!row || !account.school_ids.includes(row.school) || account.role !== 'professor') {
      throw new HttpError(404, { error: 'no such photo' });
    }
    return row;
  };
  switch (body.action) {
    case 'create': {
      const schoolId = requiredInt(body.school_id, 'school_id');
      if (account.role !== 'professor' || !account.school_ids.includes(schoolId)) {
        throw new HttpError(403, { error: 'not your school' });
      }
      const users = studentIds(db, body.users, schoolId);
      if (!Array.isArray(body.images) || body.images.length === 0)
        throw new HttpError(400, { error: 'images expected' });
      const students = db.accounts.filter((student) => users.includes(student.user_id));
      // Takes the first class of each student, without repeats: students with classes [11, 21] and
      // [11] give [11]. The levels then follow from these classes, and a class that is not found
      // adds none.
      const classes = [...new Set(students.flatMap((student) => student.classe_ids.slice(0, 1)))];
      const levels = [
        ...new Set(
          classes.flatMap(
            (id) => db.classes.find((classe) => classe.classe_id === id)?.level_id ?? [],
          ),
        ),
      ];
      // Stores one row per image, all with the same comment, classes and students. The push
      // belongs inside the loop because `nextId` reads `rows` and must see the row just added
      // before numbering the next.
      const created = recordList(body.images, 'images').map((image) => {
        const row: GalleryRow = {
          id: nextId(rows, 0),
          img: textValue(image.url, 'image url'),
          created: new Date().toISOString().slice(0, 19),
          comment: typeof body.comment === 'string' ? body.comment : '',
          school: schoolId,
          classes_ids: classes,
          levels_ids: levels,
          students: users,
        };
        rows.push(row);
        return row;
      });
      return { galleries: created.map((row) => galleryRecord(db, request.origin, row)) };
    }
    case 'update_stds': {
      const row = ownGallery();
      // Students are checked against the photo's own school, not one named in the body. Rows of
      // one upload share their `students` array, so the new list is assigned; editing it in place
      // would change the sibling photos too.
      row.students = studentIds(db, body.users, row.school);
      row.comment = typeof body.comment === 'string' ? body.comment : row.comment;
      return { success: true };
    }
    case 'delete': {
      // `ownGallery` throws before the splice when there is no match, and otherwise returns an
      // element of this same array, so `indexOf` cannot yield -1 and remove the last row.
      rows.splice(rows.indexOf(ownGallery()), 1);
      return { success: true };
    }
    default:
      throw new HttpError(400, { error: 'unknown action' });
  }
}

/**
 * Merges a survey's definition with what this account has saved. A question without an answer gets
 * empty text and inactive choices, and `refuses_saves` is kept out of the reply. `surveyPost` also
 * uses this record to judge completeness.
 */
function surveyRecord(db: DemoDb, origin: string, account: DemoAccount, survey: DemoSurvey) {
  const answers = surveyAnswers(db).filter((row) => row.username === account.username);
  const validated = surveyValidations(db).some(
    (row) => row.username === account.username && row.survey === survey.id,
  );
  return {
    id: survey.id,
    name: survey.name,
    description: survey.description,
    is_validated: validated,
    items: survey.items.map(({ refuses_saves: _refuses, ...item }) => {
      const answer = answers.find((row) => row.item === item.id);
      return {
        ...item,
        image: item.image && pictureUrl(origin, item.image),
        user_item_response: answer?.text ?? '',
        choices: (item.choices ?? []).map((choice) => ({
          ...choice,
          image: choice.image && pictureUrl(origin, choice.image),
          user_choice_is_active: answer?.choices?.includes(choice.id) ?? false,
        })),
      };
    }),
  };
}

function surveyList(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  const schools = parseIdList(query(request, 'schools_ids'));
  if (schools === null) throw new HttpError(400, { error: 'schools_ids must be a list of ids' });
  const audience = query(request, 'user_account');
  const archived = query(request, 'selected_view') === '1';
  return {
    surveys: demoSurveys
      .filter(
        (survey) => schools.includes(survey.school) && survey.audience.includes(audience ?? ''),
      )
      .filter((survey) => {
        const validated = surveyValidations(db).some(
          (row) => row.username === account.username && row.survey === survey.id,
        );
        // For this account a survey counts as archived once validated, even if the fixture does
        // not mark it so. Comparing with `=== true` turns a missing flag into false; a bare
        // undefined would equal neither view and hide the survey from both.
        return (validated || survey.archived === true) === archived;
      })
      .map((survey) => surveyRecord(db, request.origin, account, survey)),
  };
}

/**
 * A save names the question but not its survey, so the search runs through them all. Item ids must
 * therefore be unique across surveys, or the first match wins.
 */
function surveyItem(id: number) {
  for (const survey of demoSurveys) {
    const item = survey.items.find((candidate) => candidate.id === id);
    if (item) return item;
  }
  return undefined;
}

function surveyPost(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  const body = request.body;
  if (body.action === 'save_user_survey_item_response') {
    const id = requiredInt(body.survey_item_id, 'survey_item_id');
    const item = surveyItem(id);
    if (!item) throw new HttpError(404, { error: 'no such question' });
    // Tested before the response is read, so a closed question answers 503 whatever the body
    // holds.
    if (item.refuses_saves)
      throw new HttpError(503, { error: 'answers to this question are closed' });
    const row: SurveyAnswerRow = { username: account.username, item: id };
    if (body.response_type === 'user_item_response') {
      row.text = textValue(body.user_item_response, 'user_item_response');
    } else if (body.response_type === 'user_item_selected_choices' && Array.isArray(body.choices)) {
      // Keeps the ids of the active choices: 1 active and 2 inactive are stored as [1]. With none
      // active an empty list is stored, which validation treats as unanswered.
      row.choices = recordList(body.choices, 'choices')
        .filter((choice) => choice.user_choice_is_active === true)
        .map((choice) => requiredInt(choice.id, 'choice id'));
    } else {
      throw new HttpError(400, { error: 'unknown response_type' });
    }
    const rows = surveyAnswers(db);
    const at = rows.findIndex(
      (other) => other.username === row.username && other.item === row.item,
    );
    // Replacing the whole row keeps one answer per account and question, and drops earlier choices
    // when text is now sent, or the reverse.
    if (at >= 0) rows[at] = row;
    else rows.push(row);
    return { success: true };
  }
  if (body.action === 'validate_user_survey') {
    const id = requiredInt(body.survey_id, 'survey_id');
    const survey = demoSurveys.find((candidate) => candidate.id === id);
    if (!survey) throw new HttpError(404, { error: 'no such survey' });
    const record = surveyRecord(db, request.origin, account, survey);
    // An obligatory question is satisfied by non-empty text or by one active choice; optional
    // questions do not hold validation back.
    const unanswered = record.items.some(
      (item) =>
        item.is_obligatory === true &&
        item.user_item_response === '' &&
        !item.choices.some((choice) => choice.user_choice_is_active),
    );
    if (unanswered) return { success: false };
    // Validating again succeeds without adding a second row.
    if (!record.is_validated)
      surveyValidations(db).push({ username: account.username, survey: id });
    return { success: true };
  }
  throw new HttpError(400, { error: 'unknown action' });
}

function lostObjects(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  const page = pageNumber(request);
  if (page === null) return { error: 'page required' };
  const asked = parseIdList(query(request, 'classes_ids'));
  if (asked === null) throw new HttpError(400, { error: 'classes_ids must be a list of ids' });
  const followed = familyOf(db, account).flatMap((student) => student.classe_ids);
  // Keeps the asked classes that a child of the family attends: asking for 11 and 21 with a child
  // in 11 leaves 11.
  const classes = asked.filter((id) => followed.includes(id));
  // An object tied to several of these classes is still listed once.
  const found = demoLostObjects.filter((object) =>
    object.classes.some((id) => classes.includes(id)),
  );
  return {
    losts_objects: pageOf(found, page, PAGE_SIZE).map(({ classes: _classes, ...object }) => ({
      ...object,
      img: object.img && pictureUrl(request.origin, object.img),
    })),
  };
}

function transmissions(request: DevRequest, db: DemoDb) {
  const account = signedIn(request);
  switch (query(request, 'action')) {
    // A school without an entry gets an empty list.
    case 'get_transmissions_types':
      return {
        transmissions:
          demoTransmissionTypes[requiredInt(query(request, 'school_id'), 'school_id')] ?? [],
      };
    case 'get_parent_transmissions': {
      const page = pageNumber(request);
      if (page === null) return { error: 'page required' };
      const child = followedChild(db, account, query(request, 'child'));
      if (demoTransmissionRefusals.includes(child.user_id)) return { error: 'no transmissions' };
      // Filtering first gives `sort` a new array, so the shared fixture keeps its order. The
      // `child` id has done its work by then and is left out of the reply.
      const rows = demoTransmissions
        .filter((row) => row.child === child.user_id)
        .sort((a, b) => b.created.localeCompare(a.created))
        .map(({ child: _child, ...row }) => row);
      return { transmissions: pageOf(rows, page, PAGE_SIZE) };
    }
    default:
      throw new HttpError(400, { error: 'unknown action' });
  }
}

export function register(router: DevRouter): void {
  router
    .on('school_galleries_api_list', galleryList)
    .on('school_galleries_api_store', galleryStore)
    .on('school_surveys_list_api', surveyList)
    .on('school_surveys_post_api', surveyPost)
    .on('school_losts_objects_api_list', lostObjects)
    .on('school_transmissions_api_list', transmissions);
}

import type { DemoDb } from '../db';
import type { DemoAccount } from '../fixtures/demoSchool';
import {
  DEMO_NORMALIZED_COEFFICIENT,
  demoChapterCoefficients,
  demoTreeExtras,
  type DemoTreeChapter,
} from '../fixtures/assessment';
import { demoControls, periodsOfSchool, type DemoControl } from '../fixtures/family';
import {
  demoAdmins,
  demoCompetencyNotes,
  demoMessages,
  demoPostLogos,
  demoPosts,
  demoSchoolProfessorIds,
  demoStudentDetails,
  type DemoMessage,
  type DemoPost,
} from '../fixtures/messaging';
import { at, dayFromToday, schoolYearStart } from '../fixtures/dates';
import { parseIdList } from '../idLists';
import { HttpError, type DevRequest, type DevRouter } from '../router';
import { controlMarks, tarlMarks } from './assessment';
import {
  displayName,
  familyOf,
  flag,
  forbidden,
  intValue,
  requireAccount,
  requireRole,
  requiredInt,
  roleCode,
  schoolRecord,
  schoolsOf,
  seededTable,
  textValue,
  visibleStudent,
} from './demoPeople';
import { DEMO_PICTURES, pictureUrl } from './demoPictures';

const MAILBOX_PAGE_SIZE = 10;
const MAX_POSTS_PAGE_SIZE = 100;

const messages = (db: DemoDb) => seededTable(db, 'messages', demoMessages);
const posts = (db: DemoDb) => seededTable(db, 'posts', demoPosts);

function idList(value: unknown, name: string): number[] {
  const ids = parseIdList(value ?? '');
  if (ids === null) throw new HttpError(400, { error: `${name} must be a list of ids` });
  return ids;
}

function pageOf<T>(rows: T[], page: unknown, size: number): T[] {
  const number = intValue(page) ?? 1;
  const start = (Math.max(number, 1) - 1) * size;
  return rows.slice(start, start + size);
}

// ---- posts

function postsOf(db: DemoDb, request: DevRequest) {
  const account = requireAccount(request.account);
  const { query } = request;
  if (query.action !== 'get_shared_posts') throw new HttpError(400, { error: 'unknown action' });
  let schoolIds: number[];
  if (query.professor_username !== undefined) {
    if (query.professor_username !== account.username) throw forbidden();
    schoolIds = idList(query.schools, 'schools').filter((id) => account.school_ids.includes(id));
  } else {
    if (query.username !== account.username) throw forbidden();
    // The family feed: a student's own school, the children's schools for a parent (also for a
    // professor who opens the parent space).
    schoolIds = familyOf(db, account).flatMap((student) => student.school_ids);
  }
  const shared = posts(db)
    .filter((post) => schoolIds.includes(post.school_id))
    .sort((a, b) => b.id - a.id);
  if (query.posts_id !== undefined) {
    const ids = idList(query.posts_id, 'posts_id');
    return shared.filter((post) => ids.includes(post.id));
  }
  if (query.last_post !== undefined) {
    const last = requiredInt(query.last_post, 'last_post');
    return shared.filter((post) => post.id > last);
  }
  const size = Math.min(intValue(query.page_size) ?? 50, MAX_POSTS_PAGE_SIZE);
  return pageOf(shared, query.page, size);
}

function postRecord(db: DemoDb, { school_id, ...post }: DemoPost, origin: string) {
  const school = schoolRecord(db, school_id);
  const logo = demoPostLogos[school_id];
  return {
    ...post,
    images: post.images.map((path) => pictureUrl(origin, path)),
    school: {
      name: school?.name ?? '',
      logo_url: logo ? pictureUrl(origin, logo) : (school?.logo_url ?? ''),
    },
  };
}

export interface PublishedPost {
  school_id?: unknown;
  content?: unknown;
  images?: unknown;
}

/** A school publishes a post now (a test control): it becomes the newest of its school's feed. */
export function publishPost(db: DemoDb, fields: PublishedPost): DemoPost {
  const table = posts(db);
  const school_id = intValue(fields.school_id) ?? 1;
  if (!schoolRecord(db, school_id)) throw new HttpError(400, { error: 'unknown school' });
  const now = new Date();
  const post: DemoPost = {
    id: Math.max(0, ...table.map((row) => row.id)) + 1,
    school_id,
    date_posted: at(dayFromToday(0, now), now.toTimeString().slice(0, 5)),
    content: fields.content === undefined ? '' : textValue(fields.content, 'content'),
    video_url: '',
    files: [],
    images: Array.isArray(fields.images)
      ? fields.images
          .filter(
            (name): name is string => typeof name === 'string' && /^[a-z0-9-]{1,40}$/.test(name),
          )
          .map((name) => `${DEMO_PICTURES}/${name}.png`)
      : [],
  };
  table.push(post);
  return post;
}

// ---- mailboxes

function sender(db: DemoDb, userId: number) {
  const account = db.accounts.find((candidate) => candidate.user_id === userId);
  if (account) {
    return {
      sender: {
        user_id: account.user_id,
        first_name: account.first_name,
        last_name: account.last_name,
        image_url: '',
        schools: schoolsOf(db, account).map((id) => ({ name: schoolRecord(db, id)?.name })),
      },
      sender_type: roleCode(account),
    };
  }
  const admin = demoAdmins.find((candidate) => candidate.user_id === userId);
  return {
    sender: {
      user_id: userId,
      first_name: admin?.first_name ?? '',
      last_name: admin?.last_name ?? '',
      image_url: '',
      schools: admin
        ? (admin.school_names ?? [schoolRecord(db, admin.school_id)?.name]).map((name) => ({
            name,
          }))
        : [],
    },
    sender_type: 'ad',
  };
}

function messageRecord(db: DemoDb, message: DemoMessage, reader: DemoAccount) {
  const { sender_id, recipients, sender_override, ...rest } = message;
  const own = recipients.find((recipient) => recipient.user_id === reader.user_id);
  const writer = sender(db, sender_id);
  if (sender_override?.without_schools) {
    const { schools: _schools, ...withoutSchools } = writer.sender;
    writer.sender = withoutSchools as typeof writer.sender;
  }
  return {
    ...rest,
    ...writer,
    ...(sender_override?.sender_type ? { sender_type: sender_override.sender_type } : {}),
    seen: own ? own.seen : recipients.every((recipient) => recipient.seen),
  };
}

function mailbox(db: DemoDb, request: DevRequest) {
  const account = requireAccount(request.account);
  const { query } = request;
  if (query.action !== 'get_messages') return { error: 'unknown action' };
  const box = query.bloc;
  if (box !== 'inbox' && box !== 'sent') return { error: 'unknown box' };
  const rows = messages(db)
    .filter((message) =>
      box === 'sent'
        ? message.sender_id === account.user_id
        : message.recipients.some((recipient) => recipient.user_id === account.user_id),
    )
    .sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id);
  return {
    messages: pageOf(rows, query.page, MAILBOX_PAGE_SIZE).map((m) => messageRecord(db, m, account)),
  };
}

const SLUG = /^classes_(students|parents|professors);\d{1,15}$/;

function storeMessage(db: DemoDb, request: DevRequest) {
  const account = requireAccount(request.account);
  const { body } = request;
  const rows = messages(db);
  if (body.action === 'seen') {
    const id = requiredInt(body.message_id, 'message_id');
    const own = rows
      .find((message) => message.id === id)
      ?.recipients.find((recipient) => recipient.user_id === account.user_id);
    if (!own) throw forbidden();
    own.seen = true;
    return { success: true };
  }
  if (body.action !== 'create') throw new HttpError(400, { error: 'unknown action' });
  const slugs = textValue(body.slugs ?? '', 'slugs');
  if (slugs !== '' && !slugs.split('|').every((slug) => SLUG.test(slug))) {
    throw new HttpError(400, { error: 'slugs are not class groups' });
  }
  const known = new Set([
    ...db.accounts.map((candidate) => candidate.user_id),
    ...demoAdmins.map((admin) => admin.user_id),
  ]);
  const users = [...new Set(idList(body.users, 'users'))].filter((id) => known.has(id));
  if (users.length === 0) throw new HttpError(400, { error: 'no known recipient' });
  let parentId: number | undefined;
  if (body.parent_id !== undefined) {
    parentId = requiredInt(body.parent_id, 'parent_id');
    const answered = rows.find((message) => message.id === parentId);
    const involved =
      answered?.sender_id === account.user_id ||
      answered?.recipients.some((recipient) => recipient.user_id === account.user_id);
    if (!involved) throw forbidden();
  }
  const scholarYear = body.scholar_year_id === '' ? '' : intValue(body.scholar_year_id);
  const message: DemoMessage = {
    id: Math.max(0, ...rows.map((row) => row.id)) + 1,
    // The writer is the signed-in account, whatever role the body claims.
    sender_id: account.user_id,
    recipients: users.map((user_id) => ({ user_id, seen: false })),
    subject: textValue(body.subject, 'subject'),
    content: textValue(body.content, 'content'),
    files: [],
    created: new Date().toISOString(),
    school_id: requiredInt(body.school_id, 'school_id'),
    scholar_year_id: scholarYear ?? schoolYearStart(),
    ...(parentId === undefined ? {} : { parent_id: parentId }),
  };
  rows.push(message);
  return { success: true, message_id: message.id };
}

// ---- directory

function relatedSchool(db: DemoDb, account: DemoAccount | null, value: unknown): number {
  const schoolId = requiredInt(value, 'school_id');
  if (!schoolsOf(db, requireAccount(account)).includes(schoolId)) throw forbidden();
  return schoolId;
}

function professorContact(db: DemoDb, professor: DemoAccount, schoolId: number) {
  return {
    user_id: professor.user_id,
    name: displayName(professor),
    image_url: '',
    id: demoSchoolProfessorIds[professor.username],
    classes: db.classes
      .filter(
        (classe) =>
          classe.school_id === schoolId && professor.classe_ids.includes(classe.classe_id),
      )
      .map((classe) => ({ classe_id: classe.classe_id })),
  };
}

// ---- students

function parentsOf(db: DemoDb, student: DemoAccount) {
  return db.accounts
    .filter((account) => account.children?.includes(student.username))
    .map((parent) => ({ user_id: parent.user_id, name: displayName(parent) }));
}

function studentRecord(db: DemoDb, student: DemoAccount, withParents: boolean) {
  const classe = db.classes.find((candidate) => candidate.classe_id === student.classe_ids[0]);
  const [parent1 = null, parent2 = null] = withParents ? parentsOf(db, student) : [];
  return {
    id: student.school_user_id,
    user_id: student.user_id,
    first_name: student.first_name,
    last_name: student.last_name,
    name: displayName(student),
    cne: student.cne ?? '',
    classe_id: classe?.classe_id,
    level_id: classe?.level_id,
    school: classe?.school_id,
    image_url: '',
    initials_bg_color: student.initials_bg_color,
    ...(withParents ? { parent1, parent2 } : {}),
  };
}

function isTarlStudent(db: DemoDb, student: DemoAccount): boolean {
  const classe = db.classes.find((candidate) => candidate.classe_id === student.classe_ids[0]);
  const level = db.levels.find((candidate) => candidate.level_id === classe?.level_id);
  return level?.group_id === 5;
}

/** Students of the given schools, among those the staff account works in. */
function studentsOfSchools(db: DemoDb, staff: DemoAccount, schoolIds: number[]): DemoAccount[] {
  const allowed = schoolIds.filter((id) => staff.school_ids.includes(id));
  return db.accounts.filter(
    (account) =>
      account.role === 'student' && account.school_ids.some((id) => allowed.includes(id)),
  );
}

type TreeControl = DemoTreeChapter['controls'][number];

/**
 * A student's grade tree: by semester, its periods and then the whole semester ("all"), the
 * subjects with their chapters and controls. A control of the whole semester counts in "all" only.
 */
function controlsTree(db: DemoDb, studentUserId: number, classeId: number | undefined) {
  const controls = demoControls.filter((control) => control.classe_id === classeId);
  const marks = controlMarks(db);
  const note = (controlId: number) => {
    const mark = marks.find(
      (entry) => entry.student_id === studentUserId && entry.control_id === controlId,
    )?.note;
    return mark === undefined || mark === '' ? null : mark;
  };
  const treeControl = (control: DemoControl): TreeControl => ({
    show_in_bulletin: true,
    note: note(control.control_id),
    coefficient: control.is_normalized ? DEMO_NORMALIZED_COEFFICIENT : 1,
  });
  const periods = periodsOfSchool(
    db.classes.find((classe) => classe.classe_id === classeId)?.school_id,
  );
  const semesters = [...new Set(periods.map((period) => period.semester.id))];
  return semesters.map((semId) => {
    const inSemester = controls.filter((control) => control.semester_id === semId);
    const periodIds = periods
      .filter((period) => period.semester.id === semId)
      .map((period) => period.id);
    const subjectsOf = (list: DemoControl[], periodsCovered: number[]) => {
      const extras = demoTreeExtras.filter(
        (extra) =>
          extra.classe_id === classeId &&
          extra.semester_id === semId &&
          periodsCovered.includes(extra.period_id),
      );
      const subjectIds = [
        ...new Set([
          ...list.map((control) => control.subject_id),
          ...extras.map((extra) => extra.subject_id),
        ]),
      ];
      return subjectIds.map((subjectId) => {
        const mine = list.filter((control) => control.subject_id === subjectId);
        const added = extras.filter((extra) => extra.subject_id === subjectId);
        const chapterIds = [...new Set(mine.map((control) => control.chapter_id))];
        const chapters: DemoTreeChapter[] = chapterIds.map((chapterId) => ({
          chapter_id: chapterId,
          show_in_bulletin: true,
          chapter_coefficient: chapterId === null ? 1 : (demoChapterCoefficients[chapterId] ?? 1),
          controls: [
            ...mine.filter((control) => control.chapter_id === chapterId).map(treeControl),
            ...added
              .filter((extra) => extra.practice.chapter_id === chapterId)
              .map((extra) => ({
                note: extra.practice.note,
                coefficient: 1,
                show_in_bulletin: false,
              })),
          ],
        }));
        return {
          subject_id: subjectId,
          show_in_bulletin: true,
          coefficient: 1,
          subject_group_id: null,
          chapters: [...chapters, ...added.flatMap((extra) => structuredClone(extra.chapters))],
        };
      });
    };
    return {
      sem_id: semId,
      periods: [
        ...periodIds.map((periodId) => ({
          period_id: periodId,
          subjects: subjectsOf(
            inSemester.filter(
              (control) => !control.is_normalized && control.period_id === periodId,
            ),
            [periodId],
          ),
        })),
        { period_id: 'all', subjects: subjectsOf(inSemester, periodIds) },
      ],
    };
  });
}

function schoolStudents(db: DemoDb, request: DevRequest) {
  const { account, query } = request;
  switch (query.action) {
    case 'get_student_details': {
      const student = visibleStudent(db, account, query.student);
      if (!student.school_ids.includes(requiredInt(query.school_id, 'school_id')))
        throw forbidden();
      return {
        student: demoStudentDetails()[student.username],
        current_year: { start_year: schoolYearStart() },
      };
    }
    case 'get_students_contacts_list': {
      const staff = requireRole(account, 'professor', 'assistant');
      const schoolIds =
        query.schools !== undefined
          ? idList(query.schools, 'schools')
          : [requiredInt(query.school_id, 'school_id')];
      const withParents = !flag(query.exclude_parents);
      const students = studentsOfSchools(db, staff, schoolIds).filter(
        (student) => !flag(query.only_tarl) || isTarlStudent(db, student),
      );
      return { students: students.map((student) => studentRecord(db, student, withParents)) };
    }
    case 'get_students_controls': {
      const staff = requireRole(account, 'professor');
      const schoolId = requiredInt(query.school_id, 'school_id');
      const ids = idList(query.students_ids, 'students_ids');
      const students = studentsOfSchools(db, staff, [schoolId]).filter((student) =>
        ids.includes(student.user_id),
      );
      return {
        bulletin_format: 'format_2',
        students: students.map((student) => ({
          student_id: student.user_id,
          controls: controlMarks(db)
            .filter((mark) => mark.student_id === student.user_id)
            .map((mark) => ({ control_id: mark.control_id, note: mark.note })),
          semesters: controlsTree(db, student.user_id, student.classe_ids[0]),
        })),
      };
    }
    case 'get_students_competencies': {
      const signedIn = requireAccount(account);
      const schoolId = requiredInt(query.school_id, 'school_id');
      const ids = idList(query.students_ids, 'students_ids');
      const visible =
        signedIn.role === 'professor'
          ? studentsOfSchools(db, signedIn, [schoolId])
          : familyOf(db, signedIn);
      const allowed = visible.map((student) => student.school_user_id);
      if (!ids.every((id) => allowed.includes(id))) throw forbidden();
      const notes = seededTable(db, 'competency_notes', () => demoCompetencyNotes);
      return { students: notes.filter((note) => ids.includes(note.student_id)) };
    }
    case 'get_students_tarl_competencies': {
      const staff = requireRole(account, 'professor');
      const schoolId = requiredInt(query.school_id, 'school_id');
      const ids = idList(query.students_ids, 'students_ids');
      const marks = tarlMarks(db);
      return {
        students: studentsOfSchools(db, staff, [schoolId])
          .filter((student) => ids.includes(student.user_id))
          .map((student) => ({
            student_id: student.user_id,
            competencies:
              marks.find((row) => row.student_id === student.user_id)?.competencies ?? [],
          })),
      };
    }
    default:
      throw new HttpError(400, { error: 'unknown action' });
  }
}

export function register(router: DevRouter): void {
  router.on('posts_api_list', (request, db) => ({
    posts: postsOf(db, request).map((post) => postRecord(db, post, request.origin)),
  }));

  router.on('school_mailings_api_list', (request, db) => mailbox(db, request));
  router.on('school_mailings_api_store', (request, db) => storeMessage(db, request));

  router.on('school_professors_list_api', ({ account, query }, db) => {
    const schoolId = relatedSchool(db, account, query.school_id);
    const professors = db.accounts.filter(
      (candidate) => candidate.role === 'professor' && candidate.school_ids.includes(schoolId),
    );
    return { professors: professors.map((professor) => professorContact(db, professor, schoolId)) };
  });

  router.on('school_assistant_api_list', ({ account, query }, db) => {
    const schoolId = relatedSchool(db, account, query.school_id);
    const contact = (user_id: number, name: string) => ({ user_id, name, image_url: '' });
    return {
      assistants: db.accounts
        .filter(
          (candidate) => candidate.role === 'assistant' && candidate.school_ids.includes(schoolId),
        )
        .map((assistant) => contact(assistant.user_id, displayName(assistant))),
      admins: demoAdmins
        .filter((admin) => admin.school_id === schoolId)
        .map((admin) => contact(admin.user_id, displayName(admin))),
    };
  });

  router.on('school_parents_list_api', ({ account }, db) => {
    const parent = requireAccount(account);
    const schools = [...new Set(familyOf(db, parent).flatMap((child) => child.school_ids))];
    return {
      schools:
        parent.role === 'student'
          ? []
          : schools.map((school_id) => ({
              user_id: parent.user_id,
              first_name: parent.first_name,
              last_name: parent.last_name,
              school_id,
            })),
    };
  });

  router.on('schoolStudents', (request, db) => schoolStudents(db, request));
}

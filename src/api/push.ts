import { operation } from './client';
import { integerIds } from './idForms';
import type { Id } from './records';
import { pushSpecs } from './specs/push';

/** What a professor's authoring screen asks the backend to notify. */
export interface PushRequest {
  topics: string[];
  /** Users notified one by one; absent in course requests. */
  users?: Id[];
  type: 'course' | 'task';
  /** Absent when the item is new or was published. */
  action?: 'edit' | 'delete';
  /** Homework edit and delete requests only. */
  task_id?: Id;
}

export interface SubscribeBody {
  /** Left out while the device has no push token. */
  device_token?: string;
  topics: string[];
}

export const subscribe_fcm_api = operation<SubscribeBody>(pushSpecs.subscribe_fcm_api);
export const send_push_api = operation<PushRequest>(pushSpecs.send_push_api);

// Topic names are built only from whole-number ids, so that no other text can name a topic.

export function studentsSchoolTopic(schoolId: Id): string {
  return `students_school_${schoolId}`;
}

export function studentsClassTopic(classId: Id): string {
  return `students_classe_${classId}`;
}

export function studentsActivityClassTopic(activityClassId: Id): string {
  return `students_activity_classe_${activityClassId}`;
}

export function parentsClassTopic(classId: Id): string {
  return `parents_classe_${classId}`;
}

/** A student's device: the school topic, the class topic, then one per activity class. */
export function studentTopics(
  schoolId: Id | null | undefined,
  classId: Id | null | undefined,
  activitiesClasses: readonly { id: Id }[] = [],
): string[] {
  return [
    ...integerIds([schoolId]).map(studentsSchoolTopic),
    ...integerIds([classId]).map(studentsClassTopic),
    ...integerIds(activitiesClasses.map((activity) => activity.id)).map(studentsActivityClassTopic),
  ];
}

/** A device that has no push token yet sends no `device_token`. */
export function subscribeBody(
  deviceToken: string | undefined | null,
  topics: string[],
): SubscribeBody {
  return deviceToken ? { device_token: deviceToken, topics } : { topics };
}

type ClassRef = Id | { classe_id: Id };

function classIdOf(classe: ClassRef): Id {
  return typeof classe === 'object' ? classe.classe_id : classe;
}

/** The parents' then the students' topic of each class, class by class. */
export function classTopics(classes: readonly ClassRef[]): string[] {
  return integerIds(classes.map(classIdOf)).flatMap((id) => [
    parentsClassTopic(id),
    studentsClassTopic(id),
  ]);
}

/** After the backend confirmed that a course's published mark was switched, either way. */
export function coursePublishPush(course: { to_classes: readonly ClassRef[] }): PushRequest {
  return { topics: classTopics(course.to_classes), type: 'course' };
}

/** After the backend confirmed a deletion; an unpublished course tells nobody. */
export function courseDeletePush(course: {
  to_classes: readonly ClassRef[];
  published?: boolean;
}): PushRequest | null {
  if (!course.published) return null;
  return { topics: classTopics(course.to_classes), action: 'delete', type: 'course' };
}

export interface HomeworkTargets {
  /** The chosen classes, in the order of choosing. */
  classes: readonly ClassRef[];
  /** The chosen students' `user_id`s, in the order of choosing. */
  userIds: readonly Id[];
  /** Every student that the screen offers for the chosen classes is chosen. */
  allStudents: boolean;
}

/** A homework created (no `task_id`) or changed (with the homework's `task_id`). */
export function homeworkSavePush(targets: HomeworkTargets, taskId?: Id): PushRequest {
  const request: PushRequest = {
    topics: targets.allStudents ? classTopics(targets.classes) : [],
    users: [...targets.userIds],
    type: 'task',
  };
  if (taskId !== undefined) {
    request.action = 'edit';
    request.task_id = taskId;
  }
  return request;
}

/**
 * After the backend confirmed a homework's deletion. A homework for chosen students names them in
 * its `students` text (",12,15,"); of those, the students the screen knows are notified.
 */
export function homeworkDeletePush(
  task: { task_id: Id; classes: readonly ClassRef[]; students: string },
  knownStudents: readonly { user_id: Id }[],
): PushRequest {
  const forAll = task.students === 'all';
  const named = new Set(task.students.split(',').filter((item) => item !== ''));
  return {
    topics: forAll ? classTopics(task.classes) : [],
    type: 'task',
    action: 'delete',
    users: forAll
      ? []
      : knownStudents.map((student) => student.user_id).filter((id) => named.has(String(id))),
    task_id: task.task_id,
  };
}

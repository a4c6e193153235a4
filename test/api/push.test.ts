/*
 * Checks the topic names a device subscribes to and the push request built for each change to a
 * course or homework. Topics address whole classes, while users addresses single students, and the
 * homework builders choose between them by whether the work is for everyone. The builders' results
 * are compared directly, so nothing is sent.
 */
import {
  classTopics,
  courseDeletePush,
  coursePublishPush,
  homeworkDeletePush,
  homeworkSavePush,
  studentTopics,
  subscribeBody,
} from '../../src/api';

describe('push topics', () => {
  it('subscribes a student to the school, the class, then each activity class', () => {
    expect(studentTopics(1, 11, [{ id: 4 }, { id: 6 }])).toEqual([
      'students_school_1',
      'students_classe_11',
      'students_activity_classe_4',
      'students_activity_classe_6',
    ]);
  });

  it('leaves out a topic whose id is missing or not a whole number', () => {
    // A missing school gives no topic at all, rather than one ending in 'null', and '4/x' is
    // refused instead of being written into a name.
    expect(studentTopics(null, 11, [{ id: '4/x' as unknown as number }])).toEqual([
      'students_classe_11',
    ]);
  });

  it('names the parents, then the students, class by class', () => {
    // A class may be a bare id or a record with classe_id; both give the same pair of topics.
    expect(classTopics([12, { classe_id: 15 }])).toEqual([
      'parents_classe_12',
      'students_classe_12',
      'parents_classe_15',
      'students_classe_15',
    ]);
  });

  it('sends no device_token before the device has one', () => {
    expect(subscribeBody(undefined, ['students_school_1'])).toEqual({
      topics: ['students_school_1'],
    });
    expect(subscribeBody('tok', [])).toEqual({ device_token: 'tok', topics: [] });
  });
});

describe('push requests per occasion', () => {
  const topics12 = ['parents_classe_12', 'students_classe_12'];
  // Stands for the students a screen has loaded. Deleting a homework can address these and no
  // others.
  const knownStudents = [{ user_id: 12 }, { user_id: 15 }, { user_id: 57 }];

  // Saving for every student fills both topics and users, while deleting for 'all' fills topics
  // and leaves users empty. In the last case ',12,57,99,' gives 12 and 57: 15 is not in the text
  // and 99 is not among the known students. Null means that no push is due.
  it.each([
    [
      'a course published or unpublished',
      coursePublishPush({ to_classes: [12] }),
      { topics: topics12, type: 'course' },
    ],
    [
      'a published course deleted',
      courseDeletePush({ to_classes: [12], published: true }),
      { topics: topics12, action: 'delete', type: 'course' },
    ],
    [
      'an unpublished course deleted',
      courseDeletePush({ to_classes: [12], published: false }),
      null,
    ],
    [
      'a homework created for every student',
      homeworkSavePush({ classes: [12], userIds: [12, 15], allStudents: true }),
      { topics: topics12, users: [12, 15], type: 'task' },
    ],
    [
      'a homework created for some students',
      homeworkSavePush({ classes: [12], userIds: [15], allStudents: false }),
      { topics: [], users: [15], type: 'task' },
    ],
    [
      'a homework changed',
      homeworkSavePush({ classes: [12], userIds: [15], allStudents: false }, 77),
      { topics: [], users: [15], type: 'task', action: 'edit', task_id: 77 },
    ],
    [
      'a homework for every student deleted',
      homeworkDeletePush(
        { task_id: 77, classes: [{ classe_id: 12 }], students: 'all' },
        knownStudents,
      ),
      { topics: topics12, type: 'task', action: 'delete', users: [], task_id: 77 },
    ],
    [
      'a homework for some students deleted: those the screen knows',
      homeworkDeletePush({ task_id: 77, classes: [12], students: ',12,57,99,' }, knownStudents),
      { topics: [], type: 'task', action: 'delete', users: [12, 57], task_id: 77 },
    ],
  ])('%s', (_occasion, request, expected) => {
    expect(request).toEqual(expected);
  });

  it('does not take a student id for part of another one', () => {
    // ',123,' contains the digits 12, so a bare substring search would wrongly find student 12.
    // Ids have to match between their commas.
    const request = homeworkDeletePush(
      { task_id: 1, classes: [], students: ',123,' },
      knownStudents,
    );
    expect(request.users).toEqual([]);
  });
});

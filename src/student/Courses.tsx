import { Component } from 'react';

import { sameId } from '../api/records';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import TranslatedCourses, { type CoursesRole } from '../parent/Courses';
import { classSubjectsOf } from '../parent/coursesRules';
import { ownRecord } from './studentSpaceRules';

/**
 * The student's own class: its subjects listed even without a course, the list asked with an
 * empty query, the chapters without a username, the chooser words untranslated, and the way
 * back to the home tab.
 */
function studentCourses(): CoursesRole {
  const user = SessionState.user;
  const classSubjects = (user && user.class_subjects) || [];
  return {
    pupil: ownRecord(user),
    courseQuery: () => ({}),
    subjects: (courses) => classSubjectsOf(classSubjects, courses),
    chaptersByUsername: false,
    backRoute: 'ChildHome',
    subTitle: 'Liste des cours',
    plainChoosers: true,
    renewsOpenSubject: true,
    // The chapters stay on the student's own subject records, so that the tab mounted again
    // for the same student finds them (its courses are asked again).
    keepChapters: (subject, chapters) => {
      const record = classSubjects.find((entry) => sameId(entry.subject_id, subject.subject_id));
      if (record) record.chapters = chapters;
    },
  };
}

/** The courses of the student's class by subject, each opening its slides. */
export class Courses extends Component<TabScreenProps> {
  private readonly role = studentCourses();

  override render() {
    return <TranslatedCourses {...this.props} role={this.role} />;
  }
}

export default Courses;

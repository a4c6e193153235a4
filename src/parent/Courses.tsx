/*
 * Lists a child's subjects with their course counts, opens one to show its courses, and previews a
 * course once it has been loaded. The screen frame is given the course request together with the
 * handlers for its start, its success test and its reply, and the frame's ref tells which child is
 * shown. Chapters come separately, when a subject is opened or stepped to, and are written both to
 * the list and to the open subject, because the state holds the two side by side. A role object
 * varies the queries, the subjects listed and the look of the choosers, with the parent's version
 * as the default.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, createRef, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { get_chapters_competencies_api, type CourseRecord } from '../api/content';
import { describeFailure } from '../api/failure';
import { child_api_courses } from '../api/family';
import type { ChildRecord } from '../api/records';
import { Events } from '../app/events';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { ChooserSheet, images, MyText } from '../components';
import { brickRed, divider, navy, white, whiteFull } from '../components/colors';
import { withTranslation, type TranslationProps } from '../i18n';
import { loadCourse } from '../learning/courseLoader';
import TranslatedCourseItem from '../learning/CourseItem';
import { ModalPreviewCourse } from '../learning/ModalPreviewCourse';
import {
  ChildScreenFrame,
  pupilFrameProps,
  type ChildScreenView,
  type PupilRole,
} from './ChildScreenFrame';
import { firstClassId, type ExtraListener, type LoadTrigger } from './childScreen';
import { sameChild } from './childRules';
import {
  chapterQuery,
  chaptersLoaded,
  classCoursesOf,
  flatChapters,
  get_image_subject,
  replaceSubjects,
  stepSubject,
  subjectsOf,
  UNITS,
  withChapters,
  type Chapter,
  type SubjectEntry,
  type Unit,
} from './coursesRules';

/** What sets apart the space that shows the courses: whose, which subjects, and the way back. */
export interface CoursesRole extends PupilRole {
  /** The query of the course list. */
  courseQuery: (child: ChildRecord) => Record<string, string>;
  /** The subjects listed, from the reply's courses. */
  subjects: (courses: readonly CourseRecord[]) => SubjectEntry[];
  /** Whether the chapters are asked with the child's username. */
  chaptersByUsername: boolean;
  /** The chooser words and unit labels as they stand, under a red chevron. */
  plainChoosers?: boolean;
  /** Told each subject's chapters as they come, to keep them beyond this screen. */
  keepChapters?: (subject: SubjectEntry, chapters: Chapter[]) => void;
  /** A new course list also renews the open subject's cards (else it keeps those it opened with). */
  renewsOpenSubject?: boolean;
}

/**
 * Used when no role is passed. It leaves out the optional members, so chooser words are
 * translated, chapters aren't handed on, and a new course list doesn't renew the open subject's
 * cards.
 */
const PARENT_COURSES: CoursesRole = {
  courseQuery: (child) => ({ username: child.username }),
  subjects: subjectsOf,
  chaptersByUsername: true,
};

type Props = TabScreenProps & TranslationProps & { role?: CoursesRole };

/**
 * Derived from the API function, so a change to its reply type reaches the request, the success
 * test and the reply handler together.
 */
type CoursesReply = Awaited<ReturnType<typeof child_api_courses>>;

interface State {
  subjects: SubjectEntry[];
  /**
   * The entry itself rather than an index into subjects, so a change to a subject's chapters must
   * be made here as well as in the list. As in the fields below, false stands for nothing chosen.
   */
  selectedSubject: SubjectEntry | false;
  selected_unit: Unit | false;
  selected_chapter: Chapter | false;
  /**
   * Names the one chooser that is open; a single field means that the two sheets can't be open
   * together.
   */
  select_type: 'unit' | 'chapter' | false;
  selectedCourse: CourseRecord | false;
}

const CHEVRON_RED = brickRed;
/** The loads that come with another child: they empty the list and close the open subject. */
const CHILD_TRIGGERS: readonly LoadTrigger[] = ['bar', 'change_child'];

/** The courses of the parent's current child, by subject, each opening its slides. */
export class Courses extends Component<Props, State> {
  /**
   * Read once, when the component is created, so a role passed later has no effect. It must stay
   * declared above state and extraListeners, whose initialisers use it.
   */
  private readonly role = this.props.role ?? PARENT_COURSES;

  /**
   * The subjects are built from an empty course list, which leaves it to the role what is listed
   * before the first reply.
   */
  override state: State = {
    subjects: this.role.subjects([]),
    selectedSubject: false,
    selected_unit: false,
    selected_chapter: false,
    select_type: false,
    selectedCourse: false,
  };

  /**
   * Gives access to shownChild, which the chapter requests need; its current value is null while
   * the frame isn't mounted.
   */
  private readonly frame = createRef<ChildScreenFrame<CoursesReply>>();

  /**
   * Only a role without a pupil of its own treats a renewed list of children as a change of child;
   * otherwise no extra listener is added.
   */
  private readonly extraListeners: readonly ExtraListener[] =
    this.role.pupil === undefined ? [{ event: Events.fetch_childs, act: 'change_child' }] : [];

  /** A child without a class is asked nothing. */
  refresh_courses = (child: ChildRecord): Promise<CoursesReply> => {
    const classe = firstClassId(child);
    // The empty string means no class. An empty object is then resolved without a request, so the
    // frame still gets a promise to wait on.
    if (classe === '') return Promise.resolve({});
    return child_api_courses(classe, this.role.courseQuery(child));
  };

  /**
   * Only undefined counts as failure, so a class whose course list is empty still succeeds.
   */
  isSuccess = (reply: CoursesReply): boolean => classCoursesOf(reply) !== undefined;

  handleLoadStart = (trigger: LoadTrigger): void => {
    // With 'bar' or 'change_child' the old child's subjects go before the new ones arrive. Any
    // other trigger keeps the list and the open subject in place while loading.
    if (CHILD_TRIGGERS.includes(trigger)) this.setState({ subjects: [], selectedSubject: false });
  };

  /**
   * Works through an updater, so the new subjects are merged with the list and the open subject as
   * they are when the reply is applied, not as they were when the request left. An unset
   * renewsOpenSubject counts as false.
   */
  handleReply = (reply: CoursesReply): void =>
    this.setState(({ subjects, selectedSubject }) =>
      replaceSubjects(
        subjects,
        this.role.subjects(classCoursesOf(reply) ?? []),
        selectedSubject,
        this.role.renewsOpenSubject === true,
      ),
    );

  /**
   * Loads the chapters of one subject for the child shown at the time of the call. A failure is
   * only logged, so the subject stays open with the chapters it already had, if any.
   */
  refresh_chapters = async (subject: SubjectEntry): Promise<void> => {
    // Held in a constant across the wait, so that the reply can be compared with the child shown
    // by then.
    const child = this.frame.current?.shownChild;
    if (!child || firstClassId(child) === '') return;
    try {
      const chapters = flatChapters(
        await get_chapters_competencies_api(
          chapterQuery(child, subject, this.role.chaptersByUsername),
        ),
      );
      // Drops a reply that flatChapters can't use, or one for a child no longer shown. After
      // unmounting the ref is null, so the comparison is made with false.
      if (!chapters || !sameChild(child, this.frame.current?.shownChild ?? false)) return;
      // Comes after the check above, so chapters of a child who has been left aren't handed on.
      this.role.keepChapters?.(subject, chapters);
      // A late reply goes to the subject it was asked for, wherever the parent is now.
      this.setState(({ subjects, selectedSubject }) => ({
        subjects: subjects.map((entry) => withChapters(entry, subject.subject_id, chapters)),
        selectedSubject: withChapters(selectedSubject, subject.subject_id, chapters),
      }));
    } catch (error) {
      console.warn('error', describeFailure(error));
    }
  };

  /**
   * The subject opens at once with the courses it already holds, and its chapters follow. Unlike
   * step, this asks for the chapters even when they are already loaded.
   */
  handleOpenSubject = (subject: SubjectEntry): void => {
    this.setState({ selectedSubject: subject });
    void this.refresh_chapters(subject);
  };

  /**
   * Moves the open subject by one place, +1 for next and -1 for previous; stepSubject decides the
   * neighbour. If it gives none, the screen stays as it is.
   */
  private step(step: 1 | -1): void {
    const next = stepSubject(this.state.subjects, this.state.selectedSubject, step);
    if (!next) return;
    this.setState({ selectedSubject: next });
    // Tests the entry being moved to, so going back and forth between subjects whose chapters are
    // loaded sends no further requests.
    if (!chaptersLoaded(next)) void this.refresh_chapters(next);
  }

  handlePrev = (): void => this.step(-1);

  handleNext = (): void => this.step(1);

  handleOpenCourse = async (course: CourseRecord): Promise<void> => {
    // The id is used only when course_id is null or undefined: with no course_id and id 7, course
    // 7 is loaded, while a course_id of 0 would be used as it is.
    const loaded = await loadCourse(course.course_id ?? course.id);
    // The preview is set only after loading, so a load that yields nothing leaves the state, and
    // any preview already open, untouched.
    if (loaded) this.setState({ selectedCourse: loaded });
  };

  /**
   * The badge counts the courses held by the entry, so a subject listed without courses shows 0.
   * Pressing a row hands over the entry itself, which becomes the open subject.
   */
  render_subjects(color: string): ReactNode {
    return this.state.subjects.map((subject) => (
      <TouchableOpacity
        key={String(subject.subject_id)}
        style={styles.subject}
        onPress={() => this.handleOpenSubject(subject)}
        testID={`course-subject-${String(subject.subject_id)}`}
      >
        <Image
          source={images[get_image_subject(subject)]}
          style={styles.subjectImage}
          testID={`subject-image-${get_image_subject(subject)}`}
        />
        <MyText style={styles.subjectName} numberOfLines={1}>
          {subject.name}
        </MyText>
        <View style={[styles.badge, { backgroundColor: color }]}>
          <MyText style={styles.badgeText}>{String(subject.courses.length)}</MyText>
        </View>
      </TouchableOpacity>
    ));
  }

  /**
   * With plainChoosers set, "Unité" is shown exactly so; otherwise it goes through t. Unit labels
   * take the same path in the box and in the sheet, so the two agree.
   */
  chooserWord = (text: string): string => (this.role.plainChoosers ? text : this.props.t(text));

  /**
   * A press only records which chooser is wanted; the sheet itself is drawn by render_choose_items
   * in the overlay.
   */
  render_box(label: string, type: 'unit' | 'chapter'): ReactNode {
    return (
      <TouchableOpacity
        style={styles.box}
        onPress={() => this.setState({ select_type: type })}
        testID={`course-box-${type}`}
      >
        <MyText style={styles.boxText} numberOfLines={1}>
          {label}
        </MyText>
        <FontAwesome
          name="angle-down"
          size={18}
          color={this.role.plainChoosers ? CHEVRON_RED : navy}
        />
      </TouchableOpacity>
    );
  }

  render_open_subject(subject: SubjectEntry, color: string): ReactNode {
    const word = this.chooserWord;
    // Until something is chosen, the boxes read "Unité" and "Chapitre" by way of chooserWord. A
    // chosen unit's label takes the same way, but a chosen chapter's name is shown as it stands.
    const { selected_unit, selected_chapter } = this.state;
    return (
      <>
        <View style={styles.bar}>
          <TouchableOpacity
            onPress={this.handlePrev}
            style={[styles.arrow, { backgroundColor: color }]}
            testID="course-prev"
          >
            <FontAwesome name="angle-left" size={22} color={white} />
          </TouchableOpacity>
          <MyText style={styles.barName} numberOfLines={1} testID="course-subject-open">
            {subject.name}
          </MyText>
          <TouchableOpacity
            onPress={this.handleNext}
            style={[styles.arrow, { backgroundColor: color }]}
            testID="course-next"
          >
            <FontAwesome name="angle-right" size={22} color={white} />
          </TouchableOpacity>
        </View>
        <View style={styles.boxes}>
          {this.render_box(selected_unit ? word(selected_unit.label) : word('Unité'), 'unit')}
          {this.render_box(selected_chapter ? selected_chapter.name : word('Chapitre'), 'chapter')}
        </View>
        {subject.courses.map((course) => (
          <TranslatedCourseItem
            key={String(course.id)}
            task={course}
            is_child
            color={color}
            handleSelectCourse={() => void this.handleOpenCourse(course)}
          />
        ))}
      </>
    );
  }

  /**
   * The open subject decides the view: false gives the list, an entry gives its courses. Clearing
   * selectedSubject is therefore what brings the list back.
   */
  render_content = ({ color }: ChildScreenView): ReactNode => {
    const { selectedSubject } = this.state;
    return selectedSubject
      ? this.render_open_subject(selectedSubject, color)
      : this.render_subjects(color);
  };

  /**
   * Draws the sheet named by select_type. Choosing a row stores the choice without touching
   * select_type, so it is the close callback that takes the sheet down.
   */
  render_choose_items(): ReactNode {
    const { select_type, selected_unit, selected_chapter, selectedSubject } = this.state;
    const close = () => this.setState({ select_type: false });
    if (select_type === 'unit') {
      return (
        <ChooserSheet<Unit>
          rows={UNITS}
          keyOf={(unit) => unit.value}
          labelOf={(unit) => this.chooserWord(unit.label)}
          isCurrent={(unit) => selected_unit !== false && unit.value === selected_unit.value}
          onChoose={(unit) => this.setState({ selected_unit: unit })}
          onClose={close}
          testID="course-units"
        />
      );
    }
    // The rows come from the open subject, so they are an empty list while no subject is open or
    // its chapters haven't arrived.
    if (select_type === 'chapter') {
      return (
        <ChooserSheet<Chapter>
          rows={(selectedSubject && selectedSubject.chapters) || []}
          keyOf={(chapter) => chapter.id}
          labelOf={(chapter) => chapter.name}
          isCurrent={(chapter) => selected_chapter !== false && chapter.id === selected_chapter.id}
          onChoose={(chapter) => this.setState({ selected_chapter: chapter })}
          onClose={close}
          testID="course-chapters"
        />
      );
    }
    return null;
  }

  /**
   * Holds both the chooser and the course preview. The preview gets false until a course has been
   * loaded, and hiding it sets false again.
   */
  render_overlay = (): ReactNode => (
    <>
      {this.render_choose_items()}
      <ModalPreviewCourse
        selectedCourse={this.state.selectedCourse}
        onHide={() => this.setState({ selectedCourse: false })}
      />
    </>
  );

  /**
   * The order of the props matters: what pupilFrameProps returns is spread after most of them and
   * replaces those of the same name, while overlay comes later and can't be replaced. The
   * indicator is asked for only on a 'bar' load.
   */
  override render() {
    const { navigation, route } = this.props;
    return (
      <ChildScreenFrame<CoursesReply>
        ref={this.frame}
        navigation={navigation}
        route={route}
        title="Cours"
        image={images.bgCoursImg}
        fetchEvent={Events.fetch_courses}
        resetEvent={Events.reset_courses}
        request={this.refresh_courses}
        isSuccess={this.isSuccess}
        onReply={this.handleReply}
        onLoadStart={this.handleLoadStart}
        fetchChild="keep"
        cancelOnRemove={false}
        showsIndicator={(trigger) => trigger === 'bar'}
        extraListeners={this.extraListeners}
        {...pupilFrameProps(this.role)}
        overlay={this.render_overlay}
      >
        {this.render_content}
      </ChildScreenFrame>
    );
  }
}

export default withTranslation(Courses);

const styles = StyleSheet.create({
  subject: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: divider,
  },
  subjectImage: { width: 44, height: 44, borderRadius: 10 },
  subjectName: { flex: 1, marginHorizontal: 12, color: navy, fontSize: 16, fontWeight: '600' },
  badge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeText: { color: whiteFull, fontWeight: '700' },
  bar: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barName: { flex: 1, textAlign: 'center', color: navy, fontSize: 17, fontWeight: '700' },
  boxes: { flexDirection: 'row', marginBottom: 14 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: divider,
  },
  boxText: { flex: 1, color: navy, fontSize: 14, marginRight: 6 },
});

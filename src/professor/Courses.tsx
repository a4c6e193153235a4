/*
 * Holds a professor's course list in component state and drives what can be done with it:
 * filtering, previewing, publishing, deleting and writing a new course. The list starts from the
 * stored copy, and replies to list requests then replace it. Accepted writes change the list in
 * state first and store it from the setState callback, because the cache writer reads
 * `this.state.courses`. The authoring sheet gathers its draft directly in the same state, through
 * one chooser at a time, until the draft is checked and sent. Classes and subjects come from the
 * session and are needed to turn backend replies into courses, so their arrival can trigger a
 * load.
 */
import { Component, createRef } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import {
  course_store_api,
  courseDeleteBody,
  coursePublishBody,
  courses_list_api,
  get_chapters_competencies_api,
  type ChapterTree,
  type CourseRecord,
  type CourseSaveBody,
} from '../api/content';
import { describeFailure } from '../api/failure';
import { courseDeletePush, coursePublishPush, send_push_api, type PushRequest } from '../api/push';
import { sameId, type ClassLevel, type ClassRecord, type SubjectRecord } from '../api/records';
import { isRecord } from '../api/shapes';
import { Events } from '../app/events';
import { DEFAULT_COLOR, SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { UserCacheKeys } from '../app/storageKeys';
import { ChooserSheet, images, SheetColumn } from '../components';
import { isRightToLeft, withTranslation, type TranslationProps } from '../i18n';
import { loadCourse } from '../learning/courseLoader';
import TranslatedCourseItem from '../learning/CourseItem';
import { ModalPreviewCourse } from '../learning/ModalPreviewCourse';
import {
  AuthoringFrame,
  authoringStart,
  showsOffline,
  type AuthoringFormState,
  type AuthoringFrameSheet,
} from './authoring/AuthoringFrame';
import { screenAttachments } from './authoring/attachments';
import { AuthoringSheet } from './authoring/AuthoringSheet';
import { classesText, deleteAccepted, toggleClass } from './authoring/authoringRules';
import { FilterSheet, FormFoot, linkedAttachmentBar, TextFieldSheet } from './authoring/FormSheets';
import { runCardWrite, type CardWrite } from './authoring/cardWrite';
import { chooserFrame, ClassesChooser, FilterChooser, SubjectChooser } from './authoring/Choosers';
import { FormRow } from './authoring/FormRow';
import { formWrite, sendForm } from './authoring/formWrite';
import { loadCachedList, UserListCache } from './authoring/userListCache';
import { ScreenWiring } from './screenWiring';
import {
  byStart,
  chaptersOf,
  classesOfLevel,
  courseCreateBody,
  courseRefusal,
  coursesOfReply,
  createdCourseOf,
  filteredCourses,
  levelsOf,
  NO_COURSE_FILTER,
  storedCourses,
  UNITS,
  withoutCourse,
  withPublicationFlipped,
  type ChapterEntry,
  type CourseDraft,
  type CourseFilter,
  type ProfessorCourse,
  type UnitEntry,
} from './coursesRules';

type Props = TabScreenProps & TranslationProps;

type FormView = 'description' | 'levels' | 'classes' | 'subjects' | 'chapters' | 'units';
type FilterType = 'subject' | 'chapter' | 'classe';

/**
 * Where a field allows `false`, that value means nothing is chosen, so the drawing code tests for
 * it before reading an id or a name.
 */
interface State extends AuthoringFormState {
  /**
   * The whole list, unfiltered; filters are applied while drawing, so what is written to the
   * device does not depend on them.
   */
  courses: ProfessorCourse[];
  refreshing: boolean;
  filter_data: CourseFilter;
  open_filter: boolean;
  /**
   * Which filter's chooser is open; its three values are also the keys of `filter_data`, which
   * lets one chooser serve them all.
   */
  select_type: FilterType | false;
  /**
   * The card whose drawer is open, and the course a confirmed deletion acts on. It is distinct
   * from `selectedCourse`, which holds the loaded record shown in the preview window.
   */
  selected_course: ProfessorCourse | false;
  selectedCourse: CourseRecord | false;
  is_connected: boolean;
  color: string;
  classes: ClassRecord[];
  subjects: SubjectRecord[];
  // The authoring sheet.
  description: string;
  selected_level: ClassLevel | false;
  selected_classes: ClassRecord[];
  selected_subject: SubjectRecord | false;
  selected_chapter: ChapterEntry | false;
  selected_unit: UnitEntry | false;
  selected_view: FormView | '';
  levels_chapters: NonNullable<ChapterTree['chapters']>;
  open_link: boolean;
}

/**
 * Typed as a Record over FormView, so adding a view without giving it snap points fails to
 * compile.
 */
const FORM_SNAP_POINTS: Record<FormView, (string | number)[]> = {
  subjects: ['50%'],
  levels: ['50%'],
  classes: ['50%'],
  chapters: ['80%'],
  units: [600],
  description: [250],
};

/** A value one of the list's filters takes. */
type FilterValue = Exclude<CourseFilter[FilterType], false>;

/**
 * Tells a class from a subject or a chapter by the presence of its `classe_id` key, whatever value
 * that key holds.
 */
const isClass = (value: FilterValue): value is ClassRecord => 'classe_id' in value;

/**
 * Gives the three kinds of filter value one string id for the shared chooser. A class is tested
 * first, then `subject_id`, and what has neither uses `id`: a class with classe_id 7 gives "7", a
 * chapter with id 12 gives "12".
 */
const filterIdOf = (value: FilterValue): string => {
  if (isClass(value)) return String(value.classe_id);
  return String('subject_id' in value ? value.subject_id : value.id);
};

/**
 * Created once with the module, so successive mounts of the screen share this cache object.
 */
const storedList = new UserListCache(UserCacheKeys.courses, storedCourses);

/**
 * The professor's courses: the list from the device's copy or the backend, its filters, the
 * slides, publishing and deletion with their notifications, and the sheet that writes a course.
 */
export class Courses extends Component<Props, State> {
  /**
   * Must stay above `attachments`: class fields are initialised in order, and that initialiser
   * already passes `this.wiring` on.
   */
  private readonly wiring = new ScreenWiring();
  private readonly sheet = createRef<AuthoringSheet>();
  private readonly attachments = screenAttachments(this, this.wiring);

  /**
   * Reads the stored list synchronously, so a cached list is there on the first draw and no empty
   * list shows before it.
   */
  constructor(props: Props) {
    super(props);
    this.state = {
      ...authoringStart(),
      courses: storedList.read(),
      refreshing: false,
      filter_data: NO_COURSE_FILTER,
      open_filter: false,
      select_type: false,
      selected_course: false,
      selectedCourse: false,
      is_connected: true,
      color: SessionState.color,
      classes: SessionState.classes,
      subjects: SessionState.subjects,
      description: '',
      selected_level: false,
      selected_classes: [],
      selected_subject: false,
      selected_chapter: false,
      selected_unit: false,
      selected_view: '',
      levels_chapters: [],
      open_link: false,
    };
    // Listens from construction rather than from mount. The handler is an arrow field, and fields
    // are set right after `super` returns, so it already exists here.
    this.wiring.listen({ [Events.fetch_classes]: this.handleClasses });
  }

  /**
   * Chapters are requested on each mount, while courses are requested only when the stored copy
   * gave none and a user is present. Without a user the list waits for a `fetch_courses` or
   * `fetch_classes` event, or for a pull to refresh.
   */
  override componentDidMount(): void {
    // The header's course badge clears like the other course screens'.
    this.wiring.start(this.props.navigation, Events.reset_courses, {
      [Events.change_color]: () => this.setState({ color: SessionState.color }),
      [Events.fetch_courses]: () => void this.refresh_courses(),
    });
    this.wiring.followConnectivity((is_connected) => this.setState({ is_connected }));
    void this.refresh_chapters();
    if (this.state.courses.length === 0 && SessionState.user) void this.refresh_courses();
  }

  /**
   * Ends both the wiring and the form's save handling; the async methods here also test
   * `wiring.unmounted` before they touch state.
   */
  override componentWillUnmount(): void {
    this.wiring.stop();
    this.saves.dispose();
  }

  /**
   * The write behind the authoring sheet. Its callbacks read `this.state` when a reply arrives,
   * not when this field is set, which matters because fields are initialised before the
   * constructor assigns the state.
   */
  private readonly saves = formWrite<CourseSaveBody>(this, {
    tag: 'course save',
    send: (body) => course_store_api(body),
    // A reply counts as a success only if a course can be built from it with the classes and
    // subjects held at that moment.
    accepts: (reply) =>
      createdCourseOf(reply, this.state.classes, this.state.subjects) !== undefined,
    // Builds the course again from the reply, since `accepts` yields just a yes or no. The new
    // course joins the list held now, through an updater, and `byStart` decides its place. Storing
    // and collapsing wait for the commit: an earlier `writeCache` would store the list without the
    // new course.
    onSaved: (_, reply) => {
      const created = createdCourseOf(reply, this.state.classes, this.state.subjects);
      if (!created) return;
      this.setState(
        (state) => ({ courses: byStart([created, ...state.courses]) }),
        () => {
          this.writeCache();
          this.sheet.current?.collapse();
        },
      );
    },
  });

  /**
   * The load runs in the setState callback because `coursesOfReply` is given the classes and
   * subjects from state; started earlier, it could work with the old ones. A list that already has
   * courses is left as it is.
   */
  handleClasses = (): void => {
    if (this.wiring.unmounted) return;
    this.setState({ classes: SessionState.classes, subjects: SessionState.subjects }, () => {
      if (this.state.courses.length === 0) void this.refresh_courses();
    });
  };

  /**
   * Asks for the first page of 20 courses. The reply is converted with the classes and subjects in
   * state when it is read, so a change of classes during the request is taken into account. The
   * offline path also sets `network_error`, besides showing the list it is handed.
   */
  refresh_courses = (): Promise<void> =>
    loadCachedList(storedList, this.wiring, {
      tag: 'courses',
      request: () => courses_list_api({ page: 1, page_size: 20 }),
      listOf: (reply) => coursesOfReply(reply, this.state.classes, this.state.subjects),
      onList: (courses) => this.setState({ courses, refreshing: false }),
      onOffline: (courses) => this.setState({ courses, network_error: true }),
    });

  /**
   * Loads the chapter tree for the chapter chooser. A reply of another shape or a failed request
   * leaves the previous tree in place, and entries that are not records are dropped so that the
   * chooser's rules do not meet them.
   */
  refresh_chapters = async (): Promise<void> => {
    try {
      const reply = await get_chapters_competencies_api();
      if (this.wiring.unmounted || !isRecord(reply) || !Array.isArray(reply.chapters)) return;
      this.setState({
        levels_chapters: reply.chapters.filter(isRecord) as State['levels_chapters'],
      });
    } catch (error) {
      console.warn('chapters', describeFailure(error));
    }
  };

  /**
   * Stores the list as it stands in state, so call it after a change is committed; the methods
   * here pass it as, or call it from, a setState callback.
   */
  writeCache = (): void => storedList.write(this.state.courses);

  /**
   * Empties the list on screen before asking again. The stored copy is not written at this step,
   * so clearing the screen does not by itself erase it.
   */
  handleRefresh = (): void => {
    this.setState({ courses: [] }, () => void this.refresh_courses());
  };

  /**
   * Sends without being awaited: a failed notification is logged and does not undo or delay the
   * write that caused it. A null request means there is nobody to notify or nothing to send, and
   * is skipped.
   */
  private sendPush(push: PushRequest | null): void {
    if (!push) return;
    send_push_api(push).catch((error: unknown) => console.warn('push', describeFailure(error)));
  }

  // ---- cards

  handleOpenCourse = async (course: ProfessorCourse): Promise<void> => {
    // Marks the given object in place and before the load, so the mark remains even when the
    // course cannot be loaded.
    course.is_viewed = true;
    const opened = await loadCourse(course.id);
    if (!opened || this.wiring.unmounted) return;
    // The preview receives a copy of the loaded record with its slides repeated under `children`;
    // the loaded object itself is not altered.
    this.setState({ selectedCourse: { ...opened, children: opened.slides } });
  };

  /**
   * Changes nothing on screen until the backend accepts. The flip then finds the course by id in
   * the list held at that time, so a list reloaded during the request is not replaced by an older
   * one.
   */
  handlePublishCourse = (course: ProfessorCourse): Promise<void> =>
    this.writeCard('course write', {
      send: () => course_store_api(coursePublishBody(course)),
      onAccepted: () => {
        this.sendPush(coursePublishPush({ to_classes: course.to_classes ?? [] }));
        this.setState(
          (state) => ({ courses: withPublicationFlipped(state.courses, course.id) }),
          this.writeCache,
        );
      },
    });

  /**
   * Acts on the card whose drawer is open and keeps it in a local constant, because
   * `selected_course` can be cleared while the request runs. The notification is given the
   * course's `published` value as it was before the removal.
   */
  handleDeleteCourse = async (): Promise<void> => {
    const course = this.state.selected_course;
    if (!course) return;
    await this.writeCard('course write', {
      send: () => course_store_api(courseDeleteBody(course)),
      onAccepted: () => {
        this.sendPush(
          courseDeletePush({ to_classes: course.to_classes ?? [], published: course.published }),
        );
        this.setState(
          (state) => ({ courses: withoutCourse(state.courses, course.id) }),
          this.writeCache,
        );
      },
    });
  };

  /** A publication or a deletion: the backend's `success` accepts it; the drawer closes after. */
  private writeCard(tag: string, write: Pick<CardWrite, 'send' | 'onAccepted'>): Promise<void> {
    return runCardWrite(this, this.wiring, {
      tag,
      ...write,
      accepted: deleteAccepted,
      deselect: () => this.setState({ selected_course: false }),
    });
  }

  // ---- the authoring sheet

  handleAddCourse = (): void => {
    if (showsOffline(this)) return;
    if (this.state.bottom_sheet_index === 0) this.sheet.current?.expand();
    else this.sheet.current?.collapse();
  };

  handleSheetIndex = (bottom_sheet_index: number): void => this.setState({ bottom_sheet_index });

  /**
   * Handed to the frame as the sheet's `onCollapse`, so the draft is dropped when the sheet goes
   * down, including after a save, which collapses it. It also deselects the open card.
   */
  handleResetForm = (): void => {
    this.setState({
      save_failed: false,
      selected_course: false,
      selected_classes: [],
      selected_subject: false,
      selected_chapter: false,
      description: '',
      selected_level: false,
      selected_unit: false,
      files: [],
    });
  };

  /**
   * Uses an updater so that two quick taps build on each other; reading `this.state` directly
   * could lose the first.
   */
  handleChooseClass = (classe: ClassRecord): void =>
    this.setState((state) => ({ selected_classes: toggleClass(state.selected_classes, classe) }));

  /**
   * The draft is the state object at the moment of the tap. setState makes a new object rather
   * than changing this one, so the refusal check and the body builder see the same values even if
   * the form changes in between.
   */
  handleCreateCourse = (): void => {
    const draft: CourseDraft = this.state;
    sendForm(this, this.saves, courseRefusal(draft), () => courseCreateBody(draft));
  };

  /**
   * Sets the view and the open flag in one update, so the chooser is not drawn for the previously
   * chosen row.
   */
  openView = (selected_view: FormView): void => this.setState({ open_choose: true, selected_view });

  handleCloseForm = (): void => this.setState({ open_choose: false });

  /** Opens or closes a sheet of the frame. */
  setSheet = (sheet: AuthoringFrameSheet, open: boolean): void =>
    this.setState({ [sheet]: open } as Pick<State, typeof sheet>);

  // ---- drawing

  render_course = ({ item }: { item: ProfessorCourse }) => {
    const { selected_course, color } = this.state;
    return (
      <TranslatedCourseItem
        task={item}
        color={color}
        open={selected_course !== false && sameId(selected_course.id, item.id)}
        handleOpen={() => this.setState({ selected_course: item })}
        handleClose={() => this.setState({ selected_course: false })}
        handleSelectCourse={() => void this.handleOpenCourse(item)}
        handlePublishCourse={() => void this.handlePublishCourse(item)}
        handleConfirmDelete={() => this.setState({ open_confirm: true })}
        handleEditTask={() => undefined}
      />
    );
  };

  /**
   * Marks appear once `show_error` is set, so a fresh form is not covered in warnings. Title,
   * level, classes and subject carry one; chapter and unit do not. With the flag set, an empty
   * title draws the "Title required" mark, and typing one character removes it.
   */
  render_task_form() {
    const { t, language } = this.props;
    const rtl = isRightToLeft(language);
    const state = this.state;
    const marks = state.show_error;
    return (
      <SheetColumn
        foot={
          <FormFoot
            t={t}
            attachments={linkedAttachmentBar(t, state.files, this.attachments, this.setSheet)}
            disabled={state.is_submitting}
            failed={state.save_failed}
            onApply={this.handleCreateCourse}
            testID="course-apply"
          />
        }
      >
        <FormRow
          label={t('Intitulé du cours')}
          value={state.description || t('Intitulé du cours')}
          mark={marks && state.description === '' ? t('Title required') : null}
          rtl={rtl}
          onPress={() => this.openView('description')}
          testID="course-description"
        />
        <FormRow
          label={t('Niveau')}
          value={state.selected_level ? state.selected_level.name : t('Choisir un niveau')}
          mark={marks && !state.selected_level ? t('Level required') : null}
          rtl={rtl}
          onPress={() => this.openView('levels')}
          testID="course-level"
        />
        <FormRow
          label={t('Classes')}
          value={
            state.selected_classes.length > 0
              ? state.selected_classes.map((classe) => classesText([classe])).join('\n')
              : t('Choisir des classes')
          }
          mark={marks && state.selected_classes.length === 0 ? t('Classes required') : null}
          rtl={rtl}
          onPress={() => this.openView('classes')}
          testID="course-classes"
        />
        <FormRow
          label={t('Matière')}
          value={state.selected_subject ? state.selected_subject.name : t('Choisir une matière')}
          mark={marks && !state.selected_subject ? t('Subject required') : null}
          rtl={rtl}
          onPress={() => this.openView('subjects')}
          testID="course-subject"
        />
        <FormRow
          label={t('Chapitre')}
          value={state.selected_chapter ? state.selected_chapter.name : t('Choisir un chapitre')}
          rtl={rtl}
          onPress={() => this.openView('chapters')}
          testID="course-chapter"
        />
        <FormRow
          label={t('Unité')}
          value={state.selected_unit ? state.selected_unit.label : t('Choisir une unité')}
          rtl={rtl}
          onPress={() => this.openView('units')}
          testID="course-unit"
        />
      </SheetColumn>
    );
  }

  /** The chooser of one form row, with its own rows and snap point. */
  render_form_control() {
    const { t } = this.props;
    const state = this.state;
    const view = state.selected_view;
    if (view === '') return null;
    const common = chooserFrame(
      t,
      this.handleCloseForm,
      `course-choose-${view}`,
      FORM_SNAP_POINTS[view],
    );
    switch (view) {
      case 'description':
        return (
          <TextFieldSheet
            t={t}
            value={state.description}
            placeholder="Intitulé du cours"
            onChangeText={(description) => this.setState({ description })}
            onClose={this.handleCloseForm}
            testID={`course-choose-${view}`}
            inputTestID="course-description-input"
          />
        );
      // The levels offered are drawn from the professor's own classes. Choosing one clears the
      // classes and the chapter, because both lists are narrowed by level: classes picked under
      // one level would otherwise stay in the draft after a switch to another. The subject does
      // not depend on it and stays.
      case 'levels':
        return (
          <ChooserSheet<ClassLevel>
            {...common}
            rows={levelsOf(state.classes)}
            keyOf={(level) => String(level.level_id)}
            labelOf={(level) => level.name}
            isCurrent={(level) =>
              state.selected_level !== false && level.level_id === state.selected_level.level_id
            }
            onChoose={(level) =>
              this.setState({
                selected_level: level,
                selected_chapter: false,
                selected_classes: [],
              })
            }
          />
        );
      case 'classes':
        return (
          <ClassesChooser
            {...common}
            rows={classesOfLevel(state.classes, state.selected_level)}
            chosen={state.selected_classes}
            onChoose={this.handleChooseClass}
          />
        );
      // A new subject clears the chapter, whose list is narrowed by both level and subject; level
      // and classes are kept.
      case 'subjects':
        return (
          <SubjectChooser
            {...common}
            rows={state.subjects}
            chosen={state.selected_subject}
            onChoose={(subject) =>
              this.setState({ selected_subject: subject, selected_chapter: false })
            }
          />
        );
      // Rows depend on the level and subject chosen so far, either of which may still be `false`
      // when this opens.
      case 'chapters':
        return (
          <ChooserSheet<ChapterEntry>
            {...common}
            rows={chaptersOf(state.levels_chapters, state.selected_level, state.selected_subject)}
            keyOf={(chapter) => String(chapter.chapter_id)}
            labelOf={(chapter) => chapter.name}
            isCurrent={(chapter) =>
              state.selected_chapter !== false &&
              sameId(chapter.chapter_id, state.selected_chapter.chapter_id)
            }
            onChoose={(chapter) => this.setState({ selected_chapter: chapter })}
          />
        );
      case 'units':
        return (
          <ChooserSheet<UnitEntry>
            {...common}
            rows={UNITS}
            keyOf={(unit) => unit.value}
            labelOf={(unit) => unit.label}
            isCurrent={(unit) =>
              state.selected_unit !== false && unit.value === state.selected_unit.value
            }
            onChoose={(unit) => this.setState({ selected_unit: unit })}
          />
        );
    }
  }

  /**
   * Closing also resets `select_type`, so the filter sheet does not reopen later with a chooser on
   * top. Clearing goes back to `NO_COURSE_FILTER` and leaves the sheet open.
   */
  render_filter() {
    const { t, language } = this.props;
    const rtl = isRightToLeft(language);
    const { filter_data } = this.state;
    return (
      <FilterSheet
        t={t}
        onClear={() => this.setState({ filter_data: NO_COURSE_FILTER })}
        onClose={() => this.setState({ open_filter: false, select_type: false })}
        testID="course-filter"
        buttonsTestID="course-filter"
      >
        <FormRow
          label={t('Matière')}
          value={filter_data.subject ? filter_data.subject.name : t('Choisir une matière')}
          rtl={rtl}
          onPress={() => this.setState({ select_type: 'subject' })}
          testID="course-filter-subject"
        />
        <FormRow
          label={t('Chapitre')}
          value={filter_data.chapter ? (filter_data.chapter.name ?? '') : t('Choisir un chapitre')}
          rtl={rtl}
          onPress={() => this.setState({ select_type: 'chapter' })}
          testID="course-filter-chapter"
        />
        <FormRow
          label={t('Classe')}
          value={filter_data.classe ? classesText([filter_data.classe]) : t('Choisir une classe')}
          rtl={rtl}
          onPress={() => this.setState({ select_type: 'classe' })}
          testID="course-filter-classe"
        />
      </FilterSheet>
    );
  }

  /** The chooser of one filter: "Tous" clears that filter, a row sets it. */
  render_choose_items() {
    // The chooser speaks of null for no choice while `filter_data` uses `false`, so the value is
    // converted in both directions: `|| null` going in, `?? false` coming out. With select_type
    // 'classe', picking a class replaces `filter_data.classe` alone and the other two filters keep
    // their values.
    const { t } = this.props;
    const { select_type, filter_data, classes, subjects } = this.state;
    if (!select_type) return null;
    // The chapter filter lists no chapters: only its "Tous" clears it.
    const rows: FilterValue[] =
      select_type === 'classe' ? classes : select_type === 'subject' ? subjects : [];
    return (
      <FilterChooser<FilterValue>
        {...chooserFrame(
          t,
          () => this.setState({ select_type: false }),
          `course-filter-${select_type}-choose`,
        )}
        allLabel={t('Tous')}
        rows={rows}
        current={filter_data[select_type] || null}
        idOf={filterIdOf}
        labelOf={(value) => (isClass(value) ? classesText([value]) : String(value.name ?? ''))}
        onChoose={(value) =>
          this.setState((state) => ({
            filter_data: { ...state.filter_data, [select_type]: value ?? false },
          }))
        }
      />
    );
  }

  /** The cards of the courses that pass every set filter, in list order. */
  render_courses() {
    return (
      <FlatList
        data={filteredCourses(this.state.courses, this.state.filter_data)}
        keyExtractor={(course) => String(course.id)}
        renderItem={this.render_course}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={this.handleRefresh} />}
        testID="course-list"
      />
    );
  }

  override render() {
    // The choosers are drawn in stacking order: the filter sheet first, then the chooser of one
    // filter, which needs the filter sheet open as well, then the chooser of a form row.
    const { t, route, navigation } = this.props;
    const state = this.state;
    return (
      <AuthoringFrame
        t={t}
        route={route}
        navigation={navigation}
        headerImage={state.color === DEFAULT_COLOR ? images.default_bgCoursImg : images.bgCoursImg}
        title="Cours"
        subtitle="Liste des cours"
        onFilter={() => this.setState({ open_filter: true, selected_view: '' })}
        covered={state.open_filter}
        backTestID="course-back"
        sheetRef={this.sheet}
        state={state}
        setSheet={this.setSheet}
        sheet={{
          label: t('Add courses'),
          onPressButton: this.handleAddCourse,
          onCollapse: this.handleResetForm,
          onIndex: this.handleSheetIndex,
          testID: 'course-sheet',
          children: this.render_task_form(),
        }}
        choosers={
          <>
            {state.open_filter ? this.render_filter() : null}
            {state.open_filter && state.select_type ? this.render_choose_items() : null}
            {state.open_choose ? this.render_form_control() : null}
          </>
        }
        confirm={{
          question: 'Vous voulez supprimer ce cours ?',
          // Deletion runs only from this confirmation; the card's delete button merely sets
          // `open_confirm`.
          onConfirm: () => void this.handleDeleteCourse(),
          onClose: () => this.setState({ open_confirm: false }),
        }}
        onAddLink={this.attachments.handleAddLink}
        onRemoveFile={this.attachments.handleRemoveFile}
        windows={
          <ModalPreviewCourse
            selectedCourse={state.selectedCourse}
            onHide={() => this.setState({ selectedCourse: false })}
          />
        }
      >
        {this.render_courses()}
      </AuthoringFrame>
    );
  }
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingTop: 55, paddingBottom: 140 },
});

export default withTranslation(Courses);

/*
 * Runs the professor's grade entry for a chosen class, subject, semester and period. Choosing a
 * class loads its controls, marks and predefined appreciations, and the cards and sheets are drawn
 * from those. A typed grade first joins a pending list, then goes to the backend after a short
 * pause, and reaches the student's record once the backend has accepted it. Appreciations are
 * saved on request through their own sheet. Selections are kept as ids or earlier copies of
 * records, and are looked up again in the current lists when drawn.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { Dimensions, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  add_appreciation,
  addAppreciationBody,
  list_appreciations,
  list_competencies_api,
  list_semesters_api,
  update_control,
  updateControlBody,
  type AppreciationRecord,
  type ControlRecord,
  type PredefinedAppreciation,
  type UpdateControlBody,
} from '../api/assessment';
import { describeFailure } from '../api/failure';
import { commaIdList } from '../api/idForms';
import { studentsControlsQuery } from '../api/messaging';
import { sameId, type Id, type SchoolRecord, type SubjectRecord } from '../api/records';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { VELTORA } from '../app/userRole';
import { ChooserSheet, isNetworkError, MyText } from '../components';
import { captionGrey, navy } from '../components/colors';
import { isRightToLeft, withTranslation, type TranslationProps } from '../i18n';
import { SubjectWrite } from '../components/subjectWrite';
import { FLAVOR } from '../platform/buildConfig';
import {
  subjectAverageOf,
  withAverages,
  type AverageMode,
  type TreeSemester,
} from './notesAverages';
import {
  afterSaved,
  appreciationCategories,
  appreciationOpening,
  classMean,
  currentAppreciation,
  flattenAppreciations,
  controlsOfChoice,
  DEFAULT_SCALE,
  gradeScale,
  isValidNote,
  markText,
  mergeSemesterIds,
  parseMark,
  pendingOf,
  placeOf,
  recordsOf,
  selectionAt,
  semesterSkeleton,
  semestersOfSchool,
  storedMark,
  studentsOfClass,
  withPending,
  withSavedAppreciation,
  withSavedMarks,
  type AppreciationCategoryEntry,
  type AppreciationScope,
  type GradedClass,
  type GradedStudent,
  type PendingEntry,
  type SkeletonPeriod,
  type SkeletonSemester,
} from './notesRules';
import { AppreciationPanel } from './AppreciationPanel';
import { AppreciationSheet } from './AppreciationSheet';
import { AssessmentPickers } from './AssessmentPickers';
import {
  AssessmentScreen,
  assessmentStyles,
  ChipRow,
  ChoiceChip,
  classChipLabel,
  StudentCard,
  subjectChipLabel,
  ViewTab,
} from './AssessmentScreen';
import { AssessmentWiring, forgetControls } from './assessmentWiring';
import { ControlGradeSheet, StudentGradeSheet, type GradeSheetProps } from './GradeSheets';
import { NotesFilterSheet } from './NotesFilterSheet';

type Props = TabScreenProps & TranslationProps;

/**
 * Names the list shown in the picker sheet; false keeps it closed. One value for all pickers means
 * that opening one replaces another.
 */
type SelectType = 'classe' | 'subject' | 'semestre' | 'period' | 'appreciation_type' | false;

interface State {
  classes: GradedClass[];
  subjects: SubjectRecord[];
  /**
   * False until a class is chosen. Without one there are no controls to show and the grade scale
   * is the default.
   */
  selected_classe: GradedClass | false;
  selected_school: Id | undefined;
  selected_subject: SubjectRecord | false;
  /**
   * An id, not a position. It begins at 1 to go with the provisional semesters, and
   * `refresh_semesters` moves it when the backend's ids come in.
   */
  selected_semestre: Id;
  selected_period: Id;
  semesters: SkeletonSemester[];
  /**
   * Stays true until the semesters of the professor's first school have arrived.
   */
  first_init: boolean;
  students: GradedStudent[];
  /**
   * Grades typed but not yet confirmed by the backend. While it holds anything, both grade sheets
   * are locked.
   */
  students_controls: PendingEntry[];
  selected_view: 0 | 1;
  /**
   * Shared by two sheets: `open_appreciation` decides whether this student's grades or their
   * appreciation is shown. Change the two together.
   */
  selected_student: GradedStudent | false;
  selected_control: ControlRecord | false;
  select_type: SelectType;
  open_filter: boolean;
  /**
   * Where the appreciation panel rests or is heading. Anything but 0 makes the screen count as
   * covered.
   */
  bottom_sheet_index: number;
  color: string;
  is_connected: boolean;
  network_error: boolean;
  /** The last save failed: its grades are still pending, and a line says so. */
  save_failed: boolean;
  /** Inputs keep the text as typed, by "<control_id>:<student user_id>". */
  typed: Record<string, string>;
  /** The predefined appreciations of the selected class's school. */
  appreciations: PredefinedAppreciation[];
  /** 1: the selected period; 0: the whole semester. */
  appreciation_type: 0 | 1;
  open_appreciation: boolean;
  selected_appreciation_type: string;
  /**
   * False means that no predefined appreciation is picked, and the typed text in
   * `appreciation_other` is saved instead.
   */
  selected_app: Id | false;
  appreciation_other: string;
  /** An appreciation save is on its way: "Appliquer" waits for it. */
  saving_appreciation: boolean;
  /** The last appreciation save failed; the sheet keeps its choices. */
  appreciation_failed: boolean;
}

/**
 * Counted from the last keystroke that schedules a save, because each one restarts the timer.
 */
const SAVE_DELAY_MS = 500;
/** The one subject of the grade saves. */
const GRADES = 'grades';
/**
 * The picker heights are created once, so repeated renders pass the same arrays.
 */
const SMALL_SHEET = [230];
const HALF_SHEET = ['50%'];

const IOS = Platform.OS === 'ios';
/** The appreciation panel rests as a strip of this height. */
const PANEL_STRIP = IOS ? 120 : 90;

/**
 * The colon keeps pairs apart: control 1 with student 23 gives "1:23", and control 12 with student
 * 3 gives "12:3". Joined without it, both would be "123".
 */
const inputKey = (controlId: Id, studentId: Id) => `${controlId}:${studentId}`;

/**
 * The grade sheets leave 120 points (iOS) or 90 above them. The space's header strip lies over
 * the top of the tab and its bar takes room below it, so the room is the tab's own height.
 */
function gradeSheetHeight(tabHeight: number): number {
  // A height of 0 means the tab has not been measured, and the window stands in for it. For a tab
  // of 800 points the sheet gets 680 on iOS and 710 elsewhere.
  return (tabHeight || Dimensions.get('window').height) - (Platform.OS === 'ios' ? 120 : 90);
}

/**
 * Empty without a user or without schools, so callers can loop over it or read its first entry
 * without a check.
 */
function schoolsOfUser(): SchoolRecord[] {
  return SessionState.user ? (SessionState.user.profile?.schools ?? []) : [];
}

/** The professor's grade entry: a class, subject, semester and period, and grades by student or by control. */
class Notes extends Component<Props, State> {
  private readonly wiring = new AssessmentWiring('grades', this);
  /**
   * Gives each loaded student an empty list of marks; the real ones are filled in by
   * `refresh_notes` when a class is chosen.
   */
  private readonly studentsOnce = this.wiring.students('all', (student) => ({
    ...student,
    controls: [],
  }));
  /**
   * Set while a save is waiting for the typing pause to end, which is how unmounting knows that
   * something is still to be sent.
   */
  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The grade saves. They are one subject, the screen's pending grades, sent together: a save
   * asked for while another is on its way waits for its answer, so that the backend takes them
   * in the order they were typed.
   */
  private readonly gradeSaves = new SubjectWrite<UpdateControlBody>({
    tag: 'grades: save',
    send: (body) => update_control(body),
    // Works from the body that was sent, not from the pending list, which may have grown in the
    // meantime. The failure line goes away only when this answer belongs to the latest save.
    onSaved: (_subject, body, latest) => {
      const sent = body.controls.map((mark) => ({
        control_id: mark.control_id,
        student_id: mark.student_id,
        note: mark.control_note.note,
      }));
      this.setState((state) => ({
        students: withSavedMarks(state.students, sent),
        students_controls: afterSaved(state.students_controls, sent),
        save_failed: latest ? false : state.save_failed,
      }));
      // The subject averages come with the loaded semesters and are not recomputed from the saved
      // marks, so the class is asked for again after each successful save.
      const { selected_classe } = this.state;
      if (selected_classe) this.refresh_notes(selected_classe);
    },
    // The grades stay pending, and their sheet, locked while they are, says so.
    onFailed: ({ outcome }) =>
      this.setState((state) => ({
        save_failed: true,
        network_error: state.network_error || outcome === 'network',
      })),
    onPendingChange: () => this.forceUpdate(),
  });
  /**
   * A plain field, because measuring should not itself cause a render. A new height is used the
   * next time the sheets are drawn.
   */
  private tabHeight = 0;
  /** Numbers the appreciation saves, so that only the answer to the latest one is shown. */
  private appreciationSeq = 0;
  /** The appreciation categories, named once in the language of the screen's construction. */
  readonly appreciations: AppreciationCategoryEntry[];

  /**
   * Provisional semesters are built from the schools at once, so the chips have something to show
   * before any reply. The first school and first subject are selected, but no class.
   */
  constructor(props: Props) {
    super(props);
    this.appreciations = appreciationCategories(props.t);
    const schools = schoolsOfUser();
    this.state = {
      classes: SessionState.classes,
      subjects: SessionState.subjects,
      selected_classe: false,
      selected_school: schools[0]?.id,
      selected_subject: SessionState.subjects[0] ?? false,
      selected_semestre: 1,
      selected_period: 1,
      semesters: semesterSkeleton(schools),
      first_init: true,
      students: [],
      students_controls: [],
      selected_view: 0,
      selected_student: false,
      selected_control: false,
      select_type: false,
      open_filter: false,
      bottom_sheet_index: 0,
      color: SessionState.color,
      is_connected: true,
      network_error: false,
      save_failed: false,
      typed: {},
      appreciations: [],
      appreciation_type: 1,
      open_appreciation: false,
      selected_appreciation_type: '+',
      selected_app: false,
      appreciation_other: '',
      saving_appreciation: false,
      appreciation_failed: false,
    };
  }

  /**
   * Listening starts before the first loads. Without a user nothing is requested. Only students
   * and semesters are loaded here, since controls, marks and appreciations depend on a class.
   */
  override componentDidMount(): void {
    this.wiring.start(this.props.navigation, Events.reset_notes, {
      [Events.fetch_notes]: this.handleFetchNotes,
      [Events.fetch_classes]: this.handleFetchClasses,
    });
    this.wiring.followConnectivity(this.handleConnectivity);
    if (SessionState.user) {
      void this.refresh_students();
      this.refresh_semesters();
    }
  }

  override componentWillUnmount(): void {
    // Grades typed just before the tab goes are sent all the same.
    if (this.typingTimer && this.state.is_connected) this.handleSaveNote();
    // `handleSaveNote` has already cleared the timer if it ran, so this matters for a timer left
    // over while offline. The save queue and the wiring are closed last, because that final save
    // still goes through the queue.
    if (this.typingTimer) clearTimeout(this.typingTimer);
    this.typingTimer = null;
    this.gradeSaves.dispose();
    this.wiring.stop();
  }

  /** Grades typed while the device was offline go once it is back. */
  handleConnectivity = (is_connected: boolean): void => {
    // Worked out before the state changes, as afterwards the old value is gone. The save waits for
    // the `setState` callback because `handleSaveNote` reads the connection from state and would
    // still find it offline.
    const back = is_connected && !this.state.is_connected;
    this.setState({ is_connected }, () => {
      if (back && this.state.students_controls.length > 0) this.handleSaveNote();
    });
  };

  private get unmounted(): boolean {
    return this.wiring.unmounted;
  }

  // ---- events

  handleFetchNotes = (): void => {
    // Forgets the controls of all classes but reloads those of the selected class only. The others
    // are asked for again when they are chosen, since `handleChooseClasse` loads them each time.
    forgetControls(this.state.classes);
    const { selected_classe } = this.state;
    if (selected_classe) this.refresh_controls(selected_classe);
    else this.forceUpdate();
  };

  /**
   * Takes the new lists from the session and goes back to the first subject, as the earlier one
   * may no longer be among them. The selected class stays as it is.
   */
  handleFetchClasses = (): void => {
    this.setState({
      classes: SessionState.classes,
      subjects: SessionState.subjects,
      selected_subject: SessionState.subjects[0] ?? false,
    });
  };

  handleFailure = this.wiring.handleFailure;

  // ---- loads

  refresh_semesters(): void {
    // One request per school, and the answers may come in any order. Each is merged into the state
    // found on arrival, so none undoes another.
    schoolsOfUser().forEach((school, index) => {
      list_semesters_api({ action: 'get_semesters', school_id: school.id, for_mobile: 1 }).then(
        (reply) => {
          if (this.unmounted) return;
          const schoolId = reply?.school_id ?? school.id;
          // The place has to be read before the merge, while the selected ids still match the
          // semesters held. After the merge the old ids may not be found any more.
          this.setState((state) => {
            // The selection keeps its place in its school while the ids under it change.
            const place = placeOf(
              state.semesters,
              state.selected_school,
              state.selected_semestre,
              state.selected_period,
            );
            const semesters = mergeSemesterIds(
              state.semesters,
              schoolId,
              recordsOf(reply?.semesters),
            );
            // Turns the place back into ids. If the second semester is selected and its id changes
            // from 2 to 57, the selection becomes 57 and stays on the second semester.
            const selection = selectionAt(semesters, state.selected_school, place);
            // `first_init` drops only with the answer of the school at index 0: there true &&
            // !(true && true) gives false. At index 1 the inner test fails, and the flag keeps its
            // value.
            return {
              semesters,
              selected_semestre: selection.semester,
              selected_period: selection.period,
              first_init: state.first_init && !(index === 0 && sameId(schoolId, school.id)),
            };
          });
        },
        this.handleFailure('semesters'),
      );
    });
  }

  /** The students of the professor's schools, once; callers share a load under way. */
  refresh_students = this.studentsOnce.run;

  refresh_controls(classe: GradedClass): void {
    list_competencies_api({
      action: 'get_all_controls',
      level_id: classe.level?.level_id,
      classe_id: classe.classe_id,
      school_id: classe.school_id,
    }).then((reply) => {
      if (this.unmounted) return;
      // Written into the class record itself and not into a copy. The record is shared with the
      // list of classes, so the controls remain there even if another class has been selected by
      // now.
      classe.controls = recordsOf<ControlRecord>(reply?.controls);
      // The scale is worked out along with the controls. Until this reply, `maxNote` falls back on
      // the default scale, or on the value of an earlier load.
      classe.max_note = gradeScale(classe, schoolsOfUser());
      // A reply for a class the professor has since left updates its record only.
      this.setState((state) =>
        state.selected_classe && sameId(state.selected_classe.classe_id, classe.classe_id)
          ? { selected_classe: classe }
          : null,
      );
    }, this.handleFailure('controls'));
  }

  /**
   * Loads in two steps: marks and averages first, then the written appreciations of the same
   * students. Each step updates the list on its own, so the marks are visible without waiting for
   * the second.
   */
  refresh_notes(classe: GradedClass): void {
    this.studentsOnce.askAboutClass(
      classe,
      'user_id',
      studentsControlsQuery,
      (entries, ids, current) => {
        const marks = recordsOf<{ student_id: Id; controls?: unknown; semesters?: unknown }>(
          entries,
        );
        this.setState((state) =>
          changedStudents(state.students, (student) => {
            // A student the reply doesn't mention is returned as the same object, which is how
            // `changedStudents` recognises that nothing changed.
            const mine = marks.find((entry) => sameId(entry.student_id, student.user_id));
            return mine
              ? {
                  ...student,
                  controls: recordsOf(mine.controls),
                  semesters: withAverages(mine.semesters),
                }
              : student;
          }),
        );
        // Returned, so that the promise of this callback settles after the appreciations too and a
        // failure of the second request passes up the same chain.
        return list_appreciations({
          action: 'get_students_appreciations',
          students_ids: commaIdList(ids),
        }).then((answer) => {
          // A second request has gone by since the marks were stored, so it is asked again whether
          // this load still counts.
          if (!current()) return;
          const rows = recordsOf<AppreciationRecord>(answer?.students);
          this.setState((state) =>
            changedStudents(state.students, (student) => {
              // No rows and an already empty list leave the student untouched. A student whose
              // list was never loaded does get a new object, with an empty list in place of
              // undefined.
              const appreciations = rows.filter((row) => sameId(row.student_id, student.user_id));
              return appreciations.length === 0 && student.appreciations?.length === 0
                ? student
                : { ...student, appreciations };
            }),
          );
        });
      },
      'grades',
    );
  }

  /** The predefined appreciations of the class's school, category after category. */
  refresh_appreciations(classe: GradedClass): void {
    list_competencies_api({
      action: 'get_appreciations',
      school_id: classe.school_id,
      for_mobile: 1,
    }).then((reply) => {
      if (this.unmounted) return;
      // Any missing level of the reply yields undefined here rather than an exception, and the
      // flattening has to cope with that.
      const appreciations = flattenAppreciations(
        reply?.predefined_appreciations?.pred_normal?.appreciations_by_categories,
      );
      // A late answer for a school the professor has since left changes nothing.
      this.setState((state) =>
        sameId(state.selected_school, classe.school_id) ? { appreciations } : null,
      );
    }, this.handleFailure('appreciations'));
  }

  // ---- choices

  handleChooseClasse = (classe: GradedClass): void => {
    const { semesters, selected_school, selected_semestre, selected_period } = this.state;
    // Read with the old school, before the selection moves. The same place is then looked up in
    // the new school, so that changing class keeps, say, the second semester although its id
    // differs there.
    const place = placeOf(semesters, selected_school, selected_semestre, selected_period);
    this.refresh_controls(classe);
    this.refresh_notes(classe);
    this.refresh_appreciations(classe);
    const selection = selectionAt(semesters, classe.school_id, place);
    // The subjects on offer are now those of the class. The first is selected; a class without
    // subjects gives false, and then no controls are shown.
    const subjects = classe.subjects ?? [];
    this.setState({
      selected_classe: classe,
      selected_school: classe.school_id,
      subjects,
      selected_subject: subjects[0] ?? false,
      selected_semestre: selection.semester,
      selected_period: selection.period,
    });
  };

  handleChooseSemester = (semester: SkeletonSemester): void => {
    // A period belongs to its semester, so the first one of the new semester is selected with it.
    // For a semester without periods the old id stays, matches nothing, and the period chip is
    // blank.
    this.setState({
      selected_semestre: semester.id,
      selected_period: semester.periods[0]?.id ?? this.state.selected_period,
    });
  };

  handleChoosePeriod = (period: SkeletonPeriod): void =>
    this.setState({ selected_period: period.id });

  handleChooseSubject = (subject: SubjectRecord): void =>
    this.setState({ selected_subject: subject });

  handleOpenSubjects = (): void => {
    // With a single subject, or none, there is nothing to choose and the tap is ignored.
    if (this.state.subjects.length > 1) this.setState({ select_type: 'subject' });
  };

  // ---- what the choice shows

  schoolSemesters(): SkeletonSemester[] {
    return semestersOfSchool(this.state.semesters, this.state.selected_school);
  }

  currentSemester(): SkeletonSemester | undefined {
    // Undefined when the selected id is not among the school's semesters. Callers then show an
    // empty name and an empty list of periods.
    return this.schoolSemesters().find((semester) =>
      sameId(semester.id, this.state.selected_semestre),
    );
  }

  currentPeriod(): SkeletonPeriod | undefined {
    return this.currentSemester()?.periods.find((period) =>
      sameId(period.id, this.state.selected_period),
    );
  }

  maxNote(): number {
    const { selected_classe } = this.state;
    // The scale against which typed and stored marks are checked. It is the default one until the
    // class's controls have been loaded.
    return selected_classe ? (selected_classe.max_note ?? DEFAULT_SCALE) : DEFAULT_SCALE;
  }

  choiceControls(): ControlRecord[] {
    const { selected_classe, selected_subject, selected_semestre, selected_period } = this.state;
    // Without both a class and a subject the list is empty, so the cards show no marks and the
    // view by control has no rows.
    if (!selected_classe || !selected_subject) return [];
    return controlsOfChoice(
      selected_classe.controls,
      selected_subject.subject_id,
      selected_semestre,
      selected_period,
    );
  }

  /** A sheet's student as the list holds them now: their grades as saved since it opened. */
  currentStudent(student: GradedStudent): GradedStudent {
    // `selected_student` is the record as it was when tapped, and later saves and loads replace
    // the one in the list. The tapped record is the fallback if the student is no longer listed.
    return this.state.students.find((entry) => sameId(entry.user_id, student.user_id)) ?? student;
  }

  /** A sheet's control as the class's controls hold it now. */
  currentControl(control: ControlRecord): ControlRecord {
    // Looked up again for the same reason as a student: a reload replaces the control records
    // while the sheet is open.
    const { selected_classe } = this.state;
    const controls = selected_classe ? (selected_classe.controls ?? []) : [];
    return controls.find((entry) => sameId(entry.control_id, control.control_id)) ?? control;
  }

  /**
   * Remembers the last result with the two inputs it came from, compared by identity. Student
   * updates must therefore build a new array; changing the held one in place would leave an
   * outdated result here.
   */
  private classStudentsOf: {
    students: GradedStudent[];
    classe: GradedClass | false;
    found: GradedStudent[];
  } | null = null;

  /** One array while the students and the class hold, so the panel need not draw again. */
  classStudents(): GradedStudent[] {
    const { students, selected_classe: classe } = this.state;
    const last = this.classStudentsOf;
    if (last?.students === students && last.classe === classe) return last.found;
    const found = studentsOfClass(students, classe);
    this.classStudentsOf = { students, classe, found };
    return found;
  }

  // ---- typing and saving

  handleChangeNote(
    control: ControlRecord,
    student: GradedStudent,
    text: string,
    scheduleAlways: boolean,
  ) {
    // The parsed number is for the backend and the raw text is for the input. Keeping both means
    // that a half-typed decimal is not rewritten while the professor is still typing.
    const note = parseMark(text);
    const entry: PendingEntry = {
      control_id: control.control_id,
      chapter_id: (control.chapter_id as Id | null | undefined) ?? null,
      student_id: student.user_id,
      note,
    };
    this.setState((state) => ({
      students_controls: withPending(state.students_controls, entry),
      typed: { ...state.typed, [inputKey(control.control_id, student.user_id)]: text },
    }));
    // On a scale of 20, typing 25 in the control sheet starts no timer, though one already running
    // goes on. In the student sheet it does start one, and the save then leaves the 25 out.
    if (scheduleAlways || isValidNote(note, this.maxNote())) this.scheduleSave();
  }

  scheduleSave(): void {
    // No timer is started while offline. The grade is already pending, and `handleConnectivity`
    // sends it when the connection returns.
    if (!this.state.is_connected) {
      this.setState({ network_error: true });
      return;
    }
    // Keystrokes at 0, 200 and 400 ms lead to one save at 900 ms, not three.
    if (this.typingTimer) clearTimeout(this.typingTimer);
    this.typingTimer = setTimeout(this.handleSaveNote, SAVE_DELAY_MS);
  }

  /**
   * Sends every pending grade that is on the scale. Off-scale grades stay pending and local, and
   * grades reach the students' lists only once the backend has them.
   */
  handleSaveNote = (): void => {
    // This method also runs from the retry button, on reconnecting and on unmounting. Clearing the
    // timer there prevents a second save of the same grades half a second later.
    if (this.typingTimer) clearTimeout(this.typingTimer);
    this.typingTimer = null;
    if (!this.state.is_connected) {
      this.setState({ network_error: true });
      return;
    }
    // Built from the whole pending list, so a grade whose earlier save failed goes along with the
    // new ones. If every pending grade is off the scale the body is empty and nothing is sent.
    const body = updateControlBody(this.state.students_controls, this.maxNote());
    if (body.controls.length === 0) return;
    // The result is not awaited, because success and failure are both handled by the callbacks
    // given to the queue.
    void this.gradeSaves.write(GRADES, body);
  };

  rowInvalid(control: ControlRecord, student: GradedStudent): boolean {
    const maxNote = this.maxNote();
    // A row is wrong if either its pending or its stored mark is off the scale. With a scale of
    // 20, a pending 25 marks the row although 14 is stored. A stored 25 keeps it marked until a
    // valid grade has been saved, not merely typed.
    const pending = pendingOf(this.state.students_controls, control.control_id, student.user_id);
    return (
      (pending !== undefined && !isValidNote(pending.note, maxNote)) ||
      !isValidNote(storedMark(student, control.control_id)?.note, maxNote)
    );
  }

  studentSheetLocked(student: GradedStudent): boolean {
    const maxNote = this.maxNote();
    // Any pending grade locks the sheet, including one of another student, since all are sent
    // together. Otherwise the stored marks of this student are checked, limited to the controls of
    // the current choice.
    return (
      this.state.students_controls.length > 0 ||
      this.choiceControls().some(
        (control) => !isValidNote(storedMark(student, control.control_id)?.note, maxNote),
      )
    );
  }

  controlSheetLocked(control: ControlRecord): boolean {
    const maxNote = this.maxNote();
    // The same rule seen from one control: the pending list first, then the stored mark of each
    // student in the class.
    return (
      this.state.students_controls.length > 0 ||
      this.classStudents().some(
        (student) => !isValidNote(storedMark(student, control.control_id)?.note, maxNote),
      )
    );
  }

  private gradeSnap: number[] = [];

  /** One array while the height holds: a new one would make the sheet settle again. */
  gradeSnapPoints(): number[] {
    const height = gradeSheetHeight(this.tabHeight);
    // On the first call the array is empty, so its first entry is undefined and the height is
    // stored. After that a new array is made only when the height changes.
    if (this.gradeSnap[0] !== height) this.gradeSnap = [height];
    return this.gradeSnap;
  }

  handleCloseSheet = (): void => {
    // The typed texts go, so a reopened sheet starts from the marks and not from old input.
    // Pending grades are not touched and can still be saved.
    this.setState({ selected_student: false, selected_control: false, typed: {} });
  };

  // ---- appreciations

  private panelStop: readonly [number, number] = [PANEL_STRIP, 0];

  /** The same pair while the tab's height holds, so the panel need not draw again. */
  panelStops(): readonly [number, number] {
    const height = gradeSheetHeight(this.tabHeight);
    if (this.panelStop[1] !== height) this.panelStop = [PANEL_STRIP, height];
    return this.panelStop;
  }

  /** The panel starts moving to `to`. */
  handlePanelAnimate = (to: number): void => {
    // Repeated reports of the same target are ignored, which saves a render of the whole screen.
    if (this.state.bottom_sheet_index !== to) this.setState({ bottom_sheet_index: to });
  };

  handleOpenClasses = (): void => this.setState({ select_type: 'classe' });

  handleChooseSemesterTab = (): void => this.setState({ appreciation_type: 0 });

  /**
   * An arrow property, so the panel is given the same function at each render; an inline one would
   * be new every time and make the panel look changed.
   */
  panelAverageOf = (student: GradedStudent): number | '' => this.averageOf(student);

  panelAppreciationOf = (student: GradedStudent): AppreciationRecord | undefined =>
    this.currentAppreciationOf(student);

  /** The period entry the averages are read from: the selected period, or the whole semester. */
  averageMode(): AverageMode {
    // With type 1 and period 3 selected the averages come from period 3; with type 0 they come
    // from the entry 'all' of the semester.
    return this.state.appreciation_type === 1 ? this.state.selected_period : 'all';
  }

  averageOf(student: { semesters?: TreeSemester[] }): number | '' {
    const { selected_subject, selected_semestre } = this.state;
    // An empty string and not 0, because without a subject there is no average, and 0 would read
    // as a real one.
    if (!selected_subject) return '';
    return subjectAverageOf(
      student,
      selected_semestre,
      this.averageMode(),
      selected_subject.subject_id,
    );
  }

  appreciationScope(): AppreciationScope | null {
    const { selected_classe, selected_subject, selected_semestre, selected_period } = this.state;
    const levelId = selected_classe ? selected_classe.level?.level_id : undefined;
    // Null when there is no subject or when the class has no level, as an appreciation can't be
    // placed without them. Looking one up then finds nothing, and saving stops early.
    if (!selected_subject || levelId === undefined) return null;
    // A null period stands for the whole semester, so the appreciations of the semester and of its
    // periods stay separate.
    return {
      subject_id: selected_subject.subject_id,
      level_id: levelId,
      semester: selected_semestre,
      period: this.state.appreciation_type === 1 ? selected_period : null,
    };
  }

  currentAppreciationOf(student: GradedStudent): AppreciationRecord | undefined {
    const scope = this.appreciationScope();
    return scope ? currentAppreciation(student.appreciations, scope) : undefined;
  }

  handleOpenAppreciation = (student: GradedStudent): void => {
    // The student and `open_appreciation` are set together. With the student alone,
    // `render_sheets` would raise the grade sheet first. The spread fills the sheet's choices from
    // the appreciation already stored, if there is one.
    this.setState({
      selected_student: student,
      open_appreciation: true,
      appreciation_failed: false,
      ...appreciationOpening(this.currentAppreciationOf(student), this.state.appreciations),
    });
  };

  handleCloseAppreciation = (): void => {
    // Both are cleared in one step: closing the appreciation while keeping the student would bring
    // up that student's grade sheet instead.
    this.setState({
      open_appreciation: false,
      selected_student: false,
      appreciation_failed: false,
    });
  };

  handleChooseAppreciationType = (category: AppreciationCategoryEntry): void =>
    this.setState({ selected_appreciation_type: category.id });

  handleChoosePeriodTab = (period: SkeletonPeriod): void =>
    this.setState({ appreciation_type: 1, selected_period: period.id });

  /**
   * Saves the chosen or typed appreciation. The sheet closes on the stored record only: a refused
   * or unreadable answer keeps it open with its choices and says so.
   */
  handleSaveAppreciation = (): void => {
    const { selected_student, selected_classe, selected_app, appreciations } = this.state;
    const scope = this.appreciationScope();
    // One save at a time: a second tap while an answer is awaited is ignored, as is a tap without
    // a student, class or scope.
    if (this.state.saving_appreciation || !selected_student || !selected_classe || !scope) return;
    // Undefined when nothing is picked, and also when the picked id is not in the loaded list. In
    // both cases the body below carries the typed text.
    const chosen =
      selected_app === false
        ? undefined
        : appreciations.find((entry) => sameId(entry.id, selected_app));
    const body = addAppreciationBody({
      ...scope,
      school_id: selected_classe.school_id,
      student_id: selected_student.user_id,
      appreciation: chosen ?? { content: this.state.appreciation_other },
    });
    // Kept aside because the professor can close the sheet or open another student before the
    // answer comes.
    const studentId = selected_student.user_id;
    const seq = ++this.appreciationSeq;
    // Asked of the state at the time of the answer. If student 7 was saved but student 9 is now
    // open, 7's list is updated and 9's sheet stays open.
    const isOpenFor = (state: State) =>
      state.open_appreciation &&
      state.selected_student !== false &&
      sameId(state.selected_student.user_id, studentId);
    this.setState({ saving_appreciation: true, appreciation_failed: false });
    add_appreciation(body)
      .then((reply) => {
        const saved = recordsOf<AppreciationRecord>(reply?.appreciations)[0];
        // Thrown on purpose: it lands in the `catch` below, so an answer without a record is
        // treated like a refused one and the sheet stays open.
        if (!saved) throw new Error('the answer holds no appreciation');
        if (this.unmounted) return;
        this.setState((state) => {
          const students = state.students.map((student) =>
            sameId(student.user_id, studentId)
              ? { ...student, appreciations: withSavedAppreciation(student.appreciations, saved) }
              : student,
          );
          const saving_appreciation =
            seq === this.appreciationSeq ? false : state.saving_appreciation;
          const closing = isOpenFor(state);
          // The stored record and the closing of the sheet go into one update, so the list behind
          // it already shows the new appreciation when the sheet leaves.
          return {
            students,
            saving_appreciation,
            open_appreciation: closing ? false : state.open_appreciation,
            selected_student: closing ? false : state.selected_student,
          };
        });
      })
      .catch((error: unknown) => {
        if (this.unmounted || seq !== this.appreciationSeq) return;
        console.info('grades: appreciation', describeFailure(error));
        // The failure is shown only if the sheet is still open for the same student. The network
        // flag can be raised here but is not lowered, since another request may have set it.
        this.setState((state) => ({
          saving_appreciation: false,
          appreciation_failed: isOpenFor(state),
          network_error: state.network_error || isNetworkError(error),
        }));
      });
  };

  // ---- pieces

  rowStyle() {
    return isRightToLeft(this.props.language) ? styles.rowReverse : styles.row;
  }

  separatorStyle() {
    // The line has to stand between a mark and the one before it, which is on the left in a normal
    // row and on the right in a reversed one.
    return isRightToLeft(this.props.language) ? styles.markSeparatorRtl : styles.markSeparator;
  }

  render_arrow() {
    const name = isRightToLeft(this.props.language) ? 'angle-left' : 'angle-right';
    return <FontAwesome name={name} style={styles.arrow} />;
  }

  render_chip(label: string, onPress: () => void, testID: string) {
    // The test id doubles as the React key, so it must be unique within a row of chips.
    return <ChoiceChip key={testID} label={label} onPress={onPress} testID={testID} />;
  }

  render_notes() {
    const { t } = this.props;
    const { selected_view, selected_classe, selected_subject } = this.state;
    // Either lookup can come back undefined while ids and semesters don't match; the chip then has
    // an empty label instead of failing.
    const semester = this.currentSemester();
    const period = this.currentPeriod();
    return (
      <>
        <View style={this.rowStyle()}>
          {([0, 1] as const).map((view) => (
            <ViewTab
              key={view}
              label={t(view === 0 ? 'Par élève' : 'Par contrôle')}
              active={selected_view === view}
              color={this.state.color}
              onPress={() => this.setState({ selected_view: view })}
              testID={`notes-view-${view}`}
            />
          ))}
        </View>
        <ChipRow>
          {this.render_chip(
            semester ? t(semester.name) : '',
            () => this.setState({ select_type: 'semestre' }),
            'notes-chip-semestre',
          )}
          {this.render_chip(
            period ? t(period.name) : '',
            () => this.setState({ select_type: 'period' }),
            'notes-chip-period',
          )}
          {this.render_chip(
            classChipLabel(selected_classe, t),
            () => this.setState({ select_type: 'classe' }),
            'notes-chip-classe',
          )}
          {this.render_chip(
            subjectChipLabel(selected_subject, t),
            this.handleOpenSubjects,
            'notes-chip-subject',
          )}
        </ChipRow>
        <ScrollView contentContainerStyle={assessmentStyles.list}>
          {selected_view === 0 ? this.render_students() : this.render_controls()}
        </ScrollView>
      </>
    );
  }

  render_students() {
    // Computed once for all the cards. Each card then keeps the controls for which its student has
    // a mark, and the separator goes by the position after that filter: with marks for the second
    // and third control only, the second has no line before it.
    const controls = this.choiceControls();
    return this.classStudents().map((student) => (
      <StudentCard
        key={student.id}
        student={student}
        language={this.props.language}
        onPress={() => this.setState({ selected_student: student })}
        testID={`notes-student-${student.user_id}`}
      >
        <View style={[styles.cardMarks, this.rowStyle()]}>
          {this.state.selected_subject ? (
            controls
              .filter((control) => storedMark(student, control.control_id) !== undefined)
              .map((control, index) => (
                <View
                  key={control.control_id}
                  style={[styles.markItem, index > 0 && this.separatorStyle()]}
                >
                  <MyText style={styles.mark}>
                    {markText(storedMark(student, control.control_id)?.note)}
                  </MyText>
                  <MyText style={styles.markCaption} numberOfLines={1}>
                    {control.name}
                  </MyText>
                </View>
              ))
          ) : (
            <MyText style={styles.markCaption}>Choisir une matiére</MyText>
          )}
        </View>
      </StudentCard>
    ));
  }

  render_controls() {
    // The mean on each card covers the students of the selected class, so it follows the class and
    // not the whole student list.
    const students = this.classStudents();
    return this.choiceControls().map((control) => (
      <TouchableOpacity
        key={control.control_id}
        style={[assessmentStyles.card, this.rowStyle()]}
        onPress={() => this.setState({ selected_control: control })}
        testID={`notes-control-${control.control_id}`}
      >
        <MyText style={[assessmentStyles.name, assessmentStyles.cardName]} numberOfLines={1}>
          {control.name}
        </MyText>
        <View style={styles.markItem}>
          <MyText style={styles.mark}>{markText(classMean(control.control_id, students))}</MyText>
          <MyText style={styles.markCaption}>{this.props.t('Note moyenne')}</MyText>
        </View>
        {this.render_arrow()}
      </TouchableOpacity>
    ));
  }

  /** What both grade sheets share; the student sheet schedules a save after every change. */
  gradeSheetProps(locked: boolean, scheduleAlways: boolean): GradeSheetProps {
    const { t, language } = this.props;
    // The differences between the two sheets come in as arguments: whether closing is locked, and
    // whether an off-scale grade still schedules a save. Retry calls the save directly, without
    // the typing pause.
    return {
      t,
      language,
      snapPoints: this.gradeSnapPoints(),
      locked,
      saveFailed: this.state.save_failed,
      onRetry: this.handleSaveNote,
      onClose: this.handleCloseSheet,
      // Undefined for a cell not typed in since the last sheet was closed, because closing empties
      // the texts.
      typedOf: (control, student) =>
        this.state.typed[inputKey(control.control_id, student.user_id)],
      isInvalid: (control, student) => this.rowInvalid(control, student),
      onChangeNote: (control, student, text) =>
        this.handleChangeNote(control, student, text, scheduleAlways),
    };
  }

  render_note_student(student: GradedStudent) {
    return (
      <StudentGradeSheet
        {...this.gradeSheetProps(this.studentSheetLocked(student), true)}
        student={student}
        controls={this.choiceControls()}
      />
    );
  }

  render_notes_control(control: ControlRecord) {
    return (
      <ControlGradeSheet
        {...this.gradeSheetProps(this.controlSheetLocked(control), false)}
        control={control}
        students={this.classStudents()}
      />
    );
  }

  render_panel() {
    const { t, language } = this.props;
    // The panel gets its data and callbacks as props and reports choices back here. The class,
    // subject, semester and period are the same fields as the chips use, so a period picked in the
    // panel also changes the grades shown.
    const { selected_classe, selected_subject, selected_semestre, selected_period } = this.state;
    return (
      <AppreciationPanel
        t={t}
        language={language}
        color={this.state.color}
        stops={this.panelStops()}
        semester={this.currentSemester()}
        selectedClasse={selected_classe}
        selectedSubject={selected_subject}
        selectedSemester={selected_semestre}
        selectedPeriod={selected_period}
        mode={this.state.appreciation_type}
        students={this.classStudents()}
        averageOf={this.panelAverageOf}
        appreciationOf={this.panelAppreciationOf}
        onAnimate={this.handlePanelAnimate}
        onOpenClasses={this.handleOpenClasses}
        onOpenSubjects={this.handleOpenSubjects}
        onChoosePeriod={this.handleChoosePeriodTab}
        onChooseSemester={this.handleChooseSemesterTab}
        onOpenStudent={this.handleOpenAppreciation}
      />
    );
  }

  render_appreciation(student: GradedStudent) {
    const { t, language } = this.props;
    const { selected_appreciation_type, appreciation_type } = this.state;
    const semester = this.currentSemester();
    const period = this.currentPeriod();
    // The categories are those named at construction, not the predefined appreciations in state,
    // which bear the same name. An unknown id gives an empty category name.
    const category = this.appreciations.find((entry) => entry.id === selected_appreciation_type);
    return (
      <AppreciationSheet
        t={t}
        language={language}
        snapPoints={this.gradeSnapPoints()}
        semesterName={semester ? t(semester.name) : ''}
        periodName={appreciation_type === 1 && period ? t(period.name) : null}
        average={this.averageOf(student)}
        categoryName={category?.name ?? ''}
        appreciations={this.state.appreciations}
        category={selected_appreciation_type}
        selected={this.state.selected_app}
        other={this.state.appreciation_other}
        saving={this.state.saving_appreciation}
        failed={this.state.appreciation_failed}
        onClose={this.handleCloseAppreciation}
        onChangeOther={(text) => this.setState({ appreciation_other: text })}
        onChoose={(selected_app) => this.setState({ selected_app })}
        onOpenCategories={() => this.setState({ select_type: 'appreciation_type' })}
        onSave={this.handleSaveAppreciation}
      />
    );
  }

  render_filter() {
    const { t, language } = this.props;
    const { selected_semestre, selected_period, selected_subject, selected_classe } = this.state;
    // Choices made here apply at once through the same handlers as the chips; closing only hides
    // the sheet. Opening a picker leaves `open_filter` set, so the filter is still there when the
    // picker closes.
    return (
      <NotesFilterSheet
        t={t}
        language={language}
        semesters={this.schoolSemesters()}
        periods={this.currentSemester()?.periods ?? []}
        selectedSemester={selected_semestre}
        selectedPeriod={selected_period}
        subjectName={selected_subject ? selected_subject.name : null}
        classeName={selected_classe ? selected_classe.name : null}
        onChooseSemester={this.handleChooseSemester}
        onChoosePeriod={this.handleChoosePeriod}
        onOpenSubjects={() => this.setState({ select_type: 'subject' })}
        onOpenClasses={() => this.setState({ select_type: 'classe' })}
        onClose={() => this.setState({ open_filter: false })}
      />
    );
  }

  /** The picker sheet, while a chip's list is open. */
  render_choose_items() {
    const { select_type } = this.state;
    return select_type === false ? null : this.render_form_control(select_type);
  }

  /** The list of the open picker: a choice of the row of chips, or the appreciation categories. */
  render_form_control(select_type: Exclude<SelectType, false>) {
    const { t } = this.props;
    // Closing resets the single picker field, whichever list was open.
    const onClose = () => this.setState({ select_type: false });
    // Handled apart because the categories belong to the appreciation sheet. After this return
    // `select_type` is narrowed to the four choices that the shared pickers accept.
    if (select_type === 'appreciation_type') {
      return (
        <ChooserSheet
          onClose={onClose}
          validateLabel={t('Valider')}
          testID="picker-appreciation_type"
          rows={this.appreciations}
          snapPoints={HALF_SHEET}
          keyOf={(category) => category.id}
          labelOf={(category) => category.name}
          isCurrent={(category) => category.id === this.state.selected_appreciation_type}
          onChoose={this.handleChooseAppreciationType}
        />
      );
    }
    return (
      <AssessmentPickers
        open={select_type}
        t={t}
        onClose={onClose}
        choice={this.state}
        onChooseClasse={this.handleChooseClasse}
        onChooseSubject={this.handleChooseSubject}
        semesters={{
          rows: this.schoolSemesters(),
          selected: this.state.selected_semestre,
          labelOf: (semester) => t(semester.name),
          onChoose: this.handleChooseSemester,
        }}
        periods={{
          rows: this.currentSemester()?.periods ?? [],
          selected: this.state.selected_period,
          labelOf: (period) => period.name,
          onChoose: this.handleChoosePeriod,
        }}
        smallSheet={SMALL_SHEET}
      />
    );
  }

  /** The panel and the open sheets, in the order they lie over each other. */
  render_sheets() {
    // One selected student leads to one of two sheets, never both, since the conditions differ in
    // `open_appreciation`. Students and controls are looked up again here, so an open sheet shows
    // saved marks and not those of the moment it was tapped.
    const { selected_student, selected_control, open_filter, open_appreciation } = this.state;
    return (
      <>
        {FLAVOR !== VELTORA && this.render_panel()}
        {open_filter && this.render_filter()}
        {selected_student !== false &&
          !open_appreciation &&
          this.render_note_student(this.currentStudent(selected_student))}
        {selected_control !== false &&
          this.render_notes_control(this.currentControl(selected_control))}
        {selected_student !== false &&
          open_appreciation &&
          this.render_appreciation(this.currentStudent(selected_student))}
      </>
    );
  }

  override render() {
    const { selected_student, selected_control, open_filter, select_type } = this.state;
    // Counts any sheet or picker as open. The raised panel is added separately in `covered`,
    // because it is part of the screen even at rest.
    const sheetOpen =
      open_filter ||
      select_type !== false ||
      selected_student !== false ||
      selected_control !== false ||
      this.state.open_appreciation;
    return (
      <AssessmentScreen
        testID="tab-NotesProfessor"
        title="Notes"
        subTitle="Liste des notes"
        {...this.wiring.frame(this.props.navigation, this.state)}
        covered={sheetOpen || this.state.bottom_sheet_index !== 0}
        footPanel={FLAVOR !== VELTORA}
        onFilter={() => this.setState({ open_filter: true })}
        onHeight={(height) => {
          // Stored without `setState`; `gradeSheetHeight` reads it in the next render that comes
          // along.
          this.tabHeight = height;
        }}
        overlays={this.render_sheets()}
        picker={this.render_choose_items()}
      >
        {this.render_notes()}
      </AssessmentScreen>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowReverse: { flexDirection: 'row-reverse', alignItems: 'center' },
  cardMarks: { flexShrink: 1, flexWrap: 'wrap', justifyContent: 'flex-end' },
  markItem: { alignItems: 'center', paddingHorizontal: 8 },
  markSeparator: { borderLeftWidth: 1, borderLeftColor: '#dde2e7' },
  markSeparatorRtl: { borderRightWidth: 1, borderRightColor: '#dde2e7' },
  mark: { color: navy, fontSize: 16, fontWeight: 'bold' },
  markCaption: { color: captionGrey, fontSize: 10, maxWidth: 90 },
  arrow: { color: navy, fontSize: 20 },
});

/** The students as `update` leaves them, or null when it leaves every one as it was. */
function changedStudents(
  students: GradedStudent[],
  update: (student: GradedStudent) => GradedStudent,
): { students: GradedStudent[] } | null {
  // Compares by identity, so `update` has to return the very same object for a student it leaves
  // alone. Null tells `setState` to skip the render, and the unchanged array keeps the result
  // remembered by `classStudents` valid.
  const next = students.map(update);
  return next.some((student, index) => student !== students[index]) ? { students: next } : null;
}

/**
 * The bare class is not exported. Importers get the wrapped one under either export, so that `t`
 * and `language` are supplied.
 */
const TranslatedNotes = withTranslation(Notes);
export { TranslatedNotes as Notes };
export default TranslatedNotes;

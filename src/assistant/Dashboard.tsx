/*
 * Runs a classroom observation in two stages from one component state. The assistant first picks a
 * school, professor, subject and hour; "Suivant" looks up the matching record and opens the
 * questionnaire with its starting answers. Activities are drafted in a second sheet and join the
 * answers only when applied, and the submit sends record, answers and choice together. One choice
 * sheet serves the lists of both stages, with `selected_view` telling which rows it holds. Replies
 * can arrive late, so they are checked against unmounting and, where it matters, against the
 * school chosen by then.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import dayjs from 'dayjs';
import { Component, PureComponent, type ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  describeFailure,
  levelSubjects,
  observationLookupQuery,
  observationSaveBody,
  observationStudentsQuery,
  sameId,
  schoolStudents,
  school_professors_list_api,
  classes_observations_api_get,
  classes_observations_api_post,
  get_levels_api,
  type ContactRecord,
  type LevelWithSubjects,
  type ObservationActivity,
  type ObservationChoice,
  type ObservationRecord,
  type SchoolRecord,
  type StudentRecord,
  type SubjectRecord,
} from '../api';
import { isRecord } from '../api/shapes';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import {
  ArrowButton,
  HeaderBackground,
  ModalDatePicker,
  MyText,
  SheetLayer,
  images,
} from '../components';
import {
  cardGrey,
  errorRed,
  navy,
  placeholderGrey,
  successGreen,
  whiteFull,
} from '../components/colors';
import { SubjectWrite, saysSuccess } from '../components/subjectWrite';
import { isRightToLeft, withTranslation, type TranslationProps } from '../i18n';
import { ActivitySheet, type ActivityView } from './ActivitySheet';
import {
  NOT_SAVED,
  ObservationQuestionnaire,
  type QuestionnaireView,
} from './ObservationQuestionnaire';
import {
  ObservationChoiceSheet,
  optionRows,
  recordRows,
  type ChoiceItem,
} from './ObservationChoiceSheet';
import {
  ACTIVITY_OPTIONS,
  DURATION_OPTIONS,
  MATERIAL_OPTIONS,
  MISSING_MESSAGES,
  RATE_OPTIONS,
  STUDENT_COUNT_OPTIONS,
  appliedActivities,
  classStudents,
  editActivitySheet,
  isChosenStudent,
  isLockedStudent,
  missingChoices,
  newActivitySheet,
  observationAnswers,
  observedRecord,
  startingAnswers,
  toggledStudents,
  withoutActivity,
  type ActivityQuestionField,
  type ActivitySheet as ActivitySheetAnswers,
  type ChoiceRow,
  type QuestionnaireAnswers,
} from './observationRules';

/** A school of the assistant, with the lists that choosing it loads. */
export interface ObservedSchool extends SchoolRecord {
  /**
   * Both lists start empty and are filled by separate replies after the school is chosen, so
   * either can still be empty while the school is already selected.
   */
  professors: ContactRecord[];
  levels: LevelWithSubjects[];
}

type StageOneView = 'school' | 'professor' | 'subject';
/**
 * Each name selects one case of `choiceRows`. A view added to this union without a case there
 * would open an empty sheet.
 */
export type ChoiceView = StageOneView | QuestionnaireView | ActivityView;

/**
 * Questionnaire answers and the activity draft lie flat beside the screen's own fields. That lets
 * `this.state` be handed whole to the questionnaire, the activity sheet and the rule functions,
 * but it also means a new field must not reuse a name from either set.
 */
export interface DashboardState extends QuestionnaireAnswers, ActivitySheetAnswers {
  schools: ObservedSchool[];
  selected_school: ObservedSchool | false;
  selected_professor: ContactRecord | false;
  selected_subject: SubjectRecord | false;
  selected_hour: Date | false;
  subjects: SubjectRecord[];
  students: StudentRecord[];
  selected_view: ChoiceView | '';
  open_choose: boolean;
  openTime: boolean;
  /** Where the time picker starts: the chosen hour, or the time it was opened at. */
  time_start: Date;
  /**
   * Turned on by a "Suivant" with choices missing and left on afterwards. A row's message still
   * goes away by itself, because it also needs that row's text to be null.
   */
  show_error: boolean;
  global_error: boolean;
  classe_observation: ObservationRecord | false;
  selected_classe?: ObservationRecord['classe_id'];
  /** The questionnaire sheet is shown while truthy; a drag closes it to "". */
  open_next: boolean | '';
  show_success: boolean;
  open_activity: boolean;
  color: string;
  /** The save is on its way: "Appliquer" waits for its answer. */
  submitting: boolean;
  submit_failed: boolean;
  /** A save refused after its sheet was pulled down: told on the screen. */
  screen_failed: boolean;
}

type Props = TranslationProps & { route?: { params?: { isProfessor?: boolean } } };

/**
 * In milliseconds: the success notice stays for 5 seconds.
 */
const SUCCESS_MS = 5000;

/** A name of another kind than text counts as none: the choice rows and the form show it as text. */
function named<T extends object>(record: T): T {
  // The record itself is returned when its name is already text; otherwise a copy is made, so the
  // reply's object is not changed. A name of null or 12 becomes ''.
  const { name } = record as { name?: unknown };
  return typeof name === 'string' ? record : { ...record, name: '' };
}

/**
 * Turns an untrusted reply into a list that can be drawn: anything but an array gives [], and
 * entries that are not records are dropped. The cast checks no other field, so callers can count
 * on `name` alone being text.
 */
function records<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]).map(named) : [];
}

/**
 * Compared with `true` strictly, so a missing flag or a value such as 1 does not make the user a
 * coordinator.
 */
function isCoordinator(): boolean {
  return SessionState.user !== false && SessionState.user.is_veltori_coordinator === true;
}

function assistantSchools(): ObservedSchool[] {
  const user = SessionState.user;
  // An assistant without schools to observe gets an empty list rather than a broken screen.
  const schools = user ? records<SchoolRecord>(user.profile.admin_schools) : [];
  // The empty lists let the professor rows be read before any reply has come.
  return schools.map((school) => ({ ...school, professors: [], levels: [] }));
}

/**
 * 24-hour text with leading zeros: five past nine in the morning gives "09:05", half past two in
 * the afternoon "14:30".
 */
function hourText(date: Date): string {
  return dayjs(date).format('HH:mm');
}

/** A choice's text on its row; null while it is not made. */
type ChoiceText = string | null;

type StageOneProps = Pick<
  DashboardState,
  'show_error' | 'global_error' | 'screen_failed' | 'show_success'
> &
  TranslationProps &
  Record<ChoiceRow, ChoiceText> & {
    /**
     * These callbacks must keep the same identity between renders. An arrow function written
     * inline by the parent would differ each time and make this pure component draw again on every
     * parent render.
     */
    onOpenChoice: (view: ChoiceView) => void;
    onOpenTime: () => void;
    onNext: () => void;
  };

/**
 * The seance to observe, one row per choice, its notices and "Suivant". It takes the texts it shows,
 * so it draws again only when one of them, a notice or the language changes: not each time a sheet
 * opens or closes over it, nor when a reply fills the chosen school's lists.
 */
class StageOneRows extends PureComponent<StageOneProps> {
  handleSchool = () => this.props.onOpenChoice('school');

  handleProfessor = () => this.props.onOpenChoice('professor');

  handleSubject = () => this.props.onOpenChoice('subject');

  /**
   * Null and '' are told apart here. Null means no choice: the placeholder shows, with the missing
   * message once `show_error` is on. A chosen record whose name is '' also shows the placeholder,
   * but without the message, because the choice has been made.
   */
  render_row(row: ChoiceRow, label: string, placeholder: string, onPress: () => void) {
    const { t } = this.props;
    const value = this.props[row];
    const missing = this.props.show_error && value === null;
    return (
      <TouchableOpacity key={row} style={styles.row} onPress={onPress} testID={`row-${row}`}>
        <View style={styles.rowText}>
          <View style={styles.rowHead}>
            <MyText style={styles.rowLabel}>{t(label)}</MyText>
            {missing ? <MyText style={styles.missing}>{t(MISSING_MESSAGES[row])}</MyText> : null}
          </View>
          <MyText style={value ? styles.rowValue : styles.rowPlaceholder}>
            {value || t(placeholder)}
          </MyText>
        </View>
        <FontAwesome name="angle-right" size={24} color={navy} />
      </TouchableOpacity>
    );
  }

  override render() {
    const { t } = this.props;
    return (
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        {this.render_row('school', 'École', 'Choisir une école', this.handleSchool)}
        {this.render_row('professor', 'Enseignant', 'Choisir un enseignant', this.handleProfessor)}
        {this.render_row('subject', 'Matière', 'Choisir une matière', this.handleSubject)}
        {this.render_row('hour', 'Heure', "Choisir l'heure", this.props.onOpenTime)}
        {this.props.global_error ? (
          <MyText style={styles.notFound}>{t("We can't find any seance")}</MyText>
        ) : null}
        {this.props.screen_failed ? (
          <MyText style={styles.notFound} testID="observation-save-failed">
            {t(NOT_SAVED)}
          </MyText>
        ) : null}
        {this.props.show_success ? (
          <MyText style={styles.saved}>{t('Your form is saved with success')}</MyText>
        ) : null}
        <ArrowButton style={styles.next} onPress={this.props.onNext} testID="observation-next">
          Suivant
        </ArrowButton>
      </ScrollView>
    );
  }
}

/** The assistant's classroom observation: choose the seance, answer, record the activities, save. */
class Dashboard extends Component<Props, DashboardState> {
  /**
   * No record has been found yet, so the answers begin from ids of 0. They are not shown in that
   * state: `render_form_next` draws nothing until `classe_observation` holds a record, and the
   * lookup that sets it replaces these answers in the same update.
   */
  override state: DashboardState = {
    schools: assistantSchools(),
    selected_school: false,
    selected_professor: false,
    selected_subject: false,
    selected_hour: false,
    subjects: [],
    students: [],
    selected_view: '',
    open_choose: false,
    openTime: false,
    time_start: new Date(),
    show_error: false,
    global_error: false,
    classe_observation: false,
    open_next: false,
    show_success: false,
    open_activity: false,
    color: SessionState.color,
    submitting: false,
    submit_failed: false,
    screen_failed: false,
    ...startingAnswers({ classe_id: 0, seance_id: 0 }, false),
    ...newActivitySheet(),
  };

  /** The questionnaire and activity sheets stop 90 points below the top of the window. */
  private readonly tallSnapPoints = [Dimensions.get('window').height - 90];
  /**
   * The number returned on subscribing, needed to unsubscribe; null while nothing is registered.
   */
  private colorListener: number | null = null;
  private successTimer: ReturnType<typeof setTimeout> | null = null;
  /** One observation saved at a time, its answer read, its failure told where the assistant is. */
  private readonly saves = new SubjectWrite<ReturnType<typeof observationSaveBody>>({
    tag: 'observation',
    send: (body) => classes_observations_api_post(body),
    accepts: saysSuccess,
    // Both closed values count: false before opening or after a save, '' after the sheet was
    // closed by hand.
    sheetOpen: () => this.state.open_next !== '' && this.state.open_next !== false,
    // Closes the questionnaire and shows the notice on the screen beneath. A second save within
    // the 5 seconds cancels the first timer; otherwise a save at second 4 would have its notice
    // removed after 1 second.
    onSaved: () => {
      this.setState({ open_next: false, show_success: true, screen_failed: false });
      if (this.successTimer !== null) clearTimeout(this.successTimer);
      this.successTimer = setTimeout(() => {
        this.successTimer = null;
        this.setState({ show_success: false });
      }, SUCCESS_MS);
    },
    // Each branch clears the other flag, so a failure is told in one place: inside the
    // questionnaire if it is still open, otherwise on the stage-one panel.
    onFailed: ({ place }) => {
      if (place === 'sheet') this.setState({ submit_failed: true, screen_failed: false });
      else this.setState({ submit_failed: false, screen_failed: true });
    },
    // Copies the writer's pending flag into state, since a change inside `saves` alone would not
    // cause a render.
    onPendingChange: () => this.setState({ submitting: this.saves.pending() }),
  });
  private unmounted = false;

  override componentDidMount() {
    this.colorListener = EventBus.addEventListener(Events.change_color, this.handleChangeColor);
  }

  /**
   * Requests still under way are not cancelled here; their handlers look at `unmounted` and drop
   * the reply. The timer must be cleared as well, or it would set state on a screen that is gone.
   */
  override componentWillUnmount() {
    this.unmounted = true;
    this.saves.dispose();
    if (this.colorListener !== null) EventBus.removeEventListener(this.colorListener);
    this.colorListener = null;
    if (this.successTimer !== null) clearTimeout(this.successTimer);
    this.successTimer = null;
  }

  handleChangeColor = () => {
    this.setState({ color: SessionState.color });
  };

  // ---- stage one

  handleOpenChoice = (view: ChoiceView) => {
    // The view and the open flag are set in one update, so the sheet does not open with the rows
    // of an earlier list.
    this.setState({ selected_view: view, open_choose: true });
  };

  handleCloseChoice = () => {
    this.setState({ selected_view: '', open_choose: false });
  };

  handleChooseSchool = (school: ObservedSchool) => {
    // The choice is recorded before the requests leave, because the students' reply is kept only
    // if its school is still the chosen one.
    this.setState({ selected_school: school });
    this.refresh_data_school(school);
  };

  /**
   * Reads the state at the time of the call, so a reply handler learns what is chosen now and not
   * what was chosen when it asked.
   */
  private isChosenSchool(schoolId: unknown): boolean {
    const chosen = this.state.selected_school;
    return chosen !== false && sameId(chosen.id, schoolId);
  }

  /** Writes into the school's own record, so a late reply fills the school it was asked for. */
  private updateSchool(schoolId: unknown, changes: Partial<ObservedSchool>) {
    // The chosen school is held twice, in `schools` and in `selected_school`, and both must get
    // the changes. Updating the list alone would leave the professor rows empty, as they read
    // `selected_school`; updating the choice alone would lose the lists when the school is picked
    // again. The updater form keeps two replies landing close together from overwriting each
    // other.
    this.setState((state) => {
      const schools = state.schools.map((school) =>
        sameId(school.id, schoolId) ? { ...school, ...changes } : school,
      );
      const chosen = state.selected_school;
      return {
        schools,
        selected_school: chosen && sameId(chosen.id, schoolId) ? { ...chosen, ...changes } : chosen,
      };
    });
  }

  /**
   * Starts three independent requests without waiting, so their replies may come in any order and
   * each fills its own part of the state. One failing is logged and leaves the other two
   * unaffected.
   */
  refresh_data_school(school: ObservedSchool) {
    const params = { action: 'get_professors_contacts_list' as const, school_id: school.id };
    school_professors_list_api(params).then(
      (reply) => {
        if (this.unmounted) return;
        this.updateSchool(school.id, { professors: records<ContactRecord>(reply?.professors) });
      },
      (error: unknown) => console.info('professors', describeFailure(error)),
    );
    // A newer levels call cancels this one, so the subjects come from the latest school chosen.
    get_levels_api(params).then(
      (levels) => {
        if (this.unmounted) return;
        const kept = records<LevelWithSubjects>(levels);
        this.updateSchool(school.id, { levels: kept });
        // `subjects` belongs to the screen and not to a school, so it is replaced whole. The
        // subjects are nested inside the levels, where `records` did not check their names, hence
        // the second pass through `named`.
        this.setState({ subjects: levelSubjects(kept).map(named) });
      },
      (error: unknown) => console.info('levels', describeFailure(error)),
    );
    schoolStudents(observationStudentsQuery(school.id)).then(
      (reply) => {
        // The students of a school chosen before would show under the wrong school.
        if (this.unmounted || !this.isChosenSchool(school.id)) return;
        this.setState({ students: records<StudentRecord>(reply?.students) });
      },
      (error: unknown) => console.info('TARL students', describeFailure(error)),
    );
  }

  handleOpenTime = () => {
    // The start time is fixed at opening. Passing a fresh `new Date()` from `render` would hand
    // the picker a different value on each draw.
    this.setState((state) => ({ openTime: true, time_start: state.selected_hour || new Date() }));
  };

  handlePickHour = (date: Date) => {
    this.setState({ selected_hour: date });
  };

  handleCloseTime = () => {
    this.setState({ openTime: false });
  };

  /**
   * Gathers the four stage-one choices for the lookup and the save, or gives null if one is
   * absent. A professor without an id is refused too, since both requests identify the professor
   * by it.
   */
  private choice(): ObservationChoice | null {
    const { selected_school, selected_professor, selected_subject, selected_hour } = this.state;
    if (!selected_school || !selected_professor || !selected_subject || !selected_hour) {
      return null;
    }
    if (selected_professor.id === undefined) return null;
    return {
      school_id: selected_school.id,
      school_professor_id: selected_professor.id,
      subject: selected_subject,
      hour: selected_hour,
      coordinator: isCoordinator(),
    };
  }

  /**
   * Missing choices stop here with their messages shown, and no request is sent.
   */
  handleNext = () => {
    if (missingChoices(this.state).length > 0) {
      this.setState({ show_error: true });
      return;
    }
    void this.refresh_classes_observations();
  };

  async refresh_classes_observations(): Promise<void> {
    // Taken before the await, so the coordinator flag used for the query is the same one that
    // later shapes the starting answers, even if the session changes in between.
    const choice = this.choice();
    if (!choice) return;
    let reply: unknown;
    try {
      reply = await classes_observations_api_get(observationLookupQuery(choice));
    } catch (error) {
      console.info('error', describeFailure(error));
      return;
    }
    if (this.unmounted) return;
    const record = observedRecord(reply);
    // The reply arrived but holds no usable record: the notice appears and the questionnaire stays
    // closed.
    if (!record) {
      this.setState({ global_error: true });
      return;
    }
    // Record, answers and open flag change together, so the sheet cannot appear with one seance's
    // record and another's answers. Pressing "Suivant" again goes through here too, and the
    // starting answers then replace what had been entered before.
    this.setState({
      ...startingAnswers(record, choice.coordinator),
      classe_observation: record,
      selected_classe: record.classe_id,
      global_error: false,
      submit_failed: false,
      open_next: true,
    });
  }

  // ---- stage two

  handleAnswer = (changes: Partial<QuestionnaireAnswers>) => {
    // Merges just the fields given. The cast is for the type check alone, as `setState` does not
    // accept a loose Partial.
    this.setState(changes as DashboardState);
  };

  handleCloseNext = () => {
    // Hides the sheet without touching a save under way. If that save is then refused, '' makes
    // the failure show on the screen instead of in the sheet.
    this.setState({ open_next: '' });
  };

  handleSubmit = (): void => {
    const record = this.state.classe_observation;
    const choice = this.choice();
    // A second press while a save is pending does nothing. The pending state is asked of `saves`
    // directly, because `submitting` in state may not have caught up yet between two quick
    // presses.
    if (this.saves.pending() || !record || !choice) return;
    // Clears both failure notices before the new attempt, so an old refusal is not read as the
    // answer to this one.
    this.setState({ submit_failed: false, screen_failed: false });
    void this.saves.write(
      String(record.seance_id),
      observationSaveBody(record, observationAnswers(this.state), choice),
    );
  };

  // ---- activities

  handleOpenActivity = (activity: ObservationActivity | false) => {
    // False asks for a blank sheet, an activity for one filled from it. Either way the draft
    // fields are overwritten on opening, which clears what an abandoned sheet left in the state.
    const sheet = activity ? editActivitySheet(activity) : newActivitySheet();
    this.setState({ ...sheet, open_activity: true });
  };

  handleActivityAnswer = (field: ActivityQuestionField, value: number) => {
    // A computed key is typed as any string, so the cast narrows it back to the question fields.
    // For the value 0, "Non" is stored as a real answer, distinct from no answer.
    this.setState({ [field]: value } as Pick<DashboardState, ActivityQuestionField>);
  };

  handleApplyActivity = () => {
    // The updater passes the state twice: once for its list of activities, once as the draft to
    // put into it. The list and the closing change together, and the result is not sent until the
    // questionnaire is submitted.
    this.setState((state) => ({
      activities: appliedActivities(state.activities, state),
      open_activity: false,
    }));
  };

  handleCloseActivity = () => {
    // Closes without applying: the activities stay as they were, and the draft is replaced at the
    // next opening.
    this.setState({ open_activity: false });
  };

  handleRemoveActivity = (key: number) => {
    // Acts on the local list alone; the removal reaches the server with the next save.
    this.setState((state) => ({ activities: withoutActivity(state.activities, key) }));
  };

  // ---- drawing

  private studentRows(): ChoiceItem[] {
    const { students, selected_students, selected_student_count, selected_classe } = this.state;
    // The number of students comes first, as it decides which rows are locked. Until it is chosen
    // the list is empty.
    if (!selected_student_count) return [];
    return classStudents(students, selected_classe).map((student) => ({
      key: `students-${student.id}`,
      name: student.name,
      chosen: isChosenStudent(selected_students, student),
      locked: isLockedStudent(selected_students, student, selected_student_count),
      // The toggle works from the state at the time it is applied, not from the list this row was
      // drawn with. Two quick presses on different students are thus both counted, and the limit
      // is checked against the latest selection.
      onPress: () =>
        this.setState((state) => ({
          selected_students: toggledStudents(
            state.selected_students,
            student,
            state.selected_student_count,
          ),
        })),
    }));
  }

  /**
   * Rebuilt on each draw while the sheet is open, so a list opened before its reply has come fills
   * in when the reply lands, and the chosen mark follows each press.
   */
  private choiceRows(): ChoiceItem[] {
    const { state } = this;
    switch (state.selected_view) {
      case 'school':
        return recordRows(
          'school',
          state.schools,
          (school) => school.id,
          state.selected_school,
          this.handleChooseSchool,
        );
      case 'professor':
        return recordRows(
          'professor',
          state.selected_school ? state.selected_school.professors : [],
          (professor) => professor.id,
          state.selected_professor,
          (professor) => this.setState({ selected_professor: professor }),
        );
      case 'subject':
        return recordRows(
          'subject',
          state.subjects,
          (subject) => subject.subject_id,
          state.selected_subject,
          (subject) => this.setState({ selected_subject: subject }),
        );
      case 'taux':
        return optionRows('taux', RATE_OPTIONS, state.selected_taux, (option) =>
          this.setState({ selected_taux: option }),
        );
      // Shares its options with 'taux' but writes its own field, so the two rates are answered
      // independently.
      case 'taux2':
        return optionRows('taux2', RATE_OPTIONS, state.selected_taux2, (option) =>
          this.setState({ selected_taux2: option }),
        );
      case 'student_count':
        return optionRows(
          'student_count',
          STUDENT_COUNT_OPTIONS,
          state.selected_student_count,
          (option) => this.setState({ selected_student_count: option }),
        );
      case 'students':
        return this.studentRows();
      case 'activity':
        return optionRows('activity', ACTIVITY_OPTIONS, state.selected_activity, (option) =>
          this.setState({ selected_activity: option }),
        );
      case 'hard':
        return optionRows('hard', MATERIAL_OPTIONS, state.selected_hard, (option) =>
          this.setState({ selected_hard: option }),
        );
      case 'duree':
        return optionRows('duree', DURATION_OPTIONS, state.selected_duree, (option) =>
          this.setState({ selected_duree: option }),
        );
      // Reached with '', when no list is selected.
      default:
        return [];
    }
  }

  /** The choice sheet, showing the list of `selected_view`. */
  render_form_control(): ReactNode {
    return (
      <ObservationChoiceSheet
        t={this.props.t}
        rows={this.choiceRows()}
        onClose={this.handleCloseChoice}
      />
    );
  }

  render_form_next(): ReactNode {
    const record = this.state.classe_observation;
    // Covers both closed values and also narrows `record` to a real one for the questionnaire
    // below.
    if (!this.state.open_next || !record) return null;
    return (
      <SheetLayer
        snapPoints={this.tallSnapPoints}
        onClose={this.handleCloseNext}
        testID="observation-sheet"
      >
        <ObservationQuestionnaire
          t={this.props.t}
          coordinator={isCoordinator()}
          record={record}
          answers={this.state}
          submitting={this.state.submitting}
          failed={this.state.submit_failed}
          onAnswer={this.handleAnswer}
          onOpenChoice={this.handleOpenChoice}
          onOpenActivity={this.handleOpenActivity}
          onRemoveActivity={this.handleRemoveActivity}
          onSubmit={this.handleSubmit}
        />
      </SheetLayer>
    );
  }

  /**
   * Does not depend on the questionnaire being open: a save that succeeds closes that sheet but
   * leaves `open_activity` as it is.
   */
  render_activity(): ReactNode {
    if (!this.state.open_activity) return null;
    return (
      <SheetLayer
        snapPoints={this.tallSnapPoints}
        onClose={this.handleCloseActivity}
        testID="activity-sheet"
      >
        <ActivitySheet
          t={this.props.t}
          sheet={this.state}
          onAnswer={this.handleActivityAnswer}
          onOpenChoice={this.handleOpenChoice}
          onApply={this.handleApplyActivity}
        />
      </SheetLayer>
    );
  }

  /**
   * Without a signed-in user there is no name to greet, so nothing is drawn. For a right-to-left
   * language the row's direction is reversed, and the two texts keep their order in the array.
   */
  render_greeting(): ReactNode {
    const { t, language } = this.props;
    const user = SessionState.user;
    if (!user) return null;
    const parts = [
      <MyText key="hello" style={styles.greeting}>{`${t('Bonjour')}, `}</MyText>,
      <MyText key="name" style={[styles.greeting, styles.bold]}>
        {user.firstName}
      </MyText>,
    ];
    return (
      <View style={[styles.greetingRow, isRightToLeft(language) && styles.rightToLeft]}>
        {parts}
      </View>
    );
  }

  /**
   * The sheets come in the order they open from one another: the questionnaire, the activity sheet
   * it leads to, then the choice sheet, which both of them and the first stage can call up. Keep
   * the choice sheet after the others so that it is not placed beneath the one that opened it.
   */
  override render() {
    const { t } = this.props;
    const { state } = this;
    return (
      <View style={styles.screen} testID="observation-form">
        <View style={styles.top}>
          <View style={StyleSheet.absoluteFill}>
            <HeaderBackground image={images.bgTextbookImg} />
          </View>
          <MyText style={styles.today}>{dayjs().format('DD MMM YYYY')}</MyText>
          {this.render_greeting()}
        </View>
        <StageOneRows
          t={t}
          language={this.props.language}
          school={state.selected_school ? state.selected_school.name : null}
          professor={state.selected_professor ? state.selected_professor.name : null}
          subject={state.selected_subject ? state.selected_subject.name : null}
          hour={state.selected_hour ? hourText(state.selected_hour) : null}
          show_error={state.show_error}
          global_error={state.global_error}
          screen_failed={state.screen_failed}
          show_success={state.show_success}
          onOpenChoice={this.handleOpenChoice}
          onOpenTime={this.handleOpenTime}
          onNext={this.handleNext}
        />
        {this.render_form_next()}
        {this.render_activity()}
        {this.state.open_choose ? this.render_form_control() : null}
        <ModalDatePicker
          visible={state.openTime}
          mode="time"
          value={state.time_start}
          onPick={this.handlePickHour}
          onClose={this.handleCloseTime}
        />
      </View>
    );
  }
}

/**
 * The panel is pulled 20 points up over the 200-point header, so its rounded corners lie on the
 * picture. The header's bottom padding of 34 allows for this: 34 - 20 leaves 14 points between the
 * greeting and the panel.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  top: { height: 200, justifyContent: 'flex-end', paddingBottom: 34, overflow: 'hidden' },
  today: { color: whiteFull, fontSize: 14, textAlign: 'center', marginBottom: 4 },
  greetingRow: { flexDirection: 'row', justifyContent: 'center' },
  rightToLeft: { flexDirection: 'row-reverse' },
  greeting: { color: whiteFull, fontSize: 22 },
  bold: { fontWeight: 'bold' },
  panel: {
    flex: 1,
    marginTop: -20,
    backgroundColor: whiteFull,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
  panelContent: { padding: 20, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cardGrey,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  rowText: { flex: 1, marginRight: 10 },
  rowHead: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  rowLabel: { fontSize: 14, fontWeight: '600', color: navy },
  missing: { fontSize: 12, color: errorRed },
  rowValue: { fontSize: 14, color: navy, marginTop: 4 },
  rowPlaceholder: { fontSize: 14, color: placeholderGrey, marginTop: 4 },
  notFound: { color: errorRed, textAlign: 'center' },
  saved: { color: successGreen, textAlign: 'center' },
  next: { alignSelf: 'center', width: 275, marginTop: 10 },
});

/**
 * Importers of `Dashboard` get the wrapped component, which supplies `t` and `language`.
 * `DashboardScreen` is the bare class and must be given both by its caller.
 */
const TranslatedDashboard = withTranslation(Dashboard);
export { TranslatedDashboard as Dashboard, Dashboard as DashboardScreen };
export default TranslatedDashboard;

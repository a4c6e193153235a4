/*
 * Holds the chosen class, subject, semester and period, together with the students and their
 * marks, in one component state, and draws the student list, the marking sheet, the pickers and
 * the fill-rate panel from it. Choosing a class starts three loads: semesters and notes land in
 * state, while competencies are written onto the class record itself and need a forced redraw. A
 * tapped mark changes the state first and is then sent through `marks`, which tells the buttons
 * when to lock and calls back on failure so that the old level returns. The wiring starts on mount
 * and stops on unmount, because events and late answers reach the component through it.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Component, createRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import {
  add_evaluation,
  allCompetenciesQuery,
  competencyMarkBody,
  list_competencies_api,
  list_semesters_api,
  type AddEvaluationBody,
  type CompetencyRecord,
  type SemesterRecord,
} from '../api/assessment';
import { describeFailure } from '../api/failure';
import { classCompetenciesQuery } from '../api/messaging';
import { sameId, type Id, type SubjectRecord } from '../api/records';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { VELTORA } from '../app/userRole';
import { ButtonRounded, MyText, SHEET_BACKDROP_COLOR, sheetBackdrop } from '../components';
import { navy, whiteFull } from '../components/colors';
import { isRightToLeft, withTranslation, type TranslationProps } from '../i18n';
import { SubjectWrite } from '../components/subjectWrite';
import { FLAVOR } from '../platform/buildConfig';
import { AssessmentPickers } from './AssessmentPickers';
import {
  AssessmentScreen,
  AssessmentSheet,
  assessmentStyles,
  ChipRow,
  ChoiceChip,
  classChipLabel,
  StudentCard,
  subjectChipLabel,
} from './AssessmentScreen';
import { AssessmentWiring, forgetControls } from './assessmentWiring';
import {
  CHOICE_NOTE,
  competencyClasses,
  fillRateRows,
  firstChoice,
  gaugeBarWidth,
  gaugeText,
  GAUGE_HEIGHT,
  GAUGE_WIDTH,
  levelOf,
  orderedCompetencies,
  semestersOfReply,
  sheetCompetencies,
  shownChoice,
  tapActs,
  withLevel,
  withLevelRestored,
  withNotes,
  type CompetencyChoice,
  type CompetencyNote,
  type EvaluatedClass,
  type EvaluatedStudent,
} from './competencyRules';
import { studentsOfClass } from './notesRules';
import { SheetFrame } from '../components/SheetFrame';

type Props = TabScreenProps & TranslationProps;

/**
 * The strings must match the cases that `AssessmentPickers` switches on, since the value is passed
 * to it as `open`; false means that no picker is drawn.
 */
type SelectType = 'classe' | 'semestre' | 'period' | 'subject' | false;

interface State {
  classes: EvaluatedClass[];
  subjects: SubjectRecord[];
  selected_classe: EvaluatedClass | false;
  selected_subject: SubjectRecord | false;
  /**
   * Filled by `refresh_semesters` for the chosen class. The chips, the pickers and the fill-rate
   * rows all read this one list.
   */
  semesters: SemesterRecord[];
  selected_semestre: Id | false;
  /**
   * False until a semester with at least one period is chosen. While it is false, a competency
   * that has no period of its own cannot be marked.
   */
  selected_period: Id | false;
  students: EvaluatedStudent[];
  /**
   * The record as it stood when its card was tapped. It says which sheet is open, but its marks
   * can be out of date, so `render` passes it through `sheetStudent` before drawing.
   */
  selected_student: EvaluatedStudent | false;
  select_type: SelectType;
  /**
   * Position of the fill-rate panel: 0 at rest, 1 expanded. Any value other than 0 counts as
   * covering the screen and hides the back button.
   */
  bottom_sheet_index: number;
  hideBtn: boolean;
  network_error: boolean;
  color: string;
  /** The student whose last mark was not saved, or false. */
  mark_failed: Id | false;
}

/**
 * The order here is the order of the buttons in each row. Each string also serves as the
 * translation key of its button and as the index into `CHOICE_NOTE`.
 */
const CHOICES: readonly CompetencyChoice[] = ['Acquis', 'Non acquis'];

/** A mark on its way, and the student's notes from before it, to put back should it fail. */
interface PendingLevel {
  student: EvaluatedStudent;
  competency: CompetencyRecord;
  before: CompetencyNote[];
  body: AddEvaluationBody;
}

/** One mark's subject: a student's level on one competency. */
const markKey = (student: EvaluatedStudent, competency: CompetencyRecord) =>
  `${student.id}:${competency.competency_id}`;
/**
 * One stop of 330 points for the semester and period lists; the class and subject lists open at
 * half height instead.
 */
const SMALL_SHEET = [330];

/** The professor marks a class's competencies "Acquis" or "Non acquis", and sees the fill rate. */
class Competencies extends Component<Props, State> {
  /**
   * Must stay the first field: the initialisers below read `this.wiring`, and fields are set in
   * the order they are written. They also run before the constructor body assigns `this.state`, so
   * none of them may read the state while being set up.
   */
  private readonly wiring = new AssessmentWiring('competencies', this);
  /**
   * Each loaded student starts with an empty `competencies` array, so the code that reads or
   * merges marks finds a list even before any notes have come in.
   */
  private readonly studentsOnce = this.wiring.students('all', (student) => ({
    ...student,
    competencies: [],
  }));
  /**
   * Stays null where the flavor draws no fill-rate panel, hence the optional call when the panel
   * is expanded.
   */
  private readonly fillRateSheet = createRef<BottomSheet>();
  /** One mark at a time per student and competency; a failure puts back that mark only. */
  private readonly marks = new SubjectWrite<PendingLevel>({
    tag: 'competencies: mark',
    // Only the body is sent. The student, the competency and the earlier notes travel along in the
    // pending value so that `onFailed` can undo the mark.
    send: ({ body }) => add_evaluation(body),
    onFailed: ({ value, outcome }) => {
      const { student, competency, before } = value;
      // The restore works on the student's current notes and takes only this competency's level
      // from `before`. If A is marked, then B, and A's request fails, A goes back to its old level
      // while B keeps its new one. Putting the whole `before` list back would lose B.
      this.updateStudent(student.id, (current) => ({
        ...current,
        competencies: withLevelRestored(current.competencies, competency, before),
      }));
      // Only one failed student is remembered, so a later failure replaces an earlier one. The
      // network flag is combined with its previous value so that a failure of another kind does
      // not take down a network error already on show.
      this.setState((state) => ({
        mark_failed: student.id,
        network_error: state.network_error || outcome === 'network',
      }));
    },
    // Pending marks live in `marks`, outside the component state, so without a forced redraw the
    // choice buttons would not lock when a mark leaves or unlock when its answer comes.
    onPendingChange: () => this.forceUpdate(),
  });

  constructor(props: Props) {
    super(props);
    const subjects = SessionState.subjects;
    // No class is chosen at first, but the first of the session's subjects is. Semester and period
    // stay false until a class choice brings its semesters.
    this.state = {
      classes: competencyClasses(SessionState.classes),
      subjects,
      selected_classe: false,
      selected_subject: subjects[0] ?? false,
      semesters: [],
      selected_semestre: false,
      selected_period: false,
      students: [],
      selected_student: false,
      select_type: false,
      bottom_sheet_index: 0,
      hideBtn: false,
      network_error: false,
      color: SessionState.color,
      mark_failed: false,
    };
  }

  override componentDidMount(): void {
    this.wiring.start(this.props.navigation, Events.reset_competencies, {
      [Events.fetch_classes]: this.handleClassesReloaded,
      // Wrapped in a function so that the classes are read when the event fires, not when the
      // screen mounts.
      [Events.fetch_notes]: () => forgetControls(this.state.classes),
    });
    if (SessionState.user) void this.refresh_students();
  }

  override componentWillUnmount(): void {
    // Pairs with the setup on mount: both the mark writer and the wiring call back into this
    // component, so both are shut down with it.
    this.marks.dispose();
    this.wiring.stop();
  }

  private get unmounted(): boolean {
    return this.wiring.unmounted;
  }

  handleClassesReloaded = (): void => {
    // The chosen class is looked up by id in the reloaded list, since the reload may bring new
    // record objects. Its subjects replace the shown ones; with no class chosen, or one that is
    // gone from the list, the present subjects stay. In either case the subject choice returns to
    // the first, or to false when there are none.
    const classes = competencyClasses(SessionState.classes);
    this.setState((state) => {
      // The cast is needed because TypeScript drops the narrowing of `state.selected_classe`
      // inside the callback given to `find`.
      const chosen = state.selected_classe
        ? classes.find((classe) =>
            sameId(classe.classe_id, (state.selected_classe as EvaluatedClass).classe_id),
          )
        : undefined;
      const subjects = chosen?.subjects ?? state.subjects;
      return { classes, subjects, selected_subject: subjects[0] ?? false };
    });
  };

  handleFailure = this.wiring.handleFailure;

  // ---- loads

  /** The students of the professor's schools, once; a class choice shares a load under way. */
  refresh_students = this.studentsOnce.run;

  refresh_semesters(classe: EvaluatedClass): void {
    // Taken before the request leaves, so that the answer can be checked against it later. When
    // classes are chosen in quick succession, this check is what decides whether an answer may
    // still be applied.
    const current = this.wiring.latest('semesters');
    list_semesters_api({
      action: 'get_semesters',
      school_id: classe.school_id,
      for_mobile: 1,
    }).then((reply) => {
      const semesters = semestersOfReply(reply);
      // An empty list is ignored along with an outdated answer: the semesters, and the semester
      // and period chosen, are then left as they were.
      if (!current() || semesters.length === 0) return;
      this.setState({ semesters, ...firstChoice(semesters) });
    }, this.handleFailure('semesters'));
  }

  refresh_competencies(classe: EvaluatedClass): void {
    list_competencies_api(allCompetenciesQuery(classe.level?.level_id, classe.school_id)).then(
      (reply) => {
        // The list is stored on the class that was asked about, so answers arriving out of order
        // cannot mix two classes. React does not notice a change made inside a record, hence the
        // forced redraw, which is skipped once the screen is gone. A failure here is only logged
        // and does not raise the network error.
        classe.competencies = orderedCompetencies(reply?.competencies_subjects);
        if (!this.unmounted) this.forceUpdate();
      },
      (error: unknown) => console.info('competencies: competencies', describeFailure(error)),
    );
  }

  refresh_notes(classe: EvaluatedClass): void {
    // The notes are merged into the students held when the answer is applied, not those held when
    // it was asked for, so a student list that has changed meanwhile is not overwritten.
    this.studentsOnce.askAboutClass(
      classe,
      'id',
      classCompetenciesQuery,
      (notes) => this.setState((state) => ({ students: withNotes(state.students, notes) })),
      'notes',
    );
  }

  // ---- choices

  handleChooseClasse = (classe: EvaluatedClass): void => {
    // The loads receive the class as an argument because `selected_classe` is not yet updated at
    // this point; reading it from the state would ask about the previous class.
    this.refresh_semesters(classe);
    this.refresh_competencies(classe);
    this.refresh_notes(classe);
    const subjects = classe.subjects ?? [];
    this.setState({ selected_classe: classe, subjects, selected_subject: subjects[0] ?? false });
  };

  handleChooseSemester = (semester: SemesterRecord): void => {
    // The period belongs to the semester, so both change in one update. A semester with periods 31
    // and 32 selects 31; one without periods selects false.
    this.setState({
      selected_semestre: semester.id,
      selected_period: semester.periods?.[0]?.id ?? false,
    });
  };

  handleOpenSubjects = (): void => {
    // With a single subject there is nothing to pick, as it is already selected, so the chip does
    // nothing.
    if (this.state.subjects.length > 1) this.setState({ select_type: 'subject' });
  };

  /**
   * A mark shows at once; its choices wait for the answer, and a failure puts back that mark only,
   * whatever was marked meanwhile.
   */
  handleMark(
    student: EvaluatedStudent,
    competency: CompetencyRecord,
    choice: CompetencyChoice,
  ): void {
    const level = levelOf(student, competency);
    // A competency's own period wins over the one chosen in the chips: with a `period_id` of 7 and
    // period 9 selected, the mark is sent for 7. The selected period is used only when the
    // competency has none.
    const period_id = competency.period_id ?? this.state.selected_period;
    const key = markKey(student, competency);
    // Three cases end the tap with nothing changed or sent: no period is known, the choice has no
    // effect on the present level, or a mark for this student and competency still awaits its
    // answer.
    if (period_id === false || !tapActs(level, choice) || this.marks.pending(key)) {
      return;
    }
    // Must be taken before the update below, as these are the notes that a failure restores from.
    const before = student.competencies;
    this.updateStudent(student.id, (current) => ({
      ...current,
      competencies: withLevel(current, competency, CHOICE_NOTE[choice]),
    }));
    // A new attempt clears the last failure message, whichever student it was about.
    this.setState({ mark_failed: false });
    void this.marks.write(key, {
      student,
      competency,
      before,
      body: competencyMarkBody(
        student,
        { competency_id: competency.competency_id, period_id },
        choice === 'Acquis',
      ),
    });
  }

  /** Changes the student's record as it stands when the change is applied. */
  private updateStudent(id: Id, change: (student: EvaluatedStudent) => EvaluatedStudent): void {
    // Goes through the state updater so that several changes made in a row build on each other.
    // Only the matching entry is replaced; the other students keep their objects, and an unknown
    // id changes nothing.
    this.setState((state) => ({
      students: state.students.map((entry) => (sameId(entry.id, id) ? change(entry) : entry)),
    }));
  }

  /** The open sheet's student as the list holds them now: their notes as they came in since. */
  private sheetStudent(open: EvaluatedStudent): EvaluatedStudent {
    // Without this lookup the sheet would keep showing the levels from when it was opened, and a
    // tapped mark would not appear in it. Should the student have left the list, the opened record
    // is used instead.
    return this.state.students.find((entry) => sameId(entry.id, open.id)) ?? open;
  }

  // ---- pieces

  private currentSemester(): SemesterRecord | undefined {
    return this.state.semesters.find((semester) =>
      sameId(semester.id, this.state.selected_semestre),
    );
  }

  /**
   * The semester and period chips stay blank until a match is found in the loaded semesters. The
   * bottom padding, 180 normally and 100 where `bottomSpace` is 10, lets the last card scroll
   * clear of what rests at the foot. The failure message appears here unless the open sheet
   * belongs to the failed student, in which case the sheet shows it, so it is told in one place at
   * a time.
   */
  render_notes() {
    const { t } = this.props;
    const { selected_classe, selected_subject } = this.state;
    const semester = this.currentSemester();
    const period = semester?.periods?.find((entry) => sameId(entry.id, this.state.selected_period));
    return (
      <>
        <ChipRow>
          <ChoiceChip
            label={classChipLabel(selected_classe, t)}
            onPress={() => this.setState({ select_type: 'classe' })}
            testID="competencies-chip-classe"
          />
          <ChoiceChip
            label={semester ? t(semester.global_name ?? semester.name) : ''}
            onPress={() => this.setState({ select_type: 'semestre' })}
            testID="competencies-chip-semestre"
          />
          <ChoiceChip
            label={period ? t(period.name) : ''}
            onPress={() => this.setState({ select_type: 'period' })}
            testID="competencies-chip-period"
          />
          <ChoiceChip
            label={subjectChipLabel(selected_subject, t)}
            onPress={this.handleOpenSubjects}
            testID="competencies-chip-subject"
          />
        </ChipRow>
        <ScrollView
          contentContainerStyle={[
            assessmentStyles.list,
            { paddingBottom: this.bottomSpace() + 90 },
          ]}
        >
          {/* A mark that failed once its sheet was closed is told here. */}
          {this.state.mark_failed !== false &&
          !(this.state.selected_student && this.failedHere(this.state.selected_student))
            ? this.render_mark_failed()
            : null}
          {this.render_students()}
        </ScrollView>
      </>
    );
  }

  render_students() {
    // Opening a card also clears the last failure message. While no subject is selected, each card
    // carries a prompt to choose one.
    return studentsOfClass(this.state.students, this.state.selected_classe).map((student) => (
      <StudentCard
        key={String(student.id)}
        student={student}
        language={this.props.language}
        onPress={() => this.setState({ selected_student: student, mark_failed: false })}
        testID={`competencies-student-${student.id}`}
      >
        {this.state.selected_subject ? null : (
          <MyText style={assessmentStyles.caption}>Choisir une matiére</MyText>
        )}
      </StudentCard>
    ));
  }

  render_choice(student: EvaluatedStudent, competency: CompetencyRecord, choice: CompetencyChoice) {
    const selected = shownChoice(levelOf(student, competency)) === choice;
    // The key leaves out the choice, so both buttons of a row lock together: for student 12 and
    // competency 5 the key is "12:5" whichever was tapped. Other rows stay free to be marked.
    const pending = this.marks.pending(markKey(student, competency));
    return (
      <TouchableOpacity
        key={choice}
        disabled={pending}
        onPress={() => this.handleMark(student, competency, choice)}
        style={[
          styles.choice,
          selected && { backgroundColor: this.state.color, borderColor: this.state.color },
        ]}
        accessibilityState={{ selected, disabled: pending }}
        testID={`competency-${competency.competency_id}-${choice === 'Acquis' ? 'acquired' : 'not-acquired'}`}
      >
        <MyText style={[styles.choiceText, selected && styles.choiceTextSelected]}>
          {this.props.t(choice)}
        </MyText>
      </TouchableOpacity>
    );
  }

  /** Whether the last failed mark is this sheet's student's. */
  private failedHere(student: EvaluatedStudent): boolean {
    return this.state.mark_failed !== false && sameId(this.state.mark_failed, student.id);
  }

  render_mark_failed() {
    return (
      <MyText style={assessmentStyles.failed} testID="competencies-mark-failed">
        {this.props.t('The mark was not saved. Try again.')}
      </MyText>
    );
  }

  render_note_student(student: EvaluatedStudent) {
    const { selected_classe, selected_subject, selected_semestre, selected_period } = this.state;
    // The rows depend on all four choices, so changing a chip changes what the sheet lists. The
    // subject is passed as its id, or as false when none is selected.
    const rows = sheetCompetencies(
      selected_classe,
      selected_subject ? selected_subject.subject_id : false,
      selected_semestre,
      selected_period,
    );
    // The shared row style already runs left to right, so only right-to-left languages need an
    // override.
    const rowStyle = isRightToLeft(this.props.language) ? assessmentStyles.rowReverse : null;
    return (
      <AssessmentSheet
        title={student.name}
        onClose={() => this.setState({ selected_student: false })}
        testID="competencies-student-sheet"
        notice={this.failedHere(student) ? this.render_mark_failed() : null}
      >
        {rows.map((competency) => (
          <View
            key={String(competency.competency_id)}
            style={[assessmentStyles.sheetRow, rowStyle]}
            testID={`competency-row-${competency.competency_id}`}
          >
            <MyText style={assessmentStyles.rowName} numberOfLines={1}>
              {competency.name}
            </MyText>
            {CHOICES.map((choice) => this.render_choice(student, competency, choice))}
          </View>
        ))}
      </AssessmentSheet>
    );
  }

  render_choose_items() {
    const { t } = this.props;
    // The whole state is passed as `choice` because its field names are the ones the pickers
    // expect; renaming `classes`, `subjects` or either selection breaks that match. None of the
    // choice handlers resets `select_type`: only `onClose` does.
    return (
      <AssessmentPickers
        open={this.state.select_type}
        t={t}
        onClose={() => this.setState({ select_type: false })}
        choice={this.state}
        onChooseClasse={this.handleChooseClasse}
        onChooseSubject={(subject) => this.setState({ selected_subject: subject })}
        semesters={{
          rows: this.state.semesters,
          selected: this.state.selected_semestre,
          // Uses the same fallback as the semester chip, so the list and the chip show the same
          // name.
          labelOf: (semester) => t(semester.global_name ?? semester.name),
          onChoose: this.handleChooseSemester,
        }}
        periods={{
          rows: this.currentSemester()?.periods ?? [],
          selected: this.state.selected_period,
          labelOf: (period) => period.name,
          onChoose: (period) => this.setState({ selected_period: period.id }),
        }}
        smallSheet={SMALL_SHEET}
      />
    );
  }

  private bottomSpace(): number {
    // 90 matches the resting height of the fill-rate panel; the flavor that does not draw the
    // panel needs only a small margin.
    return FLAVOR === VELTORA ? 10 : 90;
  }

  /** Dims the screen while the fill rate is open; a tap collapses it. */
  renderFillRateBackdrop = sheetBackdrop(SHEET_BACKDROP_COLOR, 0.6, true, 1);

  /**
   * The panel has two stops: 90 points, and the window height less 90, so 90 and 710 in a window
   * of 800. `onAnimate` updates the state as soon as a move starts, which hides the opening button
   * during the slide, and `onChange` sets it again from where the panel settles. The handle is
   * removed, so the button is the visible way to open it.
   */
  render_fill_rate() {
    if (FLAVOR === VELTORA) return null;
    const { t, language } = this.props;
    const { color, hideBtn } = this.state;
    const mirrored = isRightToLeft(language);
    return (
      <SheetFrame testID="fill-rate-sheet">
        <BottomSheet
          ref={this.fillRateSheet}
          index={0}
          snapPoints={[90, Dimensions.get('window').height - 90]}
          enableDynamicSizing={false}
          backdropComponent={this.renderFillRateBackdrop}
          handleComponent={null}
          onAnimate={(_from, to) => this.setState({ bottom_sheet_index: to, hideBtn: to === 1 })}
          onChange={(index) => this.setState({ bottom_sheet_index: index, hideBtn: index === 1 })}
        >
          <LinearGradient colors={[whiteFull, color]} style={styles.fillRate}>
            {hideBtn ? null : (
              <ButtonRounded
                color="yellow"
                style={styles.fillRateButton}
                onPress={() => this.fillRateSheet.current?.expand()}
                testID="fill-rate-open"
              >
                {t('Taux de remplissage des notes')}
              </ButtonRounded>
            )}
            <BottomSheetScrollView contentContainerStyle={styles.fillRateRows}>
              {fillRateRows(this.state.semesters).map(({ semester, period }) => (
                <View
                  key={`${semester.id}-${period.id}`}
                  style={[styles.fillRateRow, mirrored && styles.mirrored]}
                  testID={`fill-rate-${period.id}`}
                >
                  <MyText style={styles.fillRateLabel}>
                    {`${t(semester.name)}, `}
                    <MyText style={styles.italic}>{t(period.name)}</MyText>
                  </MyText>
                  <View style={styles.gauge}>
                    <View
                      style={[
                        styles.gaugeBar,
                        { width: gaugeBarWidth(period.value), backgroundColor: color },
                      ]}
                    />
                    <MyText style={styles.gaugeText}>{gaugeText(period.value)}</MyText>
                  </View>
                </View>
              ))}
            </BottomSheetScrollView>
          </LinearGradient>
        </BottomSheet>
      </SheetFrame>
    );
  }

  override render() {
    const { t } = this.props;
    const { select_type, selected_student, bottom_sheet_index } = this.state;
    // A picker, a student sheet or a raised fill-rate panel each hide the back button. The student
    // sheet comes after the fill rate in `overlays`, and the picker is drawn after both, so each
    // stands above the one before.
    const covered = select_type !== false || selected_student !== false || bottom_sheet_index !== 0;
    return (
      <AssessmentScreen
        testID="tab-CompetenciesProfessor"
        title={t('Compétences')}
        subTitle={t('Compétences')}
        {...this.wiring.frame(this.props.navigation, this.state)}
        covered={covered}
        footPanel={FLAVOR !== VELTORA}
        overlays={
          <>
            {this.render_fill_rate()}
            {selected_student !== false &&
              this.render_note_student(this.sheetStudent(selected_student))}
          </>
        }
        picker={this.render_choose_items()}
      >
        {this.render_notes()}
      </AssessmentScreen>
    );
  }
}

/**
 * The gauge bar is positioned absolutely so that it takes no room and the text stays centred on
 * the whole gauge, however short the bar is. The gauge clips its content to keep the bar within
 * the rounded ends.
 */
const styles = StyleSheet.create({
  choice: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: navy,
  },
  choiceText: { color: navy, fontSize: 12 },
  choiceTextSelected: { color: whiteFull, fontWeight: '600' },
  fillRate: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  fillRateButton: { alignSelf: 'center', marginTop: 20 },
  fillRateRows: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40, gap: 14 },
  fillRateRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  mirrored: { flexDirection: 'row-reverse' },
  fillRateLabel: { flex: 1, color: navy, fontSize: 14 },
  italic: { fontStyle: 'italic' },
  gauge: {
    width: GAUGE_WIDTH,
    height: GAUGE_HEIGHT,
    borderRadius: GAUGE_HEIGHT / 2,
    backgroundColor: whiteFull,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  gaugeBar: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: GAUGE_HEIGHT / 2 },
  gaugeText: { textAlign: 'center', color: navy, fontWeight: '600', fontSize: 13 },
});

const TranslatedCompetencies = withTranslation(Competencies);
/**
 * `Competencies` means the wrapped component outside this module, while the bare class goes out as
 * `CompetenciesScreen` and must be given `t` and `language` by its caller.
 */
export { Competencies as CompetenciesScreen, TranslatedCompetencies as Competencies };
export default TranslatedCompetencies;

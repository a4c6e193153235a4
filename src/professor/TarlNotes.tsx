/*
 * Lets a professor tick competencies for the students of a TARL class, stage by stage, and saves a
 * student's whole selection at once. Choosing a class loads its level's competencies and its
 * students' marks. Opening a student copies their marks into `selected_competencies`; ticks change
 * that copy, and a successful save writes it back to the student and closes the sheet.
 * `competencies_of` and `marks_of` record what has been loaded, and editing waits for the marks
 * because a save sends the full list.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { add_evaluation, list_competencies_api, type TarlCompetency } from '../api/assessment';
import { tarlCompetenciesQuery, type StudentRecord } from '../api/messaging';
import { isTarlClass, sameId, type ClassRecord, type Id } from '../api/records';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { MyText } from '../components';
import { navy, whiteFull } from '../components/colors';
import { SubjectWrite } from '../components/subjectWrite';
import { isRightToLeft, withTranslation, type TranslationProps } from '../i18n';
import { AssessmentPickers } from './AssessmentPickers';
import {
  ApplyButton,
  AssessmentScreen,
  AssessmentSheet,
  assessmentStyles,
  ChoiceChip,
  classChipLabel,
  StudentCard,
  ViewTab,
} from './AssessmentScreen';
import { AssessmentWiring, forgetControls } from './assessmentWiring';
import { recordsOf, studentsOfClass } from './notesRules';
import {
  countText,
  isTicked,
  marksFromReply,
  TARL_STAGES,
  toggleTarl,
  type TarlEntry,
  type TarlStage,
} from './tarlRules';

type Props = TabScreenProps & TranslationProps;

/**
 * The entries of the different stages stand together in one list; `countText` and `isTicked` are
 * given the stage in view to pick from it.
 */
export interface TarlStudent extends StudentRecord {
  competencies: TarlEntry[];
}

interface State {
  classes: ClassRecord[];
  /**
   * `false` until a class is chosen.
   */
  selected_classe: ClassRecord | false;
  selected_view: TarlStage;
  competencies: TarlCompetency[];
  /** The level and school whose competencies `competencies` holds. */
  competencies_of: string | null;
  students: TarlStudent[];
  selected_student: TarlStudent | false;
  /**
   * The working copy of the open sheet. The student's own list keeps the last known marks until a
   * save succeeds.
   */
  selected_competencies: TarlEntry[];
  select_type: 'classe' | false;
  is_connected: boolean;
  network_error: boolean;
  color: string;
  /** The classes whose students' marks have come in: their sheets can be edited and saved. */
  marks_of: string[];
  save_failed: boolean;
}

/**
 * Level 3 in school 7 gives `3:7`. Both parts are needed because the competencies are asked for by
 * level and school; two classes that share them also share the list.
 */
const levelKey = (classe: ClassRecord) => `${classe.level?.level_id}:${classe.school_id}`;

/** The professor ticks, per TARL student and stage, one competency per subject. */
class TarlNotes extends Component<Props, State> {
  private readonly wiring = new AssessmentWiring('tarl', this);
  /**
   * The empty list given to a student here says nothing about their marks: it may just mean that
   * they are not loaded yet. `marks_of` tells the two cases apart.
   */
  private readonly studentsOnce = this.wiring.students('tarl', (student) => ({
    ...student,
    competencies: [],
  }));
  /** A student's whole selection, saved at once; their sheet holds still while it is on its way. */
  private readonly saves = new SubjectWrite<{ userId: Id; competencies: TarlEntry[] }>({
    tag: 'tarl: save',
    send: ({ userId, competencies }) =>
      add_evaluation({ action: 'save_student_tarl_competency', student_id: userId, competencies }),
    // The subject of a save is the student's `user_id` as text.
    sheetOpen: (subject) => this.isOpenFor(this.state, subject),
    // The answer is this student's: it closes their sheet only, never another one.
    onSaved: (subject, { competencies }) =>
      this.setState((state) => {
        // Judged inside the updater, on the state as it stands when the answer is applied. The
        // open student and the working copy are cleared together, so no ticks are left over for
        // the next sheet.
        const open = this.isOpenFor(state, subject);
        return {
          students: state.students.map((student) =>
            String(student.user_id) === subject ? { ...student, competencies } : student,
          ),
          selected_student: open ? false : state.selected_student,
          selected_competencies: open ? [] : state.selected_competencies,
        };
      }),
    // The refusal notice is drawn inside the sheet, so it is set only when the failure belongs
    // there. `network_error` can be raised here but not lowered, so a failure noted earlier is not
    // wiped out by one of another kind.
    onFailed: ({ outcome, place }) =>
      this.setState((state) => ({
        save_failed: place === 'sheet',
        network_error: state.network_error || outcome === 'network',
      })),
    // `pending()` is read while drawing but is not React state, so a redraw is forced when it
    // changes.
    onPendingChange: () => this.forceUpdate(),
  });

  /**
   * The fields above are set up before this body runs, so `wiring` is handed the component before
   * `state` exists and cannot read it at that point.
   */
  constructor(props: Props) {
    super(props);
    this.state = {
      classes: SessionState.classes,
      selected_classe: false,
      selected_view: 0,
      competencies: [],
      competencies_of: null,
      students: [],
      selected_student: false,
      selected_competencies: [],
      select_type: false,
      is_connected: true,
      network_error: false,
      color: SessionState.color,
      marks_of: [],
      save_failed: false,
    };
  }

  override componentDidMount(): void {
    this.wiring.start(this.props.navigation, Events.reset_notes, {
      [Events.fetch_classes]: () => this.setState({ classes: SessionState.classes }),
      [Events.fetch_notes]: () => forgetControls(this.state.classes),
    });
    // Kept in state because `handleSaveNote` looks at it before sending anything.
    this.wiring.followConnectivity((is_connected) => this.setState({ is_connected }));
    if (SessionState.user) void this.refresh_students();
  }

  override componentWillUnmount(): void {
    this.saves.dispose();
    this.wiring.stop();
  }

  /**
   * Takes the state as an argument so that updaters can pass the one they are given instead of
   * `this.state`, which may lag behind.
   */
  private isOpenFor(state: State, subject: string): boolean {
    return state.selected_student !== false && String(state.selected_student.user_id) === subject;
  }

  private get unmounted(): boolean {
    return this.wiring.unmounted;
  }

  /**
   * Read from `wiring` while the fields are being set up, so `wiring` must stay declared above.
   */
  handleFailure = this.wiring.handleFailure;

  // ---- loads

  refresh_students = this.studentsOnce.run;

  /** The chosen class's level competencies, unless the list held is already that level's. */
  refresh_competencies(classe: ClassRecord): void {
    const key = levelKey(classe);
    // The key is stored together with a list that arrived, so after a failed load choosing the
    // class again sends a new request.
    if (this.state.competencies_of === key) return;
    list_competencies_api({
      action: 'get_tarl_competencies',
      level: classe.level?.level_id,
      school_id: classe.school_id,
    }).then((reply) => {
      // A reply for a class no longer chosen leaves the list of the chosen one.
      const chosen = this.state.selected_classe;
      // Levels are compared, not classes: a reply for `3:7` is dropped once a class of `4:7` is
      // chosen, but still serves another class of `3:7`.
      if (this.unmounted || !chosen || levelKey(chosen) !== key) return;
      this.setState({
        competencies: recordsOf<TarlCompetency>(reply?.competencies),
        competencies_of: key,
      });
    }, this.handleFailure('competencies'));
  }

  /**
   * Loads the marks of the whole class and merges them into the students. The class is noted in
   * `marks_of` even if some students have no entries, so that a student without any mark can be
   * edited too.
   */
  refresh_student_competencies(classe: ClassRecord): void {
    this.studentsOnce.askAboutClass(
      classe,
      'user_id',
      tarlCompetenciesQuery,
      (entries) =>
        this.setState((state) => {
          const students = state.students.map((student) => {
            // When nothing comes back for a student, their list stays as it was.
            const marks = marksFromReply(student.user_id, entries);
            return marks ? { ...student, competencies: marks } : student;
          });
          const open = state.selected_student;
          // A sheet opened before its student's marks came in could not be ticked: it takes them.
          const waiting =
            open !== false &&
            sameId(open.classe_id, classe.classe_id) &&
            !this.marksIn(state, open);
          // The waiting student is taken from the new list, so the sheet starts from the marks
          // just loaded. A sheet whose marks were already in keeps its working copy: a repeated
          // reply must not wipe out ticks that are not saved yet.
          const updated = waiting
            ? students.find((student) => sameId(student.user_id, open.user_id))
            : undefined;
          // Noted as text and at most once; a class already listed keeps the same array.
          const loaded = String(classe.classe_id);
          return {
            students,
            marks_of: state.marks_of.includes(loaded)
              ? state.marks_of
              : [...state.marks_of, loaded],
            selected_student: updated ?? state.selected_student,
            selected_competencies: updated ? updated.competencies : state.selected_competencies,
          };
        }),
      'evaluations',
    );
  }

  /** Whether the student's marks are in: a sheet saves the whole list, so it must start from it. */
  private marksIn(state: State, student: TarlStudent): boolean {
    // Marks arrive for a class at a time, so the student's class is enough to tell.
    return state.marks_of.includes(String(student.classe_id));
  }

  /** The competencies of the chosen class's level; none while another level's are held. */
  private levelCompetencies(state: State = this.state): TarlCompetency[] {
    // While the new level's reply is awaited the sheet has no rows, which keeps a student from
    // being ticked for competencies of another level.
    const chosen = state.selected_classe;
    return chosen && state.competencies_of === levelKey(chosen) ? state.competencies : [];
  }

  // ---- actions

  handleChooseClasse = (classe: ClassRecord): void => {
    // The loads start once the class is in state, because the competencies reply is compared with
    // the chosen class found there.
    this.setState({ selected_classe: classe }, () => {
      this.refresh_competencies(classe);
      this.refresh_student_competencies(classe);
    });
  };

  handleOpenStudent = (student: TarlStudent): void => {
    // Asked without naming a student: opening another sheet has to wait too, since the working
    // copy holds one student's ticks at a time.
    if (this.saves.pending()) return;
    this.setState({
      selected_student: student,
      selected_competencies: student.competencies,
      save_failed: false,
    });
  };

  /**
   * Closing drops ticks that were not saved; the student's own list was not touched by them. While
   * a save is on its way the sheet stays, so that a refusal can be told in it.
   */
  handleCloseStudent = (): void => {
    if (this.saves.pending()) return;
    this.setState({ selected_student: false, selected_competencies: [], save_failed: false });
  };

  /**
   * Returning null changes nothing: that is the case during a save, without an open sheet, or
   * before the marks are in. The new selection is worked out from the state given to the updater,
   * so two quick ticks build on each other.
   */
  handleTick = (competency: TarlCompetency): void => {
    this.setState((state) =>
      !this.saves.pending() && state.selected_student && this.marksIn(state, state.selected_student)
        ? {
            selected_competencies: toggleTarl(
              state.selected_competencies,
              competency,
              state.selected_view,
              this.levelCompetencies(state),
            ),
          }
        : null,
    );
  };

  handleSaveNote = (): void => {
    const { selected_student, selected_competencies, is_connected } = this.state;
    // These are the conditions that disable the apply button, checked again at the moment of the
    // press. Saving before the marks are in would send a list that lacks what was recorded
    // earlier.
    if (!selected_student || this.saves.pending() || !this.marksIn(this.state, selected_student)) {
      return;
    }
    // Offline nothing is sent and the sheet stays open with its ticks, so they can be applied
    // later.
    if (!is_connected) {
      this.setState({ network_error: true });
      return;
    }
    this.setState({ save_failed: false });
    // The id goes as text for the subject, which `isOpenFor` and `onSaved` compare, and unchanged
    // in the data sent.
    void this.saves.write(String(selected_student.user_id), {
      userId: selected_student.user_id,
      competencies: selected_competencies,
    });
  };

  // ---- pieces

  private tarlClasses(): ClassRecord[] {
    // The picker offers just these classes, while the state keeps the full list.
    return this.state.classes.filter(isTarlClass);
  }

  /**
   * A label's position in `TARL_STAGES` is the stage number used for counting and ticking, so
   * changing their order would show marks under another stage.
   */
  render_notes() {
    const { t, language } = this.props;
    const { selected_view, selected_classe, color } = this.state;
    return (
      <>
        <View style={[styles.tabs, isRightToLeft(language) && assessmentStyles.rowReverse]}>
          {TARL_STAGES.map((label, stage) => (
            <ViewTab
              key={label}
              label={t(label)}
              active={selected_view === stage}
              color={color}
              onPress={() => this.setState({ selected_view: stage as TarlStage })}
              testID={`tarl-stage-${stage}`}
            />
          ))}
        </View>
        <View style={[assessmentStyles.chips, styles.chipRow]}>
          <ChoiceChip
            label={classChipLabel(selected_classe, t)}
            onPress={() => this.setState({ select_type: 'classe' })}
            testID="tarl-chip-classe"
          />
        </View>
        <ScrollView contentContainerStyle={assessmentStyles.list}>
          {this.render_students()}
        </ScrollView>
      </>
    );
  }

  render_students() {
    // Cards are keyed by the student's `id`, whereas marks, saves and test IDs go by `user_id`;
    // the two must not be swapped.
    return studentsOfClass(this.state.students, this.state.selected_classe).map((student) => (
      <StudentCard
        key={String(student.id)}
        student={student}
        language={this.props.language}
        onPress={() => this.handleOpenStudent(student)}
        testID={`tarl-student-${student.user_id}`}
      >
        <MyText style={assessmentStyles.caption} testID={`tarl-count-${student.user_id}`}>
          {countText(student.competencies, this.state.selected_view)}
        </MyText>
      </StudentCard>
    ));
  }

  render_choose_items() {
    return (
      <AssessmentPickers
        open={this.state.select_type}
        t={this.props.t}
        onClose={() => this.setState({ select_type: false })}
        choice={{ classes: this.tarlClasses(), selected_classe: this.state.selected_classe }}
        onChooseClasse={this.handleChooseClasse}
      />
    );
  }

  render_note_student(student: TarlStudent) {
    const { t, language } = this.props;
    const { selected_competencies, selected_view, save_failed, color } = this.state;
    const saving = this.saves.pending();
    const rowStyle = isRightToLeft(language) ? assessmentStyles.rowReverse : null;
    // Before the marks are in, the rows can be read but not ticked, and the apply button is
    // disabled with them.
    const editable = !saving && this.marksIn(this.state, student);
    return (
      <AssessmentSheet
        title={student.name}
        onClose={this.handleCloseStudent}
        locked={saving}
        testID="tarl-student-sheet"
        notice={
          save_failed ? (
            <MyText style={assessmentStyles.failed} testID="tarl-save-failed">
              {t('The evaluation was not saved. Try again.')}
            </MyText>
          ) : null
        }
      >
        {this.levelCompetencies().map((competency) => {
          // Read from the working copy for the stage in view, so a tick shows before it is saved.
          const ticked = isTicked(selected_competencies, competency.id, selected_view);
          return (
            <TouchableOpacity
              key={String(competency.id)}
              style={[assessmentStyles.sheetRow, rowStyle]}
              onPress={() => this.handleTick(competency)}
              disabled={!editable}
              accessibilityState={{ checked: ticked, disabled: !editable }}
              testID={`tarl-competency-${competency.id}`}
            >
              <MyText style={assessmentStyles.rowName}>{competency.name}</MyText>
              <View style={[styles.box, ticked && { backgroundColor: color, borderColor: color }]}>
                {ticked ? <FontAwesome name="check" style={styles.check} /> : null}
              </View>
            </TouchableOpacity>
          );
        })}
        <ApplyButton
          label={t('Appliquer')}
          disabled={!editable}
          onPress={this.handleSaveNote}
          testID="tarl-apply"
        />
      </AssessmentSheet>
    );
  }

  override render() {
    const { t } = this.props;
    const { select_type, selected_student } = this.state;
    // Either the class picker or a student's sheet counts as covering the screen.
    const covered = select_type !== false || selected_student !== false;
    return (
      <AssessmentScreen
        testID="tab-TarlProfessor"
        title={t('TARL')}
        subTitle={t('Liste des notes')}
        {...this.wiring.frame(this.props.navigation, this.state)}
        covered={covered}
        overlays={selected_student !== false ? this.render_note_student(selected_student) : null}
        picker={this.render_choose_items()}
      >
        {this.render_notes()}
      </AssessmentScreen>
    );
  }
}

const styles = StyleSheet.create({
  chipRow: { flexDirection: 'row' },
  tabs: { flexDirection: 'row' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { color: whiteFull, fontSize: 12 },
});

const TranslatedTarlNotes = withTranslation(TarlNotes);
/**
 * The name `TarlNotes` goes out as the translated component, and the plain class goes out as
 * `TarlNotesScreen`, which needs its translation props passed in.
 */
export { TarlNotes as TarlNotesScreen, TranslatedTarlNotes as TarlNotes };
export default TranslatedTarlNotes;

/*
 * Draws the roll call screen and keeps what it shows in step with the backend. Mounting starts two
 * independent loads, the day's seances and the students; once the seances are in state, the done
 * flags and the marks of the selection are read, and the marks are laid over the students
 * whichever reply comes first. A tap changes the row or the seance at once and then goes through a
 * keyed writer, whose failure handler puts the earlier value back. Replies are checked against
 * what the screen shows by then, because the user can change day, mode or seance while a request
 * runs.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import dayjs from 'dayjs';
import { Component } from 'react';
import {
  FlatList,
  Keyboard,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { describeFailure } from '../api/failure';
import { schoolsStudentsQuery, schoolStudents, type StudentRecord } from '../api/messaging';
import type { ClassRecord } from '../api/records';
import {
  absencesApi,
  absencesApiStore,
  type AbsencesQuery,
  type RollCallSubject,
  callsQuery,
  dayQuery,
  saveCallQuery,
  saveCallsQuery,
  seancesDay_absences,
  type SeanceRecord,
} from '../api/schedule';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { ScreenWiring } from '../app/spaces/screenWiring';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { fix_seances_hours, images, ModalDatePicker, MyText, SubHeaderPage } from '../components';
import { LoadingCover } from '../components/LoadingCover';
import { RoundBackButton, TabPage } from '../components/TabPage';
import { TabStrip } from '../components/TabStrip';
import { brickRed, navy, white } from '../components/colors';
import { SubjectWrite, saysSuccess } from '../components/subjectWrite';
import { withTranslation, type TranslationProps } from '../i18n';
import { FLAVOR } from '../platform/buildConfig';
import {
  applyCalls,
  callsOf,
  callSubject,
  daySeances,
  firstOfScope,
  firstView,
  hourRows,
  joinSeance,
  markBody,
  markOf,
  modeTabs,
  recordList,
  rollCallRights,
  rollCallStudentsOf,
  scopeDone,
  scopeSeances,
  tapMark,
  VIEW_PART,
  type DaySeance,
  type MarkButton,
  type RollCallMark,
  type RollCallView,
} from './absencesRules';
import { LateSheet } from './LateSheet';
import { MissingStudentSheet } from './MissingStudentSheet';
import { RollCallRow, type RollCallStudent } from './RollCallRow';
import { RollCallSeanceSheet } from './RollCallSeanceSheet';
import { SeanceItem } from './SeanceItem';

type Props = TabScreenProps & TranslationProps;

/**
 * `selected_view` and `selected_seance` belong together. In mode 0 the seance is the one whose
 * sheet is open, or false while the list shows; in the other modes it is the first seance of the
 * scope and supplies the class whose students are listed.
 */
interface State {
  seances: DaySeance[];
  students: RollCallStudent[];
  selected_date: Date;
  selected_view: RollCallView;
  selected_seance: DaySeance | false;
  classes: ClassRecord[];
  has_all_day: boolean;
  has_semi_day: boolean;
  color: string;
  refreshing: boolean;
  openDate: boolean;
  /** The id of the student whose late sheet is open. */
  open_late_detail: RollCallStudent['id'] | false;
  /**
   * The two texts of the open late sheet, kept as typed. They are filled from the mark when the
   * sheet opens and read back when it is saved.
   */
  duree: string;
  raison: string;
  /** A save the backend refused, shown until the next tap. */
  save_failed: boolean;
}

/** One student's mark for one call of one day: what a mark save sends. */
interface MarkOfCall {
  /**
   * False means the student has no mark, which is a value to save like the others: it is how a
   * mark is taken away.
   */
  mark: RollCallMark | false;
  call: RollCallSubject;
  day: string;
  student: RollCallStudent;
}

/** The done flags of the seances a call save is about, and the request that says them. */
interface CallFlags {
  seances: DaySeance[];
  /**
   * Index for index the flags of `seances`. Undefined stands for a seance whose done state is not
   * known, and a failed save must be able to put that back too.
   */
  flags: (boolean | undefined)[];
  /**
   * Absent on the value held as the state to go back to, since that one describes flags and is not
   * meant to be sent.
   */
  query?: AbsencesQuery;
}

/** The late sheet's subject, taken when it opens. */
interface LateSubject extends Omit<MarkOfCall, 'mark'> {
  /** The mark before the tap that opened the sheet: what the backend holds. */
  before: RollCallMark | false;
  /** The mark the sheet opened with: what closing it without "Enregistrer" saves. */
  openedWith: RollCallMark;
}

/** What a marks read was asked for: its reply counts only while all of it still holds. */
interface MarksAsked {
  /**
   * Compared by reference in `stillAsked`, so another object with the same id does not count as
   * the same seance.
   */
  seance: DaySeance;
  view: RollCallView;
  day: string;
}

/**
 * In this flavour the student read is narrowed, the rows have no late button, the missing-student
 * sheet is added, and the back button and content keep more room at the bottom.
 */
const IS_VELTORA = FLAVOR === 'veltora';

/**
 * Drops the time of day, in the device's own time zone, so two dates within one day give equal
 * text. Requests, write keys and the staleness check all rely on that.
 */
const dayText = (date: Date) => dayjs(date).format('YYYY-MM-DD');

/**
 * Gives an empty list when nobody is signed in or the user has no profile, so callers can map over
 * it without a check.
 */
function ownSchools() {
  return SessionState.user ? (SessionState.user.profile?.schools ?? []) : [];
}

/**
 * The roll call: a day, its seances in the mode the professor's schools grant (one seance, a half
 * day or the whole day), each student's mark saved at its tap, and the calls ticked as done.
 */
class Absences extends Component<Props, State> {
  /**
   * Its `unmounted` flag is what the load replies check before they touch the state.
   */
  private readonly wiring = new ScreenWiring();
  /** Each day load outdates the ones before it. */
  private dayLoad = 0;
  /**
   * The latest marks request, compared by reference when one fails: an older request that fails
   * late must not lift the loading cover while the newer one still runs.
   */
  private marksAsked: MarksAsked | null = null;
  /** The last marks read, kept for a student list that comes after it. */
  private lastMarks: { asked: MarksAsked; records: unknown[] } | null = null;
  /** Per seance: the number of done-call taps, so that a calls read never undoes a newer one. */
  private callTaps = new Map<DaySeance, number>();
  /**
   * Kept outside the state because it must not follow the screen: day, mode or seance may change
   * while the sheet is open, and the save still belongs to the call it opened for. Set in
   * `handleTap`, cleared in `closeLate`.
   */
  private lateFor: LateSubject | null = null;

  /**
   * Saves marks under one key per call, day and student, so a failure touches that one student's
   * mark for that one call.
   */
  private readonly markWrites = new SubjectWrite<MarkOfCall>({
    tag: 'A mark could not be saved:',
    send: ({ mark, call, day, student }) =>
      absencesApiStore(markBody(mark, { subject: call, day }, student)),
    accepts: saysSuccess,
    // The failure is announced even when there is nothing to restore or the row now shows another
    // call. In the second case the row is left alone, since putting the old mark there would show
    // it under the wrong call.
    onFailed: ({ value, restore }) => {
      this.setState({ save_failed: true });
      // Only the row of the call shown now holds this student's mark for that call.
      if (restore && this.currentCallKey() === this.callKey(value.call, value.day))
        this.setMark(value.student.id, restore.value.mark);
    },
  });

  /**
   * Saves done flags under a key made of the day and either one seance's id or the name of a
   * scope.
   */
  private readonly callWrites = new SubjectWrite<CallFlags>({
    tag: 'A call could not be saved:',
    // A value without a query has nothing to send and counts as saved.
    send: ({ query }) => (query ? absencesApi(query) : Promise.resolve({ success: true })),
    accepts: saysSuccess,
    onFailed: ({ restore }) => {
      // The flags live on the seance objects themselves, which the list and the open sheet share,
      // so they are put back in place, each by its index.
      restore?.value.seances.forEach((seance, index) => {
        seance.checked = restore.value.flags[index];
      });
      // The objects were changed in place; the new array comes with the state update that redraws
      // them.
      this.setState((state) => ({ seances: [...state.seances], save_failed: true }));
    },
  });

  constructor(props: Props) {
    super(props);
    const classes = SessionState.classes;
    const rights = rollCallRights(ownSchools(), classes);
    // `refreshing` starts true so that the cover is up from the first drawing until the first load
    // ends. The rights spread in here also decide which modes the tabs offer.
    this.state = {
      seances: [],
      students: [],
      selected_date: new Date(),
      selected_view: firstView(rights),
      selected_seance: false,
      classes,
      ...rights,
      color: SessionState.color,
      refreshing: true,
      openDate: false,
      open_late_detail: false,
      duree: '',
      raison: '',
      save_failed: false,
    };
  }

  override componentDidMount() {
    // The handlers are registered before the first loads start. Classes that arrive later are
    // joined to the seances already loaded, without reading the day again.
    this.wiring.start(this.props.navigation, Events.reset_absences, {
      [Events.fetch_absences]: () => this.getAbsences(),
      [Events.fetch_seances]: () => this.refresh_seances(),
      [Events.fetch_classes]: this.handleClassesReloaded,
      [Events.change_color]: () => this.setState({ color: SessionState.color }),
    });
    if (SessionState.user) {
      this.refresh_seances();
      this.refresh_students();
    } else {
      // Without a user no load starts, so nothing else would lift the cover set in the
      // constructor.
      this.setState({ refreshing: false });
    }
  }

  override componentWillUnmount() {
    this.wiring.stop();
    this.markWrites.dispose();
    this.callWrites.dispose();
  }

  // ---- loads

  refresh_seances = () => {
    // Date and load number are taken before the request; the reply is turned into seances for this
    // date and not for whichever is selected by then.
    const date = this.state.selected_date;
    const load = ++this.dayLoad;
    seancesDay_absences(dayQuery(dayText(date)), true)
      .then((reply) => {
        // With two dates picked quickly, the loads are numbered, say, 4 and 5. If the reply to 4
        // comes last, it finds the counter at 5 and is dropped, so the first day cannot replace
        // the second.
        if (this.wiring.unmounted || load !== this.dayLoad) return;
        const records = recordList(reply?.seances) as SeanceRecord[];
        const seances = daySeances(records, date, this.state.classes, fix_seances_hours);
        // A load in mode 0 asks `firstView` again, so it may leave the seance list for another
        // mode the rights grant. A mode other than 0 is kept.
        const view =
          this.state.selected_view === 0 ? firstView(this.state) : this.state.selected_view;
        const selected = view === 0 ? false : firstOfScope(seances, view);
        // With a seance selected the cover stays up, because its marks are read next; with none
        // there is nothing more to wait for. Both follow-up reads run in the callback since they
        // take the seances and the selection from the state.
        this.setState(
          {
            seances,
            selected_view: view,
            selected_seance: selected,
            refreshing: selected !== false,
          },
          () => {
            this.getCalls();
            this.getAbsences();
          },
        );
      })
      .catch((error: unknown) => {
        if (this.wiring.unmounted || load !== this.dayLoad) return;
        console.warn('The day could not be loaded:', describeFailure(error));
        // The seances loaded before stay on the screen; only the cover is lifted.
        this.setState({ refreshing: false });
      });
  };

  /**
   * Reads the students of all the professor's schools at once. Choosing another class needs no new
   * read, since `rowsOfSelection` picks its students out of this list.
   */
  refresh_students() {
    schoolStudents(
      schoolsStudentsQuery(
        ownSchools().map((school) => school.id),
        { rollCallOnlyTarl: IS_VELTORA },
      ),
    )
      .then((reply) => {
        if (this.wiring.unmounted) return;
        const listed = rollCallStudentsOf(reply);
        // A reply without a list is not taken as an empty school: the rows already in state stay.
        if (!listed) {
          console.warn('The students could not be loaded: the reply lists none');
          return;
        }
        // Each student starts without a mark; the student read does not supply one here.
        const students = listed.map((student) => ({ ...student, absence: false as const }));
        // Marks that came before the students had no rows to be laid on. They are applied now,
        // provided the seance, mode and day they were asked for are still selected.
        const last = this.lastMarks;
        this.setState({
          students: last && this.stillAsked(last.asked) ? this.withMarks(students, last) : students,
        });
      })
      .catch((error: unknown) => {
        if (!this.wiring.unmounted)
          console.warn('The students could not be loaded:', describeFailure(error));
      });
  }

  /**
   * Judges a marks reply by the current selection, not by request order: after a quick change away
   * and back to the same seance, the earlier reply is still usable.
   */
  stillAsked(asked: MarksAsked): boolean {
    const { selected_seance, selected_view, selected_date } = this.state;
    return (
      asked.seance === selected_seance &&
      asked.view === selected_view &&
      asked.day === dayText(selected_date)
    );
  }

  /**
   * Lays a marks read over the rows without losing what the professor has changed since. It also
   * records each stored mark with the writer, so calling it does more than compute rows.
   */
  withMarks(
    students: RollCallStudent[],
    { asked, records }: { asked: MarksAsked; records: unknown[] },
  ): RollCallStudent[] {
    const call = callSubject(asked.view, asked.seance);
    const late = this.lateFor;
    return students.map((student) => {
      const key = this.markKey(call, asked.day, student);
      const stored = markOf(student.id, records as never[], asked.view, asked.seance);
      // Done for each student, also one whose save is still on its way: if that save is refused,
      // the row goes back to this newest stored mark.
      this.markWrites.hold(key, { mark: stored, call, day: asked.day, student });
      // A mark on its way, or the one of an open late sheet, stays as the professor set it.
      const unsaved = this.markWrites.unsaved(key);
      if (unsaved) return { ...student, absence: unsaved.value.mark };
      if (late && this.markKey(late.call, late.day, late.student) === key) return student;
      return { ...student, absence: stored };
    });
  }

  /**
   * Reads the marks of the selected call. In a half-day or whole-day mode the call covers the
   * scope, while the class is that of the selected seance. Mode 0 with no sheet open has no
   * selection and asks nothing.
   */
  getAbsences = () => {
    const { selected_seance, selected_view, selected_date } = this.state;
    if (!selected_seance || !selected_seance.class) return;
    const asked: MarksAsked = {
      seance: selected_seance,
      view: selected_view,
      day: dayText(selected_date),
    };
    this.marksAsked = asked;
    absencesApi({
      action: 'seance_absences',
      seance: callSubject(asked.view, asked.seance),
      classe: selected_seance.class.classe_id,
      day: asked.day,
      is_professor: 1,
    })
      .then((reply) => {
        // A reply for a selection that is gone leaves the cover alone as well as the rows, because
        // the read for the new selection may still be running.
        if (this.wiring.unmounted || !this.stillAsked(asked)) return;
        const last = { asked, records: recordList(reply?.absences) };
        // Stored before the state update so that a student list arriving later can use it, even if
        // there are no rows yet.
        this.lastMarks = last;
        this.setState((state) => ({
          students: this.withMarks(state.students, last),
          refreshing: false,
        }));
      })
      .catch((error: unknown) => {
        if (this.wiring.unmounted || this.marksAsked !== asked) return;
        console.warn('The marks could not be loaded:', describeFailure(error));
        this.setState({ refreshing: false });
      });
  };

  /**
   * Reads which seances are already done and writes that onto the seance objects. It must run
   * after the day's seances are in state, as the request is built from them.
   */
  getCalls() {
    const { seances, selected_date } = this.state;
    // A copy, because the live map goes on counting. A seance at 1 when asked and at 2 when the
    // reply comes was tapped in between and is left out; one never tapped is undefined in both and
    // takes the reply.
    const tapsAsked = new Map(this.callTaps);
    // A tick redraws the list as a new array of the same seances: only a new day load outdates it.
    const load = this.dayLoad;
    absencesApi(callsQuery(dayText(selected_date), seances))
      .then((reply) => {
        if (this.wiring.unmounted || load !== this.dayLoad) return;
        // Entries whose flag is not a real boolean are dropped, so a missing value is not read as
        // "not done".
        const calls = recordList(reply?.calls).filter(
          (call) => typeof call.is_checked === 'boolean',
        ) as { seance_id: number; is_checked: boolean }[];
        // A seance ticked since the read was asked keeps the professor's tick.
        const untouched = seances.filter(
          (seance) => this.callTaps.get(seance) === tapsAsked.get(seance),
        );
        applyCalls(untouched, calls);
        this.setState((state) => ({ seances: [...state.seances] }));
      })
      .catch((error: unknown) => {
        if (this.wiring.unmounted) return;
        console.warn('The calls could not be loaded:', describeFailure(error));
        this.setState({ refreshing: false });
      });
  }

  handleClassesReloaded = () => {
    // The classes decide the rights, and the rights decide the modes, so all three are replaced in
    // one update. The mode goes back to the first one granted, even if another was selected, since
    // that one may no longer exist.
    const classes = SessionState.classes;
    const rights = rollCallRights(ownSchools(), classes);
    const seances = this.state.seances.map((seance) => joinSeance(seance, classes));
    const view = firstView(rights);
    const selected = view === 0 ? false : firstOfScope(seances, view === 3 ? 3 : 1);
    this.setState(
      {
        classes,
        ...rights,
        selected_view: view,
        seances: [...seances],
        selected_seance: selected,
        refreshing: selected !== false,
      },
      this.getAbsences,
    );
  };

  // ---- saves

  markKey(call: RollCallSubject, day: string, student: Pick<StudentRecord, 'id'>): string {
    // Call 41 on day D for student 7 gives "41|D|7". Two taps on the same student share a key,
    // while the same student in another call has a separate one.
    return `${this.callKey(call, day)}|${student.id}`;
  }

  /**
   * Also used without a student, to tell whether the rows on the screen belong to a given call.
   */
  callKey(call: RollCallSubject, day: string): string {
    return `${String(call)}|${day}`;
  }

  /** The call whose marks the rows show now, if any. */
  currentCallKey(): string | null {
    const { selected_seance, selected_view, selected_date } = this.state;
    if (!selected_seance) return null;
    return this.callKey(callSubject(selected_view, selected_seance), dayText(selected_date));
  }

  /** Saves `mark` for the student under `call`; `before` is what the row showed until now. */
  handleSaveAbsence(write: MarkOfCall, before: RollCallMark | false) {
    const key = this.markKey(write.call, write.day, write.student);
    // With nothing on its way, the row showed what the backend holds.
    if (!this.markWrites.pending(key)) this.markWrites.hold(key, { ...write, mark: before });
    // Not awaited: the row already shows the new mark, and a refusal comes back through
    // `onFailed`.
    void this.markWrites.write(key, write);
  }

  /**
   * Works on the rows as they are when the update is applied, so quick taps on several students do
   * not overwrite each other.
   */
  setMark(id: RollCallStudent['id'], absence: RollCallMark | false) {
    this.setState((state) => ({
      students: state.students.map((student) =>
        student.id === id ? { ...student, absence } : student,
      ),
    }));
  }

  handleTap = (student: RollCallStudent, button: MarkButton) => {
    const { selected_seance, selected_view, selected_date } = this.state;
    // The rules decide from the current mark and the button what the new mark is, whether it is
    // saved now and whether the late sheet opens. No outcome means the tap changes nothing.
    const outcome = tapMark(student.absence, button);
    // Comes before the early return, so that even a tap without effect clears the notice of the
    // earlier failure.
    if (this.state.save_failed) this.setState({ save_failed: false });
    if (!outcome || !selected_seance) return;
    const call = callSubject(selected_view, selected_seance);
    const day = dayText(selected_date);
    // The row is replaced by a copy, so `student` still carries the mark from before the tap. The
    // late subject and the save below depend on that.
    this.setMark(student.id, outcome.mark);
    if (outcome.openLate && outcome.mark) {
      // The earlier mark is kept here because by the time the sheet closes the row already shows
      // the late one, which may not have been saved.
      this.lateFor = { call, day, student, before: student.absence, openedWith: outcome.mark };
      this.setState({
        open_late_detail: student.id,
        duree: String(outcome.mark.duree ?? ''),
        raison: outcome.mark.raison ?? '',
      });
    }
    if (outcome.save)
      this.handleSaveAbsence({ mark: outcome.mark, call, day, student }, student.absence);
  };

  /**
   * Leaves the late sheet, saving the typed texts ("Enregistrer") or the mark it opened with, for
   * the student, call and day it opened for, whatever the screen shows meanwhile.
   */
  closeLate(withTyped: boolean) {
    const late = this.lateFor;
    // Taking the subject away at once makes a second close, such as a double tap, do nothing
    // instead of saving twice.
    if (this.state.open_late_detail === false || !late) return;
    this.lateFor = null;
    const mark: RollCallMark = withTyped
      ? { status: 'l', duree: this.state.duree, raison: this.state.raison }
      : late.openedWith;
    this.setState({ open_late_detail: false });
    Keyboard.dismiss();
    // The row is changed only if its call is still on the screen. The save below goes out either
    // way.
    if (this.currentCallKey() === this.callKey(late.call, late.day))
      this.setMark(late.student.id, mark);
    this.handleSaveAbsence(
      { mark, call: late.call, day: late.day, student: late.student },
      late.before,
    );
  }

  /**
   * Scope 0 switches the one open seance; the other scopes set all their seances to one common
   * flag. The flags change on the screen before the request is answered.
   */
  handleCheckSeance = (scope: RollCallView) => {
    const { seances, selected_seance, selected_date } = this.state;
    const day = dayText(selected_date);
    const touched =
      scope === 0 ? (selected_seance ? [selected_seance] : []) : scopeSeances(seances, scope);
    if (touched.length === 0) return;
    // Must be read before the flags are changed below, as the seance objects are changed in place
    // and the old values would be gone.
    const before = touched.map((seance) => seance.checked);
    let query: AbsencesQuery;
    let key: string;
    if (scope === 0) {
      const seance = touched[0]!;
      // Undefined and false both become true, so the first tap on a seance of unknown state marks
      // it done.
      seance.checked = seance.checked !== true;
      query = saveCallQuery(day, seance.id, seance.checked);
      key = `${day}|${String(seance.id)}`;
    } else {
      // The query is built from the flags before the change, and its own `is_checked` is then
      // written to the seances, so the screen shows exactly what is sent.
      const calls = saveCallsQuery(
        day,
        VIEW_PART[scope],
        seances.filter((seance) => seance.class !== false),
        callsOf(seances),
      );
      touched.forEach((seance) => (seance.checked = calls.is_checked));
      query = calls;
      key = `${day}|${VIEW_PART[scope]}`;
    }
    // Counted for each seance of the scope, which keeps a calls read already under way from
    // overwriting these ticks.
    touched.forEach((seance) => this.callTaps.set(seance, (this.callTaps.get(seance) ?? 0) + 1));
    // With a save still running, `before` holds ticks the backend has not confirmed. Tapping an
    // undone seance twice quickly must still go back to undone, not to the first unconfirmed tick.
    if (!this.callWrites.pending(key))
      this.callWrites.hold(key, { seances: touched, flags: before });
    void this.callWrites.write(key, {
      seances: touched,
      flags: touched.map((seance) => seance.checked),
      query,
    });
    this.setState({ seances: [...seances], save_failed: false });
  };

  // ---- choices

  handleTab = (view: RollCallView) => {
    if (view === this.state.selected_view) return;
    // Back to the list of seances: nothing is selected, so no marks are read until one is tapped.
    if (view === 0) {
      this.setState({ selected_view: 0, selected_seance: false });
      return;
    }
    // A scope without seances gives false; the cover then stays down and `getAbsences` returns at
    // once.
    const selected = firstOfScope(this.state.seances, view);
    this.setState(
      { selected_view: view, selected_seance: selected, refreshing: selected !== false },
      this.getAbsences,
    );
  };

  handleSelectSeance(seance: DaySeance) {
    // In mode 0 this is what opens the seance sheet. The marks are read once the selection is in
    // state, because the request is built from it.
    this.setState({ selected_seance: seance, refreshing: true }, this.getAbsences);
  }

  handlePickDate = (date: Date) => {
    // The new day must be in state first, as `refresh_seances` reads it from there. The old
    // seances stay until the reply.
    this.setState({ selected_date: date }, this.refresh_seances);
  };

  // ---- drawing

  subHeaderText(): string {
    const { selected_date, selected_view, selected_seance } = this.state;
    const date = dayjs(selected_date).format('dddd DD, MMMM YYYY');
    if (selected_view === 0 || !selected_seance || !selected_seance.class) return date;
    const classe = selected_seance.class;
    // Level "L" and class "B" give the date followed by "(L-B)"; a class without a level gives
    // "(-B)".
    return `${date}(${classe.level?.name ?? ''}-${classe.name})`;
  }

  /**
   * Draws the round tick for one seance or a whole scope; the caller says whether it counts as
   * done.
   */
  render_check(scope: RollCallView, done: boolean) {
    return (
      <TouchableOpacity
        style={[styles.check, done && styles.checkDone]}
        onPress={() => this.handleCheckSeance(scope)}
        testID={`call-check-${scope}`}
        accessibilityState={{ checked: done }}
      >
        {done && <FontAwesome name="check" size={13} color={white} />}
      </TouchableOpacity>
    );
  }

  /** A mode's mark, which ticks every seance of its scope; room kept for it while it has none. */
  render_call_mark = (view: RollCallView) => {
    if (view === 0) return null;
    if (this.withCallMark(view))
      return this.render_check(view, scopeDone(this.state.seances, view));
    // The half-day tabs keep an empty space of the mark's size, so their labels do not shift when
    // seances load. The whole day has none, since its balance space appears only together with its
    // mark.
    return view !== 3 && <View style={styles.checkSpace} />;
  };

  /** The whole day's label stays centred over its mark. */
  render_mark_balance = (view: RollCallView) =>
    view === 3 && this.withCallMark(view) && <View style={styles.checkSpace} />;

  /**
   * A half day needs at least one seance to tick, the whole day a selected one. Mode 0 has no mark
   * in its tab: its tick is in the seance sheet.
   */
  withCallMark(view: RollCallView): boolean {
    if (view === 1 || view === 2) return scopeSeances(this.state.seances, view).length > 0;
    return view === 3 && this.state.selected_seance !== false;
  }

  render_tabs() {
    return (
      <TabStrip
        tabs={modeTabs(this.state)}
        selected={this.state.selected_view}
        onSelect={this.handleTab}
        color={this.state.color}
        t={this.props.t}
        testID="roll-call-tab"
        style={styles.tabs}
        tabStyle={styles.tab}
        labelStyle={styles.tabLabel}
        before={this.render_mark_balance}
        after={this.render_call_mark}
      />
    );
  }

  /**
   * The pull gesture's own spinner is kept off, because the loading cover shows the wait.
   * `refreshing` is set first, then the day is read again.
   */
  render_seances() {
    return (
      <ScrollView
        overScrollMode="never"
        bounces={false}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => this.setState({ refreshing: true }, this.refresh_seances)}
          />
        }
        testID="roll-call-seances"
      >
        {hourRows(this.state.seances).map((row) => (
          <View key={row.hour}>
            {row.seances.map((seance) => (
              <SeanceItem
                key={String(seance.id)}
                seance={seance}
                color={this.state.color}
                show_checked
                handleSelectSeance={() => this.handleSelectSeance(seance)}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }

  /**
   * Ids are compared as text, so a class id that is a number on one side and a string on the other
   * still matches. Without a selected class the list is empty, not every student.
   */
  rowsOfSelection(): RollCallStudent[] {
    const seance = this.state.selected_seance;
    if (!seance || !seance.class) return [];
    const classeId = String(seance.class.classe_id);
    return this.state.students.filter((student) => String(student.classe_id) === classeId);
  }

  /**
   * A field and not an inline function, so the list gets the same one at each drawing. The seance
   * sheet draws its rows with it too, which keeps taps there on the same path.
   */
  renderRow = ({ item }: { item: RollCallStudent }) => (
    <RollCallRow student={item} withLate={!IS_VELTORA} t={this.props.t} onTap={this.handleTap} />
  );

  keyOf = (student: RollCallStudent) => String(student.id);

  /**
   * A pull reads the marks again but not the students, and without raising the cover.
   */
  render_students() {
    return (
      <FlatList
        data={this.rowsOfSelection()}
        renderItem={this.renderRow}
        keyExtractor={this.keyOf}
        initialNumToRender={4}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={false} onRefresh={this.getAbsences} />}
        testID="roll-call-students"
      />
    );
  }

  render_content() {
    const { selected_view, selected_seance } = this.state;
    if (selected_view === 0) return this.render_seances();
    return selected_seance ? this.render_students() : null;
  }

  /**
   * Decides where a refused save is told. The sheet is handed the message itself, so the screen
   * beneath leaves it out while the sheet is open.
   */
  seanceSheetOpen(): boolean {
    return this.state.selected_view === 0 && this.state.selected_seance !== false;
  }

  /** A refused save, told in the seance sheet while it covers the screen, else on the screen. */
  render_failure() {
    if (!this.state.save_failed) return null;
    return (
      <MyText style={styles.failure} testID="roll-call-save-failed">
        {this.props.t('Not saved, try again')}
      </MyText>
    );
  }

  render_seance_sheet() {
    const { selected_seance, selected_date } = this.state;
    if (this.state.selected_view !== 0 || !selected_seance) return null;
    return (
      <RollCallSeanceSheet
        t={this.props.t}
        seance={selected_seance}
        date={selected_date}
        rows={this.rowsOfSelection()}
        renderRow={this.renderRow}
        keyOf={this.keyOf}
        check={this.render_check(0, selected_seance.checked === true)}
        failure={this.render_failure()}
        onClose={this.handleCloseSeance}
      />
    );
  }

  /**
   * Clearing the selection is what closes the sheet. Marks replies for that seance then no longer
   * match and are dropped.
   */
  handleCloseSeance = () => this.setState({ selected_seance: false });

  /**
   * Both ways out save: `true` takes the typed texts, `false` the mark the sheet opened with. The
   * late mark is therefore kept even if nothing is typed.
   */
  render_late_sheet() {
    if (this.state.open_late_detail === false) return null;
    return (
      <LateSheet
        t={this.props.t}
        raison={this.state.raison}
        duree={this.state.duree}
        onChangeRaison={(raison) => this.setState({ raison })}
        onChangeDuree={(duree) => this.setState({ duree })}
        onSave={() => this.closeLate(true)}
        onClose={() => this.closeLate(false)}
      />
    );
  }

  override render() {
    // The back button is drawn in mode 0 alone. The sheets go into the overlay, so they lie over
    // the page whichever mode is shown.
    const { selected_view, refreshing, openDate, selected_date } = this.state;
    return (
      <TabPage
        testID="tab-AbsencesProfessor"
        image={images.bgCoursImg}
        title="Absences & Retards"
        panelStyle={styles.panel}
        buttons={
          selected_view === 0 && (
            <RoundBackButton
              onPress={() => this.props.navigation.navigate('DashboardProfessor')}
              style={[styles.back, { bottom: IS_VELTORA ? 100 : 10 }]}
              testID="roll-call-back"
            />
          )
        }
        overlay={
          <>
            {IS_VELTORA && <MissingStudentSheet t={this.props.t} />}
            {this.render_seance_sheet()}
            {this.render_late_sheet()}
            <ModalDatePicker
              visible={openDate}
              value={selected_date}
              onPick={this.handlePickDate}
              onClose={() => this.setState({ openDate: false })}
            />
            {refreshing && <LoadingCover testID="roll-call-overlay" style={styles.cover} />}
          </>
        }
      >
        <SubHeaderPage
          ignore_translate
          includeFilter
          onPress={() => this.setState({ openDate: true })}
        >
          {this.subHeaderText()}
        </SubHeaderPage>
        <View style={styles.belowSubHeader}>
          {this.render_tabs()}
          {!this.seanceSheetOpen() && this.render_failure()}
          <View style={[styles.content, { paddingBottom: IS_VELTORA ? 190 : 90 }]}>
            {this.render_content()}
          </View>
        </View>
      </TabPage>
    );
  }
}

const styles = StyleSheet.create({
  panel: { paddingTop: 0 },
  belowSubHeader: { flex: 1, marginTop: 70 },
  tabs: { marginHorizontal: 20, marginBottom: 10 },
  tab: { paddingBottom: 6, marginHorizontal: 4 },
  tabLabel: { paddingVertical: 4 },
  check: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    borderColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkDone: { backgroundColor: navy },
  checkSpace: { width: 25, height: 25 },
  failure: { color: brickRed, textAlign: 'center', marginHorizontal: 20, marginBottom: 6 },
  content: { flex: 1 },
  listContent: { paddingVertical: 5 },
  // By the edge and flat, as the roll call has always had it.
  back: { left: 10, shadowOpacity: 0, elevation: 0 },
  // Above the sheets it waits for.
  cover: { zIndex: 100 },
});

/**
 * Adds the `t` that the tabs, rows and sheets are given. The named and the default export are the
 * same wrapped component.
 */
const TranslatedAbsences = withTranslation(Absences);
export { TranslatedAbsences as Absences };
export default TranslatedAbsences;

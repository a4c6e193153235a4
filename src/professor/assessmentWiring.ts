import { describeFailure } from '../api/failure';
import { schoolStudents, type SchoolStudentsQuery, type StudentRecord } from '../api/messaging';
import type { Id } from '../api/records';
import type { Listener } from '../app/eventBus';
import { Events, type EventName } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { isNetworkError } from '../components';
import { professorStudents, type AssessmentScreenProps } from './AssessmentScreen';
import { studentsOfClass } from './notesRules';
import { ScreenWiring } from './screenWiring';

/** What the wiring needs of its tab: its students, its palette colour and its offline notice. */
export interface AssessmentHost<S extends StudentRecord> {
  setState(update: { network_error: boolean }): void;
  setState(update: { students: S[] }): void;
  setState(update: { color: string }): void;
}

/** A reload of the grades: the classes' cached controls are asked for again. */
export function forgetControls(classes: readonly object[]): void {
  for (const classe of classes) delete (classe as { controls?: unknown }).controls;
}

/**
 * The wiring of an assessment tab (see `ScreenWiring`), the way it reports a failed request, and
 * its students.
 */
export class AssessmentWiring<S extends StudentRecord> extends ScreenWiring {
  /** @param tag names the tab in the log. */
  constructor(
    private readonly tag: string,
    private readonly host: AssessmentHost<S>,
  ) {
    super();
  }

  /** The tab follows the palette besides `listeners`. */
  override start(
    navigation: TabScreenProps['navigation'],
    resetEvent: EventName,
    listeners: Partial<Record<EventName, Listener>>,
  ): void {
    super.start(navigation, resetEvent, {
      [Events.change_color]: () => this.host.setState({ color: SessionState.color }),
      ...listeners,
    });
  }

  /** Closes the offline notice. */
  hideOffline = (): void => this.host.setState({ network_error: false });

  /** What the tab's frame reads of the wiring: the palette colour and the offline notice. */
  frame(
    navigation: TabScreenProps['navigation'],
    state: { color: string; network_error: boolean },
  ): Pick<AssessmentScreenProps, 'navigation' | 'color' | 'network_error' | 'onHideNetworkError'> {
    return {
      navigation,
      color: state.color,
      network_error: state.network_error,
      onHideNetworkError: this.hideOffline,
    };
  }

  /** Logs the failure's message and status only; an unreachable backend shows the notice. */
  handleFailure = (where: string) => (error: unknown) => {
    console.info(`${this.tag}: ${where}`, describeFailure(error));
    if (!this.unmounted && isNetworkError(error)) this.host.setState({ network_error: true });
  };

  /**
   * The students of the professor's schools, asked once for the tab's life.
   * @param blank makes a student of the reply one of the tab's, its own marks still empty.
   */
  students(variant: 'all' | 'tarl', blank: (record: StudentRecord) => S): StudentsOnce<S> {
    return new StudentsOnce(variant, this, this.host, blank);
  }

  private readonly tickets = new Map<string, number>();

  /**
   * Starts a load of kind `what`: the check it gives stays true while no later load of that kind
   * has started and the tab is there, so that the answer to a class, level or semester no longer
   * chosen is dropped.
   */
  latest(what: string): () => boolean {
    const ticket = (this.tickets.get(what) ?? 0) + 1;
    this.tickets.set(what, ticket);
    return () => !this.unmounted && this.tickets.get(what) === ticket;
  }
}

export class StudentsOnce<S extends StudentRecord> {
  private load: Promise<readonly StudentRecord[] | null> | null = null;
  /** The students as the reply gave them, once it is in. */
  private records: readonly StudentRecord[] | null = null;

  constructor(
    private readonly variant: 'all' | 'tarl',
    private readonly wiring: AssessmentWiring<S>,
    private readonly host: AssessmentHost<S>,
    private readonly blank: (record: StudentRecord) => S,
  ) {}

  /** Asks for the students; a second call while the first is under way shares it. */
  run = (): Promise<void> => this.ask().then(() => undefined);

  /** The students of the reply, or null when the load failed or the tab went. */
  private ask(): Promise<readonly StudentRecord[] | null> {
    if (this.load) return this.load;
    this.load = professorStudents(this.variant)
      .then(
        (records) => {
          if (this.wiring.unmounted) return null;
          this.records = records;
          this.host.setState({ students: records.map(this.blank) });
          return records;
        },
        (error: unknown) => {
          this.wiring.handleFailure('students')(error);
          return null;
        },
      )
      .finally(() => {
        this.load = null;
      });
    return this.load;
  }

  /**
   * Asks `schoolStudents` about the students of a class (by `idKey`) once the students are in: at
   * once, or after loading them. The ids come from the students' reply itself, not from the tab's
   * state, which may not hold them yet. Schools found to have no student leave nothing to ask for.
   * `use` gets the reply's `students`, the ids asked about and the check that the question is
   * still the latest of `where`; a later question of the same kind drops this one's answer. A
   * failure of the question or of what `use` returns is logged under `where`.
   */
  askAboutClass(
    classe: { classe_id: Id; school_id: Id },
    idKey: 'id' | 'user_id',
    query: (ids: Id[], schoolId: Id) => SchoolStudentsQuery,
    use: (entries: unknown[], ids: Id[], current: () => boolean) => Promise<void> | void,
    where: string,
  ): void {
    const current = this.wiring.latest(where);
    const students = this.records ? Promise.resolve(this.records) : this.ask();
    void students.then((records) => {
      if (!records || records.length === 0 || !current()) return;
      const ids = studentsOfClass(records, classe).map((student) => student[idKey]);
      return schoolStudents(query(ids, classe.school_id))
        .then((reply) => {
          if (!current()) return;
          const entries = Array.isArray(reply?.students) ? (reply.students as unknown[]) : [];
          return use(entries, ids, current);
        })
        .catch(this.wiring.handleFailure(where));
    });
  }
}

import { describeFailure } from '../api/failure';
import { schoolStudents, type SchoolStudentsQuery, type StudentRecord } from '../api/messaging';
import type { Id } from '../api/records';
import type { Listener } from '../app/eventBus';
import { Events, type EventName } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/PlaceholderTab';
import { isNetworkError } from '../components';
import { professorStudents } from './AssessmentScreen';
import { studentsOfClass } from './notesRules';
import { ScreenWiring } from './screenWiring';

/** What the wiring needs of its tab: its students, its palette colour and its offline notice. */
export interface AssessmentHost<S extends StudentRecord> {
  readonly state: { readonly students: readonly S[] };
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
}

export class StudentsOnce<S extends StudentRecord> {
  private load: Promise<void> | null = null;
  private loaded = false;

  constructor(
    private readonly variant: 'all' | 'tarl',
    private readonly wiring: AssessmentWiring<S>,
    private readonly host: AssessmentHost<S>,
    private readonly blank: (record: StudentRecord) => S,
  ) {}

  private held(): readonly S[] {
    return this.host.state.students;
  }

  /** Asks for the students; a second call while the first is under way shares it. */
  run = (): Promise<void> => {
    if (this.load) return this.load;
    this.load = professorStudents(this.variant)
      .then((records) => {
        if (this.wiring.unmounted) return;
        this.loaded = true;
        this.host.setState({ students: records.map(this.blank) });
      }, this.wiring.handleFailure('students'))
      .finally(() => {
        this.load = null;
      });
    return this.load;
  };

  /**
   * Asks `schoolStudents` about the students of a class (by `idKey`), once the tab holds its
   * students: at once, or after loading them. Schools found to have no student leave nothing to
   * ask for. `use` gets the reply's `students` and the ids asked about; a failure of the question
   * or of what `use` returns is logged under `where`.
   */
  askAboutClass(
    classe: { classe_id: Id; school_id: Id },
    idKey: 'id' | 'user_id',
    query: (ids: Id[], schoolId: Id) => SchoolStudentsQuery,
    use: (entries: unknown[], ids: Id[]) => Promise<void> | void,
    where: string,
  ): void {
    if (this.held().length === 0) {
      if (this.loaded) return;
      void this.run().then(() => {
        if (!this.wiring.unmounted && this.held().length > 0) {
          this.askAboutClass(classe, idKey, query, use, where);
        }
      });
      return;
    }
    const ids = studentsOfClass(this.held(), classe).map((student) => student[idKey]);
    schoolStudents(query(ids, classe.school_id))
      .then((reply) => {
        if (this.wiring.unmounted) return;
        const entries = Array.isArray(reply?.students) ? (reply.students as unknown[]) : [];
        return use(entries, ids);
      })
      .catch(this.wiring.handleFailure(where));
  }
}

import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { CourseRecord } from '../api/content';
import type { TaskRecord } from '../api/family';
import { MyText } from '../components';
import { ConfirmSheet } from '../components/ConfirmSheet';
import { failureRed } from '../components/colors';
import type { TranslateFunction } from '../i18n';
import { ModalAddFiles } from '../learning/ModalAddFiles';
import { ModalFiles } from '../learning/ModalFiles';
import { ModalPreviewCourse } from '../learning/ModalPreviewCourse';
import { TextbookExercises } from '../learning/TextbookExercises';
import TranslatedTextbookItem from '../learning/TextbookItem';
import type { UploadEntry } from '../learning/uploads';
import {
  handInPending,
  handInTask,
  listenHandIns,
  openTaskCourse,
  sameTask,
  type HandInAim,
} from './handIn';

/** What a screen that lists task cards gets to draw them and the sheets they open. */
export interface HandInView {
  /** The student card of one task, its taps wired to the hand-in. */
  renderTask: (task: TaskRecord, color: string) => ReactNode;
  /** The sheets and viewers the cards open, drawn over the screen. */
  overlay: () => ReactNode;
  /** One of them is showing (the screen hides its own way back meanwhile). */
  overlayOpen: boolean;
}

interface Props {
  t: TranslateFunction;
  /** The tasks the screen lists: a new list clears the notice of a failed hand-in. */
  tasks: readonly TaskRecord[];
  children: (view: HandInView) => ReactNode;
}

interface State {
  current_task: TaskRecord | false;
  openConfirmTask: boolean;
  openFilesExport: boolean;
  is_user_tasks: boolean;
  selected_task_exercises: TaskRecord | false;
  selectedCourse: CourseRecord | false;
  confirm_done: boolean;
  /** Per task, what its last hand-in asked from here meant to do, when it did not go through. */
  failures: Readonly<Record<string, HandInAim>>;
}

const FAILURE_TEXTS: Readonly<Record<HandInAim, string>> = {
  'hand-in': 'Homework not handed in',
  'take-back': 'Hand-in not taken back',
};

const keyOf = (task: TaskRecord): string => String(task.task_id);

interface HandInCardProps {
  task: TaskRecord;
  /** The card, waiting or not for its task's hand-in. */
  children: (pending: boolean) => ReactNode;
}

/**
 * One task's card, drawn again on its own when its task starts or stops waiting for a hand-in:
 * the page that lists it need not draw all its cards for that.
 */
class HandInCard extends Component<HandInCardProps> {
  private drawnPending = false;
  private stopListening: (() => void) | null = null;

  override componentDidMount(): void {
    this.stopListening = listenHandIns(this.follow);
    // A hand-in may have started or ended between the first draw and this subscription.
    this.follow();
  }

  private follow = (): void => {
    if (handInPending(this.props.task) !== this.drawnPending) this.forceUpdate();
  };

  override componentWillUnmount(): void {
    this.stopListening?.();
  }

  override render() {
    this.drawnPending = handInPending(this.props.task);
    return this.props.children(this.drawnPending);
  }
}

/**
 * The student's hand-in from task cards, shared by the home and the homework tab: the attach
 * sheet, the file list, the exercise list, a course task's slides and the question that follows.
 */
export class TaskHandIn extends Component<Props, State> {
  override state: State = {
    current_task: false,
    openConfirmTask: false,
    openFilesExport: false,
    is_user_tasks: false,
    selected_task_exercises: false,
    selectedCourse: false,
    confirm_done: false,
    failures: {},
  };

  private unmounted = false;
  private stopListening: (() => void) | null = null;
  /** A course task's slides are on their way: a second tap meanwhile asks nothing more. */
  private loadingCourse = false;

  override componentDidMount(): void {
    // The cards follow their own task; the sheets drawn over the page show it too.
    this.stopListening = listenHandIns(() => {
      if (!this.unmounted && this.overlayOpen()) this.forceUpdate();
    });
  }

  override componentDidUpdate(previous: Props): void {
    if (previous.tasks !== this.props.tasks && Object.keys(this.state.failures).length > 0)
      this.setState({ failures: {} });
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.stopListening?.();
  }

  /** Called only for a task that is not done: a course task opens its slides, others the attach sheet. */
  handleValidate = async (task: TaskRecord): Promise<void> => {
    if (!task.course_task) {
      this.handleExportItems(task);
      return;
    }
    if (this.loadingCourse || this.state.selectedCourse || this.state.confirm_done) return;
    this.loadingCourse = true;
    const course = await openTaskCourse(task);
    this.loadingCourse = false;
    if (course && !this.unmounted) this.setState({ selectedCourse: course, current_task: task });
  };

  handleExportItems = (task: TaskRecord): void =>
    this.setState({ current_task: task, openConfirmTask: true });

  handleOpenFiles = (task: TaskRecord, own: boolean): void =>
    this.setState({ current_task: task, openFilesExport: true, is_user_tasks: own });

  handleSelectTaskExercises = (task: TaskRecord): void =>
    this.setState({ selected_task_exercises: task });

  /**
   * Sends the state the student asked for. Its answer acts on this task only: it closes the attach
   * sheet only while the sheet is this task's, and a failure is told by this task's card (and in
   * its sheet while that is open), naming what failed.
   */
  handIn = async (
    task: TaskRecord,
    is_validate: boolean,
    entries: readonly UploadEntry[] = [],
  ): Promise<void> => {
    const key = keyOf(task);
    this.setFailure(key, null);
    const result = await handInTask(task, is_validate, entries);
    if (this.unmounted || result === 'ignored') return;
    if (result === 'failed') {
      this.setFailure(key, is_validate ? 'hand-in' : 'take-back');
      return;
    }
    this.setState((state) =>
      state.openConfirmTask && state.current_task && sameTask(state.current_task, task)
        ? { current_task: false, openConfirmTask: false }
        : null,
    );
  };

  private setFailure(key: string, aim: HandInAim | null): void {
    this.setState(({ failures }) => {
      if (aim === null && !(key in failures)) return null;
      const next = { ...failures };
      if (aim) next[key] = aim;
      else delete next[key];
      return { failures: next };
    });
  }

  private failureText(task: TaskRecord): string | null {
    const aim = this.state.failures[keyOf(task)];
    return aim ? this.props.t(FAILURE_TEXTS[aim]) : null;
  }

  handleCloseAttach = (): void => this.setState({ current_task: false, openConfirmTask: false });

  handleCloseFiles = (): void => this.setState({ openFilesExport: false, is_user_tasks: false });

  handleCloseCourse = (): void => this.setState({ selectedCourse: false, confirm_done: true });

  handleCloseConfirm = (): void => this.setState({ confirm_done: false, current_task: false });

  handleConfirmDone = (): void => {
    const task = this.state.current_task;
    this.handleCloseConfirm();
    if (task) void this.handIn(task, true);
  };

  renderTask = (task: TaskRecord, color: string): ReactNode => {
    const failure = this.failureText(task);
    return (
      <Fragment key={keyOf(task)}>
        <HandInCard task={task}>
          {(pending) => (
            <TranslatedTextbookItem
              task={task}
              is_child
              color={color}
              pending={pending}
              handleForceValidate={() => void this.handIn(task, !task.is_validate)}
              handleValidate={() => void this.handleValidate(task)}
              handleExportItems={() => this.handleExportItems(task)}
              handleOpenFiles={(own) => this.handleOpenFiles(task, own === true)}
              handleSelectTaskExercises={() => this.handleSelectTaskExercises(task)}
            />
          )}
        </HandInCard>
        {failure ? (
          <MyText style={styles.failure} testID={`hand-in-failure-${keyOf(task)}`}>
            {failure}
          </MyText>
        ) : null}
      </Fragment>
    );
  };

  render_confirm(): ReactNode {
    return (
      <ConfirmSheet
        t={this.props.t}
        question="As-tu terminé ton cours ?"
        onYes={this.handleConfirmDone}
        onNo={this.handleCloseConfirm}
        testID="textbook-confirm-done"
        answersTestID="confirm-done"
      />
    );
  }

  overlay = (): ReactNode => {
    const { current_task, selected_task_exercises, selectedCourse } = this.state;
    return (
      <>
        {selected_task_exercises ? (
          <TextbookExercises
            key={keyOf(selected_task_exercises)}
            task={selected_task_exercises}
            handleValidateTask={() => void this.handIn(selected_task_exercises, true)}
            onHide={() => this.setState({ selected_task_exercises: false })}
            failure={this.failureText(selected_task_exercises)}
          />
        ) : null}
        {this.state.openConfirmTask && current_task ? (
          <ModalAddFiles
            key={keyOf(current_task)}
            onHide={this.handleCloseAttach}
            onConfirmTask={(entries) => void this.handIn(current_task, true, entries)}
            pending={handInPending(current_task)}
            failure={this.failureText(current_task)}
          />
        ) : null}
        {this.state.openFilesExport && current_task ? (
          <ModalFiles
            task={current_task}
            is_parent={!this.state.is_user_tasks}
            onHide={this.handleCloseFiles}
          />
        ) : null}
        {selectedCourse ? (
          <ModalPreviewCourse selectedCourse={selectedCourse} onHide={this.handleCloseCourse} />
        ) : null}
        {this.state.confirm_done ? this.render_confirm() : null}
      </>
    );
  };

  private overlayOpen(): boolean {
    const s = this.state;
    return Boolean(
      s.selected_task_exercises ||
      s.openConfirmTask ||
      s.openFilesExport ||
      s.selectedCourse ||
      s.confirm_done,
    );
  }

  override render() {
    return this.props.children({
      renderTask: this.renderTask,
      overlay: this.overlay,
      overlayOpen: this.overlayOpen(),
    });
  }
}

const styles = StyleSheet.create({
  failure: { color: failureRed, textAlign: 'center', marginTop: -4, marginBottom: 10 },
});

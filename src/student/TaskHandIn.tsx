import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CourseRecord } from '../api/content';
import type { TaskRecord } from '../api/family';
import { MyText } from '../components';
import { YesNoButtons } from '../components/YesNoButtons';
import { SHEET_CLOSED, sheetBackdrop } from '../components/sheetBackdrop';
import type { TranslateFunction } from '../i18n';
import { ModalAddFiles } from '../learning/ModalAddFiles';
import { ModalFiles } from '../learning/ModalFiles';
import { ModalPreviewCourse } from '../learning/ModalPreviewCourse';
import { TextbookExercises } from '../learning/TextbookExercises';
import TranslatedTextbookItem from '../learning/TextbookItem';
import type { UploadEntry } from '../learning/uploads';
import { handleValidateTask, openTaskCourse } from './handIn';

/** What a screen that lists task cards gets to draw them and the sheets they open. */
export interface HandInView {
  /** The student card of one task, its taps wired to the hand-in. */
  renderTask: (task: TaskRecord, color: string) => ReactNode;
  /** The sheets and viewers the cards open, drawn over the screen. */
  overlay: () => ReactNode;
  /** One of them is showing (the screen hides its own way back meanwhile). */
  overlayOpen: boolean;
  /** The notice of a hand-in that did not go through, or null. */
  failure: ReactNode;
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
  /** The last hand-in did not go through (and was undone). */
  handInFailed: boolean;
}

const CONFIRM_SNAP_POINTS = [200];
const DARK = '#042a45';
const HAND_IN_FAILED = 'Homework not handed in';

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
    handInFailed: false,
  };

  private readonly renderBackdrop = sheetBackdrop();
  private unmounted = false;

  override componentDidUpdate(previous: Props): void {
    if (previous.tasks !== this.props.tasks && this.state.handInFailed)
      this.setState({ handInFailed: false });
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /** Called only for a task that is not done: a course task opens its slides, others the attach sheet. */
  handleValidate = async (task: TaskRecord): Promise<void> => {
    if (!task.course_task) {
      this.handleExportItems(task);
      return;
    }
    const course = await openTaskCourse(task);
    if (course && !this.unmounted) this.setState({ selectedCourse: course, current_task: task });
  };

  handleExportItems = (task: TaskRecord): void =>
    this.setState({ current_task: task, openConfirmTask: true, handInFailed: false });

  handleOpenFiles = (task: TaskRecord, own: boolean): void =>
    this.setState({ current_task: task, openFilesExport: true, is_user_tasks: own });

  handleSelectTaskExercises = (task: TaskRecord): void =>
    this.setState({ selected_task_exercises: task });

  handleValidateTask = async (task: TaskRecord, entries: readonly UploadEntry[]): Promise<void> => {
    this.setState({ handInFailed: false });
    const result = await handleValidateTask(task, entries);
    if (this.unmounted || result === 'ignored') return;
    if (result === 'sent') this.setState({ current_task: false, openConfirmTask: false });
    else this.setState({ handInFailed: true });
  };

  handleCloseAttach = (): void =>
    this.setState({ current_task: false, openConfirmTask: false, handInFailed: false });

  handleCloseFiles = (): void => this.setState({ openFilesExport: false, is_user_tasks: false });

  handleCloseCourse = (): void => this.setState({ selectedCourse: false, confirm_done: true });

  handleCloseConfirm = (): void => this.setState({ confirm_done: false, current_task: false });

  handleConfirmDone = (): void => {
    const task = this.state.current_task;
    this.handleCloseConfirm();
    if (task) void this.handleValidateTask(task, []);
  };

  handleConfirmChange = (index: number): void => {
    if (index === SHEET_CLOSED) this.handleCloseConfirm();
  };

  renderTask = (task: TaskRecord, color: string): ReactNode => (
    <TranslatedTextbookItem
      key={String(task.task_id)}
      task={task}
      is_child
      color={color}
      handleForceValidate={() => void this.handleValidateTask(task, [])}
      handleValidate={() => void this.handleValidate(task)}
      handleExportItems={() => this.handleExportItems(task)}
      handleOpenFiles={(own) => this.handleOpenFiles(task, own === true)}
      handleSelectTaskExercises={() => this.handleSelectTaskExercises(task)}
    />
  );

  render_confirm(): ReactNode {
    const { t } = this.props;
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <BottomSheet
          index={0}
          snapPoints={CONFIRM_SNAP_POINTS}
          enableDynamicSizing={false}
          enablePanDownToClose
          backdropComponent={this.renderBackdrop}
          onChange={this.handleConfirmChange}
          onClose={this.handleCloseConfirm}
        >
          <BottomSheetView style={styles.confirm} testID="textbook-confirm-done">
            <MyText style={styles.question}>{t('As-tu terminé ton cours ?')}</MyText>
            <YesNoButtons
              t={t}
              onYes={this.handleConfirmDone}
              onNo={this.handleCloseConfirm}
              testID="confirm-done"
              style={styles.answers}
              buttonStyle={styles.answer}
            />
          </BottomSheetView>
        </BottomSheet>
      </View>
    );
  }

  overlay = (): ReactNode => {
    const { t } = this.props;
    const { current_task, selected_task_exercises, selectedCourse } = this.state;
    return (
      <>
        {selected_task_exercises ? (
          <TextbookExercises
            task={selected_task_exercises}
            handleValidateTask={() => void this.handleValidateTask(selected_task_exercises, [])}
            onHide={() => this.setState({ selected_task_exercises: false })}
          />
        ) : null}
        {this.state.openConfirmTask && current_task ? (
          <ModalAddFiles
            onHide={this.handleCloseAttach}
            onConfirmTask={(entries) => void this.handleValidateTask(current_task, entries)}
            {...(this.state.handInFailed ? { failure: t(HAND_IN_FAILED) } : {})}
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
    const { t } = this.props;
    // The attach sheet shows its own notice while it is open.
    const failed = this.state.handInFailed && !this.state.openConfirmTask;
    return this.props.children({
      renderTask: this.renderTask,
      overlay: this.overlay,
      overlayOpen: this.overlayOpen(),
      failure: failed ? (
        <MyText style={styles.failure} testID="hand-in-failure">
          {t(HAND_IN_FAILED)}
        </MyText>
      ) : null,
    });
  }
}

const styles = StyleSheet.create({
  failure: { color: '#d9534f', textAlign: 'center', marginBottom: 10 },
  confirm: { paddingHorizontal: 20, paddingTop: 10 },
  question: { color: DARK, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  answers: { flexDirection: 'row', marginTop: 20 },
  answer: { flex: 1, marginHorizontal: 6 },
});

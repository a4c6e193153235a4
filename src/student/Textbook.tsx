import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import dayjs, { type Dayjs } from 'dayjs';
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { CancelSource } from '../api/cancel';
import type { CourseRecord } from '../api/content';
import { childTasks, type TaskRecord } from '../api/family';
import type { ChildRecord } from '../api/records';
import { isRecord } from '../api/shapes';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/PlaceholderTab';
import { ButtonRounded, images, MyText, SubHeaderPage } from '../components';
import { SHEET_CLOSED, sheetBackdrop } from '../components/sheetBackdrop';
import { withTranslation, type TranslationProps } from '../i18n';
import { ModalAddFiles } from '../learning/ModalAddFiles';
import { ModalFiles } from '../learning/ModalFiles';
import { ModalPreviewCourse } from '../learning/ModalPreviewCourse';
import { TextbookExercises } from '../learning/TextbookExercises';
import TranslatedTextbookItem from '../learning/TextbookItem';
import type { UploadEntry } from '../learning/uploads';
import { ChildScreenFrame, type ChildScreenView } from '../parent/ChildScreenFrame';
import { firstClassId } from '../parent/childScreen';
import { TextbookDay } from '../parent/TextbookDay';
import {
  childTasksQuery,
  closedDays,
  daysOfView,
  groupTasksByDay,
  toggleDay,
  visibleTasks,
  weeklyTasks,
  type DayShow,
  type TextbookView,
} from '../parent/textbookRules';
import { handleValidateTask, openTaskCourse } from './handIn';
import { ownRecord } from './studentSpaceRules';

type Props = TabScreenProps &
  TranslationProps & {
    /** The clock; the tabs and the week follow it. */
    now?: () => Dayjs;
  };

type TaskReply = Awaited<ReturnType<typeof childTasks>>;

interface State {
  tasks: TaskRecord[];
  task_days: Record<string, TaskRecord[]>;
  days_show: DayShow[];
  selected_view: TextbookView;
  current_task: TaskRecord | false;
  openConfirmTask: boolean;
  openFilesExport: boolean;
  open_files: boolean;
  is_user_tasks: boolean;
  selected_task_exercises: TaskRecord | false;
  selectedCourse: CourseRecord | false;
  confirm_done: boolean;
  /** The last hand-in did not go through (and was undone). */
  handInFailed: boolean;
}

/** What a student without a class gets instead of a request. */
const NO_CLASS: TaskReply = { success: false };
const CONFIRM_SNAP_POINTS = [200];
const DARK = '#042a45';
const HAND_IN_FAILED = 'Homework not handed in';

/** The class's homework by due day, handed in (or taken back) from each task's card. */
export class Textbook extends Component<Props, State> {
  override state: State = {
    tasks: [],
    task_days: {},
    days_show: [],
    selected_view: 0,
    current_task: false,
    openConfirmTask: false,
    openFilesExport: false,
    open_files: false,
    is_user_tasks: false,
    selected_task_exercises: false,
    selectedCourse: false,
    confirm_done: false,
    handInFailed: false,
  };

  private readonly pupil = ownRecord(SessionState.user);
  private readonly renderBackdrop = sheetBackdrop();
  private unmounted = false;

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  private now(): Dayjs {
    return this.props.now?.() ?? dayjs();
  }

  refresh_tasks = (child: ChildRecord, signal: CancelSource): Promise<TaskReply> =>
    firstClassId(child) === ''
      ? Promise.resolve(NO_CLASS)
      : childTasks(childTasksQuery(child), signal);

  handleLoadStart = (): void => this.setState({ tasks: [] });

  handleReply = (reply: TaskReply): void => {
    // Without a class, or refused: the home learns there is nothing, the list stays as it was.
    if (reply.success !== true) {
      EventBus.emit(Events.weekly_tasks, []);
      return;
    }
    const now = this.now();
    const tasks = visibleTasks(Array.isArray(reply.tasks) ? reply.tasks : [], now);
    const task_days = groupTasksByDay(tasks);
    this.setState({ tasks, task_days, days_show: closedDays(task_days), handInFailed: false }, () =>
      EventBus.emit(Events.weekly_tasks, weeklyTasks(tasks, now)),
    );
  };

  handleSelectView = (selected_view: TextbookView): void => {
    if (selected_view !== this.state.selected_view) this.setState({ selected_view });
  };

  handleToggleDay = (day: string): void =>
    this.setState({ days_show: toggleDay(this.state.days_show, day) });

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
    this.setState({
      current_task: task,
      openFilesExport: true,
      open_files: true,
      is_user_tasks: own,
    });

  handleValidateTask = async (task: TaskRecord, entries: readonly UploadEntry[]): Promise<void> => {
    this.setState({ handInFailed: false });
    const result = await handleValidateTask(task, entries);
    if (this.unmounted || result === 'ignored') return;
    if (result === 'sent') this.setState({ current_task: false, openConfirmTask: false });
    else this.setState({ handInFailed: true });
  };

  handleCloseAttach = (): void =>
    this.setState({ current_task: false, openConfirmTask: false, handInFailed: false });

  handleCloseFiles = (): void =>
    this.setState({ openFilesExport: false, open_files: false, is_user_tasks: false });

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

  render_tabs = ({ color }: ChildScreenView): ReactNode => {
    const { t } = this.props;
    return (
      <>
        <SubHeaderPage>Liste des devoirs</SubHeaderPage>
        <View style={styles.underSubHeader} />
        <View style={styles.tabs}>
          {(['à venir', 'passés'] as const).map((label, index) => {
            const active = this.state.selected_view === index;
            return (
              <TouchableOpacity
                key={label}
                style={[styles.tab, { borderBottomColor: active ? DARK : color }]}
                onPress={() => this.handleSelectView(index as TextbookView)}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                testID={`textbook-tab-${index}`}
              >
                <MyText style={[styles.tabText, active && styles.tabActive]}>{t(label)}</MyText>
              </TouchableOpacity>
            );
          })}
        </View>
      </>
    );
  };

  render_task = (task: TaskRecord, color: string): ReactNode => (
    <TranslatedTextbookItem
      key={String(task.task_id)}
      task={task}
      is_child
      color={color}
      handleForceValidate={() => void this.handleValidateTask(task, [])}
      handleValidate={() => void this.handleValidate(task)}
      handleExportItems={() => this.handleExportItems(task)}
      handleOpenFiles={(own) => this.handleOpenFiles(task, own === true)}
      handleSelectTaskExercises={() => this.setState({ selected_task_exercises: task })}
    />
  );

  render_content = ({ color }: ChildScreenView): ReactNode => {
    const { t } = this.props;
    return (
      <>
        {this.state.handInFailed && !this.state.openConfirmTask ? (
          <MyText style={styles.failure} testID="hand-in-failure">
            {t(HAND_IN_FAILED)}
          </MyText>
        ) : null}
        {daysOfView(this.state.days_show, this.state.selected_view, this.now()).map((entry) => (
          <TextbookDay
            key={entry.day}
            entry={entry}
            tasks={this.state.task_days[entry.day] ?? []}
            color={color}
            t={t}
            onToggle={this.handleToggleDay}
            renderTask={(task) => this.render_task(task, color)}
          />
        ))}
      </>
    );
  };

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
            <View style={styles.answers}>
              <ButtonRounded
                color="green"
                style={styles.answer}
                onPress={this.handleConfirmDone}
                testID="confirm-done-yes"
              >
                {t('Oui')}
              </ButtonRounded>
              <ButtonRounded
                color="gray"
                style={styles.answer}
                onPress={this.handleCloseConfirm}
                testID="confirm-done-no"
              >
                {t('Non')}
              </ButtonRounded>
            </View>
          </BottomSheetView>
        </BottomSheet>
      </View>
    );
  }

  render_overlay = (): ReactNode => {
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
    const { navigation, route } = this.props;
    return (
      <ChildScreenFrame<TaskReply>
        navigation={navigation}
        route={route}
        title="Devoirs"
        image={images.bgTextbookImg}
        fetchEvent={Events.fetch_tasks}
        resetEvent={Events.reset_tasks}
        request={this.refresh_tasks}
        isSuccess={isRecord}
        onReply={this.handleReply}
        onLoadStart={this.handleLoadStart}
        fetchChild="keep"
        cancelOnRemove={false}
        initialChild={this.pupil}
        childBar={false}
        backRoute="ChildHome"
        header={this.render_tabs}
        hideBack={this.overlayOpen()}
        overlay={this.render_overlay}
      >
        {this.render_content}
      </ChildScreenFrame>
    );
  }
}

export default withTranslation(Textbook);

const styles = StyleSheet.create({
  underSubHeader: { height: 60 },
  tabs: { flexDirection: 'row', marginHorizontal: 20, marginBottom: 6 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2 },
  tabText: { color: DARK, fontSize: 15 },
  tabActive: { fontWeight: '700' },
  failure: { color: '#d9534f', textAlign: 'center', marginBottom: 10 },
  confirm: { paddingHorizontal: 20, paddingTop: 10 },
  question: { color: DARK, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  answers: { flexDirection: 'row', marginTop: 20 },
  answer: { flex: 1, marginHorizontal: 6 },
});

/*
 * Shows a child's homework to a parent. `HomeworkFrame` receives the request, the reply handler
 * and the drawing callbacks as props; a reply goes through `handleReply` to `showTaskDays`, and
 * the whole state goes back to the frame as `days`. Presses on a task card store a task or a
 * loaded course in the state, and `render_overlay` draws the file sheet, the exercise player or
 * the course preview from those fields. Closing one of them puts its field back to `false`.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { CancelSource } from '../api/cancel';
import type { CourseRecord } from '../api/content';
import { childTasks, type TaskRecord } from '../api/family';
import type { ChildRecord } from '../api/records';
import { Events } from '../app/events';
import { screenNow, type ClockProps, type TabScreenProps } from '../app/spaces/tabScreens';
import { fileKindIconKey, MyText, SheetLayer, svg } from '../components';
import { deepTeal, greyLight, navy, whiteFull } from '../components/colors';
import { withTranslation, type TranslationProps } from '../i18n';
import { loadCourse } from '../learning/courseLoader';
import { ModalPreviewCourse } from '../learning/ModalPreviewCourse';
import { TextbookExercises } from '../learning/TextbookExercises';
import TranslatedTextbookItem from '../learning/TextbookItem';
import { openOutside } from '../platform/openOutside';
import type { ChildScreenView } from './ChildScreenFrame';
import { HomeworkFrame, showTaskDays, type TaskReply } from './HomeworkFrame';
import type { ExtraListener, LoadTrigger } from './childScreen';
import {
  applyHandIn,
  childTasksQuery,
  fileLabel,
  NO_TASK_DAYS,
  taskFileAddress,
  toggleDay,
  type TaskDays,
  type TextbookView,
} from './textbookRules';

/** The clock: the tabs and the week follow it. */
type Props = TabScreenProps & TranslationProps & ClockProps;

/**
 * Extends `TaskDays` so that the state itself can serve as the frame's `days`. In the fields added
 * here, `false` means that nothing is chosen and the matching layer is closed.
 */
interface State extends TaskDays {
  /**
   * Position of the open tab in the label array of `render_tabs`: 0 is "à venir", 1 is "passés".
   */
  selected_view: TextbookView;
  selected_task: TaskRecord | false;
  /**
   * Set and cleared in the same `setState` as `selected_task`; the sheet needs both.
   */
  open_files_download: boolean;
  /**
   * Kept apart from `selected_task`, so opening the exercises of a task does not open its files
   * too.
   */
  selected_task_exercises: TaskRecord | false;
  selectedCourse: CourseRecord | false;
}

/**
 * Held at module level, so every render hands over the same array instead of a new one.
 */
const FILES_SNAP_POINTS = [250];
const doNothing = (): void => undefined;

/** The homework of the parent's current child, by day, under "à venir" and "passés". */
export class Textbook extends Component<Props, State> {
  override state: State = {
    ...NO_TASK_DAYS,
    selected_view: 0,
    selected_task: false,
    open_files_download: false,
    selected_task_exercises: false,
    selectedCourse: false,
  };

  /**
   * The arrow looks up `handleTaskUpdate` when the event arrives. Class fields are set in order,
   * and that handler is declared further down, so naming it directly here would store `undefined`.
   */
  private readonly extraListeners: readonly ExtraListener[] = [
    { event: Events.task_update, act: (payload) => this.handleTaskUpdate(payload) },
  ];

  /**
   * Only makes the request, passing on the signal it can be cancelled with; the state is written
   * by `handleReply`.
   */
  refresh_tasks = (child: ChildRecord, signal: CancelSource): Promise<TaskReply> =>
    childTasks(childTasksQuery(child), signal);

  /**
   * Whatever the trigger, the old tasks go first, so that those of a previous child are not left
   * in the state while the new request runs. The chosen tab is kept.
   */
  handleLoadStart = (_trigger: LoadTrigger): void => this.setState({ tasks: [] });

  /**
   * Reads the clock when the reply arrives, not when the request left.
   */
  handleReply = (reply: TaskReply): void => showTaskDays(this, reply.tasks, screenNow(this.props));

  /**
   * The new array holds the same record objects, so it adds no change of its own: it gives React a
   * new reference after `applyHandIn` reports a match. Otherwise nothing is set and nothing
   * redraws.
   */
  handleTaskUpdate = (payload: unknown): void => {
    if (applyHandIn(this.state.tasks, payload)) this.setState({ tasks: [...this.state.tasks] });
  };

  handleSelectView = (selected_view: TextbookView): void => this.setState({ selected_view });

  handleToggleDay = (day: string): void =>
    this.setState({ days_show: toggleDay(this.state.days_show, day) });

  handleOpenFiles = (task: TaskRecord): void =>
    this.setState({ selected_task: task, open_files_download: true });

  handleCloseFiles = (): void =>
    this.setState({ selected_task: false, open_files_download: false });

  /**
   * A file without an address ignores the press. `void` marks that the result of opening is not
   * awaited.
   */
  handleDownloadFile = (file: NonNullable<TaskRecord['files']>[number]): void => {
    const address = taskFileAddress(file);
    if (address) void openOutside(address);
  };

  handleSelectTaskExercises = (task: TaskRecord): void =>
    this.setState({ selected_task_exercises: task });

  /**
   * For a parent this opens a preview of the task's course and sends no validation. A task without
   * `course_task` does nothing, and when `loadCourse` gives no course the state stays as it was,
   * so no empty preview appears.
   */
  handleValidate = async (task: TaskRecord): Promise<void> => {
    if (!task.course_task) return;
    const course = await loadCourse(task.course_task.course_id);
    if (course) this.setState({ selectedCourse: course });
  };

  render_tabs = ({ color }: ChildScreenView): ReactNode => {
    const { t } = this.props;
    return (
      <View style={styles.tabs}>
        {(['à venir', 'passés'] as const).map((label, index) => {
          // The index doubles as the view's value: pressing "passés" calls `handleSelectView(1)`,
          // and on the next render only index 1 is active and takes the child's colour. The key is
          // the untranslated label, so it does not change with the language.
          const active = this.state.selected_view === index;
          return (
            <TouchableOpacity
              key={label}
              style={[styles.tab, active && { backgroundColor: color }]}
              onPress={() => this.handleSelectView(index as TextbookView)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              testID={`textbook-tab-${index}`}
            >
              <MyText style={[styles.tabText, active && styles.tabTextActive]}>{t(label)}</MyText>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  };

  /**
   * The inline callbacks bind the task, because the handlers above need the whole record and not
   * just its id.
   */
  render_task = (task: TaskRecord, color: string): ReactNode => {
    return (
      <TranslatedTextbookItem
        key={String(task.task_id)}
        task={task}
        is_child
        is_parent
        color={color}
        handleOpenFiles={() => this.handleOpenFiles(task)}
        handleSelectTaskExercises={() => this.handleSelectTaskExercises(task)}
        handleValidate={() => void this.handleValidate(task)}
      />
    );
  };

  render_files_sheet(): ReactNode {
    const { selected_task, open_files_download } = this.state;
    // Testing `selected_task` also rules out `false` for the code below. A task whose `files` is
    // missing still opens the sheet, with no rows.
    if (!open_files_download || !selected_task) return null;
    return (
      <SheetLayer
        snapPoints={FILES_SNAP_POINTS}
        onClose={this.handleCloseFiles}
        testID="textbook-files"
      >
        <BottomSheetScrollView contentContainerStyle={styles.files}>
          {(selected_task.files ?? []).map((file, index) => {
            // The icon follows the same address that `handleDownloadFile` opens, not the label
            // shown beside it.
            const Icon = svg[fileKindIconKey(taskFileAddress(file))];
            return (
              <TouchableOpacity
                key={index}
                style={styles.file}
                onPress={() => this.handleDownloadFile(file)}
                accessibilityRole="link"
                testID="textbook-file"
              >
                <Icon height={40} width={34} />
                <MyText style={styles.fileName} numberOfLines={2}>
                  {fileLabel(file)}
                </MyText>
              </TouchableOpacity>
            );
          })}
        </BottomSheetScrollView>
      </SheetLayer>
    );
  }

  /**
   * Handed to the frame as a function, hence an arrow field that keeps `this`. The three layers
   * are tested separately, so closing one leaves the others' fields alone.
   */
  render_overlay = (): ReactNode => {
    const { selected_task_exercises, selectedCourse } = this.state;
    return (
      <>
        {this.render_files_sheet()}
        {selected_task_exercises ? (
          // The player sends and marks nothing for a parent: there is nothing to hand in.
          <TextbookExercises
            key={String(selected_task_exercises.task_id)}
            task={selected_task_exercises}
            handleValidateTask={doNothing}
            onHide={() => this.setState({ selected_task_exercises: false })}
          />
        ) : null}
        {selectedCourse ? (
          <ModalPreviewCourse
            selectedCourse={selectedCourse}
            onHide={() => this.setState({ selectedCourse: false })}
          />
        ) : null}
      </>
    );
  };

  override render() {
    const { navigation, route } = this.props;
    // Read here for `hideBack` alone: the player and the course preview hide the frame's back
    // control, while the file sheet does not.
    const { selected_task_exercises, selectedCourse } = this.state;
    return (
      <HomeworkFrame
        navigation={navigation}
        route={route}
        request={this.refresh_tasks}
        onReply={this.handleReply}
        onLoadStart={this.handleLoadStart}
        fetchChild="session"
        t={this.props.t}
        now={screenNow(this.props)}
        days={this.state}
        onToggleDay={this.handleToggleDay}
        renderTask={this.render_task}
        above={this.render_tabs}
        extraListeners={this.extraListeners}
        hideBack={Boolean(selected_task_exercises || selectedCourse)}
        overlay={this.render_overlay}
      />
    );
  }
}

/**
 * The named export is the bare class, which must be given its translation props by the caller.
 */
export default withTranslation(Textbook);

/**
 * Assigned after the class, which works because the methods read `styles` only while rendering,
 * once the module has finished loading. A static field using it would fail.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'center', marginBottom: 16 },
  tab: {
    flex: 1,
    marginHorizontal: 5,
    paddingVertical: 9,
    borderRadius: 20,
    backgroundColor: greyLight,
    alignItems: 'center',
  },
  tabText: { color: navy, fontSize: 14, fontWeight: '600' },
  tabTextActive: { color: whiteFull },
  files: { paddingHorizontal: 20, paddingBottom: 30 },
  file: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  fileName: { flex: 1, marginLeft: 12, color: deepTeal, fontSize: 14 },
});

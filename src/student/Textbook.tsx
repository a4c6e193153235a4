import dayjs, { type Dayjs } from 'dayjs';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CancelSource } from '../api/cancel';
import { childTasks, type TaskRecord } from '../api/family';
import type { ChildRecord } from '../api/records';
import { isRecord } from '../api/shapes';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { images, SubHeaderPage } from '../components';
import { TabStrip, type StripTab } from '../components/TabStrip';
import { withTranslation, type TranslationProps } from '../i18n';
import { ChildScreenFrame, type ChildScreenView } from '../parent/ChildScreenFrame';
import { firstClassId } from '../parent/childScreen';
import { TextbookDay } from '../parent/TextbookDay';
import {
  childTasksQuery,
  closedDays,
  daysOfView,
  groupTasksByDay,
  repliedTasks,
  toggleDay,
  visibleTasks,
  weeklyTasks,
  type DayShow,
  type TextbookView,
} from '../parent/textbookRules';
import { ownRecord } from './studentSpaceRules';
import { TaskHandIn, type HandInView } from './TaskHandIn';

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
}

/** What a student without a class gets instead of a request. */
const NO_CLASS: TaskReply = { success: false };
const TEXTBOOK_TABS: readonly StripTab<TextbookView>[] = [
  { view: 0, label: 'à venir' },
  { view: 1, label: 'passés' },
];

/** The class's homework by due day, handed in (or taken back) from each task's card. */
export class Textbook extends Component<Props, State> {
  override state: State = {
    tasks: [],
    task_days: {},
    days_show: [],
    selected_view: 0,
  };

  private readonly pupil = ownRecord(SessionState.user);

  private now(): Dayjs {
    return this.props.now?.() ?? dayjs();
  }

  refresh_tasks = (child: ChildRecord, signal: CancelSource): Promise<TaskReply> =>
    firstClassId(child) === ''
      ? Promise.resolve(NO_CLASS)
      : childTasks(childTasksQuery(child), signal);

  handleLoadStart = (): void => {
    if (this.state.tasks.length > 0) this.setState({ tasks: [] });
  };

  handleReply = (reply: TaskReply): void => {
    // Without a class, or refused: the home learns there is nothing, the list stays as it was.
    if (reply.success !== true) {
      EventBus.emit(Events.weekly_tasks, []);
      return;
    }
    const now = this.now();
    const tasks = visibleTasks(repliedTasks(reply.tasks), now);
    const task_days = groupTasksByDay(tasks);
    this.setState({ tasks, task_days, days_show: closedDays(task_days) }, () =>
      EventBus.emit(Events.weekly_tasks, weeklyTasks(tasks, now)),
    );
  };

  handleSelectView = (selected_view: TextbookView): void => {
    if (selected_view !== this.state.selected_view) this.setState({ selected_view });
  };

  handleToggleDay = (day: string): void =>
    this.setState({ days_show: toggleDay(this.state.days_show, day) });

  render_tabs = ({ color }: ChildScreenView): ReactNode => {
    return (
      <>
        <SubHeaderPage>Liste des devoirs</SubHeaderPage>
        <View style={styles.underSubHeader} />
        <TabStrip
          tabs={TEXTBOOK_TABS}
          selected={this.state.selected_view}
          onSelect={this.handleSelectView}
          color={color}
          t={this.props.t}
          testID="textbook-tab"
          lineWidth={2}
          style={styles.tabs}
        />
      </>
    );
  };

  render_content = ({ color }: ChildScreenView, handIn: HandInView): ReactNode => (
    <>
      {daysOfView(this.state.days_show, this.state.selected_view, this.now()).map((entry) => (
        <TextbookDay
          key={entry.day}
          entry={entry}
          tasks={this.state.task_days[entry.day] ?? []}
          color={color}
          t={this.props.t}
          onToggle={this.handleToggleDay}
          renderTask={(task) => handIn.renderTask(task, color)}
        />
      ))}
    </>
  );

  render_frame = (handIn: HandInView): ReactNode => {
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
        hideBack={handIn.overlayOpen}
        overlay={handIn.overlay}
      >
        {(view) => this.render_content(view, handIn)}
      </ChildScreenFrame>
    );
  };

  override render() {
    return (
      <TaskHandIn t={this.props.t} tasks={this.state.tasks}>
        {this.render_frame}
      </TaskHandIn>
    );
  }
}

export default withTranslation(Textbook);

const styles = StyleSheet.create({
  underSubHeader: { height: 60 },
  tabs: { marginHorizontal: 20, marginBottom: 6 },
});

/*
 * Shows the signed-in student's homework in the frame that the parent space uses too.
 * HomeworkFrame runs `refresh_tasks` and passes the answer to `handleReply`; the task days then
 * live in this component's state and go back to the frame as `days`. TaskHandIn wraps the frame
 * and calls `render_frame` with the card renderer and the sheets, so opening a sheet draws the
 * frame again. The clock from the props decides what time the reply is sorted by.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CancelSource } from '../api/cancel';
import { childTasks } from '../api/family';
import type { ChildRecord } from '../api/records';
import { isRecord } from '../api/shapes';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { screenNow, type ClockProps, type TabScreenProps } from '../app/spaces/tabScreens';
import { SubHeaderPage } from '../components';
import { TabStrip, type StripTab } from '../components/TabStrip';
import { withTranslation, type TranslationProps } from '../i18n';
import type { ChildScreenView } from '../parent/ChildScreenFrame';
import { firstClassId } from '../parent/childScreen';
import { HomeworkFrame, showTaskDays, type TaskReply } from '../parent/HomeworkFrame';
import {
  childTasksQuery,
  NO_TASK_DAYS,
  toggleDay,
  type TaskDays,
  type TextbookView,
} from '../parent/textbookRules';
import { ownRecord } from './studentSpaceRules';
import { TaskHandIn, type HandInView } from './TaskHandIn';

/** The clock: the tabs and the week follow it. */
type Props = TabScreenProps & TranslationProps & ClockProps;

interface State extends TaskDays {
  selected_view: TextbookView;
}

/** What a student without a class gets instead of a request. */
const NO_CLASS: TaskReply = { success: false };
/**
 * `selected_view` holds one of these `view` numbers, so the initial 0 opens the tab on the coming
 * tasks.
 */
const TEXTBOOK_TABS: readonly StripTab<TextbookView>[] = [
  { view: 0, label: 'à venir' },
  { view: 1, label: 'passés' },
];

/** The class's homework by due day, handed in (or taken back) from each task's card. */
export class Textbook extends Component<Props, State> {
  override state: State = { ...NO_TASK_DAYS, selected_view: 0 };

  /**
   * Read once, when the tab is created: a later change of the session user does not reach a tab
   * that is already mounted. It is false when nobody is signed in.
   */
  private readonly pupil = ownRecord(SessionState.user);

  /**
   * The answer without a class has the same shape as a refusal from the backend, so `handleReply`
   * needs no separate case for it.
   */
  refresh_tasks = (child: ChildRecord, signal: CancelSource): Promise<TaskReply> =>
    firstClassId(child) === ''
      ? Promise.resolve(NO_CLASS)
      : childTasks(childTasksQuery(child), signal);

  handleLoadStart = (): void => {
    // An empty list is left alone: a fresh `[]` would be a new `tasks` prop for TaskHandIn, which
    // clears its failure notices on each change of that prop.
    if (this.state.tasks.length > 0) this.setState({ tasks: [] });
  };

  handleReply = (reply: TaskReply): void => {
    // Without a class, or refused: the home learns there is nothing, the list stays as it was.
    if (reply.success !== true) {
      EventBus.emit(Events.weekly_tasks, []);
      return;
    }
    // The component hands itself over because nothing else in this class puts received tasks into
    // the state.
    showTaskDays(this, reply.tasks, screenNow(this.props));
  };

  handleSelectView = (selected_view: TextbookView): void => {
    // A tap on the tab already selected causes no redraw.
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

  /**
   * Kept as a field so that TaskHandIn gets the same function on each render. The frame's own back
   * button is hidden while a sheet is open, and the child bar is off because the only child here
   * is the student.
   */
  render_frame = (handIn: HandInView): ReactNode => {
    const { navigation, route } = this.props;
    return (
      <HomeworkFrame
        navigation={navigation}
        route={route}
        request={this.refresh_tasks}
        isSuccess={isRecord}
        onReply={this.handleReply}
        onLoadStart={this.handleLoadStart}
        fetchChild="keep"
        t={this.props.t}
        now={screenNow(this.props)}
        days={this.state}
        onToggleDay={this.handleToggleDay}
        renderTask={handIn.renderTask}
        initialChild={this.pupil}
        childBar={false}
        backRoute="ChildHome"
        header={this.render_tabs}
        hideBack={handIn.overlayOpen}
        overlay={handIn.overlay}
      />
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

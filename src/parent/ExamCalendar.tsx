/*
 * Shows a pupil's exams either as a list grouped by month or as month grids with the exam days
 * marked. ChildScreenFrame drives the loading: it is given the request, and reports back through
 * the load-start and reply handlers, which write the exams to state. Both views are then computed
 * from that one array of exams, so switching tabs needs no new request. The same screen serves the
 * parent tab, where the frame has a child bar, and the student space, where the pupil comes in as
 * a prop.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CancelSource } from '../api/cancel';
import { child_exams_calendar, type ExamRecord } from '../api/family';
import type { ChildRecord, SessionUser } from '../api/records';
import { Events } from '../app/events';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { images, MyText, SubHeaderPage } from '../components';
import { navy, white } from '../components/colors';
import { TabStrip, type StripTab } from '../components/TabStrip';
import { withTranslation, type TranslationProps } from '../i18n';
import { ChildScreenFrame, type ChildScreenView } from './ChildScreenFrame';
import { firstClassId, type LoadTrigger } from './childScreen';
import {
  examPupil,
  examsOfMonth,
  examsReply,
  gridYear,
  markedDays,
  monthWeeks,
  shownMonths,
  WEEKDAY_LETTERS,
} from './examCalendarRules';
import { ExamItem } from './ExamItem';
import { monthName } from './monthRules';

type Props = TabScreenProps &
  TranslationProps & {
    /** In the student space: the signed-in student, whose first class is shown. */
    current_child?: ChildRecord | SessionUser;
    /** With `show`, new props asking a refresh reload the exams. */
    refreshing?: boolean;
    show?: boolean;
    /** Handed by the student tab; the calendar has no end of refresh to report. */
    stopRefreshing?: () => void;
  };

type ExamsReply = Awaited<ReturnType<typeof child_exams_calendar>>;

/** 0 the list by month, 1 the month calendars. */
type ExamView = 0 | 1;

interface State {
  exams: ExamRecord[];
  /**
   * False until a reply supplies a school year; gridYear receives it as it is and has to cope with
   * both forms.
   */
  current_year: { start_year: number } | false;
  selected_view: ExamView;
  /** The list shows once a load for the child on display has come back. */
  listReady: boolean;
}

/**
 * The view numbers are what TabStrip hands to handleSelectView and what render_content compares
 * with, so the three must agree.
 */
const EXAM_TABS: readonly StripTab<ExamView>[] = [
  { view: 0, label: 'Liste' },
  { view: 1, label: 'Calendrier' },
];
/** A child without a class has no exams to ask for. */
const NO_CLASS: ExamsReply = { success: true, exams: [] };

/** The exams of the pupil's first class, as a list by month or as month calendars. */
export class ExamCalendar extends Component<Props, State> {
  override state: State = { exams: [], current_year: false, selected_view: 0, listReady: false };

  /**
   * Gives componentDidUpdate a way to start the frame's own reload, so that a refresh asked for by
   * props goes through the same request and handlers as other loads.
   */
  private readonly frame = createRef<ChildScreenFrame<ExamsReply>>();

  private readonly isParent =
    (this.props.route.params as { isParent?: unknown } | undefined)?.isParent === true;

  /**
   * Undefined when no current_child is given, in which case render passes no initialChild to the
   * frame. It is worked out once, when the component is built.
   */
  private readonly pupil = this.props.current_child
    ? examPupil(this.props.current_child)
    : undefined;

  override componentDidUpdate(prevProps: Props): void {
    const { refreshing, show } = this.props;
    // The identity test separates new props from the component's own state changes. A reload sets
    // state through handleLoadStart and handleReply; without the test, each of those updates would
    // start another reload while refreshing and show are true, and the loop would not end. The ref
    // is null until the frame is mounted, hence the optional call.
    if (prevProps !== this.props && refreshing && show) void this.frame.current?.reload('listener');
  }

  /**
   * A pupil without a class gets a ready-made successful reply instead of a request. Being a
   * promise, it takes the same path through the frame to handleReply, so listReady still turns
   * true. For other pupils the cancel signal is passed on to the request.
   */
  get_exams_calendar = (child: ChildRecord, signal: CancelSource): Promise<ExamsReply> => {
    const classe = firstClassId(child);
    if (classe === '') return Promise.resolve(NO_CLASS);
    return child_exams_calendar({ classe }, signal);
  };

  /**
   * Hides the list for any trigger, so that one child's exams do not stay on display while
   * another's are loading. Only the list view looks at this flag.
   */
  handleLoadStart = (_trigger: LoadTrigger): void => this.setState({ listReady: false });

  /**
   * One setState puts the exams and the flag in place together, so the list cannot appear with the
   * former exams. The flag is written after the spread and therefore wins over a field of the same
   * name.
   */
  handleReply = (reply: ExamsReply): void =>
    this.setState({ ...examsReply(reply), listReady: true });

  handleSelectView = (selected_view: ExamView): void => this.setState({ selected_view });

  render_heading(m: number): ReactNode {
    return <MyText style={styles.heading}>{monthName(m)}</MyText>;
  }

  render_exams_list(color: string): ReactNode {
    // Nothing is drawn during a load, which differs from a finished load without exams: that one
    // goes on to shownMonths with an empty array.
    if (!this.state.listReady) return null;
    const { exams } = this.state;
    // The months come from shownMonths and each section filters the full array again, so the state
    // needs no grouped copy that could fall out of step.
    return shownMonths(exams).map((m) => (
      <View key={m} testID={`exam-list-month-${m}`}>
        {this.render_heading(m)}
        {examsOfMonth(exams, m).map((exam) => (
          <ExamItem key={String(exam.id)} exam={exam} color={color} />
        ))}
      </View>
    ));
  }

  renderDaysWidthMonth(m: number, year: number, color: string): ReactNode {
    // Worked out once per month, outside the loops, then asked for each day cell.
    const marked = markedDays(this.state.exams, m);
    return monthWeeks(m, year).map((week, row) => (
      <View key={row} style={styles.week} testID={`exam-week-${m}-${row}`}>
        {week.map((day, index) => {
          // A null day still takes a cell. All cells share the row's width equally, so leaving the
          // blank out would widen the others and move the days away from their weekday letters.
          if (day === null) return <View key={index} style={styles.cell} testID="exam-blank" />;
          const isMarked = marked.has(day);
          return (
            <View key={index} style={styles.cell}>
              <View
                style={[styles.dayDisc, isMarked && { backgroundColor: color }]}
                testID={`exam-day-${m}-${day}${isMarked ? '-marked' : ''}`}
              >
                <MyText style={[styles.dayText, isMarked && styles.markedText]}>
                  {String(day)}
                </MyText>
              </View>
            </View>
          );
        })}
      </View>
    ));
  }

  /**
   * Uses the same shownMonths as the list, so both views cover the same months. The year is
   * resolved for each month because a school year spans two calendar years, and the weekday on
   * which a month begins depends on it.
   */
  render_exams_calendar(color: string): ReactNode {
    const { exams, current_year } = this.state;
    return shownMonths(exams).map((m) => (
      <View key={m} style={styles.month} testID={`exam-calendar-month-${m}`}>
        {this.render_heading(m)}
        <View style={[styles.week, styles.letters, { borderBottomColor: color }]}>
          {WEEKDAY_LETTERS.map((letter, index) => (
            <View key={index} style={styles.cell}>
              <MyText style={styles.letter}>{letter}</MyText>
            </View>
          ))}
        </View>
        {this.renderDaysWidthMonth(m, gridYear(m, current_year), color)}
      </View>
    ));
  }

  /**
   * An arrow field, since the frame calls it as its header and it needs `this`. In the student
   * space an empty view 70 high follows the sub-header and pushes the tabs down below it.
   */
  render_tabs = ({ color }: ChildScreenView): ReactNode => (
    <>
      {!this.isParent && (
        <>
          <SubHeaderPage>Exam calendar</SubHeaderPage>
          <View style={styles.underSubHeader} />
        </>
      )}
      <TabStrip
        tabs={EXAM_TABS}
        selected={this.state.selected_view}
        onSelect={this.handleSelectView}
        color={color}
        t={this.props.t}
        testID="exam-tab"
        lineWidth={2}
        style={styles.tabs}
      />
    </>
  );

  /**
   * Handed to the frame as its child function, so the colour comes from the frame's view and not
   * from this component's state.
   */
  render_content = ({ color }: ChildScreenView): ReactNode =>
    this.state.selected_view === 0
      ? this.render_exams_list(color)
      : this.render_exams_calendar(color);

  /**
   * Three frame settings hang on isParent: the child bar, the reset on focus and the route to go
   * back to. The initialChild prop is spread in only when there is a pupil, so that in the other
   * case the prop is absent and not present as undefined.
   */
  override render() {
    const { navigation, route } = this.props;
    return (
      <ChildScreenFrame<ExamsReply>
        ref={this.frame}
        navigation={navigation}
        route={route}
        title="Exam calendar"
        image={images.bgCoursImg}
        fetchEvent={Events.fetch_exams_calendar}
        resetEvent={Events.reset_exams_calendar}
        request={this.get_exams_calendar}
        onReply={this.handleReply}
        onLoadStart={this.handleLoadStart}
        header={this.render_tabs}
        {...(this.pupil ? { initialChild: this.pupil } : {})}
        childBar={this.isParent}
        resetOnFocus={this.isParent}
        backRoute={this.isParent ? 'DashboardParent' : 'ChildHome'}
      >
        {this.render_content}
      </ChildScreenFrame>
    );
  }
}

export default withTranslation(ExamCalendar);

/**
 * A cell takes an equal share of its row, seven to a full week. The disc's radius of 13 is half
 * its side of 26, which makes the marked background a circle.
 */
const styles = StyleSheet.create({
  underSubHeader: { height: 70 },
  tabs: { marginHorizontal: 20, marginBottom: 6 },
  heading: { color: navy, fontSize: 17, fontWeight: '700', marginTop: 12, marginBottom: 8 },
  month: { marginBottom: 8 },
  week: { flexDirection: 'row' },
  letters: { borderBottomWidth: 1, marginBottom: 4 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 3 },
  letter: { color: navy, fontWeight: '700', fontSize: 13, paddingVertical: 4 },
  dayDisc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { color: navy, fontSize: 13 },
  markedText: { color: white, fontWeight: '700' },
});

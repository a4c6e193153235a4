import type { Dayjs } from 'dayjs';
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CancelSource } from '../api/cancel';
import type { ChildRecord } from '../api/records';
import { list_holidays, student_api_seances, type HolidayRecord } from '../api/schedule';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { screenNow, type ClockProps, type TabScreenProps } from '../app/spaces/tabScreens';
import { HolidayBanner, images, WeekStrip } from '../components';
import { withTranslation, type TranslationProps } from '../i18n';
import {
  ChildScreenFrame,
  pupilFrameProps,
  type ChildScreenView,
  type PupilRole,
} from './ChildScreenFrame';
import type { LoadTrigger } from './childScreen';
import { sameChild } from './childRules';
import {
  childLookups,
  holidayOf,
  holidaysQuery,
  hourRows,
  isNewDay,
  planingOfDay,
  planingQuery,
  readHolidays,
  readSeancesReply,
  type ClassroomRecord,
  type JoinedSeance,
  type ProfessorRecord,
  type SeanceLookups,
  type SeancesReply,
} from './planingRules';
import { SeanceItem } from './SeanceItem';

/** What tells the parent's timetable of a child from the student's own. */
export interface PlaningRole extends PupilRole {
  lookups: (
    child: ChildRecord,
    known: Pick<SeancesReply, 'classrooms' | 'professors'>,
  ) => SeanceLookups;
  /** Ask the school's professors only while none is known, and keep them; else with every day. */
  professorsOnce: boolean;
  backRoute: string;
}

export const PARENT_PLANING: PlaningRole = {
  lookups: childLookups,
  professorsOnce: false,
  backRoute: 'DashboardParent',
};

/** The clock: the first selected day is its today. */
type Props = TabScreenProps &
  TranslationProps &
  ClockProps & {
    /** Default: the parent's timetable of the current child. */
    role?: PlaningRole;
  };

interface State {
  selectedDate: Dayjs;
  vacances: HolidayRecord[];
  seances: JoinedSeance[];
  seances_to_exclude: JoinedSeance[];
  seances_for_one_date: JoinedSeance[];
  seances_filtred: JoinedSeance[];
}

/** A timetable reply with the day it was asked for. */
interface DayReply {
  date: Dayjs;
  reply: SeancesReply | null;
  /** The request asked for the school's professors and classrooms. */
  withProfessors: boolean;
}

/** The loads that leave the day's list and the indicator as they are. */
const QUIET_TRIGGERS: readonly LoadTrigger[] = ['mount', 'bar'];

/** A child's week, one day at a time, with the holiday that covers the day. */
export class ParentPlaning extends Component<Props, State> {
  private readonly frame = createRef<ChildScreenFrame<DayReply>>();
  private readonly role = this.props.role ?? PARENT_PLANING;
  /** The school's professors and classrooms, from the last reply that was asked for them. */
  private known: { professors: ProfessorRecord[]; classrooms: ClassroomRecord[] } = {
    professors: [],
    classrooms: [],
  };

  /** The day on display, set at once so that a reply arriving in the same tick is judged right. */
  private selectedDate: Dayjs = screenNow(this.props).startOf('day');
  private unmounted = false;

  override state: State = {
    selectedDate: this.selectedDate,
    vacances: [],
    seances: [],
    seances_to_exclude: [],
    seances_for_one_date: [],
    seances_filtred: [],
  };

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  private shows(child: ChildRecord): boolean {
    return !this.unmounted && sameChild(child, this.frame.current?.shownChild ?? false);
  }

  /** The holidays of the child's school; a reply for a child no longer shown is dropped. */
  getHolidays(child: ChildRecord): void {
    const query = holidaysQuery(child);
    if (!query) return;
    list_holidays(query).then(
      (reply) => {
        const vacances = readHolidays(reply);
        if (vacances && this.shows(child)) this.setState({ vacances });
      },
      // The holidays stay as they were; the timetable's own load goes on.
      () => undefined,
    );
  }

  refresh_seances = async (child: ChildRecord, signal: CancelSource): Promise<DayReply> => {
    const date = this.selectedDate;
    const withProfessors = !this.role.professorsOnce || this.known.professors.length === 0;
    this.getHolidays(child);
    const reply = await student_api_seances(planingQuery(child, date, withProfessors), signal);
    return { date, reply: readSeancesReply(reply), withProfessors };
  };

  isSuccess = (result: DayReply): boolean => result.reply !== null;

  handleReply = (result: DayReply, child: ChildRecord): void => {
    const { reply } = result;
    if (!reply) return;
    if (result.withProfessors) {
      this.known = { professors: reply.professors, classrooms: reply.classrooms };
    }
    // A reply for a day no longer shown would put another day's seances under this one.
    if (!result.date.isSame(this.selectedDate, 'day')) return;
    const lists = planingOfDay(reply, result.date, this.role.lookups(child, this.known));
    this.setState(lists, () => EventBus.emit(Events.today_seances, lists.seances_filtred));
  };

  handleLoadStart = (trigger: LoadTrigger): void => {
    if (!QUIET_TRIGGERS.includes(trigger)) this.setState({ seances_filtred: [] });
  };

  showsIndicator = (trigger: LoadTrigger): boolean => !QUIET_TRIGGERS.includes(trigger);

  private select(date: Dayjs): void {
    this.selectedDate = date;
    this.setState({ selectedDate: date });
    void this.frame.current?.reload('listener');
  }

  handleSelectDay = (date: Dayjs): void => {
    if (isNewDay(this.selectedDate, date)) this.select(date);
  };

  handlePrev = (): void => this.select(this.selectedDate.subtract(7, 'day'));

  handleNext = (): void => this.select(this.selectedDate.add(7, 'day'));

  render_week(): ReactNode {
    return (
      <WeekStrip
        date={this.state.selectedDate}
        handleSelectDay={this.handleSelectDay}
        handlePrev={this.handlePrev}
        handleNext={this.handleNext}
      />
    );
  }

  render_holiday(holiday: Pick<HolidayRecord, 'name'>): ReactNode {
    return <HolidayBanner name={holiday.name} />;
  }

  /** The cards of the seances that start within one hour row. */
  render_seance(
    { hour, seances }: { hour: number; seances: JoinedSeance[] },
    color: string,
  ): ReactNode {
    return (
      <View key={hour} testID={`planing-hour-${hour}`}>
        {seances.map((seance) => (
          <SeanceItem key={String(seance.id)} seance={seance} color={color} />
        ))}
      </View>
    );
  }

  render_seances(color: string): ReactNode {
    return (
      // The cards keep their own side margins: they line up with the child bar above.
      <View style={styles.seances}>
        {hourRows(this.state.seances_filtred).map((row) => this.render_seance(row, color))}
      </View>
    );
  }

  private holiday() {
    return holidayOf(this.state.vacances, this.state.selectedDate);
  }

  render_content = ({ color }: ChildScreenView): ReactNode => {
    const holiday = this.holiday();
    return (
      <>
        {this.render_week()}
        {holiday ? this.render_holiday(holiday) : this.render_seances(color)}
      </>
    );
  };

  override render() {
    const { navigation, route } = this.props;
    return (
      <ChildScreenFrame<DayReply>
        ref={this.frame}
        navigation={navigation}
        route={route}
        title="Emploi du temps"
        image={images.bgTextbookImg}
        fetchEvent={Events.fetch_seances}
        resetEvent={Events.reset_seances}
        request={this.refresh_seances}
        isSuccess={this.isSuccess}
        onReply={this.handleReply}
        onLoadStart={this.handleLoadStart}
        showsIndicator={this.showsIndicator}
        fetchChild="keep"
        cancelOnRemove={false}
        pull={this.holiday() === null}
        {...pupilFrameProps(this.role)}
      >
        {this.render_content}
      </ChildScreenFrame>
    );
  }
}

export default withTranslation(ParentPlaning);

const styles = StyleSheet.create({
  seances: { marginHorizontal: -20 },
});

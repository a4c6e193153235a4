/*
 * Draws the student's landing tab from payloads that arrive over EventBus, without sending a
 * request itself. The handlers filter each payload into state, and the render methods turn that
 * state into two foldable sections, homework and seances. The page is drawn inside TaskHandIn,
 * which calls render_page with a hand-in view; that view draws each homework and supplies the
 * overlay. Subscriptions last from mount to unmount.
 */
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { TaskRecord } from '../api/family';
import type { Id } from '../api/records';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { tabPageStyles } from '../components/TabPage';
import { ButtonCircleIcon, HeaderBackground, images, MyText } from '../components';
import { navy, white } from '../components/colors';
import { withTranslation, type TranslationProps } from '../i18n';
import { FeedGreeting, GradientCircles } from '../messaging/PostFeedFrame';
import { SeanceItem } from '../parent/SeanceItem';
import type { SeanceCardData } from '../parent/seanceItemRules';
import { TextbookDay } from '../parent/TextbookDay';
import { toggleDay, type DayShow } from '../parent/textbookRules';
import { ChildMenu } from './ChildMenu';
import { homeSeanceRows, homeTasks } from './childHomeRules';
import { TaskHandIn, type HandInView } from './TaskHandIn';

type Props = TabScreenProps & TranslationProps;

/** A seance as the timetable tab tells it: the card's fields and its id. */
type HomeSeance = SeanceCardData & { id: Id };

/**
 * days_show decides which days are drawn and in what order, while task_days supplies the homework
 * under each day's key. Folding a day replaces days_show alone; tasks is the flat list handed to
 * TaskHandIn.
 */
interface State {
  tasks: TaskRecord[];
  task_days: Record<string, TaskRecord[]>;
  days_show: DayShow[];
  loading_tasks: boolean;
  seances: HomeSeance[];
  loading_seances: boolean;
  open_tasks: boolean;
  open_planing: boolean;
  color: string;
}

/**
 * The null test is needed because typeof null is also 'object'. From [null, 3, {id: 1}] only {id:
 * 1} is kept.
 */
const isListed = (value: unknown): value is object => typeof value === 'object' && value !== null;

/**
 * The student space's first tab: today's date and a greeting, the coming homework by day with
 * its hand-in, and the day's seances by hour, over the quick menu. Its lists come from the
 * homework and timetable tabs, which tell it after each of their loads.
 */
export class ChildHome extends Component<Props, State> {
  /**
   * Both loading flags start true and are cleared only by an array payload, an empty one included,
   * so "nothing received yet" stays distinct from "received, but empty".
   */
  override state: State = {
    tasks: [],
    task_days: {},
    days_show: [],
    loading_tasks: true,
    seances: [],
    loading_seances: true,
    open_tasks: true,
    open_planing: true,
    color: SessionState.color,
  };

  /**
   * Ids returned by the bus, kept because removal goes by id and not by handler.
   */
  private listenerIds: number[] = [];

  override componentDidMount(): void {
    // The handlers are arrow properties, so they keep their `this` when the bus calls them as
    // plain functions.
    this.listenerIds = [
      EventBus.addEventListener(Events.weekly_tasks, this.handleWeeklyTasks),
      EventBus.addEventListener(Events.today_seances, this.handleSeances),
      EventBus.addEventListener(Events.change_color, this.handleColor),
    ];
  }

  override componentWillUnmount(): void {
    // splice(0) empties the field and returns what it held, so no id can be removed a second time.
    this.listenerIds.splice(0).forEach((id) => EventBus.removeEventListener(id));
  }

  handleWeeklyTasks = (payload: unknown): void => {
    // A payload that is not an array changes nothing: the earlier list stays, and so does the
    // spinner if nothing has arrived before.
    if (!Array.isArray(payload)) return;
    // The result of homeTasks and the cleared flag go into one update, so the spinner does not
    // give way to the empty text before the days are in place.
    this.setState({ ...homeTasks(payload.filter(isListed) as TaskRecord[]), loading_tasks: false });
  };

  handleSeances = (payload: unknown): void => {
    if (!Array.isArray(payload)) return;
    // The seances are stored flat as received; grouping by hour waits until render_planing.
    this.setState({ seances: payload.filter(isListed) as HomeSeance[], loading_seances: false });
  };

  /**
   * The event's payload is ignored: SessionState holds the current color, and the copy in state is
   * what makes the page render again.
   */
  handleColor = (): void => this.setState({ color: SessionState.color });

  handleToggleDay = (day: string): void =>
    this.setState({ days_show: toggleDay(this.state.days_show, day) });

  /**
   * The title folds the section and the round button opens the full tab. The route doubles as the
   * button's accessibility label, and testID is a prefix: 'home-tasks' gives 'home-tasks-toggle'
   * and 'home-tasks-link'.
   */
  render_head(title: string, onToggle: () => void, route: string, testID: string): ReactNode {
    return (
      <View style={styles.head}>
        <TouchableOpacity style={styles.headTitle} onPress={onToggle} testID={`${testID}-toggle`}>
          <MyText style={styles.title}>{title}</MyText>
        </TouchableOpacity>
        <ButtonCircleIcon
          icon="external-link"
          style={styles.link}
          style_icon={styles.linkIcon}
          onPress={() => this.props.navigation.navigate(route)}
          accessibilityLabel={route}
          testID={`${testID}-link`}
        />
      </View>
    );
  }

  render_tasks(handIn: HandInView): ReactNode {
    const { t } = this.props;
    const { color, days_show, loading_tasks, open_tasks, task_days } = this.state;
    let body: ReactNode = null;
    // The order of the cases matters: folding comes first and hides even the spinner, and loading
    // comes before the empty test because days_show is also empty until the first payload.
    if (!open_tasks) body = null;
    else if (loading_tasks)
      body = <ActivityIndicator size="large" color={color} testID="home-tasks-loading" />;
    else if (days_show.length === 0)
      body = (
        <MyText style={styles.empty}>
          {t("Aucun travail à faire n'a été saisi pour cette semaine")}
        </MyText>
      );
    else
      body = days_show.map((entry) => (
        <TextbookDay
          key={entry.day}
          entry={entry}
          tasks={task_days[entry.day] ?? []}
          color={color}
          t={t}
          onToggle={this.handleToggleDay}
          renderTask={(task) => handIn.renderTask(task, color)}
        />
      ));
    return (
      <View style={styles.section} testID="home-tasks">
        {this.render_head(
          t('Devoirs pour les prochains jours'),
          () => this.setState({ open_tasks: !open_tasks }),
          'ChildTextbook',
          'home-tasks',
        )}
        {body}
      </View>
    );
  }

  render_planing(): ReactNode {
    const { color, loading_seances, open_planing, seances } = this.state;
    let body: ReactNode = null;
    // Here loading is tested before folding, so the spinner shows whatever open_planing says. Once
    // loaded, a folded section leaves body null, and hours without a seance draw nothing.
    if (loading_seances)
      body = <ActivityIndicator size="large" color={color} testID="home-seances-loading" />;
    else if (open_planing)
      body = homeSeanceRows(seances).map(({ hour, seances: listed }) =>
        listed.length === 0 ? null : (
          <View key={hour} testID={`home-hour-${hour}`}>
            {listed.map((seance) => (
              <SeanceItem key={String(seance.id)} seance={seance} color={color} />
            ))}
          </View>
        ),
      );
    return (
      <View style={styles.section} testID="home-seances">
        {this.render_head(
          'Emploi du temps',
          () => this.setState({ open_planing: !open_planing }),
          'ChildPlaning',
          'home-seances',
        )}
        {body}
      </View>
    );
  }

  /**
   * An arrow property because TaskHandIn calls it as its child function. Later siblings are drawn
   * over earlier ones, so the quick menu lies over the panel and the hand-in overlay, placed last,
   * over both.
   */
  render_page = (handIn: HandInView): ReactNode => {
    const { navigation, t, language } = this.props;
    const { color } = this.state;
    // Read at each render and not held in state; without a user the greeting gets a null name.
    const user = SessionState.user;
    return (
      <View style={tabPageStyles.screen} testID="tab-ChildHome">
        <View style={styles.top}>
          <View style={StyleSheet.absoluteFill}>
            <HeaderBackground image={images.bgTextbookImg} />
          </View>
          <FeedGreeting
            t={t}
            language={language}
            name={user ? user.firstName : null}
            testID="home-greeting"
          />
        </View>
        <View style={styles.panel}>
          <GradientCircles color={color} />
          <ScrollView
            contentContainerStyle={styles.content}
            showsVerticalScrollIndicator={false}
            testID="home-scroll"
          >
            {this.render_tasks(handIn)}
            <View style={styles.rule} />
            {this.render_planing()}
          </ScrollView>
        </View>
        <ChildMenu navigation={navigation} t={t} language={language} color={color} />
        {handIn.overlay()}
      </View>
    );
  };

  override render() {
    return (
      <TaskHandIn t={this.props.t} tasks={this.state.tasks}>
        {this.render_page}
      </TaskHandIn>
    );
  }
}

export default withTranslation(ChildHome);

/**
 * Read only when a render method runs, after the module has finished loading, so it can stand
 * below the class.
 */
const styles = StyleSheet.create({
  top: { ...tabPageStyles.top, paddingBottom: 30 },
  // The home's lists run to the panel's rounded top edge, which clips them.
  panel: { ...tabPageStyles.panel, paddingTop: 0, overflow: 'hidden' },
  // Room for the collapsed quick menu over the foot of the screen.
  content: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 150 },
  section: { marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headTitle: { flex: 1, paddingVertical: 8 },
  title: { color: navy, fontSize: 17, fontWeight: '700' },
  link: { backgroundColor: navy },
  linkIcon: { color: white, fontSize: 15 },
  empty: { color: navy, textAlign: 'center', marginVertical: 16 },
  rule: {
    height: 2,
    width: 200,
    backgroundColor: navy,
    alignSelf: 'center',
    marginVertical: 16,
  },
});

/*
 * Draws a professor's timetable one day at a time and, in the veltora edition, lets a tapped
 * seance open a sheet that records the professor's own presence or absence. A change of day goes
 * through `select`, which sets the day and reloads it; the reply is joined with the classes and
 * activities held in state and drawn as hour rows, unless a holiday covers the day. Two counters,
 * `load` and `opening`, tell replies that still matter from outdated ones. Saves run through
 * `saves` under a key made of seance and day, and a refusal is told in the sheet or on the screen
 * behind it.
 */
import type { Dayjs } from 'dayjs';
import { Component, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { describeFailure } from '../api/failure';
import type { ActivityClass, ClassRecord } from '../api/records';
import {
  dayQuery,
  list_holidays,
  school_professor_absences,
  school_professor_absences_post,
  seancesDay,
  type HolidayRecord,
} from '../api/schedule';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import { screenNow, type ClockProps, type TabScreenProps } from '../app/spaces/tabScreens';
import { backButtonStyle, tabPageStyles } from '../components/TabPage';
import { VELTORA } from '../app/userRole';
import {
  ArrowButton,
  ButtonCircleIcon,
  HeaderBackground,
  HeaderPage,
  HolidayBanner,
  images,
  MyText,
  readHolidays,
  SheetLayer,
  SubHeaderPage,
  WeekStrip,
} from '../components';
import { RefreshScrollView } from '../components/PagedScrollView';
import { brickRed, navy, presentTeal, white } from '../components/colors';
import { SubjectWrite, saysSuccess } from '../components/subjectWrite';
import { withTranslation, type TranslationProps } from '../i18n';
import { FLAVOR } from '../platform/buildConfig';
import {
  absenceBody,
  absencesQuery,
  choiceOf,
  dayText,
  holidayOf,
  holidaysQuery,
  hourRows,
  isNewDay,
  joinPlaning,
  planingDays,
  planingOfDay,
  readAbsences,
  readDaySeances,
  savedAbsences,
  type AbsenceChoice,
  type PlaningSeance,
} from './planingRules';
import { SeanceItem } from './SeanceItem';
import { ScreenWiring } from './screenWiring';

/** The clock: the first selected day is its today. */
type Props = TabScreenProps & TranslationProps & ClockProps;

/**
 * The two class lists are kept beside the seances because the seances are shown joined with them:
 * when either list is reloaded, the day on display is joined again without another request for it.
 */
interface State {
  selectedDate: Dayjs;
  seances_filtred: PlaningSeance[];
  vacances: HolidayRecord[];
  classes: ClassRecord[];
  activities_classes: ActivityClass[];
  color: string;
  refreshing: boolean;
  /**
   * `false` means that no sheet is open.
   */
  open_absence: PlaningSeance | false;
  /**
   * -1 stands for no choice yet, 0 for present and 1 for absent; nothing can be saved at -1.
   */
  is_absence: AbsenceChoice;
  /** The open sheet's last save was refused. */
  save_failed: boolean;
  /** The seance and day of a refused save whose sheet had closed meanwhile. */
  screen_failed: string | false;
}

/** A save of the sheet: its seance and day, taken when the sheet opened. */
interface AbsenceSave {
  /**
   * Carried along so that a successful save can write the new absence into this object.
   */
  seance: PlaningSeance;
  /**
   * Built before sending, so a later choice or change of day does not alter what was sent.
   */
  body: ReturnType<typeof absenceBody>;
  /** The opening of the sheet it was sent from. */
  opening: number;
}

const PRESENT_COLOR = presentTeal;
const ABSENT_COLOR = brickRed;
/**
 * Held outside the class so that successive renders hand `SheetLayer` the same array.
 */
const SHEET_SNAP_POINTS = [250];

/** Read where it is used: professors record their own absences only in the veltora edition. */
const isVeltora = () => FLAVOR === VELTORA;

/** The professor's week, one day at a time, with the holiday that covers the day. */
export class ProfessorPlaning extends Component<Props, State> {
  /**
   * Joins the screen to the app's events between mount and unmount; replies ask it whether the
   * screen is still there.
   */
  private readonly wiring = new ScreenWiring();
  /** Each load of the day outdates the ones before it. */
  private load = 0;
  /** Each opening or closing of the sheet outdates the replies asked for before it. */
  private opening = 0;
  /** The day on display, set at once so that a reply arriving in the same tick is judged right. */
  private selectedDate: Dayjs = screenNow(this.props).startOf('day');

  /**
   * `this.selectedDate` is read here, so that field must stay declared above: class fields are set
   * up in the order they are written. The classes, activities and colour start from the session,
   * so a first load can be joined without waiting for their events.
   */
  override state: State = {
    selectedDate: this.selectedDate,
    seances_filtred: [],
    vacances: [],
    classes: SessionState.classes,
    activities_classes: SessionState.activities_classes,
    color: SessionState.color,
    refreshing: false,
    open_absence: false,
    is_absence: -1,
    save_failed: false,
    screen_failed: false,
  };

  /**
   * Sends absences and routes each outcome by two facts taken at sending time: the key of seance
   * and day, and the number of the sheet's opening. `save_absences` is what starts a write.
   */
  private readonly saves = new SubjectWrite<AbsenceSave>({
    tag: 'The absence could not be saved:',
    // Just the body goes to the server; the seance and the opening serve the callbacks below.
    send: ({ body }) => school_professor_absences_post(body),
    accepts: saysSuccess,
    // A save sent from opening 3 no longer belongs to the sheet once closing it makes the counter
    // 4, even if the same seance is then opened again as 5.
    sheetOpen: (_, { opening }) => opening === this.opening,
    // The screen's notice goes away if it was about this same seance and day, and the sheet closes
    // if it is still the opening that sent the save. A sheet opened meanwhile for another seance
    // therefore stays open.
    onSaved: (subject, { seance, body, opening }) => {
      // Changes the seance object in place; no new list is built for it.
      seance.absences = savedAbsences(seance.absences, body.type);
      if (this.state.screen_failed === subject) this.setState({ screen_failed: false });
      if (opening === this.opening) this.handleCloseSheet();
    },
    // In the sheet, the choice stays as it was and can be sent again. On the screen, the notice
    // keeps its key, so that `handleSelectSeance` and `onSaved` can tell which seance and day it
    // is about.
    onFailed: ({ subject, place }) => {
      if (place === 'sheet') this.setState({ save_failed: true });
      else this.setState({ screen_failed: subject });
    },
    // Whether a save is pending is not part of React state, so a redraw must be forced for the
    // validate button to start or stop its spinner.
    onPendingChange: () => this.forceUpdate(),
  });

  override componentDidMount(): void {
    this.wiring.start(this.props.navigation, Events.reset_seances, {
      [Events.fetch_seances]: this.reload,
      [Events.fetch_classes]: this.handleClassesReloaded,
      [Events.fetch_activities_classes]: this.handleActivitiesReloaded,
      // Copied into state because a change in `SessionState` alone redraws nothing.
      [Events.change_color]: () => this.setState({ color: SessionState.color }),
    });
    // Without a user no load starts here; the fetch_seances event can start it later.
    if (SessionState.user) this.reload();
  }

  override componentWillUnmount(): void {
    this.wiring.stop();
    this.saves.dispose();
  }

  /**
   * Checked before replies touch the state, since a request is not called back when the screen
   * goes away.
   */
  private get unmounted(): boolean {
    return this.wiring.unmounted;
  }

  // ---- loads

  /** Empties the day and loads it again, the spinner on. */
  reload = (): void => {
    // Emptied first, so that the seances of the previous day do not stand under the new date while
    // the reply is awaited.
    this.setState({ seances_filtred: [], refreshing: true });
    this.refresh_seances();
  };

  /**
   * Asks for the holidays and the day's seances side by side; neither waits for the other. The
   * date and the load number are taken before the request, so that the reply is judged and joined
   * with what it was asked for.
   */
  refresh_seances = (): void => {
    this.getHolidays();
    const date = this.selectedDate;
    // If two quick steps start loads 4 and 5, the reply to 4 finds the counter at 5 and is
    // dropped, whichever of the two arrives first.
    const load = ++this.load;
    seancesDay(dayQuery(dayText(date)), true).then(
      (reply) => {
        if (this.unmounted || load !== this.load) return;
        const seances = readDaySeances(reply);
        // An unreadable reply still has to stop the spinner; the list stays as `reload` emptied
        // it.
        if (!seances) {
          console.warn('The day could not be loaded: the reply is no timetable');
          this.setState({ refreshing: false });
          return;
        }
        // Read when the reply arrives and not when the request leaves, so classes that came in
        // meanwhile are used.
        const { classes, activities_classes } = this.state;
        this.setState({
          seances_filtred: planingOfDay(seances, date, classes, activities_classes),
          refreshing: false,
        });
      },
      (error: unknown) => {
        // A load that a newer one cancelled leaves the spinner to the newer one.
        if (this.unmounted || load !== this.load) return;
        console.warn('The day could not be loaded:', describeFailure(error));
        this.setState({ refreshing: false });
      },
    );
  };

  /**
   * Does nothing when `holidaysQuery` builds no query. No load number is needed here: the query is
   * made from the user's schools and not from the selected day, so a late reply still applies.
   */
  getHolidays(): void {
    const user = SessionState.user;
    const query = holidaysQuery(user ? user.profile?.schools : undefined);
    if (!query) return;
    list_holidays(query).then(
      (reply) => {
        const vacances = readHolidays(reply);
        // A reply that cannot be read keeps the holidays already held.
        if (vacances && !this.unmounted) this.setState({ vacances });
      },
      // The holidays stay as they were; the day's own load goes on.
      () => undefined,
    );
  }

  /**
   * Joins the seances on display with the new classes. The updater form takes the seances and
   * activities as they stand when it is applied, so this event and the one for activities can
   * follow each other without undoing one another's result.
   */
  handleClassesReloaded = (): void => {
    const classes = SessionState.classes;
    this.setState((state) => ({
      classes,
      seances_filtred: state.seances_filtred.map((seance) =>
        joinPlaning(seance, classes, state.activities_classes),
      ),
    }));
  };

  handleActivitiesReloaded = (): void => {
    const activities_classes = SessionState.activities_classes;
    this.setState((state) => ({
      activities_classes,
      seances_filtred: state.seances_filtred.map((seance) =>
        joinPlaning(seance, state.classes, activities_classes),
      ),
    }));
  };

  // ---- the week

  private select(date: Dayjs): void {
    // Must come before `reload`: the load reads this field for its query, and the state may not
    // have been updated yet.
    this.selectedDate = date;
    this.setState({ selectedDate: date });
    this.reload();
  }

  handleSelectDay = (date: Dayjs): void => {
    // A tap on the day already shown starts no request.
    if (isNewDay(this.selectedDate, date)) this.select(date);
  };

  /**
   * A step of seven days keeps the weekday: Wednesday the 14th becomes Wednesday the 7th. Dayjs
   * values are immutable, so the field changes only through `select`.
   */
  handlePrev = (): void => this.select(this.selectedDate.subtract(7, 'day'));

  handleNext = (): void => this.select(this.selectedDate.add(7, 'day'));

  // ---- the professor's own absence

  handleSelectSeance(seance: PlaningSeance): void {
    // The cards are disabled in the other editions too; this guard keeps the sheet shut however
    // the method is called.
    if (!isVeltora()) return;
    // The number is handed to `refresh_absences` below, so that its reply is matched with this
    // very opening. The sheet shows at once with no choice, and the recorded one is filled in when
    // it arrives.
    const opening = ++this.opening;
    this.setState((state) => ({
      open_absence: seance,
      is_absence: -1,
      save_failed: false,
      // Opening the seance whose save failed is the way to try again.
      screen_failed: state.screen_failed === this.saveKey(seance) ? false : state.screen_failed,
    }));
    this.refresh_absences(seance, opening);
  }

  /**
   * Reads the recorded absence of the seance for the selected day. Called without a number, it
   * answers for the opening that is current at that moment.
   */
  refresh_absences(seance: PlaningSeance, opening: number = this.opening): void {
    school_professor_absences(absencesQuery(seance, this.selectedDate)).then(
      (reply) => {
        const absences = readAbsences(reply);
        // A reply for a sheet since closed, or for another seance's, changes nothing.
        if (!absences || this.unmounted || opening !== this.opening) return;
        // Stored on the seance even if a choice was already made: that choice stands in
        // `is_absence` and not in the recorded absences.
        seance.absences = absences;
        // A choice the professor made meanwhile stands.
        this.setState((state) =>
          state.is_absence === -1 ? { is_absence: choiceOf(absences) } : null,
        );
      },
      (error: unknown) => {
        // No choice is shown: the professor can still make one and save it.
        if (!this.unmounted) console.warn('The absence could not be read:', describeFailure(error));
      },
    );
  }

  /**
   * A new choice also clears the notice of a refused save, which was about the earlier attempt.
   */
  handleChoose = (is_absence: 0 | 1): void => this.setState({ is_absence, save_failed: false });

  /**
   * Seance 12 gives `12|` followed by the text of the selected day; the id alone would not tell
   * two days apart. The key follows the day on display, so it has to be taken before that day
   * changes.
   */
  saveKey(seance: PlaningSeance): string {
    return `${String(seance.id)}|${dayText(this.selectedDate)}`;
  }

  /**
   * Stops when the sheet is closed, when nothing is chosen, or when a save for the same seance and
   * day is still on its way, so a double tap sends one absence.
   */
  save_absences = (): void => {
    const { open_absence: seance, is_absence } = this.state;
    if (!seance || is_absence === -1) return;
    const key = this.saveKey(seance);
    if (this.saves.pending(key)) return;
    this.setState({ save_failed: false });
    // The promise is left unawaited on purpose: the outcome comes back through the callbacks of
    // `saves`.
    void this.saves.write(key, {
      seance,
      body: absenceBody(seance, this.selectedDate, is_absence),
      opening: this.opening,
    });
  };

  handleCloseSheet = (): void => {
    // Closing a closed sheet must not raise the counter or redraw. It can be asked for by the user
    // or by a save that succeeded.
    if (this.state.open_absence === false) return;
    this.opening++;
    this.setState({ open_absence: false, is_absence: -1, save_failed: false });
  };

  // ---- drawing

  render_week(): ReactNode {
    // The days offered depend on the edition, which `planingDays` is given.
    return (
      <View style={styles.week}>
        <WeekStrip
          date={this.state.selectedDate}
          days={planingDays(isVeltora())}
          handleSelectDay={this.handleSelectDay}
          handlePrev={this.handlePrev}
          handleNext={this.handleNext}
        />
      </View>
    );
  }

  /**
   * Seances that `hourRows` puts under the same hour share one block, so an hour can hold several
   * cards.
   */
  render_seance(hour: number, seances: PlaningSeance[]): ReactNode {
    const disabled = !isVeltora();
    return (
      <View key={hour} testID={`planing-hour-${hour}`}>
        {seances.map((seance) => (
          <SeanceItem
            key={String(seance.id)}
            seance={seance}
            color={this.state.color}
            disabled={disabled}
            handleSelectSeance={() => this.handleSelectSeance(seance)}
          />
        ))}
      </View>
    );
  }

  render_day(): ReactNode {
    const { refreshing, color, seances_filtred } = this.state;
    return (
      <RefreshScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="planing-list"
        refreshing={refreshing}
        onRefresh={this.reload}
        color={color}
      >
        {/* The web build draws no pull-to-refresh spinner of its own. */}
        {refreshing && Platform.OS === 'web' && (
          <ActivityIndicator color={color} style={styles.spinner} testID="planing-spinner" />
        )}
        {hourRows(seances_filtred).map(({ hour, seances }) => this.render_seance(hour, seances))}
      </RefreshScrollView>
    );
  }

  /**
   * An unchosen button is outlined in its colour and a chosen one is filled with it; while
   * `is_absence` is -1 neither is filled.
   */
  render_choice(choice: 0 | 1, label: string, fill: string): ReactNode {
    const chosen = this.state.is_absence === choice;
    return (
      <TouchableOpacity
        style={[styles.choice, { borderColor: fill }, chosen && { backgroundColor: fill }]}
        onPress={() => this.handleChoose(choice)}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        aria-selected={chosen}
        testID={`absence-choice-${choice === 1 ? 'absent' : 'present'}`}
      >
        <MyText style={[styles.choiceText, chosen && styles.choiceTextChosen]}>{label}</MyText>
      </TouchableOpacity>
    );
  }

  render_sheet(): ReactNode {
    const { is_absence, save_failed, open_absence } = this.state;
    if (open_absence === false) return null;
    const { t } = this.props;
    // Asked for this seance and day, so a save still running for another seance does not lock this
    // sheet.
    const saving = this.saves.pending(this.saveKey(open_absence));
    return (
      <SheetLayer
        snapPoints={SHEET_SNAP_POINTS}
        onClose={this.handleCloseSheet}
        style={styles.sheet}
        testID="absence-sheet"
      >
        <View style={styles.sheetContent}>
          <MyText style={styles.sheetTitle}>{t('Absence')}</MyText>
          <View style={styles.choices}>
            {this.render_choice(0, t('Present'), PRESENT_COLOR)}
            {this.render_choice(1, t('Absent'), ABSENT_COLOR)}
          </View>
          {save_failed && (
            <MyText style={styles.failure} testID="absence-save-failed">
              {t('Not saved, try again')}
            </MyText>
          )}
          <ArrowButton
            style={styles.validate}
            disabled={is_absence === -1 || saving}
            refreshing={saving}
            onPress={this.save_absences}
            testID="absence-validate"
          >
            {t('Valider')}
          </ArrowButton>
        </View>
      </SheetLayer>
    );
  }

  override render() {
    const { t, route } = this.props;
    const { vacances, selectedDate, open_absence, screen_failed } = this.state;
    // A holiday takes the place of the whole day list, so neither the seances nor pull-to-refresh
    // are there while it shows; the week strip stays, so the professor can move on.
    const holiday = holidayOf(vacances, selectedDate);
    return (
      <View style={tabPageStyles.screen} testID={`tab-${route.name}`}>
        <View style={tabPageStyles.top}>
          <View style={StyleSheet.absoluteFill}>
            <HeaderBackground image={images.bgTextbookImg} />
          </View>
          <HeaderPage>Emploi du temps</HeaderPage>
        </View>
        <View style={styles.panel}>
          <SubHeaderPage>Emploi du temps</SubHeaderPage>
          <View style={styles.body}>
            {this.render_week()}
            {screen_failed !== false && (
              <MyText style={styles.failure} testID="absence-save-failed">
                {t('Not saved, try again')}
              </MyText>
            )}
            {holiday ? (
              <View style={styles.holiday}>
                <HolidayBanner name={holiday.name} />
              </View>
            ) : (
              this.render_day()
            )}
          </View>
        </View>
        {open_absence === false && (
          <ButtonCircleIcon
            icon="arrow-left"
            color="default"
            style={backButtonStyle.back}
            onPress={() => this.props.navigation.navigate('DashboardProfessor')}
            accessibilityLabel="back"
            testID="planing-back"
          />
        )}
        {this.render_sheet()}
      </View>
    );
  }
}

/**
 * The wrapped component gets its translation props here; the named class export needs them passed
 * in.
 */
export default withTranslation(ProfessorPlaning);

/**
 * The sheet's width takes off its two side margins of 20: a window 375 wide gives 335. It is
 * worked out once, when the module is loaded.
 */
const styles = StyleSheet.create({
  panel: { ...tabPageStyles.panel, paddingTop: 0 },
  body: { flex: 1, marginTop: 64 },
  week: { paddingHorizontal: 20 },
  list: { flex: 1 },
  listContent: { paddingBottom: 90 },
  spinner: { marginVertical: 10 },
  holiday: { paddingHorizontal: 20 },
  sheet: { marginHorizontal: 20, width: Dimensions.get('window').width - 40 },
  sheetContent: { flex: 1, paddingHorizontal: 20, paddingTop: 4 },
  sheetTitle: { fontSize: 19, fontWeight: '900', color: navy, marginBottom: 16 },
  choices: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  choice: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { color: navy, fontSize: 15, fontWeight: '700' },
  choiceTextChosen: { color: white },
  failure: { color: ABSENT_COLOR, textAlign: 'center', marginHorizontal: 20, marginBottom: 8 },
  validate: { alignSelf: 'center', width: 250 },
});

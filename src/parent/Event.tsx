/*
 * Fetches the school's events, shows them as a scrollable list of cards and opens a bottom sheet
 * on the card pressed. Mounting, a pull on the list and the fetch_events bus event all lead to the
 * same load, which replaces the whole list in state. The sheet is drawn from the selected record
 * in state, so choosing and closing are plain state changes. The route's isParent flag decides
 * whether the screen has a back button and a reset on focus or a sub-header, and the accent colour
 * is copied from the session into state.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Component, type ReactNode } from 'react';
import { Dimensions, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { events_api_list, type EventRecord } from '../api/family';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { ScreenWiring } from '../app/spaces/screenWiring';
import { RoundBackButton, TabPage } from '../components/TabPage';
import { images, MyText, SheetLayer, SubHeaderPage } from '../components';
import { navy, paleGrey } from '../components/colors';
import { withTranslation, type TranslationProps } from '../i18n';
import { cardDay, eventsOf, rangeLines, sheetDate } from './eventRules';

/**
 * The parent tab hands its navigation and route; the student space shows the screen with neither
 * (and its wrapper's refresh props, which the agenda does not read).
 */
type Props = TranslationProps &
  Partial<TabScreenProps> & {
    refreshing?: boolean;
    stopRefreshing?: () => void;
    show?: boolean;
  };

interface State {
  events: EventRecord[];
  /**
   * The record itself is held, not its index, so a reload that reorders or shortens the list
   * leaves an open sheet on the same event. False means that no sheet is open.
   */
  selected_event: EventRecord | false;
  isParent: boolean;
  color: string;
  refreshing: boolean;
}

/**
 * Kept outside the class so that each render hands the sheet the same array.
 */
const SNAP_POINTS = ['50%'];

/** The school's events for the signed-in account, one sheet of detail per event. */
export class Event extends Component<Props, State> {
  /**
   * Field initialisers run after the base constructor has set props, so the route can be read
   * here. It is read this one time, and only a strict true counts: a missing route, missing params
   * or the string 'true' all give false.
   */
  override state: State = {
    events: [],
    selected_event: false,
    isParent: (this.props.route?.params as { isParent?: unknown } | undefined)?.isParent === true,
    color: SessionState.color,
    refreshing: false,
  };

  private readonly wiring = new ScreenWiring();
  /** Only the latest load may replace the list, whatever order the replies come in. */
  private lastLoad = 0;

  override componentDidMount(): void {
    // Both handlers are arrow fields, so they keep their `this` when the bus calls them. They must
    // be registered here and dropped at unmount through the same wiring.
    this.wiring.listen({
      [Events.fetch_events]: this.refresh_events,
      [Events.change_color]: this.handleChangeColor,
    });
    // The student space passes no navigation, so there is no focus to follow there. In the parent
    // tab each focus announces reset_events on the bus for whoever listens.
    if (this.state.isParent && this.props.navigation) {
      this.wiring.onFocus(this.props.navigation, () => EventBus.emit(Events.reset_events));
    }
    // The first load does not wait for a bus event. The promise can be dropped because
    // refresh_events catches its own failures.
    void this.refresh_events();
  }

  override componentWillUnmount(): void {
    this.wiring.stop();
  }

  /**
   * The session is a plain object that React does not watch, so its colour has to be copied into
   * state for the cards, sheet and spinner to be redrawn.
   */
  handleChangeColor = (): void => this.setState({ color: SessionState.color });

  refresh_events = async (): Promise<void> => {
    // Each call takes the next number before it waits. If load 1 is still pending when load 2
    // starts, lastLoad is 2, so the reply to load 1 fails the comparison 1 !== 2 below and is
    // dropped, even if it arrives last.
    const load = ++this.lastLoad;
    try {
      const reply = await events_api_list();
      // This has to stand after the await, since both the unmount and a newer load can happen
      // while the request is pending.
      if (this.wiring.unmounted || load !== this.lastLoad) return;
      this.setState({ events: eventsOf(reply) });
    } catch {
      // A failed load leaves the list as it was; a pull tries again.
    }
  };

  handleSelectEvent = (selected_event: EventRecord): void => this.setState({ selected_event });

  handleCloseEvent = (): void => this.setState({ selected_event: false });

  /**
   * Does nothing without navigation. The button that calls it is drawn only when isParent is true.
   */
  handleBack = (): void => this.props.navigation?.navigate('DashboardParent');

  render_event(event: EventRecord, index: number): ReactNode {
    // The day panel appends 33 to this colour as a hex alpha pair: '#112233' becomes '#11223333',
    // about 20% opaque (0x33 is 51 of 255). That works only for a six-digit hex colour; a named or
    // three-digit one would not give a valid tint.
    const { color } = this.state;
    const { day, month } = cardDay(event);
    // The two lines are placed one under the other in the card, start of the range first.
    const [from, to] = rangeLines(event);
    return (
      <Pressable
        key={index}
        style={styles.card}
        onPress={() => this.handleSelectEvent(event)}
        testID={`event-card-${index}`}
      >
        <View style={[styles.day, { backgroundColor: `${color}33` }]}>
          <MyText style={[styles.dayNumber, { color }]}>{day}</MyText>
          <MyText style={[styles.dayMonth, { color }]}>{month}</MyText>
        </View>
        <View style={styles.cardBody}>
          <MyText style={styles.name} numberOfLines={2}>
            {event.name}
          </MyText>
          <MyText style={[styles.range, { color }]}>{from}</MyText>
          <MyText style={[styles.range, { color }]}>{to}</MyText>
        </View>
      </Pressable>
    );
  }

  render_list(): ReactNode {
    const { events } = this.state;
    // The list is also empty before the first reply and after a first load that failed, so the
    // placeholder card shows in those cases too.
    if (events.length === 0) {
      return (
        <View style={styles.card} testID="event-empty">
          <MyText style={styles.empty}>Aucun événement</MyText>
        </View>
      );
    }
    return events.map((event, index) => this.render_event(event, index));
  }

  /**
   * A null or undefined value becomes an empty text, so an event without a description still shows
   * the row with its label.
   */
  render_row(label: string, value: string | null | undefined): ReactNode {
    return (
      <View style={styles.row}>
        <MyText style={styles.rowLabel}>{label}</MyText>
        <MyText style={[styles.rowValue, { color: this.state.color }]}>{value ?? ''}</MyText>
      </View>
    );
  }

  render_sheet(): ReactNode {
    const { selected_event } = this.state;
    // The null return is what closes the sheet: the layer leaves the tree as soon as the selection
    // is false. Past this line the type is narrowed to a record.
    if (!selected_event) return null;
    // Leaves 20 points on each side, as the sheet style centres the content: a window 390 wide
    // gives 350. The window is measured at each render of an open sheet.
    const width = Dimensions.get('window').width - 40;
    return (
      <SheetLayer snapPoints={SNAP_POINTS} onClose={this.handleCloseEvent} testID="event-sheet">
        <BottomSheetScrollView contentContainerStyle={[styles.sheet, { width }]}>
          <MyText style={styles.sheetTitle}>{selected_event.name}</MyText>
          {this.render_row('Date de début :', sheetDate(selected_event.start))}
          {this.render_row('Date de fin :', sheetDate(selected_event.end))}
          {this.render_row('Description :', selected_event.description)}
        </BottomSheetScrollView>
      </SheetLayer>
    );
  }

  override render() {
    const { isParent, color, refreshing } = this.state;
    // Without a route the page's test id falls back to 'tab-ChildEvent'.
    const name = this.props.route?.name ?? 'ChildEvent';
    return (
      <TabPage
        testID={`tab-${name}`}
        image={images.bgCoursImg}
        title="Agenda"
        buttons={isParent && <RoundBackButton onPress={this.handleBack} testID="event-back" />}
        overlay={this.render_sheet()}
      >
        {!isParent && <SubHeaderPage>List of events</SubHeaderPage>}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, !isParent && styles.underSubHeader]}
          testID="event-scroll"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void this.refresh_events()}
              tintColor={color}
              colors={[color]}
            />
          }
        >
          {this.render_list()}
        </ScrollView>
      </TabPage>
    );
  }
}

export default withTranslation(Event);

/**
 * The order in the content container's style array matters: underSubHeader comes after content, so
 * its top padding of 70 replaces the 10 and keeps the first card below the sub-header.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 90 },
  underSubHeader: { paddingTop: 70 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    borderRadius: 14,
    backgroundColor: paleGrey,
    overflow: 'hidden',
    minHeight: 70,
  },
  day: {
    alignSelf: 'stretch',
    width: 70,
    borderTopRightRadius: 35,
    borderBottomRightRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { fontSize: 22, fontWeight: '800' },
  dayMonth: { fontSize: 13, fontWeight: '600' },
  cardBody: { flex: 1, paddingVertical: 12, paddingHorizontal: 14 },
  name: { color: navy, fontSize: 15, fontWeight: '700', marginBottom: 4 },
  range: { fontSize: 13, fontWeight: '500' },
  empty: { flex: 1, color: navy, fontSize: 15, textAlign: 'center', padding: 20 },
  sheet: { alignSelf: 'center', paddingBottom: 40 },
  sheetTitle: {
    color: navy,
    fontSize: 22,
    fontWeight: '800',
    textAlign: 'center',
    marginVertical: 14,
  },
  row: { marginTop: 12 },
  rowLabel: { color: navy, fontSize: 15, fontWeight: '700', marginBottom: 2 },
  rowValue: { fontSize: 15, fontWeight: '500' },
});

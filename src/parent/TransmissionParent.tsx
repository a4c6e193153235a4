/*
 * Shows a child's transmissions by joining two requests: the records, fetched page by page through
 * `ChildPages`, and the types of the child's school. Each load enters by `refresh_transmissions`,
 * which restarts the pages and then asks for the types. Both results land in the state, and cards
 * appear once neither list is empty, so the replies may arrive in either order.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeFailure } from '../api/failure';
import type { ChildRecord, Id } from '../api/records';
import {
  school_transmissions_api_list,
  type TransmissionRecord,
  type TransmissionType,
} from '../api/schoolLife';
import { Events } from '../app/events';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { images, MyText } from '../components';
import { navy, paleGrey } from '../components/colors';
import type { PageOutcome, PagedView } from '../components/pagedList';
import { withTranslation, type TranslationProps } from '../i18n';
import { ChildPagedFrame, ChildPages } from './ChildPagedFrame';
import type { ChildScreenView } from './ChildScreenFrame';
import { childSchool } from './childRules';
import { transmissionCards, transmissionPageOf, transmissionTypesOf } from './schoolLifeRules';

type Props = TabScreenProps & TranslationProps;

interface State {
  transmissions: readonly TransmissionRecord[];
  /**
   * Kept in step with `types_school`: the two are set together and cleared together.
   */
  transmissions_types: TransmissionType[];
  /** The school whose types `transmissions_types` holds. */
  types_school: Id | null;
  current_page: number;
  hasMore: boolean;
  refreshing: boolean;
}

/** Scroll positions are tested at most this often. */
export const TRANSMISSIONS_SCROLL_THROTTLE_MS = 400;

/** The school's typed notes about the current child, one card per value, paged as one scrolls. */
export class TransmissionParent extends Component<Props, State> {
  override state: State = {
    transmissions: [],
    transmissions_types: [],
    types_school: null,
    current_page: 1,
    hasMore: true,
    refreshing: false,
  };

  /**
   * Tells late callbacks and replies that `setState` must no longer be called.
   */
  private unmounted = false;

  /**
   * Must stay above `paged`, which reads `this.pages` while the instance is being built.
   */
  readonly pages = new ChildPages<TransmissionRecord>({
    fetchPage: (child, page) => this.fetchPage(child, page),
    onChange: (view: PagedView<TransmissionRecord>) => {
      if (this.unmounted) return;
      this.setState({
        transmissions: view.items,
        current_page: view.current_page,
        hasMore: view.hasMore,
        refreshing: view.refreshing,
      });
    },
    throttleMs: TRANSMISSIONS_SCROLL_THROTTLE_MS,
    keyOf: (record) => record.id,
    indicatorOnScroll: true,
    haltOnRefusal: true,
  });

  private readonly paged = this.pages.list;

  /**
   * The flag is raised before `dispose`, so even a view reported during the disposal would not
   * reach `setState`.
   */
  override componentWillUnmount(): void {
    this.unmounted = true;
    this.paged.dispose();
  }

  /**
   * Catches nothing itself: a failed request rejects towards the pages that called it, unlike in
   * `refresh_types`.
   */
  private async fetchPage(
    child: ChildRecord,
    page: number,
  ): Promise<PageOutcome<TransmissionRecord>> {
    const reply = await school_transmissions_api_list({
      action: 'get_parent_transmissions',
      page,
      child: child.id,
    });
    return transmissionPageOf(reply);
  }

  /** Every load of the frame is a reset: types and page 1 for the child handed over. */
  refresh_transmissions = (child: ChildRecord): void => {
    const school = childSchool(child);
    // Runs even for a child without a school, with `false` as second argument; only the types
    // request is skipped then.
    this.pages.restart(child, school !== undefined);
    if (!school) return;
    // Types of another school must never label this child's transmissions.
    if (this.state.types_school !== school.id) {
      this.setState({ transmissions_types: [], types_school: null });
    }
    // The count is read after `restart`, so it belongs to this load. Types are asked for at every
    // load, and those already held for the same school stay on display meanwhile.
    void this.refresh_types(school.id, this.paged.resetCount);
  };

  /**
   * A reply is kept only if the count has not moved: types asked for at count 4 are dropped once
   * another load has made it 5. An unreadable reply also leaves the held types untouched.
   */
  private async refresh_types(schoolId: Id, reset: number): Promise<void> {
    try {
      const reply = await school_transmissions_api_list({
        action: 'get_transmissions_types',
        school_id: schoolId,
      });
      const types = transmissionTypesOf(reply);
      // A reply to a request made before the latest reset belongs to an earlier load.
      if (this.unmounted || reset !== this.paged.resetCount || !types) return;
      this.setState({ transmissions_types: types, types_school: schoolId });
    } catch (error) {
      // A failure here is only logged, so the transmissions keep loading and any types already
      // held remain.
      console.warn('error', describeFailure(error));
    }
  }

  render_transmissions = ({ color }: ChildScreenView): ReactNode => {
    const { transmissions, transmissions_types } = this.state;
    // The empty card also stands in while either request is still running, since records cannot be
    // labelled without types.
    if (transmissions.length === 0 || transmissions_types.length === 0) {
      return (
        <View style={styles.card} testID="transmission-empty">
          <MyText style={styles.title}>Aucune transmission</MyText>
        </View>
      );
    }
    // Adding `aa` gives the disc an opacity of 170/255, about two thirds: `#112233` becomes
    // `#112233aa`. This needs a six-digit hex colour.
    return transmissionCards(transmissions, transmissions_types).map((card) => (
      <View key={card.key} style={styles.card} testID={`transmission-card-${card.key}`}>
        <View style={[styles.disc, { backgroundColor: `${color}aa` }]} />
        <MyText style={styles.title}>{card.title}</MyText>
        <View style={[styles.value, { borderLeftColor: color }]}>
          <MyText style={[styles.label, { color }]}>{card.label}</MyText>
        </View>
      </View>
    ));
  };

  override render() {
    const { navigation, route } = this.props;
    return (
      <ChildPagedFrame<TransmissionRecord>
        navigation={navigation}
        route={route}
        title="Transmission"
        image={images.bgCoursImg}
        fetchEvent={Events.fetch_transmissions}
        resetEvent={Events.reset_transmissions}
        pages={this.pages}
        onLoad={this.refresh_transmissions}
        loadAtMount={false}
        refreshing={this.state.refreshing}
      >
        {this.render_transmissions}
      </ChildPagedFrame>
    );
  }
}

export default withTranslation(TransmissionParent);

/**
 * The disc is 56 wide and shifted out by 18, so 38 remains inside the card and `overflow` cuts the
 * rest. The title ends 46 from the edge, 16 of padding plus 30 of margin, and so stays clear of
 * it.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 14,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: paleGrey,
    overflow: 'hidden',
  },
  disc: { position: 'absolute', top: -18, right: -18, width: 56, height: 56, borderRadius: 28 },
  title: { color: navy, fontWeight: '700', fontSize: 15, marginRight: 30 },
  value: { marginTop: 8, paddingLeft: 10, borderLeftWidth: 3 },
  label: { fontSize: 14, fontWeight: '600' },
});

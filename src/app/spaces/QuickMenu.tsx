/*
 * Draws a bottom sheet of shortcuts into a space's tabs and builds a variant of it for each role.
 * The module list sits in the menu's state: it starts from the role's own list and is replaced by
 * arrays heard on the event bus, and each render derives the large button and the cards from it
 * through the role's table. Presses turn a row into a route and pass one check against the
 * navigator's tabs. The open position is held by both the sheet and the state, so handlers that
 * move the sheet update the two together.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { Component, createRef, PureComponent, type ComponentType } from 'react';
import { Dimensions, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ArrowButton, MyText, SHEET_BACKDROP_COLOR, sheetBackdrop, svg } from '../../components';
import { black, brickRed, navy, white } from '../../components/colors';
import type { TranslateFunction } from '../../i18n';
import { EventBus } from '../eventBus';
import { Events } from '../events';
import type { FeatureKey, ModuleEntry } from '../features';
import {
  featuredRow,
  menuCards,
  menuOwnModules,
  type QuickMenuFallback,
  type QuickMenuRow,
} from './spaceRules';
import { SheetFrame } from '../../components/SheetFrame';

export interface QuickMenuNavigation {
  navigate(name: string): void;
  /** The tab navigator's state: a button whose tab the space has not leads nowhere. */
  getState?(): { routeNames: readonly string[] } | undefined;
}

export interface QuickMenuProps {
  navigation: QuickMenuNavigation;
  t: TranslateFunction;
  color: string;
  /**
   * Supplies label, route and icon; a listed module without a row here gets no card.
   */
  table: readonly QuickMenuRow[];
  /** The list the menu follows until the space broadcasts one. */
  ownModules: readonly ModuleEntry[];
  /**
   * Used for both label and route when no row's module is featured in the current list.
   */
  fallback: QuickMenuFallback;
  testID: string;
}

interface State {
  modules: readonly ModuleEntry[];
  /**
   * An index into SNAP_POINTS, not a height.
   */
  bottom_sheet_index: number;
}

const IOS = Platform.OS === 'ios';
/**
 * COLLAPSED and EXPANDED index this array, so the smaller height must stay first: on iOS, 0 gives
 * 120 and 1 gives 370.
 */
const SNAP_POINTS = IOS ? [120, 370] : [90, 330];
const COLLAPSED = 0;
const EXPANDED = 1;

/**
 * A space's quick-access sheet: one large button to the featured module and, expanded, up to four
 * cards for other enabled modules. It follows the module list the space broadcasts.
 */
export class QuickMenu extends Component<QuickMenuProps, State> {
  /**
   * `ownModules` is read only here; a later change of that prop does not replace the list in
   * state.
   */
  override state: State = { modules: this.props.ownModules, bottom_sheet_index: COLLAPSED };

  private readonly sheet = createRef<BottomSheet>();
  private readonly width = Dimensions.get('window').width;
  private listenerId: number | null = null;

  override componentDidMount(): void {
    this.listenerId = EventBus.addEventListener(Events.fetch_modules, this.handleModules);
  }

  override componentWillUnmount(): void {
    // Compared with null rather than tested for truth, so an id of 0 would still be released.
    if (this.listenerId !== null) EventBus.removeEventListener(this.listenerId);
    this.listenerId = null;
  }

  /**
   * A payload that is not an array leaves the list as it was. An empty array is accepted: the
   * button then shows the fallback and no card is drawn.
   */
  handleModules = (payload: unknown): void => {
    if (Array.isArray(payload)) this.setState({ modules: payload as ModuleEntry[] });
  };

  private go(route: string): void {
    const routeNames = this.props.navigation.getState?.()?.routeNames;
    // When the navigator gives no route names, the check is skipped and the navigation goes ahead.
    if (!routeNames || routeNames.includes(route)) this.props.navigation.navigate(route);
  }

  /**
   * Also hears moves made by dragging, which the press handlers never see; without it the arrow
   * and the next toggle would rely on an old position.
   */
  handleSheetChange = (index: number): void => {
    this.setState({ bottom_sheet_index: index });
  };

  handleToggle = (): void => {
    const next = this.state.bottom_sheet_index === COLLAPSED ? EXPANDED : COLLAPSED;
    // The sheet's `index` prop stays at COLLAPSED, so the state alone would not move it; this call
    // does.
    this.sheet.current?.snapToIndex(next);
    this.setState({ bottom_sheet_index: next });
  };

  handleFeatured = (): void => {
    // The same lookup as in `render`, so the press opens the route of the label on show.
    const row = featuredRow(this.props.table, this.state.modules);
    this.go(row ? row.route : this.props.fallback.route);
  };

  handleCard = (row: QuickMenuRow): void => {
    // The sheet closes afterwards even when `go` finds no such tab and stays put.
    this.go(row.route);
    this.sheet.current?.snapToIndex(COLLAPSED);
    this.setState({ bottom_sheet_index: COLLAPSED });
  };

  /**
   * Kept as a field so that the sheet gets the same backdrop component at each render instead of
   * remounting a new one.
   */
  renderBackdrop = sheetBackdrop(SHEET_BACKDROP_COLOR, 0.6, true, EXPANDED);

  /**
   * The width comes from the card's position, not its module. With five unfeatured modules that
   * have rows, the first four get 50%, 50%, 40% and 60%; index 3, the widest, also has its corner
   * shape shifted.
   */
  render_card({ row, width }: ReturnType<typeof menuCards>[number], index: number) {
    const { t, color, testID } = this.props;
    // Capitalised because JSX reads a lower-case tag as a built-in element.
    const Icon = svg[row.icon];
    const Corner = svg.backRadianIcon;
    return (
      <View key={row.route} style={[styles.cardSlot, { width }]}>
        <TouchableOpacity
          style={styles.card}
          onPress={() => this.handleCard(row)}
          testID={`${testID}-card-${row.route}`}
        >
          <Corner
            width={86}
            height={80}
            fill={color}
            style={[styles.corner, index === 3 && styles.cornerShifted]}
          />
          <View style={styles.cardTitle}>
            <MyText style={styles.cardLabel}>{t(row.label)}</MyText>
            <FontAwesome name="arrow-right" size={11} color={brickRed} />
          </View>
          <View style={styles.cardFoot}>
            <Icon style={styles.cardIcon} />
            <FontAwesome name="map-marker" size={22} color={navy} />
          </View>
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    const { t, table, fallback, testID } = this.props;
    const { modules, bottom_sheet_index } = this.state;
    // The button follows the table's order, the cards the list's. With the list C, A (featured), B
    // and a row for each, the button is A and the cards are C, then B.
    const featured = featuredRow(table, modules);
    const expanded = bottom_sheet_index === EXPANDED;
    return (
      <SheetFrame testID={testID}>
        <BottomSheet
          ref={this.sheet}
          index={COLLAPSED}
          snapPoints={SNAP_POINTS}
          enableDynamicSizing={false}
          backdropComponent={this.renderBackdrop}
          backgroundStyle={styles.sheetBackground}
          style={styles.sheetShadow}
          onChange={this.handleSheetChange}
        >
          <BottomSheetView>
            <View style={[styles.top, { width: this.width }]}>
              <ArrowButton
                style={styles.featured}
                onPress={this.handleFeatured}
                testID={`${testID}-featured`}
              >
                {t(featured ? featured.label : fallback.label)}
              </ArrowButton>
              <TouchableOpacity
                style={styles.toggle}
                onPress={this.handleToggle}
                testID={`${testID}-toggle`}
              >
                <FontAwesome
                  name={expanded ? 'angle-double-down' : 'angle-double-up'}
                  size={30}
                  color={navy}
                />
              </TouchableOpacity>
            </View>
            <View style={[styles.cards, IOS && !expanded ? styles.cardsIosCollapsed : null]}>
              {menuCards(table, modules).map((card, index) => this.render_card(card, index))}
            </View>
          </BottomSheetView>
        </BottomSheet>
      </SheetFrame>
    );
  }
}

/**
 * A `cardSlot` of 120 holds a card of 110 plus 5 of padding above and below. `cardsIosCollapsed`
 * must follow `cards` in the style array for its top padding of 40 to replace 14.
 */
const styles = StyleSheet.create({
  sheetBackground: { backgroundColor: 'rgba(255, 255, 255, 0.92)', borderRadius: 20 },
  sheetShadow: {
    shadowColor: black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 12,
  },
  top: { height: 55, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  featured: { flex: 1, width: undefined, height: 48 },
  toggle: { width: 65, alignItems: 'center', justifyContent: 'center' },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 14,
    paddingHorizontal: 10,
  },
  cardsIosCollapsed: { paddingTop: 40 },
  cardSlot: { height: 120, padding: 5 },
  card: {
    height: 110,
    borderRadius: 15,
    backgroundColor: '#f1f3f5',
    overflow: 'hidden',
    padding: 12,
  },
  corner: { position: 'absolute', top: 0, right: 0 },
  cornerShifted: { top: -20, right: -20 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardLabel: { fontWeight: 'bold', color: navy },
  cardFoot: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: 22,
  },
  cardIcon: { width: 42, height: 42, minWidth: 42, minHeight: 42 },
});

/** What sets one role's quick menu apart. */
export interface QuickMenuSlot {
  table: readonly QuickMenuRow[];
  /** The module featured in the menu's own list, before the space broadcasts one. */
  featured: FeatureKey;
  fallback: QuickMenuFallback;
  testID: string;
}

/**
 * `language` is not passed on to the menu; it only makes the shallow comparison fail, so that
 * labels are translated again.
 */
export type RoleMenuProps = Pick<QuickMenuProps, 'navigation' | 't' | 'color'> & {
  /** The language its labels are in: `t` stays the same function across a switch. */
  language: string;
};

/**
 * The quick menu of one role, which its home tab draws with its navigation and colour. Its sheet
 * and cards are a large part of a home page: it draws again only when one of them changes, not on
 * every change of the home's lists.
 */
export function roleQuickMenu(name: string, slot: QuickMenuSlot): ComponentType<RoleMenuProps> {
  // Computed once per role and shared by its menus. Rows A and B with B featured give A false and
  // B true; a featured module without a row leaves the fallback on the button.
  const ownModules = menuOwnModules(slot.table, slot.featured);
  // Each call makes a new class, so call this once per role outside any render: a new class would
  // remount the menu and lose its list and position. Broadcasts still redraw the inner menu, since
  // they change its own state.
  class RoleMenu extends PureComponent<RoleMenuProps> {
    static displayName = name;

    override render() {
      const { navigation, t, color } = this.props;
      return (
        <QuickMenu
          navigation={navigation}
          t={t}
          color={color}
          table={slot.table}
          ownModules={ownModules}
          fallback={slot.fallback}
          testID={slot.testID}
        />
      );
    }
  }
  return RoleMenu;
}

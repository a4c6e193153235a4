/*
 * Shows lost objects as picture cards, loaded page by page, for a parent or a student. The role
 * decides the query, the back route and whether new children are followed. PagedList asks
 * refresh_losts_objects for a page and reports its view through onChange, which copies it into
 * state for render. Session events either recolour the screen, replace the children used by later
 * queries or start the list again. The children are held both in a field, for the queries, and in
 * state.
 */
import { Component } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ChildRecord } from '../api/records';
import {
  parentLostObjectsQuery,
  school_losts_objects_api_list,
  studentLostObjectsQuery,
  type LostObjectRecord,
  type LostObjectsParams,
} from '../api/schoolLife';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { ScreenWiring } from '../app/spaces/screenWiring';
import { images } from '../components';
import { backButtonStyle, RoundBackButton, TabPage } from '../components/TabPage';
import { PagedList, type PageOutcome, type PagedView } from '../components/pagedList';
import { PagedScrollView } from '../components/PagedScrollView';
import { picturePageOf } from '../components/pictureCardRules';
import { PictureCards } from '../components/PictureCards';
import { withTranslation, type TranslationProps } from '../i18n';

/** Whose lost objects a screen lists. */
export interface LostObjectsRole {
  /** One page's query, from the children held; null when there is nothing to ask. */
  query: (childs: readonly ChildRecord[], page: number) => LostObjectsParams | null;
  backRoute: string;
  backStyle?: StyleProp<ViewStyle>;
  /** Takes the children of each "fetch_childs" for its next loads. */
  listensToChildren: boolean;
}

/**
 * A parent's query is built from the children passed in, while the student's ignores them and
 * reads the session, which is why only the parent listens for new children.
 */
export const LOST_OBJECTS_ROLES: Readonly<Record<'parent' | 'student', LostObjectsRole>> = {
  parent: { query: parentLostObjectsQuery, backRoute: 'DashboardParent', listensToChildren: true },
  student: {
    // The student's first class, read at each ask; a student without one has nothing to ask.
    query: (_childs, page) => {
      // A missing user, a missing class list and an empty one all end as undefined here, and the
      // next line turns that into null without building a query.
      const first = SessionState.user ? SessionState.user.classes?.[0]?.classe_id : undefined;
      const query = first === undefined ? null : studentLostObjectsQuery(first, page);
      return query && query.classes_ids !== '' ? query : null;
    },
    backRoute: 'ChildHome',
    backStyle: backButtonStyle.student,
    listensToChildren: false,
  },
};

type Props = TabScreenProps & TranslationProps & { role?: LostObjectsRole };

interface State {
  childs: ChildRecord[];
  losts_objects: readonly LostObjectRecord[];
  current_page: number;
  refreshing: boolean;
  color: string;
}

/**
 * Defined once outside the class, so PictureCards receives the same function on every render.
 */
const descriptionOf = (object: LostObjectRecord): unknown => object.description;

/**
 * The objects found in the classes of all the parent's children, or in the student's class,
 * paged as one scrolls.
 */
export class LostsObjects extends Component<Props, State> {
  /**
   * The children are copied, so the screen does not share the session's array. The refreshing flag
   * starts true because the first load begins only after mounting, and the first render should
   * already show it.
   */
  override state: State = {
    childs: [...(SessionState.childs ?? [])],
    losts_objects: [],
    current_page: 1,
    refreshing: true,
    color: SessionState.color,
  };

  private readonly wiring = new ScreenWiring();
  /** Read by the list when it asks: the children of the latest "fetch_childs" serve every page. */
  private childs: ChildRecord[] = this.state.childs;

  /**
   * The callbacks reach this.role, which a later initializer sets, so no page may be fetched while
   * the instance is being built; componentDidMount makes the first request.
   */
  readonly paged = new PagedList<LostObjectRecord>({
    fetchPage: (page) => this.refresh_losts_objects(page),
    keyOf: (object) => String(object.id),
    onChange: (view: PagedView<LostObjectRecord>) => {
      // A page can still arrive after the screen has gone; its view is then dropped instead of
      // being written to state.
      if (this.wiring.unmounted) return;
      this.setState({
        losts_objects: view.items,
        current_page: view.current_page,
        refreshing: view.refreshing,
      });
    },
  });

  /**
   * Read once at construction: a role prop that changes later is not followed unless the screen is
   * mounted anew.
   */
  private readonly role = this.props.role ?? LOST_OBJECTS_ROLES.parent;

  override componentDidMount(): void {
    // The handlers are registered before the first load starts, so an event raised during that
    // load is heard. The spread adds the children's event only for a role that listens to them.
    this.wiring.start(this.props.navigation, Events.reset_losts_objects, {
      [Events.change_color]: this.handleChangeColor,
      [Events.fetch_losts_objects]: this.handleReload,
      ...(this.role.listensToChildren ? { [Events.fetch_childs]: this.handleFetchChilds } : {}),
    });
    void this.paged.reset();
  }

  override componentWillUnmount(): void {
    this.paged.dispose();
    this.wiring.stop();
  }

  /**
   * Null tells the list that there was nothing to ask. A failed request is not caught here, so its
   * rejection goes to PagedList, the caller.
   */
  async refresh_losts_objects(page: number): Promise<PageOutcome<LostObjectRecord>> {
    const query = this.role.query(this.childs, page);
    if (!query) return null;
    return picturePageOf<LostObjectRecord>(
      await school_losts_objects_api_list(query),
      'losts_objects',
    );
  }

  handleChangeColor = (): void => this.setState({ color: SessionState.color });

  /** New children serve the next load; the list stays as it is. */
  handleFetchChilds = (): void => {
    // The field is written directly because setState may apply later: a reload event that follows
    // at once must already query with the new children.
    this.childs = [...(SessionState.childs ?? [])];
    this.setState({ childs: this.childs });
  };

  /**
   * Serves the reload event and the pull to refresh alike; both start the list again instead of
   * asking for one more page.
   */
  handleReload = (): void => void this.paged.reset();

  handleBack = (): void => this.props.navigation.navigate(this.role.backRoute);

  /** One card per object with a picture, in list order. */
  render_losts_objects() {
    return (
      <PictureCards<LostObjectRecord>
        items={this.state.losts_objects}
        textOf={descriptionOf}
        testIDPrefix="lost-object-card"
      />
    );
  }

  override render() {
    const { route } = this.props;
    const { color, refreshing } = this.state;
    return (
      <TabPage
        testID={`tab-${route.name}`}
        image={images.bgCoursImg}
        title="Objets Perdus"
        buttons={
          <RoundBackButton
            style={this.role.backStyle}
            onPress={this.handleBack}
            testID="losts-objects-back"
          />
        }
      >
        <PagedScrollView
          list={this.paged}
          refreshing={refreshing}
          onRefresh={this.handleReload}
          color={color}
          style={styles.scroll}
          contentContainerStyle={styles.content}
          testID="losts-objects-scroll"
        >
          {this.render_losts_objects()}
        </PagedScrollView>
      </TabPage>
    );
  }
}

export default withTranslation(LostsObjects);

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 90 },
});

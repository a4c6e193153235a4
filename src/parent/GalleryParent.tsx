/*
 * Shows the current child's school pictures as cards and fetches them page by page.
 * ChildPagedFrame says when to load and for which child; the ChildPages object does the paging,
 * calls back here for each page and reports its view, which is copied into state for rendering.
 * The list held by ChildPages is the source, and the state is only its mirror, so changes have to
 * go through the pages object.
 */
import { Component, type ReactNode } from 'react';

import type { ChildRecord } from '../api/records';
import { school_galleries_api_list, type GalleryRecord } from '../api/schoolLife';
import { Events } from '../app/events';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { images } from '../components';
import type { PageOutcome, PagedView } from '../components/pagedList';
import { picturePageOf } from '../components/pictureCardRules';
import { PictureCards } from '../components/PictureCards';
import { withTranslation, type TranslationProps } from '../i18n';
import { ChildPagedFrame, ChildPages } from './ChildPagedFrame';
import type { ExtraListener } from './childScreen';

type Props = TabScreenProps & TranslationProps;

interface State {
  galleries: readonly GalleryRecord[];
  current_page: number;
  refreshing: boolean;
}

/**
 * Defined once outside the class, so the cards receive the same function at every render.
 */
const captionOf = (entry: GalleryRecord): unknown => entry.comment;

/** The pictures that the school published for the current child, paged as one scrolls. */
export class GalleryParent extends Component<Props, State> {
  // The indicator shows until the first page or the lack of a child stops it.
  override state: State = { galleries: [], current_page: 1, refreshing: true };

  /**
   * Built once per screen, so the paging position outlives re-renders. The callbacks are arrows to
   * keep `this`. Each entry's id, turned into a string, is its key in the list.
   */
  readonly pages = new ChildPages<GalleryRecord>({
    fetchPage: (child, page) => this.fetchPage(child, page),
    keyOf: (entry) => String(entry.id),
    onChange: (view: PagedView<GalleryRecord>) => {
      this.setState({
        galleries: view.items,
        current_page: view.current_page,
        refreshing: view.refreshing,
      });
    },
  });

  /**
   * The handler is wrapped in an arrow because handleFetchClasses is a field set further down:
   * read directly here it would still be undefined, whereas the arrow looks it up when the event
   * fires.
   */
  private readonly extraListeners: readonly ExtraListener[] = [
    { event: Events.fetch_classes, act: () => this.handleFetchClasses() },
  ];

  override componentWillUnmount(): void {
    // The pages object calls setState through onChange, so its list is disposed of together with
    // the screen.
    this.pages.list.dispose();
  }

  /**
   * Errors are not caught here: a rejected request rejects this promise and is left to the paging
   * code. A reply that does arrive is turned into a page outcome by picturePageOf, which is told
   * that the records sit under 'galleries'.
   */
  private async fetchPage(child: ChildRecord, page: number): Promise<PageOutcome<GalleryRecord>> {
    const reply = await school_galleries_api_list({
      action: 'get_parent_galleries',
      page,
      child: child.id,
    });
    return picturePageOf<GalleryRecord>(reply, 'galleries');
  }

  /** Every load of the frame starts the list again for the child handed over. */
  refresh_galleries = (child: ChildRecord): void => this.pages.restart(child);

  /** The professor's classes came back: an empty list tries its page again. */
  handleFetchClasses = (): void => {
    // Reads the paging list and not the state copy, as setState may not have been applied yet.
    // Once there are items, the event changes nothing and no extra page is fetched.
    if (this.pages.list.state.items.length === 0) void this.pages.list.loadMore();
  };

  render_galleries = (): ReactNode => (
    <PictureCards<GalleryRecord>
      items={this.state.galleries}
      textOf={captionOf}
      testIDPrefix="gallery-card"
    />
  );

  override render() {
    const { navigation, route } = this.props;
    return (
      <ChildPagedFrame<GalleryRecord>
        navigation={navigation}
        route={route}
        title="Galerie"
        image={images.bgCoursImg}
        fetchEvent={Events.fetch_galleries}
        resetEvent={Events.reset_galleries}
        pages={this.pages}
        onLoad={this.refresh_galleries}
        extraListeners={this.extraListeners}
        refreshing={this.state.refreshing}
      >
        {this.render_galleries}
      </ChildPagedFrame>
    );
  }
}

export default withTranslation(GalleryParent);

import { Component, type ReactNode } from 'react';

import type { ChildRecord } from '../api/records';
import { school_galleries_api_list, type GalleryRecord } from '../api/schoolLife';
import { Events } from '../app/events';
import type { TabScreenProps } from '../app/spaces/PlaceholderTab';
import { images } from '../components';
import { PagedList, type PageOutcome, type PagedView } from '../components/pagedList';
import { picturePageOf } from '../components/pictureCardRules';
import { PictureCards } from '../components/PictureCards';
import { withTranslation, type TranslationProps } from '../i18n';
import { ChildScreenFrame } from './ChildScreenFrame';
import type { ExtraListener } from './childScreen';

type Props = TabScreenProps & TranslationProps;

interface State {
  galleries: readonly GalleryRecord[];
  current_page: number;
  refreshing: boolean;
}

const captionOf = (entry: GalleryRecord): unknown => entry.comment;

/** The list answers its own pages: the frame's reply carries nothing. */
const nothingToKeep = (): false => false;

/** The pictures that the school published for the current child, paged as one scrolls. */
export class GalleryParent extends Component<Props, State> {
  // The indicator turns from the first reset on; without a child nothing is asked.
  override state: State = { galleries: [], current_page: 1, refreshing: false };

  private unmounted = false;
  /** The child of the latest reset, whose pages the list asks for. */
  private pagedChild: ChildRecord | false = false;

  readonly paged = new PagedList<GalleryRecord>({
    fetchPage: (page) => this.fetchPage(page),
    onChange: (view: PagedView<GalleryRecord>) => {
      if (this.unmounted) return;
      this.setState({
        galleries: view.items,
        current_page: view.current_page,
        refreshing: view.refreshing,
      });
    },
  });

  private readonly extraListeners: readonly ExtraListener[] = [
    { event: Events.fetch_classes, act: () => this.handleFetchClasses() },
  ];

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.paged.dispose();
  }

  private async fetchPage(page: number): Promise<PageOutcome<GalleryRecord>> {
    const child = this.pagedChild;
    if (!child) return null;
    const reply = await school_galleries_api_list({
      action: 'get_parent_galleries',
      page,
      child: child.id,
    });
    return picturePageOf<GalleryRecord>(reply, 'galleries');
  }

  /** Every load of the frame starts the list again for the child handed over. */
  refresh_galleries = (child: ChildRecord): Promise<object> => {
    this.pagedChild = child;
    void this.paged.reset();
    return Promise.resolve({});
  };

  /** The professor's classes came back: an empty list tries its page again. */
  handleFetchClasses = (): void => {
    if (this.paged.state.items.length === 0) void this.paged.loadMore();
  };

  render_galleries = (): ReactNode => (
    <PictureCards<GalleryRecord>
      items={this.state.galleries}
      textOf={captionOf}
      testIDPrefix="gallery-card"
    />
  );

  /** Without a child nothing is asked, and nothing of an earlier child stays listed. */
  handleNoChild = (): void => {
    this.pagedChild = false;
    this.paged.clear();
  };

  override render() {
    const { navigation, route } = this.props;
    return (
      <ChildScreenFrame<object>
        navigation={navigation}
        route={route}
        title="Galerie"
        image={images.bgCoursImg}
        fetchEvent={Events.fetch_galleries}
        resetEvent={Events.reset_galleries}
        request={this.refresh_galleries}
        isSuccess={nothingToKeep}
        onReply={nothingToKeep}
        cancelOnRemove={false}
        showsIndicator={nothingToKeep}
        extraListeners={this.extraListeners}
        onNoChild={this.handleNoChild}
        refreshing={this.state.refreshing}
        onScroll={this.paged.handleScroll}
      >
        {this.render_galleries}
      </ChildScreenFrame>
    );
  }
}

export default withTranslation(GalleryParent);

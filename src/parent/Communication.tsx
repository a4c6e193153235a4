import { Component } from 'react';

import { describeFailure } from '../api/failure';
import { newCancelSource } from '../api/cancel';
import { posts_api_list, type PostRecord, type PostsQuery } from '../api/messaging';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { ScreenWiring } from '../app/spaces/screenWiring';
import { HeaderPage, images, SubHeaderPage } from '../components';
import { withTranslation, type TranslationProps } from '../i18n';
import { LocalStore, writeJson } from '../platform/localStore';
import { FeedGreeting, PostFeedFrame } from '../messaging/PostFeedFrame';
import { ChildMenu } from './ChildMenu';
import {
  afterNewer,
  afterPage,
  cachedPosts,
  postsCacheKey,
  postsOfReply,
} from '../messaging/postFeedRules';
import { newerQuery, pageQuery, POSTS_PAGE_SIZE } from './communicationRules';
import { PostItem } from './PostItem';

export interface CommunicationProps extends TranslationProps {
  /** Only the parent space gives one; without it the feed runs in student mode. */
  route?: { name: string; params?: { isParent?: boolean } };
  navigation?: TabScreenProps['navigation'];
  /** The student space's wrapper passes these; the feed reads none of them. */
  refreshing?: boolean;
  stopRefreshing?: () => void;
  show?: boolean;
}

interface State {
  posts: PostRecord[];
  /** Handed to every card; nothing fills it. */
  schools: [];
  isParent: boolean;
  page: number;
  page_size: number;
  refreshing: boolean;
  color: string;
}

/** The school's posts shared with the user: the stored list at once, then what is newer. */
export class Communication extends Component<CommunicationProps, State> {
  private readonly cancel = newCancelSource();
  private readonly wiring = new ScreenWiring();
  private mounted = false;

  constructor(props: CommunicationProps) {
    super(props);
    const isParent = props.route?.params?.isParent ?? false;
    const user = SessionState.user;
    this.state = {
      posts: user ? cachedPosts(LocalStore.getString(postsCacheKey(user, isParent))) : [],
      schools: [],
      isParent,
      page: 1,
      page_size: POSTS_PAGE_SIZE,
      refreshing: false,
      color: SessionState.color,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.wiring.listen({
      [Events.change_color]: this.handleChangeColor,
      [Events.fetch_posts]: this.handleReload,
    });
    if (this.state.isParent && this.props.navigation) {
      this.wiring.onFocus(this.props.navigation, this.handleFocus);
    }
    if (this.state.posts.length === 0) void this.refresh_posts();
    else void this.refresh_more_posts();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.wiring.stop();
  }

  /** Replies that come after the screen has gone still reach the cache, never the screen. */
  private update(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  handleFocus = (): void => {
    EventBus.emit(Events.reset_posts);
  };

  handleChangeColor = (): void => {
    this.setState({ color: SessionState.color });
  };

  /**
   * A pull or a post push asks for the first page again. The list on screen stays until the reply
   * replaces it, so a failed reload leaves the posts that were there.
   */
  handleReload = (): void => {
    this.setState({ page: 1 });
    void this.refresh_posts(1, []);
  };

  refresh_posts = (
    page: number = this.state.page,
    held: PostRecord[] = this.state.posts,
  ): Promise<void> => {
    const user = SessionState.user;
    return this.ask(user ? pageQuery(user, page, this.state.page_size) : null, (reply) => {
      const { posts, stored } = afterPage(held, reply, page);
      return { posts, stored, page: page + 1 };
    });
  };

  refresh_more_posts = (): Promise<void> => {
    const user = SessionState.user;
    const held = this.state.posts;
    return this.ask(user ? newerQuery(user, held) : null, (reply) => afterNewer(held, reply));
  };

  /**
   * One request of the feed. Its reply is stored under the key of the user who asked, even once
   * the screen has gone; a failure or a reply without posts only ends the refreshing.
   */
  private async ask(
    query: PostsQuery | null,
    apply: (reply: PostRecord[]) => {
      posts: PostRecord[];
      stored: PostRecord[] | null;
      page?: number;
    },
  ): Promise<void> {
    const user = SessionState.user;
    if (!user || !query) return;
    const key = postsCacheKey(user, this.state.isParent);
    this.update({ refreshing: true });
    try {
      const reply = postsOfReply(await posts_api_list(query, this.cancel));
      if (!reply) {
        this.update({ refreshing: false });
        return;
      }
      const { stored, ...shown } = apply(reply);
      if (stored) writeJson(key, stored);
      this.update({ ...shown, refreshing: false });
    } catch (error) {
      console.warn('posts', describeFailure(error));
      this.update({ refreshing: false });
    }
  }

  renderPost = (post: PostRecord) => (
    <PostItem post={post} schools={this.state.schools} color={this.state.color} />
  );

  override render() {
    const { t, language, route, navigation } = this.props;
    const { posts, isParent, refreshing, color } = this.state;
    const user = SessionState.user;
    return (
      <PostFeedFrame
        testID={route ? `tab-${route.name}` : 'communication'}
        headerImage={images.bgCoursImg}
        heading={
          isParent ? (
            <FeedGreeting t={t} language={language} name={`Mme/Mr ${user ? user.lastName : ''}`} />
          ) : (
            <HeaderPage>Communication</HeaderPage>
          )
        }
        subHeader={isParent ? null : <SubHeaderPage>Communication</SubHeaderPage>}
        posts={posts}
        renderPost={this.renderPost}
        refreshing={refreshing}
        onRefresh={this.handleReload}
        color={color}
        // The quick menu's collapsed sheet covers the foot of the screen.
        listBottom={isParent ? 140 : 30}
        menu={
          isParent && navigation ? (
            <ChildMenu navigation={navigation} t={t} language={language} color={color} />
          ) : null
        }
      />
    );
  }
}

export default withTranslation(Communication);

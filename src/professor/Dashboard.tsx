/*
 * Shows a professor's post feed, starting from the copy stored for the current user and keeping
 * that copy in step with what is shown. Changes arrive in two ways: flags left in storage, which
 * are read once on mount, and `fetch_posts` events while the screen exists. Both lead to a
 * removal, a reload of chosen posts or a request for newer ones. Requests go through `ask`, which
 * handles the overlay, storage and failures, while its callers supply the query and the rule that
 * merges the reply.
 */
import { Component, createRef } from 'react';

import { newCancelSource } from '../api/cancel';
import { describeFailure } from '../api/failure';
import { posts_api_list, type PostRecord, type PostsQuery } from '../api/messaging';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/tabScreens';
import { StorageKeys } from '../app/storageKeys';
import { images } from '../components';
import { withTranslation, type TranslationProps } from '../i18n';
import { FeedGreeting, PostFeedFrame } from '../messaging/PostFeedFrame';
import {
  afterNewer,
  afterPage,
  cachedPosts,
  postsCacheKey,
  postsOfReply,
  replacedInPlace,
  withoutPosts,
} from '../messaging/postFeedRules';
import { LocalStore, writeJson } from '../platform/localStore';
import {
  postPushOf,
  PROFESSOR_PAGE_SIZE,
  professorNewerQuery,
  professorPageQuery,
  readPostFlags,
} from './dashboardRules';
import { PostItem } from './PostItem';
import { ProfessorMenu } from './ProfessorMenu';

type Props = TabScreenProps & TranslationProps;

interface State {
  posts: PostRecord[];
  /**
   * The next page to request, not the last one loaded.
   */
  page: number;
  page_size: number;
  /** A load that shows the overlay is running. */
  refreshing: boolean;
  color: string;
}

/**
 * Looks up the user at each call; without one there is no key, and callers then neither read nor
 * write the stored posts.
 */
function cacheKey(): string | null {
  const user = SessionState.user;
  return user ? postsCacheKey(user, false) : null;
}

/** The professor's home: the greeting, the school posts from the device's copy, the quick menu. */
class Dashboard extends Component<Props, State> {
  private readonly cancel = newCancelSource();
  private readonly frame = createRef<PostFeedFrame>();
  private readonly fetchListener: number;
  private colorListener: number | null = null;
  private releases: (() => void)[] = [];
  private mounted = false;

  constructor(props: Props) {
    super(props);
    const key = cacheKey();
    const posts = key ? cachedPosts(LocalStore.getString(key)) : [];
    // Stored posts count as page 1, so the next page is 2; with none the count starts at 1 and the
    // overlay is up from the first draw.
    this.state = {
      posts,
      page: posts.length > 0 ? 2 : 1,
      page_size: PROFESSOR_PAGE_SIZE,
      refreshing: posts.length === 0,
      color: SessionState.color,
    };
    this.fetchListener = EventBus.addEventListener(Events.fetch_posts, this.handleFetchPosts);
  }

  /**
   * With nothing stored, either a first page is requested or, without a user, the overlay is taken
   * down, since no reply would do it. Each storage flag is reset once acted on, so the next mount
   * does not repeat the work.
   */
  override componentDidMount(): void {
    this.mounted = true;
    if (this.state.posts.length === 0) {
      if (SessionState.user) void this.refresh_posts([], false);
      else this.setState({ refreshing: false });
    }
    const flags = readPostFlags();
    if (flags.created) {
      void this.refresh_more_posts(false);
      writeJson(StorageKeys.posts_created, 0);
    }
    if (flags.updated.length > 0) {
      void this.refresh_posts(flags.updated, false);
      writeJson(StorageKeys.posts_updated, []);
    }
    if (flags.deleted !== null) {
      this.removePosts(flags.deleted);
      writeJson(StorageKeys.posts_deleted, []);
    }
    this.colorListener = EventBus.addEventListener(Events.change_color, () =>
      this.setState({ color: SessionState.color }),
    );
    this.releases.push(
      this.props.navigation.addListener('focus', this.handleFocus),
      this.props.navigation.addListener('blur', () => this.frame.current?.scrollToTop(false)),
    );
  }

  /**
   * Clearing `mounted` makes a late reply skip both storage and state. The colour listener is null
   * if mounting never happened, hence the test.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    EventBus.removeEventListener(this.fetchListener);
    if (this.colorListener !== null) EventBus.removeEventListener(this.colorListener);
    this.releases.forEach((release) => release());
    this.releases = [];
  }

  handleFocus = (): void => {
    this.frame.current?.scrollToTop(true);
    EventBus.emit(Events.reset_posts);
  };

  /**
   * Newer posts are asked for relative to those held, so an empty list loads a page instead. A
   * reload shows the overlay; a deletion needs no request.
   */
  handleFetchPosts = (payload?: unknown): void => {
    const push = postPushOf(payload);
    if (push.kind === 'delete') this.removePosts([push.id]);
    else if (push.kind === 'reload') void this.refresh_posts([push.id], true);
    else if (push.kind === 'newer') {
      if (this.state.posts.length > 0) void this.refresh_more_posts(true);
      else void this.refresh_posts([], false);
    }
  };

  /**
   * The request waits for the commit because `refresh_posts` reads the page from state; called
   * directly, it could still ask for the old page.
   */
  handleRefresh = (): void => {
    this.setState({ posts: [], page: 1 }, () => void this.refresh_posts([], false));
  };

  /**
   * Stores and shows the same shortened list, so a removed post does not return from the stored
   * copy at the next start.
   */
  private removePosts(ids: readonly unknown[]): void {
    const posts = withoutPosts(this.state.posts, ids);
    const key = cacheKey();
    if (key) writeJson(key, posts);
    this.setState({ posts });
  }

  /** A page, or the chosen posts when ids are given. */
  refresh_posts = (ids: readonly unknown[], show: boolean): Promise<void> => {
    const user = SessionState.user;
    if (!user) return Promise.resolve();
    const page = this.state.page;
    const chosen = ids.length > 0;
    // The page is fixed when the request is made: asking for page 2 merges the reply as page 2 and
    // leaves 3 as the next. Chosen posts are replaced where they stand and do not move the page
    // count.
    return this.ask(professorPageQuery(user, page, this.state.page_size, ids), show, (reply) => {
      if (chosen) {
        const posts = replacedInPlace(this.state.posts, reply);
        return { state: { posts }, stored: posts };
      }
      const { posts, stored } = afterPage(this.state.posts, reply, page);
      return { state: { posts, page: page + 1 }, stored };
    });
  };

  /**
   * Without a user the query is null, and `ask` then returns without touching state.
   */
  refresh_more_posts = (show: boolean): Promise<void> => {
    const user = SessionState.user;
    const query = user ? professorNewerQuery(user, this.state.posts) : null;
    return this.ask(query, show, (reply) => {
      const { posts, stored } = afterNewer(this.state.posts, reply);
      return { state: { posts }, stored };
    });
  };

  /** One list call; its reply merges into the list held when it comes, by the given rule. */
  private async ask(
    query: PostsQuery | null,
    show: boolean,
    apply: (reply: PostRecord[]) => { state: Partial<State>; stored: PostRecord[] | null },
  ): Promise<void> {
    // The key is taken before the request, so the reply is stored for the user who asked even if
    // the session changes meanwhile.
    const key = cacheKey();
    if (!query || !key) return;
    if (show) this.setState({ refreshing: true });
    try {
      const reply = postsOfReply(await posts_api_list(query, this.cancel));
      if (!this.mounted) return;
      // An unusable reply keeps the posts held and just takes the overlay down.
      if (!reply) {
        this.setState({ refreshing: false });
        return;
      }
      const { state, stored } = apply(reply);
      // A null `stored` means the merge rule leaves the device's copy as it is.
      if (stored) writeJson(key, stored);
      // The overlay comes down here whatever `show` was, which also ends the one the constructor
      // raised for a silent first load.
      this.setState({ ...(state as State), refreshing: false });
    } catch (error) {
      console.warn('posts', describeFailure(error));
      if (this.mounted) this.setState({ refreshing: false });
    }
  }

  renderPost = (post: PostRecord) => <PostItem post={post} color={this.state.color} />;

  override render() {
    const { t, language, navigation } = this.props;
    const { posts, refreshing, color } = this.state;
    const user = SessionState.user;
    return (
      <PostFeedFrame
        ref={this.frame}
        testID="tab-DashboardProfessor"
        headerImage={images.bgTextbookImg}
        heading={user ? <FeedGreeting t={t} language={language} name={user.lastName} /> : null}
        posts={posts}
        renderPost={this.renderPost}
        refreshing={false}
        onRefresh={this.handleRefresh}
        color={color}
        // The quick menu's collapsed sheet covers the foot of the screen.
        listBottom={140}
        menu={<ProfessorMenu navigation={navigation} t={t} language={language} color={color} />}
        overlay={refreshing}
      />
    );
  }
}

const TranslatedDashboard = withTranslation(Dashboard);
/**
 * The name `Dashboard` is exported as the translated wrapper, while the bare class goes out as
 * `DashboardScreen` and needs its translation props supplied.
 */
export { Dashboard as DashboardScreen, TranslatedDashboard as Dashboard };
export default TranslatedDashboard;

import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { Component } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { describeFailure } from '../api/failure';
import { newCancelSource } from '../api/cancel';
import { posts_api_list, type PostRecord, type PostsQuery } from '../api/messaging';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SessionState } from '../app/session';
import type { TabScreenProps } from '../app/spaces/PlaceholderTab';
import { HeaderBackground, HeaderPage, images, MyText, SubHeaderPage } from '../components';
import { isRightToLeft, withTranslation, type TranslationProps } from '../i18n';
import { LocalStore, writeJson } from '../platform/localStore';
import { ChildMenu } from './ChildMenu';
import {
  afterNewer,
  afterPage,
  cachedPosts,
  newerQuery,
  pageQuery,
  postsCacheKey,
  postsOfReply,
  POSTS_PAGE_SIZE,
} from './communicationRules';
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
  private listenerIds: number[] = [];
  private releaseFocus: (() => void) | null = null;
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
    this.listenerIds.push(
      EventBus.addEventListener(Events.change_color, this.handleChangeColor),
      EventBus.addEventListener(Events.fetch_posts, this.handleReload),
    );
    if (this.state.isParent && this.props.navigation) {
      this.releaseFocus = this.props.navigation.addListener('focus', this.handleFocus);
    }
    if (this.state.posts.length === 0) void this.refresh_posts();
    else void this.refresh_more_posts();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.listenerIds.forEach((id) => EventBus.removeEventListener(id));
    this.listenerIds = [];
    this.releaseFocus?.();
    this.releaseFocus = null;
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

  render_greeting() {
    const { t, language } = this.props;
    const user = SessionState.user;
    const rtl = isRightToLeft(language);
    return (
      <View style={styles.greetingBox} testID="posts-greeting">
        <MyText style={[styles.today, rtl && styles.rtl]}>{dayjs().format('DD MMM YYYY')}</MyText>
        <MyText style={[styles.greeting, rtl && styles.rtl]}>
          {`${t('Bonjour')},`}
          <MyText style={[styles.greeting, styles.bold]}>
            {` Mme/Mr ${user ? user.lastName : ''}`}
          </MyText>
        </MyText>
      </View>
    );
  }

  renderPost = ({ item }: { item: PostRecord }) => (
    <PostItem post={item} schools={this.state.schools} color={this.state.color} />
  );

  keyOf = (post: PostRecord): string => String(post.id);

  override render() {
    const { t, route, navigation } = this.props;
    const { posts, isParent, refreshing, color } = this.state;
    return (
      <View style={styles.screen} testID={route ? `tab-${route.name}` : 'communication'}>
        <View style={styles.top}>
          <View style={StyleSheet.absoluteFill}>
            <HeaderBackground image={images.bgCoursImg} />
          </View>
          {isParent ? this.render_greeting() : <HeaderPage>Communication</HeaderPage>}
        </View>
        <View style={styles.panel}>
          <LinearGradient
            colors={[`${color}66`, `${color}00`]}
            style={[styles.disc, styles.discTop]}
          />
          <LinearGradient
            colors={[`${color}00`, `${color}44`]}
            style={[styles.disc, styles.discBottom]}
          />
          {!isParent && <SubHeaderPage>Communication</SubHeaderPage>}
          <FlatList
            data={posts}
            keyExtractor={this.keyOf}
            renderItem={this.renderPost}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            nestedScrollEnabled
            overScrollMode="never"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={isParent ? styles.listAboveMenu : styles.list}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={this.handleReload} />
            }
            testID="posts-list"
          />
        </View>
        {isParent && navigation && <ChildMenu navigation={navigation} t={t} color={color} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  top: { height: 200, justifyContent: 'flex-end', paddingBottom: 30, overflow: 'hidden' },
  greetingBox: { paddingHorizontal: 24 },
  today: { color: '#fff', fontSize: 14, marginBottom: 4 },
  greeting: { color: '#fff', fontSize: 22 },
  bold: { fontWeight: 'bold' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  panel: {
    flex: 1,
    marginTop: -20,
    backgroundColor: '#fff',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 12,
    overflow: 'hidden',
  },
  disc: { position: 'absolute', borderRadius: 999 },
  discTop: { width: 180, height: 180, top: -60, right: -60 },
  discBottom: { width: 140, height: 140, bottom: 60, left: -50 },
  list: { paddingBottom: 30 },
  // The quick menu's collapsed sheet covers the foot of the screen.
  listAboveMenu: { paddingBottom: 140 },
});

export default withTranslation(Communication);

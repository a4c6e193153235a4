import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { Component, createRef, PureComponent, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { PostRecord } from '../api/messaging';
import { HeaderBackground, MyText } from '../components';
import { DrawGuard } from '../components/DrawGuard';
import { LoadingCover } from '../components/LoadingCover';
import { white } from '../components/colors';
import { isRightToLeft } from '../i18n';

export interface PostFeedFrameProps {
  testID: string;
  headerImage: ImageSourcePropType;
  /** What stands over the header picture: a greeting or a title. */
  heading: ReactNode;
  /** Over the top of the list (a sub-title), which then starts below it. */
  subHeader?: ReactNode;
  posts: readonly PostRecord[];
  renderPost: (post: PostRecord) => ReactNode;
  /** The pull-to-refresh spinner. */
  refreshing: boolean;
  onRefresh: () => void;
  color: string;
  /** Room the list leaves at its foot, where a quick menu may lie. */
  listBottom: number;
  /** Drawn over the foot of the screen. */
  menu?: ReactNode;
  /** A dark layer with a large spinner over everything, the menu included. */
  overlay?: boolean;
}

/** The frame of a school-post feed: header picture, panel, the list of cards, menu and overlay. */
export class PostFeedFrame extends Component<PostFeedFrameProps> {
  readonly list = createRef<FlatList<PostRecord>>();

  /** Back to the first post, when there is one. */
  scrollToTop(animated: boolean): void {
    if (this.props.posts.length > 0) this.list.current?.scrollToOffset({ offset: 0, animated });
  }

  renderItem = ({ item }: { item: PostRecord }) => (
    <DrawGuard subject={item}>{this.props.renderPost(item)}</DrawGuard>
  );

  keyOf = (post: PostRecord): string => String(post.id);

  override render() {
    const { color } = this.props;
    return (
      <View style={styles.screen} testID={this.props.testID}>
        <View style={styles.top}>
          <View style={StyleSheet.absoluteFill}>
            <HeaderBackground image={this.props.headerImage} />
          </View>
          {this.props.heading}
        </View>
        <View style={styles.panel}>
          <GradientCircles color={color} />
          {this.props.subHeader}
          <FlatList
            ref={this.list}
            data={this.props.posts}
            keyExtractor={this.keyOf}
            renderItem={this.renderItem}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            nestedScrollEnabled
            overScrollMode="never"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[
              { paddingBottom: this.props.listBottom },
              this.props.subHeader ? styles.underSubHeader : null,
            ]}
            refreshControl={
              <RefreshControl refreshing={this.props.refreshing} onRefresh={this.props.onRefresh} />
            }
            testID="posts-list"
          />
        </View>
        {this.props.menu}
        {this.props.overlay ? <LoadingCover testID="posts-overlay" /> : null}
      </View>
    );
  }
}

/**
 * Today's date over "Bonjour," and the user's name in bold, right to left in Arabic; without a
 * name (nobody signed in) the date stands alone.
 */
export function FeedGreeting(props: {
  t: (key: string) => string;
  language: string;
  name: string | null;
  testID?: string;
}) {
  const rtl = isRightToLeft(props.language);
  return (
    <View style={styles.greetingBox} testID={props.testID ?? 'posts-greeting'}>
      <MyText style={[styles.today, rtl && styles.rtl]}>{dayjs().format('DD MMM YYYY')}</MyText>
      {props.name === null ? null : (
        <MyText style={[styles.greeting, rtl && styles.rtl]}>
          {`${props.t('Bonjour')},`}
          <MyText style={[styles.greeting, styles.bold]}>{` ${props.name}`}</MyText>
        </MyText>
      )}
    </View>
  );
}

/** Two soft discs of the screen colour behind a panel's content, top right and bottom left. */
export class GradientCircles extends PureComponent<{ color: string }> {
  override render() {
    const { color } = this.props;
    return (
      <>
        <LinearGradient
          colors={[`${color}66`, `${color}00`]}
          style={[styles.disc, styles.discTop]}
          pointerEvents="none"
        />
        <LinearGradient
          colors={[`${color}00`, `${color}44`]}
          style={[styles.disc, styles.discBottom]}
          pointerEvents="none"
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  top: { height: 200, justifyContent: 'flex-end', paddingBottom: 30, overflow: 'hidden' },
  greetingBox: { paddingHorizontal: 24 },
  today: { color: white, fontSize: 14, marginBottom: 4 },
  greeting: { color: white, fontSize: 22 },
  bold: { fontWeight: 'bold' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  panel: {
    flex: 1,
    marginTop: -20,
    backgroundColor: white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 12,
    overflow: 'hidden',
  },
  // The sub-title bar lies over the list's top.
  underSubHeader: { paddingTop: 60 },
  disc: { position: 'absolute', borderRadius: 999 },
  discTop: { width: 180, height: 180, top: -60, right: -60 },
  discBottom: { width: 140, height: 140, bottom: 60, left: -50 },
});

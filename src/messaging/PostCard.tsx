/*
 * Draws one school post as a card and opens its pictures in a viewer on a tap. The record arrives
 * as a prop and is copied into state, and the render methods read that copy, while the colour and
 * the picture inset come straight from the props. Each section checks its own part of the record
 * and draws nothing when that part is missing or has the wrong shape. State also holds the
 * viewer's picture list and position, set by a tap and cleared when the viewer hides.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { PostRecord } from '../api/messaging';
import type { SchoolRecord } from '../api/records';
import {
  images as catalog,
  ModalPreviewImage,
  MyText,
  postBodyPage,
  render_files,
} from '../components';
import { black, navy, navyDim, white } from '../components/colors';
import { HtmlView } from '../platform/HtmlView';
import { ProportionalPicture } from '../platform/ProportionalPicture';
import { videoEmbedAddress } from '../platform/videoEmbed';
import { WebPage } from '../platform/WebPage';
import { postDate, schoolLogoUri, shownPictures } from './postCardRules';

export interface PostCardProps {
  post: PostRecord;
  schools?: readonly SchoolRecord[];
  /** The screen colour. */
  color: string;
  /** How much narrower than the window the pictures are drawn. */
  pictureInset: number;
}

interface State {
  post: PostRecord;
  /**
   * Kept in step with `post`: both are set together, in the constructor and after a new record
   * arrives.
   */
  video_url: string;
  /**
   * Position the viewer opens at; -1 means closed, and 0 is already the first picture.
   */
  img_index: number;
  images: string[];
}

/**
 * Anything but a string becomes the empty string, so the state's type holds whatever the record
 * carries.
 */
function videoOf(post: PostRecord): string {
  return typeof post.video_url === 'string' ? post.video_url : '';
}

/** One school post: school, date, body, video, files and pictures, with a picture viewer. */
export class PostCard extends Component<PostCardProps, State> {
  /**
   * Read once when the card is made; the body's content width and the picture width both come from
   * it.
   */
  private readonly windowWidth = Dimensions.get('window').width;

  constructor(props: PostCardProps) {
    super(props);
    this.state = { post: props.post, video_url: videoOf(props.post), img_index: -1, images: [] };
  }

  override componentDidUpdate(previous: PostCardProps): void {
    // A reload hands the card of an edited post its new record under the same key.
    const { post } = this.props;
    // Compared by reference: without this test each update would set state again and never settle.
    // The picture fields are left alone, so an open viewer keeps the list it was opened with.
    if (post !== previous.post) this.setState({ post, video_url: videoOf(post) });
  }

  handleOpenPicture = (index: number): void => {
    const all = this.state.post.images;
    // The viewer gets every string entry of the record, not just the tiles drawn on the card; a
    // value that is no array gives an empty list.
    this.setState({
      img_index: index,
      images: Array.isArray(all) ? all.filter((uri) => typeof uri === 'string') : [],
    });
  };

  handleHidePicture = (): void => {
    this.setState({ img_index: -1, images: [] });
  };

  render_header() {
    const { post } = this.state;
    const logo = schoolLogoUri(post);
    return (
      <View style={styles.header}>
        <Image
          source={logo ? { uri: logo } : catalog.school_logo}
          style={styles.logo}
          testID="post-logo"
        />
        <MyText style={styles.school} numberOfLines={2}>
          {post.school?.name ?? ''}
        </MyText>
        <MyText style={styles.date}>{postDate(post.date_posted)}</MyText>
      </View>
    );
  }

  render_body() {
    const { content } = this.state.post;
    // Returning null for an empty text also drops the wrapper, so its top margin leaves no gap.
    if (typeof content !== 'string' || !content) return null;
    return (
      <View style={styles.body}>
        <HtmlView html={postBodyPage(content)} contentWidth={this.windowWidth} testID="post-body" />
      </View>
    );
  }

  render_video() {
    const uri = videoEmbedAddress(this.state.video_url);
    if (!uri) return null;
    return (
      <WebPage
        source={{ uri }}
        style={styles.video}
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        javaScriptEnabled
        domStorageEnabled
        hardwareAccelerated
        testID="post-video"
      />
    );
  }

  render_files() {
    const { files } = this.state.post;
    if (!Array.isArray(files) || files.length === 0) return null;
    // Without `this`, the call reaches the imported `render_files`, not this method, so it does
    // not recurse.
    return <View style={styles.files}>{render_files(files)}</View>;
  }

  render_pictures() {
    const { shown, more } = shownPictures(this.state.post.images);
    if (shown.length === 0) return null;
    // With a window 390 wide and an inset of 40, each picture is drawn 350 wide.
    const width = this.windowWidth - this.props.pictureInset;
    // The plus covers the last tile only, when `more` is set: with three shown, the one at index
    // 2. It lies inside that tile's touchable, so a tap there opens the viewer at index 2.
    return shown.map((uri, index) => (
      <TouchableOpacity
        key={index}
        style={styles.tile}
        onPress={() => this.handleOpenPicture(index)}
        testID={`post-picture-${index}`}
      >
        <ProportionalPicture uri={uri} width={width} style={styles.picture} />
        {more && index === shown.length - 1 && (
          <View style={styles.more} testID="post-more-pictures">
            <FontAwesome name="plus" size={50} color={white} />
          </View>
        )}
      </TouchableOpacity>
    ));
  }

  override render() {
    const { post, img_index, images } = this.state;
    // The disc comes first so that the sections after it are painted over it.
    return (
      <View style={styles.card} testID={`post-${String(post.id)}`}>
        <View style={[styles.disc, { backgroundColor: this.props.color }]} />
        {this.render_header()}
        {this.render_body()}
        {this.render_video()}
        {this.render_files()}
        {this.render_pictures()}
        {/* Made when it opens: a closed viewer per card would only hold a modal. */}
        {img_index >= 0 && (
          <ModalPreviewImage
            images={images}
            img_index={img_index}
            onHide={this.handleHidePicture}
          />
        )}
      </View>
    );
  }
}

/**
 * The card's hidden overflow clips the disc: 60 across and shifted 20 past the left and bottom
 * edges, it shows at most 40 each way.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderRadius: 16,
    marginHorizontal: 12,
    marginVertical: 8,
    padding: 10,
    overflow: 'hidden',
    shadowColor: black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  disc: {
    position: 'absolute',
    width: 60,
    height: 60,
    borderRadius: 30,
    left: -20,
    bottom: -20,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 30, height: 30, borderRadius: 15 },
  school: { flex: 1, marginHorizontal: 8, fontWeight: '600', color: navy },
  date: { fontSize: 12, color: '#7a8a96' },
  body: { marginTop: 10 },
  video: { height: 200, borderRadius: 14, overflow: 'hidden', marginTop: 10 },
  files: { marginTop: 8 },
  tile: {
    marginTop: 10,
    alignSelf: 'center',
    borderRadius: 14,
    backgroundColor: white,
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { borderRadius: 14 },
  more: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 14,
    backgroundColor: navyDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default PostCard;

import { VideoView, createVideoPlayer, type VideoPlayer } from 'expo-video';
import { Component } from 'react';
import { Dimensions, Image, Platform, StyleSheet, View } from 'react-native';

import type { RootRoute } from '../app/routes';
import { save_tracking } from '../app/rootHooks';
import { SessionState } from '../app/session';
import { roleSpaces } from '../app/spaces/roleSpaces';
import { userRole } from '../app/userRole';
import { images } from '../components/images';
import { FLAVOR } from '../platform/buildConfig';
import { GestureRoot } from '../platform/gestureRoot';
import { homeVideoWait } from './homeVideo';
// The sheet with the translation function and language it redraws with.
import TranslatedModalConnetion, { BRIMHOLT } from './ModalConnetion';
import { preloadSignInLayers } from './signInLayersCode';

/** The root stack's, or on the web before the stack is there, the root's own stand-in. */
interface Props {
  navigation: { navigate(route: RootRoute): void };
  route: { key: string; name: 'Home' };
}

interface State {
  /** The background video is drawn: at once on a phone, on the web once the later code came. */
  videoDrawn: boolean;
}

const QIRABEL = 'qirabel';
const homeVideo = require('../assets/video/home_video.mp4') as number;

/**
 * The start screen: the edition's welcome background under the sign-in sheet. A sign-in or an
 * account choice opens the role's space above it; the start screen stays below.
 */
export default class Home extends Component<Props, State> {
  private readonly player: VideoPlayer | null =
    FLAVOR === BRIMHOLT ? null : createVideoPlayer(homeVideo);

  private readonly videoWait = this.player ? homeVideoWait() : null;
  private unmounted = false;

  override state: State = { videoDrawn: this.videoWait === null };

  override componentDidMount(): void {
    preloadSignInLayers();
    const player = this.player;
    if (!player) return;
    player.loop = true;
    // Browsers start only silent videos by themselves; the picture has no sound anyway.
    player.muted = true;
    if (this.state.videoDrawn) player.play();
    else
      void this.videoWait?.then(() => {
        if (!this.unmounted) this.setState({ videoDrawn: true });
      });
  }

  override componentDidUpdate(_props: Props, previous: State): void {
    if (!previous.videoDrawn && this.state.videoDrawn) this.player?.play();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.player?.release();
  }

  save_tracking = (): void => save_tracking();

  handleLogin = (_user: unknown): void => {
    this.save_tracking();
    const user = SessionState.user;
    if (!user) return;
    const route = userRole(user).route;
    // The space opens once its code is there; one that cannot be fetched reports it on its page.
    const open = () => this.props.navigation.navigate(route);
    roleSpaces.preload().then(open, open);
  };

  render_background() {
    if (!this.player) {
      const width = Dimensions.get('window').width - 50;
      return (
        <View style={styles.centred} pointerEvents="none">
          {/* A portrait picture contained in a full-height box is drawn at the box's width. */}
          <Image
            source={images.brimholtHomeImg}
            style={{ width, height: '100%' }}
            resizeMode="contain"
            testID="home-picture"
          />
        </View>
      );
    }
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {this.state.videoDrawn ? (
          <VideoView
            player={this.player}
            style={styles.video}
            contentFit="cover"
            nativeControls={false}
            testID="home-video"
          />
        ) : null}
        <Image
          source={images.logo_png}
          style={[styles.logo, FLAVOR === QIRABEL ? null : styles.smallLogo]}
          testID="home-logo"
        />
      </View>
    );
  }

  override render() {
    return (
      <GestureRoot style={styles.screen} testID="home">
        {this.render_background()}
        <TranslatedModalConnetion {...this.props} handleLogin={this.handleLogin} />
      </GestureRoot>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Sized, not only pinned: the browser's video element keeps its own size otherwise.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  logo: { position: 'absolute', left: 15, top: Platform.OS === 'ios' ? 55 : 15 },
  smallLogo: { width: 48, height: 48, resizeMode: 'contain' },
});

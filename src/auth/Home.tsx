import { Component } from 'react';
import { Dimensions, Image, Platform, StyleSheet, View } from 'react-native';

import { whenIdle } from '../app/codeSlot';
import type { RootRoute } from '../app/routes';
import { save_tracking } from '../app/rootHooks';
import { SessionState } from '../app/session';
import { roleSpaces } from '../app/spaces/roleSpaces';
import { userRole } from '../app/userRole';
import { whiteFull } from '../components/colors';
import { images } from '../components/images';
import { FLAVOR } from '../platform/buildConfig';
import { GestureRoot } from '../platform/gestureRoot';
import type { HomeVideo } from './HomeVideo';
import { homeVideoCode } from './homeVideoCode';
// The sheet with the translation function and language it redraws with.
import TranslatedModalConnetion, { BRIMHOLT } from './ModalConnetion';
import { preloadSignInLayers } from './signInLayersCode';

/** The root stack's, or on the web before the stack is there, the root's own stand-in. */
interface Props {
  navigation: { navigate(route: RootRoute): void };
  route: { key: string; name: 'Home' };
}

const QIRABEL = 'qirabel';

function ignore(): void {
  // Without its video the start screen keeps its logo over the white ground.
}

/**
 * The welcome video, once its code is there: at once on a phone, with the later code on the web.
 * It waits in a component of its own so that its coming redraws only itself: a redraw of the start
 * screen hands the sign-in sheet new properties, which bring its account list back over a form the
 * user has opened meanwhile.
 */
class WelcomeVideo extends Component<object, { Video: typeof HomeVideo | null }> {
  override state = { Video: homeVideoCode.loaded() };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    if (this.state.Video) return;
    whenIdle(() =>
      homeVideoCode.load().then((Video) => this.mounted && this.setState({ Video }), ignore),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render() {
    const { Video } = this.state;
    return Video ? <Video /> : null;
  }
}

/**
 * The start screen: the edition's welcome background under the sign-in sheet. A sign-in or an
 * account choice opens the role's space above it; the start screen stays below.
 */
export default class Home extends Component<Props> {
  private readonly brimholt = FLAVOR === BRIMHOLT;

  override componentDidMount(): void {
    preloadSignInLayers();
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
    if (this.brimholt) {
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
        <WelcomeVideo />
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
  screen: { flex: 1, backgroundColor: whiteFull },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { position: 'absolute', left: 15, top: Platform.OS === 'ios' ? 55 : 15 },
  smallLogo: { width: 48, height: 48, resizeMode: 'contain' },
});

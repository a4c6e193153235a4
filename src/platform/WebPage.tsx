/*
 * Wraps the native web view around one `source`. Each load request is put to `staysOnPage`, while
 * the page's messages and title changes are passed up as plain strings through the optional
 * `onMessage` and `onTitle`. `render` fills in defaults for the options the host leaves out.
 */
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { staysOnPage } from './webPageRules';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

const EVERY_ADDRESS = ['*'];

/** A web view that shows one page and never leaves it. */
export class WebPage extends Component<WebPageProps> {
  /**
   * Returning false cancels the load. The source is read from the props at each request, so after
   * the host changes it, requests are judged against the new one.
   */
  handleShouldStartLoad = (request: ShouldStartLoadRequest): boolean =>
    staysOnPage(request, this.props.source);

  handleMessage = (event: WebViewMessageEvent): void => {
    this.props.onMessage?.(String(event.nativeEvent.data));
  };

  /**
   * Runs at each navigation state change, so one page may report its title several times, and an
   * empty string when the state has none.
   */
  handleNavigationStateChange = (state: WebViewNavigation): void => {
    this.props.onTitle?.(state.title ?? '');
  };

  override render() {
    const {
      source,
      style,
      scrollEnabled = true,
      scalesPageToFit = false,
      transparent = false,
      hardwareAccelerated = false,
      allowsFullscreenVideo = false,
      allowsInlineMediaPlayback = false,
      mediaPlaybackRequiresUserAction = true,
      javaScriptEnabled = true,
      domStorageEnabled = false,
      injectedJavaScript,
      testID,
    } = this.props;
    // `scrollEnabled` governs the bounce, the overscroll effect and both indicators as well: when
    // false, the page shows no sign of being scrollable. The host's `style` comes last in the
    // list, so its background wins over the transparent one.
    return (
      <WebView
        source={source}
        style={[transparent && styles.transparent, style]}
        // Every load reaches the guard: an address outside the list would be handed to the system.
        originWhitelist={EVERY_ADDRESS}
        onShouldStartLoadWithRequest={this.handleShouldStartLoad}
        setSupportMultipleWindows={false}
        androidLayerType={hardwareAccelerated ? 'hardware' : 'software'}
        scrollEnabled={scrollEnabled}
        bounces={scrollEnabled}
        overScrollMode={scrollEnabled ? 'always' : 'never'}
        showsHorizontalScrollIndicator={scrollEnabled}
        showsVerticalScrollIndicator={scrollEnabled}
        scalesPageToFit={scalesPageToFit}
        allowsFullscreenVideo={allowsFullscreenVideo}
        allowsInlineMediaPlayback={allowsInlineMediaPlayback}
        mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
        javaScriptEnabled={javaScriptEnabled}
        domStorageEnabled={domStorageEnabled}
        injectedJavaScript={injectedJavaScript}
        onMessage={this.handleMessage}
        onNavigationStateChange={this.handleNavigationStateChange}
        testID={testID}
      />
    );
  }
}

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });

export default WebPage;

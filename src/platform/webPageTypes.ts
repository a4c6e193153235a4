import type { StyleProp, ViewStyle } from 'react-native';

import type { WebPageSource } from './webPageRules';

export interface WebPageProps {
  source: WebPageSource;
  style?: StyleProp<ViewStyle>;
  /** Scrolling, bouncing and scroll bars (on by default). */
  scrollEnabled?: boolean;
  /** Scales the page to the view's width. */
  scalesPageToFit?: boolean;
  /** The view's ground shows through the page's transparent parts. */
  transparent?: boolean;
  /** Android draws web views in software unless this is set (video needs the hardware). */
  hardwareAccelerated?: boolean;
  allowsFullscreenVideo?: boolean;
  allowsInlineMediaPlayback?: boolean;
  /** Media starts only when the user asks for it (on by default). */
  mediaPlaybackRequiresUserAction?: boolean;
  /** Scripts (on by default) and the page's own storage (off by default). */
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  /** Runs in the page once it has loaded; it may call `window.ReactNativeWebView.postMessage`. */
  injectedJavaScript?: string;
  onMessage?: (data: string) => void;
  /** The page's title, after each navigation change. */
  onTitle?: (title: string) => void;
  testID?: string;
}

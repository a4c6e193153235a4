// Browsers have no web view: the page goes into a frame, which is sandboxed so it stays on itself.
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { white } from '../components/colors';
import { frameNote, framePage } from './webPageRules';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

export class WebPage extends Component<WebPageProps> {
  private readonly frame = createRef<HTMLIFrameElement>();

  override componentDidMount(): void {
    window.addEventListener('message', this.handleFrameMessage);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('message', this.handleFrameMessage);
  }

  handleFrameMessage = (event: MessageEvent): void => {
    if (!this.frame.current || event.source !== this.frame.current.contentWindow) return;
    const note = frameNote(event.data);
    if (note?.webPage === 'message') this.props.onMessage?.(note.data);
    if (note?.webPage === 'title') this.props.onTitle?.(note.title);
  };

  override render() {
    const { source, style, scrollEnabled = true, transparent = false, testID } = this.props;
    const { allowsFullscreenVideo = false, javaScriptEnabled = true } = this.props;
    const domStorage = this.props.domStorageEnabled ?? false;
    // A page built by the app gets an opaque origin (no reach into the app's storage); a page
    // loaded from its address keeps its own origin when it needs its storage.
    const sandbox = [
      javaScriptEnabled ? 'allow-scripts' : '',
      'html' in source ? '' : domStorage ? 'allow-same-origin' : '',
      allowsFullscreenVideo ? 'allow-presentation' : '',
    ]
      .filter(Boolean)
      .join(' ');
    const page =
      'html' in source ? { srcDoc: framePage(source.html, this.props) } : { src: source.uri };
    return (
      <View style={[styles.box, !transparent && styles.ground, style]} testID={testID}>
        <iframe
          ref={this.frame}
          {...page}
          sandbox={sandbox}
          allow={allowsFullscreenVideo ? 'fullscreen; encrypted-media; picture-in-picture' : ''}
          allowFullScreen={allowsFullscreenVideo}
          scrolling={scrollEnabled ? 'auto' : 'no'}
          style={{
            width: '100%',
            height: '100%',
            border: 0,
            display: 'block',
            backgroundColor: 'transparent',
          }}
        />
      </View>
    );
  }
}

export default WebPage;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  ground: { backgroundColor: white },
});

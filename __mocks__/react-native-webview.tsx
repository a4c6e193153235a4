// react-native-webview needs its native view at import; under jest a web view is a plain view that
// keeps the props it was given, so tests read what page it would show.
import { Component } from 'react';
import { View } from 'react-native';

export class WebView extends Component<Record<string, unknown>> {
  injectJavaScript(_script: string): void {}
  postMessage(_message: string): void {}
  reload(): void {}
  override render() {
    const { style, testID } = this.props as { style?: object; testID?: string };
    return <View style={style} testID={testID} />;
  }
}

export default WebView;

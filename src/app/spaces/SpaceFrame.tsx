import { Component, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { WindowSizeFollow } from '../../components/windowSize';

/** The full-window frame of a role space: it follows the window's height as it changes. */
export class SpaceFrame extends Component<{ testID: string; children?: ReactNode }> {
  override state = { height: Dimensions.get('window').height };

  private readonly windowSize = new WindowSizeFollow(({ window }) =>
    this.setState({ height: window.height }),
  );

  override componentDidMount(): void {
    this.windowSize.start();
  }

  override componentWillUnmount(): void {
    this.windowSize.stop();
  }

  override render() {
    return (
      <GestureHandlerRootView
        style={[styles.frame, { height: this.state.height }]}
        testID={this.props.testID}
      >
        {this.props.children}
      </GestureHandlerRootView>
    );
  }
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: 'transparent' } });

/** Scenes let each screen paint its own header picture. */
export const transparentScene = { backgroundColor: 'transparent' } as const;

/**
 * The pager slides its pages with a transform inside a clipping box. In a browser that box can
 * still be scrolled (focus and scroll-into-view do it), which shifts the whole space sideways for
 * good; "clip" clips the same way and cannot scroll.
 */
export const spacePager: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : undefined;

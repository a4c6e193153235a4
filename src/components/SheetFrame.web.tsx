import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { putBackClippingBox } from './sheetFrameRules';

export interface SheetFrameProps {
  testID?: string;
  children?: ReactNode;
}

/**
 * The layer over the whole screen that a kit sheet lies in; touches beside the sheet pass. In a
 * browser it also keeps the sheet's clipping boxes from scrolling, which would lift the sheet
 * above its stop (see `putBackClippingBox`).
 */
export class SheetFrame extends Component<SheetFrameProps> {
  private readonly frame = createRef<View>();
  private node: HTMLElement | null = null;

  override componentDidMount(): void {
    // The browser view of a `View` is its element.
    this.node = this.frame.current as unknown as HTMLElement | null;
    // A scroll does not bubble: it is caught on its way down.
    this.node?.addEventListener('scroll', this.handleScroll, true);
  }

  override componentWillUnmount(): void {
    this.node?.removeEventListener('scroll', this.handleScroll, true);
    this.node = null;
  }

  handleScroll = (event: Event): void => {
    const box = event.target;
    if (!(box instanceof HTMLElement)) return;
    putBackClippingBox(box, getComputedStyle(box));
  };

  override render() {
    return (
      <View
        ref={this.frame}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        testID={this.props.testID}
      >
        {this.props.children}
      </View>
    );
  }
}

import BottomSheet from '@gorhom/bottom-sheet';
import { Component, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DrawGuard } from './DrawGuard';
import { SheetFrame } from './SheetFrame';
import { SHEET_CLOSED, sheetBackdrop } from './sheetBackdrop';

export interface SheetLayerProps {
  snapPoints: (number | string)[];
  /** The user closed the sheet: dragged it down or tapped the dimmed backdrop. */
  onClose: () => void;
  /** On Android the keyboard resizes the sheet's content rather than covering it. */
  resizeForKeyboard?: boolean;
  /** The sheet grows to fill the screen while the keyboard is open. */
  fillOnKeyboard?: boolean;
  testID?: string;
  /** The sheet's own frame, such as margins that make it narrower than the window. */
  style?: StyleProp<ViewStyle>;
  /** Neither a pull nor a tap of the backdrop closes it (a save of its content is on its way). */
  locked?: boolean;
  /** Draws the drag handle above the content (the default). */
  handle?: boolean;
  children?: ReactNode;
}

/**
 * A bottom sheet over the whole screen, open at its one snap point, with the app's dimmed
 * backdrop; the content is bounded by the sheet, so a button under a scrolling part stays in view.
 */
export class SheetLayer extends Component<SheetLayerProps> {
  renderBackdrop = sheetBackdrop();
  renderLockedBackdrop = sheetBackdrop(undefined, undefined, false);

  private closing = false;

  /** Told once, as the sheet starts to close (so the keyboard goes with it) or once it has. */
  private reportClosing() {
    if (this.closing) return;
    this.closing = true;
    Keyboard.dismiss();
    this.props.onClose();
  }

  handleAnimate = (fromIndex: number, toIndex: number) => {
    if (fromIndex !== SHEET_CLOSED && toIndex === SHEET_CLOSED) this.reportClosing();
  };

  handleChange = (index: number) => {
    if (index === SHEET_CLOSED) this.reportClosing();
    else this.closing = false;
  };

  /** In the web build a tap on the backdrop may be reported only here. */
  handleClose = () => this.reportClosing();

  override render() {
    const { snapPoints, resizeForKeyboard, testID, style, children } = this.props;
    const locked = this.props.locked === true;
    return (
      <SheetFrame>
        <BottomSheet
          index={0}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose={!locked}
          {...(style ? { style } : {})}
          {...(this.props.handle === false ? { handleComponent: null } : {})}
          {...(resizeForKeyboard ? { android_keyboardInputMode: 'adjustResize' as const } : {})}
          {...(this.props.fillOnKeyboard ? { keyboardBehavior: 'fillParent' as const } : {})}
          backdropComponent={locked ? this.renderLockedBackdrop : this.renderBackdrop}
          onAnimate={this.handleAnimate}
          onChange={this.handleChange}
          onClose={this.handleClose}
        >
          <View style={styles.content} testID={testID}>
            <DrawGuard>{children}</DrawGuard>
          </View>
        </BottomSheet>
      </SheetFrame>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});

import BottomSheet from '@gorhom/bottom-sheet';
import { Component, createRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ButtonRoundedIcon } from './ButtonRoundedIcon';
import { SheetFrame } from './SheetFrame';
import { SHEET_BACKDROP_COLOR, sheetBackdrop } from './sheetBackdrop';

export interface FootSheetProps {
  /** The height of the strip it rests as, and the height it rises to. */
  stops: readonly [number, number];
  /** The call-to-action on the strip, translated: a tap raises the sheet. */
  label: string;
  /** A tap on the call-to-action, when its screen decides what it does (raise, or say why not). */
  onPress?: () => void;
  buttonTestID: string;
  /** The call-to-action's place on the strip. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** The frame of the sheet's content, the call-to-action included. */
  style?: StyleProp<ViewStyle>;
  /** The sheet starts moving to a stop: 0 the strip, 1 raised. */
  onMove?: (stop: number) => void;
  /** The sheet starts coming down from its raised stop to its strip. */
  onLower?: () => void;
  /** The keyboard pushes the sheet up instead of covering it. */
  avoidKeyboard?: boolean;
  /**
   * The call-to-action hides at its tap and as the sheet starts to rise, and shows again as the
   * sheet starts down, instead of once the sheet rests at a stop.
   */
  hideButtonOnMove?: boolean;
  testID?: string;
  /** What the sheet holds under its call-to-action, told whether it stands raised. */
  children: (raised: boolean) => ReactNode;
}

interface State {
  raised: boolean;
  buttonHidden: boolean;
}

/**
 * A sheet at the foot of a screen that never closes: it rests as a strip with its call-to-action
 * and rises over the screen. The dimmed backdrop shows only while it is up, and a tap on it brings
 * the sheet down; the call-to-action shows only while the sheet rests down, and the keyboard goes
 * as the sheet comes down.
 */
export class FootSheet extends Component<FootSheetProps, State> {
  override state: State = { raised: false, buttonHidden: false };

  private readonly sheet = createRef<BottomSheet>();
  private snapPoints = [...this.props.stops];
  private readonly renderBackdrop = sheetBackdrop(SHEET_BACKDROP_COLOR, 0.6, true, 1);
  /** The stop the sheet rests at or is on its way to. */
  private stop = 0;

  raise(): void {
    this.sheet.current?.expand();
  }

  collapse(): void {
    this.sheet.current?.collapse();
  }

  handleToggle = (): void => {
    if (this.stop !== 0) this.collapse();
    else {
      if (this.props.hideButtonOnMove) this.setState({ buttonHidden: true });
      this.raise();
    }
  };

  /** The stops a screen gives may change with its measured height: the sheet follows them. */
  private currentSnapPoints(): number[] {
    const [strip, top] = this.props.stops;
    if (this.snapPoints[0] !== strip || this.snapPoints[1] !== top) this.snapPoints = [strip, top];
    return this.snapPoints;
  }

  handleAnimate = (from: number, to: number): void => {
    // It never closes: a move below its strip is no stop of its own.
    if (to < 0) return;
    this.stop = to;
    if (to === 0) Keyboard.dismiss();
    if (this.props.hideButtonOnMove && this.state.buttonHidden !== to > 0)
      this.setState({ buttonHidden: to > 0 });
    this.props.onMove?.(to);
    if (to === 0 && from > 0) this.props.onLower?.();
  };

  /** The call-to-action and the content change once the sheet rests at a stop. */
  handleChange = (index: number): void => {
    const raised = index > 0;
    if (index < 0) return;
    if (raised !== this.state.raised) this.setState({ raised });
    if (!this.props.hideButtonOnMove && raised !== this.state.buttonHidden)
      this.setState({ buttonHidden: raised });
  };

  override render() {
    const { raised, buttonHidden } = this.state;
    const frame = (
      <BottomSheet
        ref={this.sheet}
        index={0}
        snapPoints={this.currentSnapPoints()}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        backdropComponent={this.renderBackdrop}
        onAnimate={this.handleAnimate}
        onChange={this.handleChange}
      >
        <View style={[styles.content, this.props.style]}>
          {!buttonHidden && (
            <ButtonRoundedIcon
              color="yellow"
              icon="plus"
              leftIcon
              {...(this.props.buttonStyle ? { style: this.props.buttonStyle } : {})}
              onPress={this.props.onPress ?? this.handleToggle}
              testID={this.props.buttonTestID}
            >
              {this.props.label}
            </ButtonRoundedIcon>
          )}
          {this.props.children(raised)}
        </View>
      </BottomSheet>
    );
    if (this.props.avoidKeyboard)
      return (
        <KeyboardAvoidingView
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <SheetFrame testID={this.props.testID}>{frame}</SheetFrame>
        </KeyboardAvoidingView>
      );
    return <SheetFrame testID={this.props.testID}>{frame}</SheetFrame>;
  }
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});

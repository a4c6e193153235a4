import BottomSheet from '@gorhom/bottom-sheet';
import { Component, createRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { ButtonRoundedIcon, SHEET_BACKDROP_COLOR, sheetBackdrop } from '../../components';
import { teal } from '../../components/colors';

const IOS = Platform.OS === 'ios';

/** What a sheet or the back button leaves free at the foot of an authoring screen. */
export const COLLAPSED_HEIGHT = IOS ? 120 : 90;

/** The back button of an authoring screen stands above the collapsed sheet. */
export const BACK_BOTTOM = IOS ? 130 : 100;

/** A full-height sheet of an authoring screen: the window's height when the screen is built, less the strip. */
export function fullSheetHeight(): number {
  return Dimensions.get('window').height - COLLAPSED_HEIGHT;
}

export interface AuthoringSheetProps {
  /** The call-to-action of the collapsed strip, translated. */
  label: string;
  /** The tap on the call-to-action; the screen decides whether to expand. */
  onPressButton: () => void;
  /** The sheet starts moving to its collapsed point: the screen resets its form. */
  onCollapse: () => void;
  /** The index the sheet moves to (0 collapsed, 1 expanded). */
  onIndex?: (index: number) => void;
  testID: string;
  /** The form, shown over the full width of the window. */
  children?: ReactNode;
}

interface State {
  hideBtn: boolean;
}

/**
 * The authoring sheet that rests collapsed at the foot of a list screen, showing only its
 * call-to-action, and expands over the list; it cannot be closed, and its backdrop collapses it.
 */
export class AuthoringSheet extends Component<AuthoringSheetProps, State> {
  override state: State = { hideBtn: false };

  private readonly sheet = createRef<BottomSheet>();
  private readonly window = Dimensions.get('window');
  private readonly snapPoints = [COLLAPSED_HEIGHT, fullSheetHeight()];
  private readonly renderBackdrop = sheetBackdrop(SHEET_BACKDROP_COLOR, 0.6, true, 1);

  expand(): void {
    this.sheet.current?.expand();
  }

  collapse(): void {
    this.sheet.current?.collapse();
  }

  handleAnimate = (fromIndex: number, toIndex: number): void => {
    this.props.onIndex?.(toIndex);
    // Going up hides the call-to-action at once; it comes back once the sheet rests collapsed.
    if (toIndex > 0) this.setState({ hideBtn: true });
    if (toIndex === 0 && fromIndex > 0) this.props.onCollapse();
  };

  handleChange = (index: number): void => {
    this.setState({ hideBtn: index > 0 });
  };

  override render() {
    const width: ViewStyle = { width: this.window.width };
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <BottomSheet
          ref={this.sheet}
          index={0}
          snapPoints={this.snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose={false}
          backdropComponent={this.renderBackdrop}
          onAnimate={this.handleAnimate}
          onChange={this.handleChange}
        >
          <View style={styles.content} testID={this.props.testID}>
            {!this.state.hideBtn && (
              <ButtonRoundedIcon
                color="yellow"
                icon="plus"
                leftIcon
                style={styles.cta}
                onPress={this.props.onPressButton}
                testID={`${this.props.testID}-open`}
              >
                {this.props.label}
              </ButtonRoundedIcon>
            )}
            <View style={[styles.form, width]}>{this.props.children}</View>
          </View>
        </BottomSheet>
      </View>
    );
  }
}

/** While a save or a deletion runs: a white veil over the whole screen that takes every touch. */
export function SavingOverlay() {
  return (
    <View style={styles.overlay} testID="saving-overlay">
      <ActivityIndicator size="large" color={teal} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  cta: { alignSelf: 'center', marginVertical: 8 },
  form: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 100,
  },
});

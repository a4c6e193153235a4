import { Component, createRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { FootSheet } from '../../components/FootSheet';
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

/**
 * The authoring sheet that rests collapsed at the foot of a list screen, showing only its
 * call-to-action, and expands over the list; it cannot be closed, and its backdrop collapses it.
 */
export class AuthoringSheet extends Component<AuthoringSheetProps> {
  private readonly sheet = createRef<FootSheet>();
  private readonly window = Dimensions.get('window');
  private readonly stops = [COLLAPSED_HEIGHT, fullSheetHeight()] as const;

  expand(): void {
    this.sheet.current?.raise();
  }

  collapse(): void {
    this.sheet.current?.collapse();
  }

  override render() {
    const width: ViewStyle = { width: this.window.width };
    return (
      <FootSheet
        ref={this.sheet}
        stops={this.stops}
        label={this.props.label}
        onPress={this.props.onPressButton}
        buttonTestID={`${this.props.testID}-open`}
        buttonStyle={styles.cta}
        {...(this.props.onIndex ? { onMove: this.props.onIndex } : {})}
        onLower={this.props.onCollapse}
      >
        {() => (
          <View style={[styles.form, width]} testID={this.props.testID}>
            {this.props.children}
          </View>
        )}
      </FootSheet>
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

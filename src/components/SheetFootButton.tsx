import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArrowButton } from './ArrowButton';

export interface SheetFootButtonProps {
  onPress: () => void;
  /** A write is on its way: the button waits for its answer. */
  pending?: boolean;
  testID?: string;
  /** The button's text. */
  children: string;
  /** A line shown above the button (a missing field, a failed save). */
  notice?: ReactNode;
}

/** The yellow arrow button at the foot of a sheet, below the part that scrolls. */
export class SheetFootButton extends Component<SheetFootButtonProps> {
  override render() {
    const { onPress, pending, testID, children, notice } = this.props;
    return (
      <View style={styles.foot}>
        {notice}
        <ArrowButton
          style={styles.button}
          {...(pending === undefined ? {} : { disabled: pending, refreshing: pending })}
          onPress={onPress}
          {...(testID ? { testID } : {})}
        >
          {children}
        </ArrowButton>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  button: { width: 275 },
});

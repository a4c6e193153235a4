import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SignInSheetProps {
  /** The sheet's height above the bottom of the screen, its one stop. */
  height: number;
  /** Draws the grip bar at the sheet's top. */
  handle: boolean;
  backgroundStyle: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/** A move that lands at once: the start screen does not wait for a slide-in. */
const AT_ONCE = { duration: 0 };

/**
 * The start screen's sheet: it stays at its one stop, and only the keyboard moves it (with the
 * sheet's own animation).
 */
export function SignInSheet(props: SignInSheetProps) {
  return (
    <BottomSheet
      index={0}
      snapPoints={[props.height]}
      animationConfigs={AT_ONCE}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      handleComponent={props.handle ? undefined : null}
      backgroundStyle={props.backgroundStyle}
      style={props.style}
    >
      <BottomSheetView style={props.contentStyle} testID={props.testID}>
        {props.children}
      </BottomSheetView>
    </BottomSheet>
  );
}

/*
 * Paints the top shade reported by the shared sheetShades store as a tinted, pressable layer whose
 * opacity follows the sheet's animated index, or nothing without one.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { sheetShades, type SheetShade } from '../../components';

function Shade({ shade }: { shade: SheetShade }) {
  const { animatedIndex, from, to, opacity } = shade;
  // Clamping holds the fade at its ends: with from -1, to 0 and opacity 0.5, index -0.5 gives 0.25
  // and index 1 still 0.5.
  const fade = useAnimatedStyle(
    () => ({
      opacity: interpolate(animatedIndex.value, [from, to], [0, opacity], Extrapolation.CLAMP),
    }),
    [animatedIndex, from, to, opacity],
  );
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: shade.color }, fade]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={shade.press}
        accessible={false}
        testID="header-sheet-shade"
      />
    </Animated.View>
  );
}

const topShade = () => sheetShades.top();
/**
 * Kept at module level because a new function on each render would make React resubscribe.
 */
const subscribe = (listener: () => void) => sheetShades.subscribe(listener);

/** The open sheet's backdrop over the header, which floats above the screen that holds the sheet. */
export function HeaderSheetShade() {
  // React compares snapshots by identity, so a shade mutated in place does not redraw.
  const shade = useSyncExternalStore(subscribe, topShade, topShade);
  return shade ? <Shade shade={shade} /> : null;
}

import {
  BottomSheetBackdrop,
  useBottomSheet,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useState } from 'react';
import { runOnJS, useAnimatedReaction, type SharedValue } from 'react-native-reanimated';

import { navy } from './colors';
import { SHEET_CLOSED } from './sheetIndex';

export { SHEET_CLOSED };

/** The dark blue the app dims the screen with behind a sheet. */
export const SHEET_BACKDROP_COLOR = navy;

/**
 * A backdrop as it stands while its sheet is open. The common header floats above every screen,
 * so the backdrop drawn inside a screen cannot reach it: the header draws the open sheet's shade
 * over itself from this, and a tap on it acts as a tap on the backdrop.
 */
export interface SheetShade {
  animatedIndex: SharedValue<number>;
  /** The sheet indices between which the shade fades in, as the backdrop's. */
  from: number;
  to: number;
  color: string;
  opacity: number;
  press: () => void;
}

type ShadeListener = () => void;

/** The open sheets' shades in the order they opened; the last is the one on top. */
export const sheetShades = {
  entries: [] as readonly SheetShade[],
  listeners: new Set<ShadeListener>(),
  open(shade: SheetShade): () => void {
    this.entries = [...this.entries, shade];
    this.listeners.forEach((listener) => listener());
    return () => {
      this.entries = this.entries.filter((entry) => entry !== shade);
      this.listeners.forEach((listener) => listener());
    };
  },
  top(): SheetShade | undefined {
    return this.entries[this.entries.length - 1];
  },
  subscribe(listener: ShadeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  },
};

interface AppBackdropProps extends BottomSheetBackdropProps {
  color: string;
  opacity: number;
  appearsOnIndex: number;
  disappearsOnIndex: number;
  pressBehavior: 'none' | 'close' | 'collapse';
}

function AppSheetBackdrop(props: AppBackdropProps) {
  const { animatedIndex, style, color, opacity, appearsOnIndex, disappearsOnIndex } = props;
  const { pressBehavior } = props;
  const { close, snapToIndex } = useBottomSheet();
  const [open, setOpen] = useState(false);
  useAnimatedReaction(
    () => animatedIndex.value > disappearsOnIndex,
    (now, before) => {
      if (now !== before) runOnJS(setOpen)(now);
    },
    [disappearsOnIndex],
  );
  useEffect(() => {
    if (!open) return undefined;
    const press = () => {
      if (pressBehavior === 'close') close();
      else if (pressBehavior === 'collapse') snapToIndex(disappearsOnIndex);
    };
    return sheetShades.open({
      animatedIndex,
      from: disappearsOnIndex,
      to: appearsOnIndex,
      color,
      opacity,
      press,
    });
  }, [
    open,
    animatedIndex,
    appearsOnIndex,
    disappearsOnIndex,
    color,
    opacity,
    pressBehavior,
    close,
    snapToIndex,
  ]);
  return (
    <BottomSheetBackdrop
      {...props}
      style={[style, { backgroundColor: color }]}
      opacity={opacity}
      appearsOnIndex={appearsOnIndex}
      disappearsOnIndex={disappearsOnIndex}
      pressBehavior={pressBehavior}
    />
  );
}

/**
 * The layer behind the app's bottom sheets: it shows with the sheet's first snap point and a tap
 * on it closes the sheet, unless the sheet is locked (`closeOnPress` false). A sheet that rests
 * collapsed (`showFrom` above 0) shows it from that snap point on, and a tap collapses it.
 */
export function sheetBackdrop(
  color: string = SHEET_BACKDROP_COLOR,
  opacity = 0.6,
  closeOnPress = true,
  showFrom = 0,
) {
  const collapses = showFrom > 0;
  return function renderSheetBackdrop(props: BottomSheetBackdropProps) {
    return (
      <AppSheetBackdrop
        {...props}
        color={color}
        opacity={opacity}
        appearsOnIndex={showFrom}
        disappearsOnIndex={collapses ? showFrom - 1 : SHEET_CLOSED}
        pressBehavior={!closeOnPress ? 'none' : collapses ? 'collapse' : 'close'}
      />
    );
  };
}

import { Dimensions, type ScaledSize } from 'react-native';

export interface WindowSizeChange {
  window: ScaledSize;
  screen: ScaledSize;
}

/** Tells every change of the window's size (a turn of the phone, a resized browser) until released. */
export function followWindowSize(onChange: (change: WindowSizeChange) => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

import { Dimensions, type ScaledSize } from 'react-native';

/** Tells every change of the window's size (a turn of the phone, a resized browser) until released. */
export function followWindowSize(onChange: (window: ScaledSize) => void): () => void {
  const subscription = Dimensions.addEventListener('change', ({ window }) => onChange(window));
  return () => subscription.remove();
}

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

/**
 * A component's follow of the window's size: started when it mounts, released when it unmounts,
 * so that no change reaches a component that is gone.
 */
export class WindowSizeFollow {
  private release: (() => void) | null = null;

  constructor(private readonly onChange: (change: WindowSizeChange) => void) {}

  start(): void {
    this.stop();
    this.release = followWindowSize(this.onChange);
  }

  stop(): void {
    this.release?.();
    this.release = null;
  }
}

/** The follow that keeps a component's `width` and `height` state at the window's. */
export function windowSizeInState(host: {
  setState(update: { width: number; height: number }): void;
}): WindowSizeFollow {
  return new WindowSizeFollow(({ window }) =>
    host.setState({ width: window.width, height: window.height }),
  );
}

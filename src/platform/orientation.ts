import * as ScreenOrientation from 'expo-screen-orientation';

/** Landscape with the left side down, as the exercise player is meant to be held. */
export async function lockLandscapeLeft(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
  } catch (error) {
    console.warn('The screen could not be locked to landscape', (error as Error).message);
  }
}

/** Every orientation allowed again. */
export async function allowAllOrientations(): Promise<void> {
  try {
    await ScreenOrientation.unlockAsync();
  } catch (error) {
    console.warn('The screen orientation could not be unlocked', (error as Error).message);
  }
}

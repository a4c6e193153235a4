// A browser tab cannot lock its orientation: the player is shown as the window is.
type Orientation = typeof import('./orientation');

export const lockLandscapeLeft: Orientation['lockLandscapeLeft'] = async () => {};

export const allowAllOrientations: Orientation['allowAllOrientations'] = async () => {};

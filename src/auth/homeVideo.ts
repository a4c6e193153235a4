/** A phone draws the start screen's video from the first frame: nothing to wait for. */
export function homeVideoWait(): Promise<void> | null {
  return null;
}

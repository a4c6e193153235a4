// expo-audio needs its native module at import; under jest players and recorders record what
// they were told, and a test drives their status reports.
type Listener = (status: Record<string, unknown>) => void;

class Emitter {
  /**
   * Listeners by event name. A set holds a function once, so adding the same listener twice still
   * gives one call per report, and either handle removes it.
   */
  private listeners = new Map<string, Set<Listener>>();
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    // The handle works on the set that it closes over. An emptied set stays in the map, so a later
    // `addListener` for that name reuses it.
    return { remove: () => set.delete(listener) };
  }
  emit(name: string, status: Record<string, unknown>): void {
    // Listeners run synchronously, so what they do at once is visible when `report` returns. An
    // event that nobody listens to does nothing.
    this.listeners.get(name)?.forEach((listener) => listener(status));
  }
}

export class AudioPlayer extends Emitter {
  playing = false;
  removed = false;
  constructor(readonly source: unknown) {
    super();
  }
  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  remove(): void {
    this.removed = true;
  }
  release(): void {
    this.removed = true;
  }
  /** Test helper: a status report from the player. */
  report(status: Record<string, unknown>): void {
    this.emit('playbackStatusUpdate', status);
  }
}

/**
 * Only `createAudioPlayer` adds here; a player built with `new` is not listed. Nothing here
 * empties the array.
 */
export const createdPlayers: AudioPlayer[] = [];

export function createAudioPlayer(source: unknown): AudioPlayer {
  const player = new AudioPlayer(source);
  createdPlayers.push(player);
  return player;
}

export class AudioRecorder extends Emitter {
  uri: string | null = null;
  isRecording = false;
  calls: string[] = [];
  constructor(readonly options: unknown) {
    super();
    // `createdRecorders` is a `const` declared further down, so a recorder can be built only once
    // the module has finished loading.
    createdRecorders.push(this);
  }
  prepareToRecordAsync(): Promise<void> {
    this.calls.push('prepare');
    return Promise.resolve();
  }
  record(): void {
    this.calls.push('record');
    this.isRecording = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.isRecording = false;
  }
  stop(): Promise<void> {
    this.calls.push('stop');
    this.isRecording = false;
    // `uri` is null until the first `stop`, and each stop gives this same path.
    this.uri = '/data/documents/recording-1.aac';
    return Promise.resolve();
  }
  remove(): void {
    this.calls.push('remove');
  }
  release(): void {
    this.calls.push('remove');
  }
}

export const createdRecorders: AudioRecorder[] = [];

export const AudioModule = { AudioPlayer, AudioRecorder };

export const AudioQuality = { MIN: 0, LOW: 32, MEDIUM: 64, HIGH: 96, MAX: 127 };
export const IOSOutputFormat = { MPEG4AAC: 'aac ' };

export function requestRecordingPermissionsAsync() {
  return Promise.resolve({ granted: true, status: 'granted' });
}
export function setAudioModeAsync() {
  return Promise.resolve();
}

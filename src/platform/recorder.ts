import {
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
} from 'expo-audio';
import { Platform } from 'react-native';

import type { PickedFile } from './pickedFile';
import { keepRecording, makeRecorder } from './recordedFile';

/**
 * Voice notes: AAC, 22050 Hz, mono, low quality, kept in the documents folder (a browser records
 * in its own format).
 */
const COMMON = { extension: '.aac', sampleRate: 22050, numberOfChannels: 1, bitRate: 32000 };

function recordingOptions() {
  if (Platform.OS === 'web') return COMMON;
  if (Platform.OS === 'ios') {
    return {
      ...COMMON,
      directory: 'document' as const,
      outputFormat: IOSOutputFormat.MPEG4AAC,
      audioQuality: AudioQuality.LOW,
    };
  }
  return {
    ...COMMON,
    directory: 'document' as const,
    outputFormat: 'aac_adts',
    audioEncoder: 'aac',
  };
}

/** What the recorder reports when a recording ends: by a stop, a failure or the system. */
interface FinishReport {
  isFinished?: boolean;
  hasError?: boolean;
}

/**
 * The device's audio recorder, one recording at a time. A recording that ends by itself (the
 * system took the microphone, the recorder failed) is let go and `onStopped` is told.
 */
export class VoiceRecorder {
  private recorder: AudioRecorder | null = null;
  private readonly reports = new Map<AudioRecorder, { remove: () => void }>();
  private starting: Promise<void> | null = null;

  constructor(private readonly onStopped: () => void = () => undefined) {}

  /** Asks for the microphone; the answer itself is left to the system's own prompt. */
  static async askMicrophone(): Promise<void> {
    await requestRecordingPermissionsAsync();
  }

  /** A start asked for while one runs is that same start: never a second recorder. */
  start(): Promise<void> {
    this.starting ??= this.open().finally(() => (this.starting = null));
    return this.starting;
  }

  private async open(): Promise<void> {
    await this.discard();
    if (Platform.OS !== 'web') {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    }
    const recorder = makeRecorder(recordingOptions());
    this.recorder = recorder;
    const report = recorder.addListener('recordingStatusUpdate', (status: FinishReport) => {
      if (this.recorder === recorder && (status.isFinished || status.hasError)) {
        this.letGo(recorder);
        this.onStopped();
      }
    });
    this.reports.set(recorder, report);
    await recorder.prepareToRecordAsync();
    // Thrown away while it was being prepared: it never records.
    if (this.recorder !== recorder) return;
    recorder.record();
  }

  /** The recorder leaves: it reports nothing more and holds the microphone no longer. */
  private letGo(recorder: AudioRecorder): void {
    if (this.recorder === recorder) this.recorder = null;
    this.reports.get(recorder)?.remove();
    this.reports.delete(recorder);
    recorder.release();
  }

  pause(): void {
    this.recorder?.pause();
  }

  /**
   * Finishes the recording and copies it to its own name, so the next recording cannot overwrite
   * it while it is uploaded; null when the recorder reported no finished file.
   */
  async finish(name: string): Promise<PickedFile | null> {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return null;
    try {
      await recorder.stop();
      const uri = recorder.uri;
      if (!uri) return null;
      return await keepRecording(uri, name);
    } finally {
      this.letGo(recorder);
    }
  }

  /** Stops a recording under way and throws it away. */
  async discard(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return;
    try {
      await recorder.stop();
    } finally {
      this.letGo(recorder);
    }
  }
}

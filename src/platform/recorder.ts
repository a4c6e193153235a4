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

/** The device's audio recorder, one recording at a time. */
export class VoiceRecorder {
  private recorder: AudioRecorder | null = null;

  /** Asks for the microphone; the answer itself is left to the system's own prompt. */
  static async askMicrophone(): Promise<void> {
    await requestRecordingPermissionsAsync();
  }

  async start(): Promise<void> {
    await this.discard();
    if (Platform.OS !== 'web') {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    }
    const recorder = makeRecorder(recordingOptions());
    this.recorder = recorder;
    await recorder.prepareToRecordAsync();
    recorder.record();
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
      recorder.release();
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
      recorder.release();
    }
  }
}

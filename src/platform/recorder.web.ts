// A browser records in its own format and hands over an in-page address: the file goes along.
import { AudioModule, requestRecordingPermissionsAsync, type AudioRecorder } from 'expo-audio';

import type { PickedFile } from './pickedFile';

// The recorder class is a member of the module object, not an export of its own.
const NativeRecorder = (AudioModule as { AudioRecorder: typeof AudioRecorder }).AudioRecorder;

export class VoiceRecorder {
  private recorder: AudioRecorder | null = null;

  static async askMicrophone(): Promise<void> {
    await requestRecordingPermissionsAsync();
  }

  async start(): Promise<void> {
    await this.discard();
    const recorder = new NativeRecorder({
      extension: '.webm',
      sampleRate: 22050,
      numberOfChannels: 1,
      bitRate: 32000,
    });
    this.recorder = recorder;
    await recorder.prepareToRecordAsync();
    recorder.record();
  }

  pause(): void {
    this.recorder?.pause();
  }

  async finish(name: string): Promise<PickedFile | null> {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return null;
    try {
      await recorder.stop();
      const uri = recorder.uri;
      if (!uri) return null;
      const file = await (await fetch(uri)).blob();
      return { uri, type: file.type || 'audio/webm', name, file };
    } finally {
      recorder.release();
    }
  }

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

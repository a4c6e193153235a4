// A browser records in its own format to an in-page address: the recording itself goes along.
import { AudioModule, type AudioRecorder } from 'expo-audio';

import type { PickedFile } from './pickedFile';

export async function keepRecording(uri: string, name: string): Promise<PickedFile> {
  const file = await (await fetch(uri)).blob();
  return { uri, type: file.type || 'audio/webm', name, file };
}

/** In a browser the module object names its recorder class differently. */
export function makeRecorder(options: object): AudioRecorder {
  const { AudioRecorderWeb } = AudioModule as unknown as {
    AudioRecorderWeb: new (options: object) => AudioRecorder;
  };
  return new AudioRecorderWeb(options);
}

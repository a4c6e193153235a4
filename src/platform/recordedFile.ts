import { AudioModule, type AudioRecorder } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { cleanFileName } from '../api/content';
import type { PickedFile } from './pickedFile';

const withScheme = (uri: string) => (uri.startsWith('file://') ? uri : `file://${uri}`);

/**
 * Copies a finished recording to its own name in the documents folder, so the next recording
 * cannot overwrite it while it is uploaded.
 */
export async function keepRecording(uri: string, name: string): Promise<PickedFile> {
  const target = new File(Paths.document, cleanFileName(name));
  if (target.exists) target.delete();
  new File(withScheme(uri)).copy(target);
  return Promise.resolve({ uri: withScheme(target.uri), type: 'audio/aac', name });
}

/** The recorder class is a member of the native module object, not an export of its own. */
export function makeRecorder(options: object): AudioRecorder {
  const { AudioRecorder: Recorder } = AudioModule as unknown as {
    AudioRecorder: new (options: object) => AudioRecorder;
  };
  return new Recorder(options);
}

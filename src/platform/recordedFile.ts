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

// A browser records in its own format to an in-page address: the recording itself goes along.
import type { PickedFile } from './pickedFile';

export async function keepRecording(uri: string, name: string): Promise<PickedFile> {
  const file = await (await fetch(uri)).blob();
  return { uri, type: file.type || 'audio/webm', name, file };
}

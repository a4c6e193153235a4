import {
  storedAttachment,
  upload_asset_s3_api,
  uploadForm,
  type AttachedFile,
  type StoredAsset,
} from '../api/content';
import { SessionState } from '../app/session';
import type { PickedFile } from '../platform/pickedFile';

/** One picked file of a sheet's list: uploading while `image` is false, then the stored file. */
export interface UploadEntry {
  /** Tells the entries apart, so a reply lands in its own entry whatever came in between. */
  id: number;
  local: PickedFile;
  image: StoredAsset | false;
  /** The upload failed: the entry has no reply and never gets one. */
  failed: boolean;
}

/** Applies a change to the current list (a state updater, so parallel replies do not clash). */
export type UploadListUpdate = (change: (files: UploadEntry[]) => UploadEntry[]) => void;

let lastId = 0;

function settle(id: number, change: Partial<UploadEntry>) {
  return (files: UploadEntry[]) =>
    files.map((entry) => (entry.id === id ? { ...entry, ...change } : entry));
}

/**
 * Appends an uploading entry for the picked file and sends it at once under the signed-in user's
 * upload name; the reply (or the failure) changes only that entry, if it is still in the list.
 */
export function upload_file(local: PickedFile, update: UploadListUpdate): void {
  const entry: UploadEntry = { id: ++lastId, local, image: false, failed: false };
  update((files) => [...files, entry]);
  const user = SessionState.user;
  if (!user) {
    update(settle(entry.id, { failed: true }));
    return;
  }
  upload_asset_s3_api(uploadForm(local, user.profile.username)).then(
    (reply) => update(settle(entry.id, { image: reply })),
    () => update(settle(entry.id, { failed: true })),
  );
}

export function withoutEntry(files: readonly UploadEntry[], id: number): UploadEntry[] {
  return files.filter((entry) => entry.id !== id);
}

/** Every entry has its stored file: nothing is pending and nothing failed. */
export function allUploaded(files: readonly UploadEntry[]): boolean {
  return files.every((entry) => entry.image !== false);
}

/** The hand-in files of a list whose uploads have all answered. */
export function handedFiles(files: readonly UploadEntry[]): AttachedFile[] {
  return files.flatMap((entry) => (entry.image ? [storedAttachment(entry.image)] : []));
}

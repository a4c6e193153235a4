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
  /** The last upload of the file failed: the entry has no stored file until it is tried again. */
  failed: boolean;
}

/** Applies a change to the current list (a state updater, so parallel replies do not clash). */
export type UploadListUpdate = (change: (files: UploadEntry[]) => UploadEntry[]) => void;

/** Why the files of a list cannot go yet: one is still uploading, or one failed. */
export type UploadHold = 'uploading' | 'failed' | null;

let lastId = 0;

/** The entries whose upload is on its way: a second "try again" meanwhile sends nothing. */
const sending = new Set<number>();

function settle(id: number, change: Partial<UploadEntry>) {
  return (files: UploadEntry[]) =>
    files.map((entry) => (entry.id === id ? { ...entry, ...change } : entry));
}

/** The stored file, named and typed as the picked one where the reply leaves that out. */
function storedFile(reply: StoredAsset, local: PickedFile): StoredAsset {
  return {
    ...reply,
    name: reply.name || local.name,
    content_type: reply.content_type || local.type,
  };
}

function send(id: number, local: PickedFile, update: UploadListUpdate): void {
  const user = SessionState.user;
  if (!user) {
    update(settle(id, { failed: true }));
    return;
  }
  sending.add(id);
  upload_asset_s3_api(uploadForm(local, user.profile.username))
    .then(
      (reply) => update(settle(id, { image: storedFile(reply, local), failed: false })),
      () => update(settle(id, { failed: true })),
    )
    .finally(() => sending.delete(id));
}

/**
 * Appends an uploading entry for the picked file and sends it at once under the signed-in user's
 * upload name; the reply (or the failure) changes only that entry, if it is still in the list.
 */
export function upload_file(local: PickedFile, update: UploadListUpdate): void {
  const entry: UploadEntry = { id: ++lastId, local, image: false, failed: false };
  update((files) => [...files, entry]);
  send(entry.id, local, update);
}

/** Sends the picked file of a failed entry again, under a new upload name; it spins meanwhile. */
export function retry_upload(entry: UploadEntry, update: UploadListUpdate): void {
  if (!entry.failed || sending.has(entry.id)) return;
  update(settle(entry.id, { image: false, failed: false }));
  send(entry.id, entry.local, update);
}

export function withoutEntry(files: readonly UploadEntry[], id: number): UploadEntry[] {
  return files.filter((entry) => entry.id !== id);
}

/** A failed upload holds the list before one still on its way: that one asks only for patience. */
export function uploadHold(files: readonly UploadEntry[]): UploadHold {
  if (files.some((entry) => entry.failed)) return 'failed';
  return files.some((entry) => entry.image === false) ? 'uploading' : null;
}

/** Every entry has its stored file: nothing is pending and nothing failed. */
export function allUploaded(files: readonly UploadEntry[]): boolean {
  return uploadHold(files) === null;
}

/** The hand-in files of a list whose uploads have all answered. */
export function handedFiles(files: readonly UploadEntry[]): AttachedFile[] {
  return files.flatMap((entry) => (entry.image ? [storedAttachment(entry.image)] : []));
}

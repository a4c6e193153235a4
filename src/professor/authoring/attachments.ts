import {
  authoredAttachment,
  linkAttachment,
  upload_asset_s3_api,
  uploadForm,
  type AttachedFile,
  type TaskFile,
} from '../../api/content';
import { describeFailure } from '../../api/failure';
import { SessionState } from '../../app/session';
import { handeTakePhoto as takePhotoFor } from '../../learning/ModalAddFiles';
import type { UploadHold } from '../../learning/uploads';
import { DocumentPicker } from '../../platform/documentPicker';
import { outsideAddress } from '../../platform/openOutside';
import type { PickedFile } from '../../platform/pickedFile';

/** A file picked in an authoring sheet: it uploads at once, and carries the stored address after. */
export interface PickedEntry {
  local: PickedFile;
  blob: PickedFile;
  img: false;
  /** False until the upload has answered with an address. */
  url: string | false;
  /** The picked file's name once its upload has started. */
  name: string;
  /** True while the upload runs. */
  loading: boolean;
  /** The last upload failed: the entry has no address until it is sent again. */
  failed: boolean;
  /** Sends the picked file (again, after a failure); nothing while it is on its way. */
  upload: () => void;
}

/** A web link typed in the link sheet. */
export interface LinkEntry {
  name: string;
  url: string;
  type: 'link';
}

/**
 * A file that an edited record already had, as the backend sent it: in the record's names
 * (`file_name`, `file_url`, `file_type`) or in the body's (`name`, `url`, `type`).
 */
export type StoredEntry = (TaskFile | { name: string; url: string; type: string }) & {
  id?: unknown;
};

export type AttachmentEntry = PickedEntry | LinkEntry | StoredEntry;

/** Applies a change to the screen's current list (a state updater, so parallel replies never clash). */
export type AttachmentListUpdate = (
  change: (files: readonly AttachmentEntry[]) => AttachmentEntry[],
) => void;

export function isPickedEntry(entry: AttachmentEntry): entry is PickedEntry {
  return 'local' in entry && entry.local !== undefined;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The name a list shows: a stored file's `file_name`, a link's name, a picked file's own name. */
export function entryName(entry: AttachmentEntry): string {
  if (isPickedEntry(entry)) return entry.local.name;
  const record = entry as Record<string, unknown>;
  return textOf(record.file_name) ?? textOf(record.name) ?? '';
}

export function anyUploading(files: readonly AttachmentEntry[]): boolean {
  return files.some((entry) => isPickedEntry(entry) && entry.loading);
}

export function anyFailed(files: readonly AttachmentEntry[]): boolean {
  return files.some((entry) => isPickedEntry(entry) && entry.failed);
}

/** Why the form cannot be sent with its files yet: one failed, or one is still uploading. */
export function attachmentsHold(files: readonly AttachmentEntry[]): UploadHold {
  if (anyFailed(files)) return 'failed';
  return anyUploading(files) ? 'uploading' : null;
}

/** Sends a failed entry's picked file again. */
export function retryEntry(entry: AttachmentEntry): void {
  if (isPickedEntry(entry) && entry.failed) entry.upload();
}

/**
 * Appends an uploading entry for the picked file and sends it at once under the signed-in user's
 * upload name. The reply changes that entry only, in whatever list the screen holds by then: an
 * entry removed meanwhile stays removed, and entries added meanwhile stay.
 */
export function onChooseFile(file: PickedFile, update: AttachmentListUpdate): void {
  const entry: PickedEntry = {
    local: file,
    blob: file,
    img: false,
    url: false,
    name: file.name,
    loading: true,
    failed: false,
    upload: () => undefined,
  };
  const settle = (change: Partial<PickedEntry>) =>
    update((files) =>
      files.map((held) =>
        isPickedEntry(held) && held.local === file ? { ...held, ...change } : held,
      ),
    );
  let sending = false;
  entry.upload = () => {
    if (sending) return;
    settle({ loading: true, failed: false });
    const user = SessionState.user;
    // Without a signed-in user there is no upload name: the file cannot go.
    if (!user) {
      settle({ loading: false, failed: true });
      return;
    }
    sending = true;
    upload_asset_s3_api(uploadForm(file, user.profile.username))
      .then(
        (stored) => settle({ url: stored.url, loading: false, failed: false }),
        (error: unknown) => {
          console.warn('upload', describeFailure(error));
          settle({ url: false, loading: false, failed: true });
        },
      )
      .finally(() => (sending = false));
  };
  update((files) => [...files, entry]);
  entry.upload();
}

/** The document picker, several files of any kind; each chosen file is uploaded in the picker's order. */
export async function handleChooseFile(choose: (file: PickedFile) => void): Promise<void> {
  let picked: PickedFile[];
  try {
    picked = await DocumentPicker.pickMany();
  } catch {
    return;
  }
  picked.forEach(choose);
}

/** One camera photo, reduced and re-encoded; a cancelled or failed capture changes nothing. */
export function handeTakePhoto(choose: (file: PickedFile) => void): Promise<void> {
  return takePhotoFor(choose);
}

/** A link can be added once both fields hold text and the address is one the app would open. */
export function linkAcceptable(name: string | undefined, url: string | undefined): boolean {
  if (!name || !url) return false;
  return outsideAddress(url, 'http://') !== null;
}

function member(entry: Record<string, unknown>, own: string, stored: string): unknown {
  return entry[own] !== undefined ? entry[own] : entry[stored];
}

/**
 * One `{name, type, url}` of a save request per entry, in list order. A link and a stored file
 * take each member from the body's name when present, else from the record's, so a stored file
 * goes back as the file it is whichever form it came in; only a link is typed "link".
 */
export function attachedFiles(files: readonly AttachmentEntry[]): AttachedFile[] {
  return files.map((entry) => {
    if (isPickedEntry(entry)) return authoredAttachment(entry.local, entry.url);
    const record = entry as Record<string, unknown>;
    const type = textOf(member(record, 'type', 'file_type')) ?? '';
    const name = textOf(member(record, 'name', 'file_name')) ?? '';
    const url = textOf(member(record, 'url', 'file_url'));
    if (type === 'link') return linkAttachment(name, url ?? '');
    return { name, type, url: url ?? false };
  });
}

/** The files of a saved record as its list keeps them: `{file_url, file_name, file_type}`. */
export function storedFiles(files: readonly AttachmentEntry[]): TaskFile[] {
  // Only a list whose uploads have all answered is saved, so every address is there.
  return attachedFiles(files).map((file) => ({
    file_url: file.url || '',
    file_name: file.name,
    file_type: file.type ?? '',
  }));
}

/**
 * The attachment handlers of a form whose entries stand in its screen's `files`: picked files
 * upload at once, links go in as typed, and a removal takes out that very entry.
 */
export class FormAttachments {
  constructor(private readonly update: AttachmentListUpdate) {}

  onChooseFile = (file: PickedFile): void => onChooseFile(file, this.update);

  handleChooseFile = (): void => void handleChooseFile(this.onChooseFile);

  handeTakePhoto = (): void => void handeTakePhoto(this.onChooseFile);

  handleAddLink = (name: string, url: string): void => {
    const link: LinkEntry = { name, url, type: 'link' };
    this.update((files) => [...files, link]);
  };

  handleRetryFile = (entry: AttachmentEntry): void => retryEntry(entry);

  handleRemoveFile = (entry: AttachmentEntry): void =>
    this.update((files) => files.filter((held) => held !== entry));
}

/** What a form's attachments need of its screen: the `files` it holds. */
export interface AttachmentHost {
  setState(
    update: (state: { readonly files: readonly AttachmentEntry[] }) => { files: AttachmentEntry[] },
  ): void;
}

/** The attachments of a screen's form; an upload that answers once the screen is gone changes nothing. */
export function screenAttachments(
  host: AttachmentHost,
  wiring: { readonly unmounted: boolean },
): FormAttachments {
  return new FormAttachments((change) => {
    if (!wiring.unmounted) host.setState((state) => ({ files: change(state.files) }));
  });
}

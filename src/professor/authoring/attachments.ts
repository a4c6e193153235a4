import {
  authoredAttachment,
  linkAttachment,
  upload_asset_s3_api,
  uploadForm,
  type AttachedFile,
  type TaskFile,
} from '../../api/content';
import { describeFailure } from '../../api/failure';
import { isRecord } from '../../api/shapes';
import { SessionState } from '../../app/session';
import { handeTakePhoto as takePhotoFor } from '../../learning/ModalAddFiles';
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
  /** True until the upload has answered; a failed upload keeps it. */
  loading: boolean;
  upload: () => void;
}

/** A web link typed in the link sheet. */
export interface LinkEntry {
  name: string;
  url: string;
  type: 'link';
}

/** A file that an edited record already had, as the backend sent it. */
export type StoredEntry = TaskFile & { id?: unknown };

export type AttachmentEntry = PickedEntry | LinkEntry | StoredEntry;

/** Applies a change to the screen's current list (a state updater, so parallel replies never clash). */
export type AttachmentListUpdate = (
  change: (files: readonly AttachmentEntry[]) => AttachmentEntry[],
) => void;

export function isPickedEntry(entry: AttachmentEntry): entry is PickedEntry {
  return 'local' in entry && entry.local !== undefined;
}

/**
 * An entry of an edited record: it has a `file_name` (the course form also counts one with an id).
 */
export function isStoredEntry(entry: AttachmentEntry, idCounts = false): boolean {
  const record = entry as Record<string, unknown>;
  return record.file_name !== undefined || (idCounts && record.id !== undefined);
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
    name: '',
    loading: true,
    upload: () => undefined,
  };
  const settle = (change: Partial<PickedEntry>) =>
    update((files) =>
      files.map((held) =>
        isPickedEntry(held) && held.local === file ? { ...held, ...change } : held,
      ),
    );
  entry.upload = () => {
    entry.name = file.name;
    const user = SessionState.user;
    // Without a signed-in user there is no upload name: the entry stays unsent, as a failed one.
    const form = user ? uploadForm(file, user.profile.username) : null;
    update((files) => [...files, entry]);
    if (!form) return;
    upload_asset_s3_api(form).then(
      (reply) => {
        const url = isRecord(reply) && typeof reply.url === 'string' ? reply.url : false;
        settle({ url, loading: false });
      },
      (error: unknown) => console.warn('upload', describeFailure(error)),
    );
  };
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

/** One `{name, type, url}` of a save request per entry, in list order. */
export function attachedFiles(files: readonly AttachmentEntry[], idCounts = false): AttachedFile[] {
  return files.map((entry) => {
    if (isPickedEntry(entry)) return authoredAttachment(entry.local, entry.url);
    const record = entry as Record<string, unknown>;
    if (!isStoredEntry(entry, idCounts)) {
      return linkAttachment(textOf(record.name) ?? '', textOf(record.url) ?? '');
    }
    const url = member(record, 'url', 'file_url');
    return {
      name: textOf(member(record, 'name', 'file_name')) ?? '',
      type: textOf(member(record, 'type', 'file_type')) ?? '',
      url: typeof url === 'string' ? url : false,
    };
  });
}

/** The files of a saved record as its list keeps them: `{file_url, file_name, file_type}`. */
export function storedFiles(files: readonly AttachmentEntry[], idCounts = false): TaskFile[] {
  // Only a list whose uploads have all answered is saved, so every address is there.
  return attachedFiles(files, idCounts).map((file) => ({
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

  handleRemoveFile = (entry: AttachmentEntry): void =>
    this.update((files) => files.filter((held) => held !== entry));
}

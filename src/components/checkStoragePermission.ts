import { Permissions } from '../platform/permissions';

/** From this system version on, writing a download needs no permission. */
const NO_PROMPT_FROM_VERSION = 13;

/**
 * Whether a file of `kind` may be written: at once from system version 13 on, else after the
 * user grants the storage permission. Never fails; anything but a grant yields false.
 */
export async function checkStoragePermission(kind: string): Promise<boolean> {
  const version = Permissions.systemMajorVersion();
  if (version !== null && version >= NO_PROMPT_FROM_VERSION) return true;
  try {
    const answer = await Permissions.requestStorageWrite({
      title: 'Permission to download ' + kind,
      message: `The app wants to download some ${kind} files and needs access to your storage.`,
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'no',
      buttonPositive: 'sure',
    });
    return answer === 'granted';
  } catch (error) {
    console.warn(
      'Storage permission request failed:',
      error instanceof Error ? error.message : error,
    );
    return false;
  }
}

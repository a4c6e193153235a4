import { PermissionsAndroid, Platform } from 'react-native';

export interface PermissionPrompt {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/**
 * The major number of the system version: 12 on Android 12, 17 on iOS 17.4. Android's
 * `Platform.Version` is the API level, not the release, so the release text is read instead.
 */
function systemMajorVersion(): number | null {
  const release =
    Platform.OS === 'android'
      ? (Platform.constants as { Release?: string }).Release
      : String(Platform.Version);
  const major = Number.parseInt(release ?? '', 10);
  return Number.isNaN(major) ? null : major;
}

export const Permissions = {
  systemMajorVersion,

  /** Android's run-time permission to post notifications; other systems ask through push. */
  requestNotifications(): Promise<PermissionAnswer> {
    return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },

  async requestStorageWrite(prompt: PermissionPrompt): Promise<PermissionAnswer> {
    if (Platform.OS !== 'android') return 'granted';
    return PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      prompt,
    );
  },
};

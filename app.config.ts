/*
 * Builds the Expo configuration from the environment. `buildExtra` reduces the environment to an
 * edition name and one push flag per platform; the exported function then picks the application id
 * from the name and the push plugins from the flags, and hands both on to the app in `extra`. The
 * usage texts are used twice: the French ones as the plugins' permission messages, and all
 * languages as iOS `locales`.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { pushServiceFiles } from './plugins/pushServiceFiles';

type NativePlatform = 'android' | 'ios';
/**
 * The filter in the exported function keeps this order, so it is also the order in which the push
 * plugin gets its platforms.
 */
const NATIVE_PLATFORMS: NativePlatform[] = ['android', 'ios'];

/** Build-time settings that the app reads at run time through `expo-constants`. */
export interface BuildExtra {
  FLAVOR: string;
  /** The platforms whose build carries a push service file, and so push. */
  push: Record<NativePlatform, boolean>;
}

export const DEFAULT_FLAVOR = 'qirabel';

/**
 * The name is trimmed and then tested with `||`, so a blank value counts as unset: ' veltora '
 * gives 'veltora', while '  ' gives the default. Case is kept as written.
 */
export function buildExtra(env: Record<string, string | undefined>): BuildExtra {
  // Only whether each platform has a file goes into the result; the values themselves stay out of
  // what the app can read at run time.
  const files = pushServiceFiles(env);
  return {
    FLAVOR: env.FLAVOR?.trim() || DEFAULT_FLAVOR,
    push: { android: Boolean(files.android), ios: Boolean(files.ios) },
  };
}

/** Each edition ships as an app of its own in the stores; any other edition builds the default. */
export const EDITION_APP_IDS: Record<string, string> = {
  qirabel: 'app.qirabel.mobile',
  veltora: 'app.qirabel.veltora',
  brimholt: 'app.qirabel.brimholt',
};

/**
 * The match is exact: 'veltora' finds its own id, but 'Veltora' falls back to the default id.
 * `FLAVOR` in `extra` still carries the unmatched name.
 */
export function appIdOf(flavor: string): string {
  return EDITION_APP_IDS[flavor] ?? 'app.qirabel.mobile';
}

/**
 * The keys are iOS Info.plist names. Because `USAGE_TEXTS` is a full record over them, a language
 * that lacks one of the texts does not compile.
 */
type UsageKey =
  | 'NSPhotoLibraryUsageDescription'
  | 'NSPhotoLibraryAddUsageDescription'
  | 'NSCameraUsageDescription'
  | 'NSMicrophoneUsageDescription';

/** What the system says when the app first asks for each kind of access, per language. */
export const USAGE_TEXTS: Record<'fr' | 'en' | 'ar', Record<UsageKey, string>> = {
  fr: {
    NSPhotoLibraryUsageDescription:
      "L'application ouvre vos photos pour joindre une image à un devoir, à un message ou à votre profil.",
    NSPhotoLibraryAddUsageDescription:
      "L'application enregistre dans vos photos les images de l'école que vous choisissez de garder.",
    NSCameraUsageDescription:
      "L'application utilise l'appareil photo pour joindre une photo à un devoir ou à un message.",
    NSMicrophoneUsageDescription:
      "L'application utilise le micro pour enregistrer les notes vocales jointes à un devoir.",
  },
  en: {
    NSPhotoLibraryUsageDescription:
      'The app opens your photos to attach a picture to homework, a message or your profile.',
    NSPhotoLibraryAddUsageDescription:
      'The app saves to your photos the school pictures that you choose to keep.',
    NSCameraUsageDescription: 'The app uses the camera to attach a photo to homework or a message.',
    NSMicrophoneUsageDescription:
      'The app uses the microphone to record the voice notes attached to homework.',
  },
  ar: {
    NSPhotoLibraryUsageDescription:
      'يفتح التطبيق صورك لإرفاق صورة بواجب أو برسالة أو بملفك الشخصي.',
    NSPhotoLibraryAddUsageDescription: 'يحفظ التطبيق في صورك صور المدرسة التي تختار الاحتفاظ بها.',
    NSCameraUsageDescription: 'يستخدم التطبيق الكاميرا لإرفاق صورة بواجب أو برسالة.',
    NSMicrophoneUsageDescription:
      'يستخدم التطبيق الميكروفون لتسجيل الملاحظات الصوتية المرفقة بالواجب.',
  },
};

// The base texts are in the app's first language; the others follow the phone's language.
const usage = USAGE_TEXTS.fr;

/**
 * The incoming `config` is spread first, so every key set below wins over it. Objects and arrays
 * such as `ios` and `plugins` are replaced whole, not merged.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = buildExtra(process.env);
  // Read again because `extra` keeps only booleans, while `googleServicesFile` needs the values.
  const files = pushServiceFiles(process.env);
  // With a file for Android only, this is ['android']: the push plugin is added for that platform
  // and the iOS static frameworks setting is left out. With no file it is empty and both are left
  // out.
  const pushPlatforms = NATIVE_PLATFORMS.filter((platform) => extra.push[platform]);
  const appId = appIdOf(extra.FLAVOR);
  return {
    ...config,
    name: 'qirabel',
    slug: 'qirabel',
    scheme: 'qirabel',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: appId,
      supportsTablet: false,
      googleServicesFile: files.ios,
    },
    android: {
      package: appId,
      googleServicesFile: files.android,
      permissions: ['android.permission.CAMERA'],
    },
    locales: Object.fromEntries(
      Object.entries(USAGE_TEXTS).map(([language, texts]) => [language, { ios: texts }]),
    ),
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      '@react-native-community/datetimepicker',
      'expo-secure-store',
      // Sounds play only inside the app: no background audio mode or playback service.
      [
        'expo-audio',
        {
          microphonePermission: usage.NSMicrophoneUsageDescription,
          enableBackgroundPlayback: false,
        },
      ],
      'expo-video',
      'expo-sharing',
      [
        'expo-image-picker',
        {
          photosPermission: usage.NSPhotoLibraryUsageDescription,
          cameraPermission: usage.NSCameraUsageDescription,
          microphonePermission: usage.NSMicrophoneUsageDescription,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: usage.NSPhotoLibraryUsageDescription,
          savePhotosPermission: usage.NSPhotoLibraryAddUsageDescription,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splashscreen_image.png',
          imageWidth: 200,
          backgroundColor: '#ffffff',
        },
      ],
      'expo-font',
      'expo-status-bar',
      // The push library's iOS pods build as static frameworks only.
      ...(extra.push.ios
        ? [['expo-build-properties', { ios: { useFrameworks: 'static' } }] as [string, object]]
        : []),
      ...(pushPlatforms.length > 0
        ? [['./plugins/withPush', { platforms: pushPlatforms }] as [string, object]]
        : []),
    ],
    extra: { ...extra },
  };
};

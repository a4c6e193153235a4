import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Build-time settings that the app reads at run time through `expo-constants`. */
export interface BuildExtra {
  FLAVOR: string;
}

export const DEFAULT_FLAVOR = 'qirabel';

export function buildExtra(env: Record<string, string | undefined>): BuildExtra {
  return { FLAVOR: env.FLAVOR?.trim() || DEFAULT_FLAVOR };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'qirabel',
  slug: 'qirabel',
  scheme: 'qirabel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.qirabel.mobile', supportsTablet: false },
  android: { package: 'app.qirabel.mobile' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    '@react-native-community/datetimepicker',
    'expo-secure-store',
    'expo-audio',
    'expo-video',
    'expo-sharing',
    'expo-media-library',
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
  ],
  extra: { ...buildExtra(process.env) },
});

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';

// Shaped like the files a push console hands out, with made-up values: no project's keys.
const PROJECT_NUMBER = '000000000000';
const PROJECT_ID = 'native-check-placeholder';
const API_KEY = 'placeholder-not-a-key';

/** Writes placeholder push service files for an app id into the folder; returns their paths. */
export function placeholderServiceFiles(dir: string, appId: string) {
  const android = join(dir, 'google-services.json');
  const ios = join(dir, 'GoogleService-Info.plist');
  const googleServices = {
    project_info: {
      project_number: PROJECT_NUMBER,
      project_id: PROJECT_ID,
      storage_bucket: `${PROJECT_ID}.example`,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: `1:${PROJECT_NUMBER}:android:0000000000000000`,
          android_client_info: { package_name: appId },
        },
        oauth_client: [],
        api_key: [{ current_key: API_KEY }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  writeFileSync(android, JSON.stringify(googleServices, null, 2));
  writeFileSync(
    ios,
    plist.build({
      API_KEY,
      GCM_SENDER_ID: PROJECT_NUMBER,
      PLIST_VERSION: '1',
      BUNDLE_ID: appId,
      PROJECT_ID,
      STORAGE_BUCKET: `${PROJECT_ID}.example`,
      IS_GCM_ENABLED: true,
      GOOGLE_APP_ID: `1:${PROJECT_NUMBER}:ios:0000000000000000`,
    }),
  );
  return { android, ios };
}

// Read by both the app config and the native module linking, so that a platform's build links the
// push library exactly when it also configures it.

/** The push library's packages, linked only into builds that carry their platform's service file. */
const PUSH_PACKAGES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

/**
 * The paths of the platforms' push service files named by the build settings; a platform without
 * one builds without push.
 * @param {Record<string, string | undefined>} env
 * @returns {{ android?: string, ios?: string }}
 */
function pushServiceFiles(env) {
  return {
    android: env.GOOGLE_SERVICES_JSON?.trim() || undefined,
    ios: env.GOOGLE_SERVICE_INFO_PLIST?.trim() || undefined,
  };
}

module.exports = { PUSH_PACKAGES, pushServiceFiles };

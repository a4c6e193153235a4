const {
  AndroidConfig,
  withEntitlementsPlist,
  withInfoPlist,
  withPlugins,
} = require('expo/config-plugins');

const NATIVE_PLATFORMS = ['android', 'ios'];

/**
 * Applies plugins to the native projects of the given platforms only, leaving the others' as they
 * were: the push library's plugins refuse to run for a platform that has no service file.
 * @param {import('expo/config-plugins').ExportedConfig} config
 * @param {('android' | 'ios')[]} platforms
 * @param {import('expo/config-plugins').StaticPlugin[] | string[]} plugins
 */
function onlyOn(config, platforms, plugins) {
  const untouched = NATIVE_PLATFORMS.filter((platform) => !platforms.includes(platform)).map(
    (platform) => [platform, { ...config.mods?.[platform] }],
  );
  const changed = withPlugins(config, plugins);
  return { ...changed, mods: { ...changed.mods, ...Object.fromEntries(untouched) } };
}

/** Remote notifications on iOS; an archive exported for the store is signed for production. */
function withIosRemoteNotifications(config) {
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] ??= 'development';
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const modes = Array.isArray(mod.modResults.UIBackgroundModes)
      ? mod.modResults.UIBackgroundModes
      : [];
    if (!modes.includes('remote-notification')) modes.push('remote-notification');
    mod.modResults.UIBackgroundModes = modes;
    return mod;
  });
}

/**
 * Push for the platforms whose service file the build settings name: the push library's plugins,
 * the notification permission on Android, and remote notifications on iOS.
 * @type {import('expo/config-plugins').ConfigPlugin<{ platforms: ('android' | 'ios')[] }>}
 */
function withPush(config, { platforms }) {
  config = onlyOn(config, platforms, [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ]);
  if (platforms.includes('android')) {
    config = AndroidConfig.Permissions.withPermissions(config, [
      'android.permission.POST_NOTIFICATIONS',
    ]);
  }
  if (platforms.includes('ios')) {
    config = withIosRemoteNotifications(config);
  }
  return config;
}

module.exports = withPush;
module.exports.onlyOn = onlyOn;

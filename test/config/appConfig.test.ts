/*
 * Builds the Expo config under chosen environment variables and checks the app id of each edition
 * and the push setup that follows from the service files. The push plugin is then called directly,
 * to see which native projects it touches. Each test works on a replaced process.env, which is put
 * back afterwards.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import withPush from '../../plugins/withPush';

const ROOT = `${__dirname}/../..`;
/**
 * A copy, since process.env itself is changed by the tests; it is spread again at each use so that
 * it stays as it was.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/**
 * Evaluates the app config with `env` laid over the saved environment. Both service file variables
 * are removed first, or values set on the machine running the tests would turn push on in cases
 * that expect it off.
 */
function configWith(env: Record<string, string>): ExpoConfig {
  process.env = { ...saved };
  delete process.env.GOOGLE_SERVICES_JSON;
  delete process.env.GOOGLE_SERVICE_INFO_PLIST;
  Object.assign(process.env, env);
  return appConfig({
    config: {},
    projectRoot: ROOT,
    staticConfigPath: null,
    packageJsonPath: null,
  });
}

/**
 * A plugin entry is either a bare name or a list of name and options; both forms are matched by
 * name.
 */
const pluginNamed = (config: ExpoConfig, name: string) =>
  config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);

describe('the app config', () => {
  it.each([
    { flavor: '', id: 'app.qirabel.mobile' },
    { flavor: 'veltora', id: 'app.qirabel.veltora' },
    { flavor: 'brimholt', id: 'app.qirabel.brimholt' },
    { flavor: 'unknown', id: 'app.qirabel.mobile' },
  ])('gives the "$flavor" edition the app id $id and the name qirabel', ({ flavor, id }) => {
    // An empty or unknown flavor falls back to the general app id, and the display name is the
    // same for all four.
    const config = configWith({ FLAVOR: flavor });
    expect([config.ios?.bundleIdentifier, config.android?.package]).toEqual([id, id]);
    expect(config.name).toBe('qirabel');
  });

  it.each<{ files: string; env: Record<string, string>; platforms: string[] }>([
    { files: 'no service file', env: {}, platforms: [] },
    { files: 'the Android file', env: { GOOGLE_SERVICES_JSON: 'g.json' }, platforms: ['android'] },
    { files: 'the iOS file', env: { GOOGLE_SERVICE_INFO_PLIST: 'g.plist' }, platforms: ['ios'] },
    {
      files: 'both files',
      env: { GOOGLE_SERVICES_JSON: 'g.json', GOOGLE_SERVICE_INFO_PLIST: 'g.plist' },
      platforms: ['android', 'ios'],
    },
  ])('with $files sets up push for $platforms', ({ env, platforms }) => {
    const config = configWith(env);
    const push = pluginNamed(config, './plugins/withPush');
    // With no service file the plugin must be absent altogether, which reads as an empty platform
    // list here.
    expect(push ? (push as [string, { platforms: string[] }])[1].platforms : []).toEqual(platforms);
    expect(config.extra?.push).toEqual({
      android: platforms.includes('android'),
      ios: platforms.includes('ios'),
    });
    // A case that leaves a variable out expects undefined, so no path may be made up for that
    // platform.
    expect(config.android?.googleServicesFile).toBe(env.GOOGLE_SERVICES_JSON);
    expect(config.ios?.googleServicesFile).toBe(env.GOOGLE_SERVICE_INFO_PLIST);
    // Static frameworks are asked for only when iOS push is on; with the Android file alone the
    // build properties plugin is not listed.
    expect(pluginNamed(config, 'expo-build-properties')).toEqual(
      platforms.includes('ios')
        ? ['expo-build-properties', { ios: { useFrameworks: 'static' } }]
        : undefined,
    );
  });
});

describe('the push plugin', () => {
  it.each([
    { platforms: ['android'] as const, changed: 'android', untouched: 'ios' },
    { platforms: ['ios'] as const, changed: 'ios', untouched: 'android' },
  ])('for $platforms changes only that native project', ({ platforms, changed, untouched }) => {
    // Both service files are given in each case, so only the `platforms` option can make the
    // difference.
    const config = withPush(
      {
        name: 'qirabel',
        slug: 'qirabel',
        ios: { googleServicesFile: 'g.plist' },
        android: { googleServicesFile: 'g.json' },
        _internal: { projectRoot: ROOT },
      },
      { platforms: [...platforms] },
    );
    // Config plugins register their native changes under `mods` by platform, to be run later when
    // the native projects are generated. Counting the keys is enough, and no native file is
    // written.
    const { mods } = config as { mods?: Record<string, object | undefined> };
    expect(Object.keys(mods?.[changed] ?? {})).not.toHaveLength(0);
    expect(Object.keys(mods?.[untouched] ?? {})).toHaveLength(0);
  });
});

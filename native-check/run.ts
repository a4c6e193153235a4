// Generates the Android and iOS projects the way a school's build would, in a temporary copy of the
// project, and checks that they carry what the app needs on a phone. No SDK is needed: only the
// generated files are read.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { appIdOf, DEFAULT_FLAVOR, USAGE_TEXTS } from '../app.config';
import { PUSH_PACKAGES } from '../plugins/pushServiceFiles';
import { placeholderServiceFiles } from './serviceFiles';

/**
 * The project root: git lists its files here, the copies are taken from here, and its installed
 * modules are shared with them.
 */
const ROOT = join(__dirname, '..');
const BIN = join(ROOT, 'node_modules', '.bin');

/**
 * `flavor` also names the build's folder inside the temporary directory, so two entries need
 * different flavors. `push` decides both whether placeholder service files are written and whether
 * the push traces must be present or absent.
 */
interface Build {
  name: string;
  flavor: string;
  push: boolean;
}

/** One build without the push service files and one with them, each of another edition. */
const BUILDS: Build[] = [
  { name: 'default edition, no push', flavor: DEFAULT_FLAVOR, push: false },
  { name: 'veltora edition, push', flavor: 'veltora', push: true },
];

/** Android permissions by what the app does with them. */
const ANDROID_PERMISSIONS = [
  'android.permission.READ_MEDIA_IMAGES', // photo library, read (Android 13 and later)
  'android.permission.READ_EXTERNAL_STORAGE', // photo library, read (earlier)
  'android.permission.WRITE_EXTERNAL_STORAGE', // photo library and downloads, add (earlier)
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
];
const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
/** Sounds play only inside the app. */
const NEVER_ANDROID = ['android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'];

/**
 * The label is what a failure prints after "not ok: "; it gains the platform and the build name on
 * the way up.
 */
type Check = [what: string, ok: boolean];

/**
 * Resolves whatever the exit code, so each caller has to test `code` itself; it is null when a
 * signal ended the process. Being asynchronous, it lets the builds run side by side.
 */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    const child = spawn(join(BIN, command), args, { cwd, env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // `close` comes after both output streams have ended, so `output` is complete here; `exit`
    // could come earlier.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** The project's own files (tracked or new, not ignored), with the installed modules linked in. */
function copyProject(target: string): void {
  // With `-z` git ends each path with a NUL and does not quote unusual names, so the paths can be
  // used as they are.
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // The NUL after the last path leaves an empty string when split: "a\0b\0" gives "a", "b" and "".
  // The filter drops it.
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = join(ROOT, file);
    // A tracked file deleted from the working tree but not yet from the index is still listed, and
    // reading it would throw.
    if (!existsSync(from)) continue;
    mkdirSync(dirname(join(target, file)), { recursive: true });
    // The contents come from the working tree, so uncommitted edits are checked too.
    writeFileSync(join(target, file), readFileSync(from));
  }
  // Both copies link to the same folder, so anything written through the link would land in the
  // checkout's own modules.
  symlinkSync(join(ROOT, 'node_modules'), join(target, 'node_modules'));
}

/** The build settings of one build, whatever the caller's own shell has set. */
function buildEnv(build: Build, dir: string): NodeJS.ProcessEnv {
  // The caller's environment is spread first so that the fixed values after it win.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    FLAVOR: build.flavor,
  };
  // Paths set in the caller's shell would turn push on in the build that must do without it.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  if (build.push) {
    // The files are written into the copy and carry this edition's app id, the same one the checks
    // look for.
    const files = placeholderServiceFiles(dir, appIdOf(build.flavor));
    env.GOOGLE_SERVICES_JSON = files.android;
    env.GOOGLE_SERVICE_INFO_PLIST = files.ios;
  }
  return env;
}

/**
 * Linking runs inside the copy with the build's environment, because `react-native.config.js`
 * decides from the service file variables which platforms link the push packages. The result is a
 * subset of `PUSH_PACKAGES`: with one of the two linked, the check fails with push (1 is not 2)
 * and without it (1 is not 0).
 */
async function linkedPushPackages(dir: string, env: NodeJS.ProcessEnv, platform: string) {
  const { code, output } = await run(
    'expo-modules-autolinking',
    ['react-native-config', '--json', '--platform', platform],
    dir,
    env,
  );
  if (code !== 0) throw new Error(`native module linking (${platform}) failed:\n${output}`);
  const linked = Object.keys((JSON.parse(output) as { dependencies: object }).dependencies);
  return PUSH_PACKAGES.filter((name) => linked.includes(name));
}

/**
 * A missing file throws, which ends the whole run with an error rather than a failed check; files
 * that may be absent are tested with `existsSync` first.
 */
const read = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');

async function androidChecks(dir: string, build: Build, linked: string[]): Promise<Check[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const permissions = AndroidConfig.Permissions.getPermissions(manifest);
  const appGradle = read(dir, 'android/app/build.gradle');
  const appId = appIdOf(build.flavor);
  // Each trace states what a push build shows; `pushChecks` turns them round for a build without
  // push.
  const pushTraces: Check[] = [
    ['notification permission', permissions.includes(NOTIFICATIONS)],
    ['push library linked', linked.length === PUSH_PACKAGES.length],
    ['service file copied', existsSync(join(dir, 'android/app/google-services.json'))],
    [
      'service plugin applied',
      read(dir, 'android/build.gradle').includes('com.google.gms:google-services') &&
        appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
    ],
  ];
  return [
    ...ANDROID_PERMISSIONS.map((name): Check => [`permission ${name}`, permissions.includes(name)]),
    ...NEVER_ANDROID.map((name): Check => [`no permission ${name}`, !permissions.includes(name)]),
    [`application id ${appId}`, appGradle.includes(`applicationId '${appId}'`)],
    [
      'app name qirabel',
      read(dir, 'android/app/src/main/res/values/strings.xml').includes(
        '<string name="app_name">qirabel</string>',
      ),
    ],
    ...pushChecks(build.push, linked.length === 0, pushTraces),
  ];
}

async function iosChecks(dir: string, build: Build, linked: string[]): Promise<Check[]> {
  const info = plist.parse(read(dir, 'ios/qirabel/Info.plist')) as Record<string, unknown>;
  // An Info.plist without the key counts as having no background modes.
  const modes = (info.UIBackgroundModes as string[] | undefined) ?? [];
  const project = read(dir, 'ios/qirabel.xcodeproj/project.pbxproj');
  // The project file may write the id with or without quotes, and once per build configuration. An
  // empty list fails the later check explicitly, since `every` is true on an empty list.
  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (match) => match[1],
  );
  const appId = appIdOf(build.flavor);
  const entitlements = plist.parse(read(dir, 'ios/qirabel/qirabel.entitlements')) as Record<
    string,
    unknown
  >;
  const properties = JSON.parse(read(dir, 'ios/Podfile.properties.json')) as Record<string, string>;
  // A missing translation file reads as empty text, so it gives a failed check instead of an
  // exception. French is compared in Info.plist itself.
  const translations: Check[] = (['en', 'ar'] as const).map((language) => {
    const path = `ios/qirabel/Supporting/${language}.lproj/InfoPlist.strings`;
    const strings = existsSync(join(dir, path)) ? read(dir, path) : '';
    const texts = Object.entries(USAGE_TEXTS[language]);
    return [
      `usage texts in ${language}`,
      texts.every(([key, text]) => strings.includes(`${key} = "${text}";`)),
    ];
  });
  const pushTraces: Check[] = [
    ['remote notifications', modes.includes('remote-notification')],
    ['push entitlement', typeof entitlements['aps-environment'] === 'string'],
    ['push library linked', linked.length === PUSH_PACKAGES.length],
    ['static frameworks', properties['ios.useFrameworks'] === 'static'],
    [
      'service file in the app',
      existsSync(join(dir, 'ios/qirabel/GoogleService-Info.plist')) &&
        project.includes('GoogleService-Info.plist'),
    ],
    [
      'push started',
      read(dir, 'ios/qirabel/AppDelegate.swift').includes('FirebaseApp.configure()'),
    ],
  ];
  return [
    ...Object.entries(USAGE_TEXTS.fr).map(([key, text]): Check => [key, info[key] === text]),
    ...translations,
    ['no background audio', !modes.includes('audio')],
    [
      `bundle id ${appId}`,
      bundleIds.length > 0 && bundleIds.every((bundleId) => bundleId === appId),
    ],
    ['display name qirabel', info.CFBundleDisplayName === 'qirabel'],
    ...pushChecks(build.push, linked.length === 0, pushTraces),
  ];
}

/** With push, every trace; without it, none, and the push library is not linked. */
function pushChecks(push: boolean, unlinked: boolean, traces: Check[]): Check[] {
  if (push) return traces;
  // For example, `['push entitlement', false]` becomes `['no push entitlement', true]`. The
  // library needs its own rule: with one of two packages linked its trace is false, and plain
  // negation would pass it. The comparison relies on the exact label used in both platforms'
  // traces.
  return traces.map(([what, ok]) => [
    `no ${what}`,
    what === 'push library linked' ? unlinked : !ok,
  ]);
}

async function checkBuild(base: string, build: Build): Promise<Check[]> {
  const dir = join(base, build.flavor);
  // Not recursive, so a folder that already exists throws instead of being mixed with this copy.
  mkdirSync(dir);
  copyProject(dir);
  const env = buildEnv(build, dir);
  const prebuild = await run('expo', ['prebuild', '--no-install', '--clean'], dir, env);
  // A failed generation becomes a single failed check, so the other build's results are still
  // reported.
  if (prebuild.code !== 0) {
    return [[`prebuild failed:\n${prebuild.output}`, false]];
  }
  const [androidLinked, iosLinked] = await Promise.all([
    linkedPushPackages(dir, env, 'android'),
    linkedPushPackages(dir, env, 'ios'),
  ]);
  const checks = [
    ...(await androidChecks(dir, build, androidLinked)).map(([what, ok]): Check => [
      `android: ${what}`,
      ok,
    ]),
    ...(await iosChecks(dir, build, iosLinked)).map(([what, ok]): Check => [`ios: ${what}`, ok]),
  ];
  return checks.map(([what, ok]) => [`${build.name}: ${what}`, ok]);
}

/** What git sees of the checkout, ignored files included, so that any leftover shows. */
function checkoutState(): string {
  return spawnSync('git', ['status', '--porcelain', '--ignored', '--untracked-files=normal'], {
    cwd: ROOT,
    encoding: 'utf8',
  }).stdout;
}

async function main(): Promise<number> {
  const started = Date.now();
  // Taken before anything is copied or generated, to compare with the state after the cleanup.
  const before = checkoutState();
  const base = mkdtempSync(join(tmpdir(), 'native-check-'));
  let checks: Check[];
  try {
    checks = (await Promise.all(BUILDS.map((build) => checkBuild(base, build)))).flat();
  } finally {
    // Runs even when a build throws. Removal deletes the `node_modules` links themselves and does
    // not follow them into the checkout.
    rmSync(base, { recursive: true, force: true });
  }
  checks.push(['the checkout is left as it was', checkoutState() === before]);
  const failed = checks.filter(([, ok]) => !ok);
  for (const [what] of failed) console.error(`not ok: ${what}`);
  console.info(`native projects checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.info(`native-check: ${checks.length - failed.length} passed, ${failed.length} failed`);
  return failed.length === 0 ? 0 : 1;
}

// The exit code is 0 only when no check failed; an exception also ends with 1.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

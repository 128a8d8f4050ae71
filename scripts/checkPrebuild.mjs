// Makes the Android project of the current organisation from app.config.ts and checks what a
// Gradle build would otherwise be the first to say, and with ANDROID_RELEASE=1 what the store
// would refuse: the debug key, a missing or repeated version code. The project is generated,
// never committed: `android/` is ignored. `node scripts/checkPrebuild.mjs --check-only DIR` checks a project that
// is already there.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');

const TOOLS_REPLACE = 'tools:replace';
const TOOLS_NODE = 'tools:node';
const { id: MESSAGES_CHANNEL_ID } = JSON.parse(
  readFileSync(new URL('../src/platform/push/notificationChannel.json', import.meta.url), 'utf8'),
);

// What the app's features need: the server, the connectivity check (which also reads the Wi-Fi
// state), push and its notifications.
export const NEEDED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
].sort();

const organisation = JSON.parse(readFileSync('lib/configuration/configuration_file.json', 'utf8'));

/** The main manifests of every native library the project links. */
function libraryManifests() {
  const run = (command) => {
    const result = spawnSync(
      process.execPath,
      [
        require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        command,
        '-p',
        'android',
        '--json',
      ],
      { encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error(`autolinking ${command} failed: ${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const dirs = [
    ...run('resolve').modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...Object.values(run('react-native-config').dependencies)
      .map((dependency) => dependency.platforms.android?.sourceDir)
      .filter(Boolean),
  ];
  return [...new Set(dirs)]
    .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

const list = (node, key) => node?.[key] ?? [];
const valueOf = (item) => item.$['android:value'] ?? item.$['android:resource'];
const attributeOf = (item) => ('android:resource' in item.$ ? 'android:resource' : 'android:value');

/** Meta-data of the app that a library declares with another value and no merge rule settles. */
export function metaDataClashes(app, libraries) {
  const clashes = [];
  for (const item of list(AndroidConfig.Manifest.getMainApplication(app), 'meta-data')) {
    const name = item.$['android:name'];
    const rule = item.$[TOOLS_REPLACE] ?? '';
    if (['replace', 'remove'].includes(item.$[TOOLS_NODE])) continue;
    for (const { path, manifest } of libraries) {
      for (const theirs of list(list(manifest.manifest, 'application')[0], 'meta-data')) {
        if (theirs.$['android:name'] !== name || valueOf(theirs) === valueOf(item)) continue;
        if (!rule.split(',').includes(attributeOf(theirs))) clashes.push(`${name} (${path})`);
      }
    }
  }
  return clashes;
}

/** The permissions of the merged manifest: the app's and the libraries', less the removed. */
export function mergedPermissions(app, libraries) {
  const names = (manifest, keep) =>
    list(manifest.manifest, 'uses-permission')
      .filter(keep)
      .map((item) => item.$['android:name']);
  const removed = new Set(names(app, (item) => item.$[TOOLS_NODE] === 'remove'));
  const declared = [
    ...names(app, (item) => item.$[TOOLS_NODE] !== 'remove'),
    ...libraries.flatMap(({ manifest }) => names(manifest, () => true)),
  ];
  return [...new Set(declared)].filter((name) => !removed.has(name)).sort();
}

/** The application ids the push project file has clients for. */
export function pushProjectPackages(json) {
  return (json.client ?? [])
    .map((client) => client.client_info?.android_client_info?.package_name)
    .filter(Boolean);
}

/** The body of the release build type of an app's build.gradle. */
function releaseBuildType(gradle) {
  return /buildTypes\s*\{[\s\S]*?\brelease\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
}

// Google Play takes codes up to this.
const MAX_VERSION_CODE = 2100000000;

/**
 * What a store release needs besides what every build does, as [name, failure or undefined]:
 * the release key from the build machine, and a version code and name of its own. Only the
 * names of the settings are ever printed, never their values.
 */
export function releaseChecks(gradle, env = process.env) {
  const fail = (ok, message) => (ok ? undefined : message);
  const keystore = env.ANDROID_KEYSTORE_FILE;
  const unset = ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS']
    .concat('ANDROID_KEY_PASSWORD')
    .filter((name) => !env[name]);
  const signedWithRelease = releaseBuildType(gradle).includes('signingConfigs.release');
  const code = env.ANDROID_VERSION_CODE;
  const last = env.ANDROID_LAST_VERSION_CODE;
  const isCode = (text) => /^[1-9][0-9]*$/.test(text ?? '') && Number(text) <= MAX_VERSION_CODE;
  const name = env.ANDROID_VERSION_NAME;
  return [
    [
      'the release key',
      !signedWithRelease
        ? 'the release is signed with the debug key (prebuild without ANDROID_KEYSTORE_FILE?)'
        : unset.length > 0
          ? `not set: ${unset.join(', ')}`
          : fail(existsSync(keystore), 'ANDROID_KEYSTORE_FILE names no file'),
    ],
    [
      'a version code of its own',
      !isCode(code)
        ? `ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}`
        : last !== undefined && !(isCode(last) && Number(code) > Number(last))
          ? `ANDROID_VERSION_CODE ${code} is not above ANDROID_LAST_VERSION_CODE ${last}`
          : fail(new RegExp(`\\bversionCode ${code}\\b`).test(gradle), 'not in build.gradle'),
    ],
    [
      'a version name',
      !name
        ? 'ANDROID_VERSION_NAME is not set'
        : fail(gradle.includes(`versionName "${name}"`), 'not in build.gradle'),
    ],
  ];
}

function metaData(app, name) {
  return list(AndroidConfig.Manifest.getMainApplication(app), 'meta-data').find(
    (item) => item.$['android:name'] === name,
  );
}

/** Every check of the project in `dir`, as [name, failure or undefined]. */
export async function checkProject(dir, libraryPaths = libraryManifests()) {
  const read = AndroidConfig.Manifest.readAndroidManifestAsync;
  const main = join(dir, 'app/src/main');
  const app = await read(join(main, 'AndroidManifest.xml'));
  const libraries = await Promise.all(
    libraryPaths.map(async (path) => ({ path, manifest: await read(path) })),
  );
  const text = (path) => readFileSync(join(dir, path), 'utf8');
  const xml = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const activity = AndroidConfig.Manifest.getMainActivity(app);
  const packageName = process.env.ANDROID_PACKAGE ?? 'org.vorlan.member';
  const clashes = metaDataClashes(app, libraries);
  const permissions = mergedPermissions(app, libraries);
  const iconMeta = metaData(app, 'com.google.firebase.messaging.default_notification_icon');
  const iconFiles = readdirSync(join(main, 'res')).filter((folder) =>
    existsSync(join(main, 'res', folder, 'notification_icon.png')),
  );
  const colour = String(organisation.notificationColor ?? '#9E9E9E').toUpperCase();
  const colours = text('app/src/main/res/values/colors.xml').toUpperCase();
  const channel = metaData(app, 'com.google.firebase.messaging.default_notification_channel_id');
  const pushProject = join(dir, 'app/google-services.json');
  const pushPackages = existsSync(pushProject)
    ? pushProjectPackages(JSON.parse(readFileSync(pushProject, 'utf8')))
    : [];
  const gradle = text('app/build.gradle');
  const fail = (ok, message) => (ok ? undefined : message);
  const release = process.env.ANDROID_RELEASE === '1' ? releaseChecks(gradle) : [];
  return [
    [
      'the app name',
      fail(text('app/src/main/res/values/strings.xml').includes(`>${organisation.appName}<`), ''),
    ],
    ['meta-data merge rules', fail(clashes.length === 0, `clash without a rule: ${clashes}`)],
    [
      'exactly the needed permissions',
      fail(
        permissions.join() === NEEDED_PERMISSIONS.join(),
        `merged: ${permissions.join(', ')}; needed: ${NEEDED_PERMISSIONS.join(', ')}`,
      ),
    ],
    [
      'both portrait orientations',
      fail(activity?.$['android:screenOrientation'] === 'sensorPortrait', ''),
    ],
    [
      'the notification icon',
      fail(
        iconMeta?.$['android:resource'] === '@drawable/notification_icon' && iconFiles.length > 0,
        'no @drawable/notification_icon',
      ),
    ],
    [
      'the notification colour',
      fail(colours.includes(`<COLOR NAME="NOTIFICATION_ICON_COLOR">${colour}</COLOR>`), colour),
    ],
    [
      'the default notification channel',
      fail(channel?.$['android:value'] === MESSAGES_CHANNEL_ID, 'not set'),
    ],
    [
      'the address queries',
      fail(
        ['tel', 'mailto', 'geo'].every((s) => xml.includes(`"${s}"`)),
        '',
      ),
    ],
    [
      organisation.isProduction ? 'cleartext refused' : 'cleartext allowed for the test server',
      fail(xml.includes(`android:usesCleartextTraffic="${!organisation.isProduction}"`), ''),
    ],
    ['the application id', fail(gradle.includes(`applicationId '${packageName}'`), packageName)],
    [
      'a push project file for the application id',
      fail(
        pushPackages.includes(packageName),
        `${packageName} is not among its clients (${pushPackages.join(', ') || 'none'})`,
      ),
    ],
    ...release,
  ];
}

/** The native template of our own SDK line, packed as prebuild takes it. */
function packTemplate() {
  const folder = mkdtempSync(join(tmpdir(), 'vorlan-template-'));
  const dir = join('node_modules', 'expo-template-bare-minimum');
  const packed = spawnSync(
    'npm',
    ['pack', `./${dir}`, '--pack-destination', folder, '--ignore-scripts', '--json', '--offline'],
    { encoding: 'utf8' },
  );
  if (packed.status !== 0) throw new Error(`packing the template failed: ${packed.stderr}`);
  return join(folder, JSON.parse(packed.stdout)[0].filename);
}

function prebuild() {
  rmSync('android', { recursive: true, force: true });
  const template = packTemplate();
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    {
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  if (result.status !== 0) process.exit(result.status ?? 1);
  // A template of another SDK line makes prebuild recommend that line's versions.
  const output = result.stdout + result.stderr;
  return output.includes('instead of recommended')
    ? "the prebuild used another SDK line's template"
    : undefined;
}

async function main() {
  const only = process.argv.indexOf('--check-only');
  const templateFailure = only >= 0 ? undefined : prebuild();
  const dir = only >= 0 ? process.argv[only + 1] : 'android';
  const results = await checkProject(dir);
  results.push(['the template of our SDK line', templateFailure]);
  const failed = results.filter(([, failure]) => failure !== undefined);
  if (failed.length > 0) {
    for (const [name, failure] of failed)
      console.error(`The Android project lacks ${name}: ${failure}`);
    process.exit(1);
  }
  const kind = process.env.ANDROID_RELEASE === '1' ? 'store release' : 'debug-signed build';
  console.log(`Android project checked (${kind}): ${results.map(([name]) => name).join(', ')}`);
}

if (process.argv[1] === new URL(import.meta.url).pathname) await main();

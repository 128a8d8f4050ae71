/*
 * Runs scripts/checkPrebuild.mjs as a separate Node process against small Android projects written
 * to a temporary folder, and calls the release signing plugin directly on the Expo template's
 * build.gradle. Each check case picks a set of parts, which shape the project's files, and a set
 * of settings, which become environment variables; the assertions then read the exit status and
 * the two output streams. The library manifests are not faked: the script still looks them up
 * through autolinking, so the expected clashes and merged permissions depend on the packages
 * installed here.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import organisation from '../lib/configuration/configuration_file.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is CommonJS, as Expo loads it
const { signRelease } = require('../plugins/withReleaseSigning');

// A generated project reduced to what the check reads; each case spoils one thing of it.
const GOOD = {
  channelRule: ' tools:replace="android:value"',
  colourRule: ' tools:replace="android:resource"',
  extraPermission: '',
  pushPackage: 'org.vorlan.member',
  releaseSigning: 'signingConfigs.debug',
  versionCode: '1',
};

// A store release as the build machine configures it; the keystore is only looked for.
const RELEASE = {
  ANDROID_RELEASE: '1',
  ANDROID_KEYSTORE_PASSWORD: 'store-secret',
  ANDROID_KEY_ALIAS: 'upload',
  ANDROID_KEY_PASSWORD: 'key-secret',
  ANDROID_VERSION_CODE: '42',
  ANDROID_VERSION_NAME: '2.3.0',
};
/**
 * The version code has to equal ANDROID_VERSION_CODE in RELEASE, because the script searches
 * build.gradle for the words versionCode 42.
 */
const SIGNED = { ...GOOD, releaseSigning: 'signingConfigs.release', versionCode: '42' };
/**
 * The keystore path is added by name only, since its value differs for each generated project and
 * is filled in by check().
 */
const RELEASE_SETTINGS = [...Object.keys(RELEASE), 'ANDROID_KEYSTORE_FILE'];

/**
 * Declares only three of the needed permissions; the others have to come in from the library
 * manifests when the script merges them. An entry marked remove takes that name out of the merged
 * list even if a library declares it. The cleartext flag is derived from the same configuration
 * file the script reads, so the fixture fits a production and a test organisation alike.
 */
function manifest(parts: typeof GOOD): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>
  ${parts.extraPermission}
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="mailto"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="geo"/></intent>
  </queries>
  <application android:name=".MainApplication" android:usesCleartextTraffic="${!organisation.isProduction}">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="messages"${parts.channelRule}/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"${parts.colourRule}/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity" android:screenOrientation="sensorPortrait" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

/**
 * Parent of all the generated projects, so that one recursive removal at the end clears them,
 * whichever cases failed.
 */
let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'check-prebuild-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes one project from the parts, runs the script on it and returns the finished process with
 * its status, stdout and stderr. Every call gets a folder of its own, so cases cannot see each
 * other's files.
 */
function check(parts: typeof GOOD, settings: Record<string, string> = {}) {
  const dir = mkdtempSync(join(root, 'android-'));
  const main = join(dir, 'app/src/main');
  mkdirSync(join(main, 'res/values'), { recursive: true });
  mkdirSync(join(main, 'res/drawable-mdpi'), { recursive: true });
  writeFileSync(join(main, 'AndroidManifest.xml'), manifest(parts));
  writeFileSync(
    join(main, 'res/values/strings.xml'),
    `<resources><string name="app_name">${organisation.appName}</string></resources>`,
  );
  writeFileSync(
    join(main, 'res/values/colors.xml'),
    `<resources><color name="notification_icon_color">${organisation.notificationColor}</color></resources>`,
  );
  // An empty file is enough, because the script tests only that some folder under res holds this
  // name.
  writeFileSync(join(main, 'res/drawable-mdpi/notification_icon.png'), '');
  // The release block must stay free of nested braces: the script takes its body up to the first
  // closing brace and looks there for signingConfigs.release. The version name follows the
  // settings, so a release case finds its 2.3.0 in the file.
  writeFileSync(
    join(dir, 'app/build.gradle'),
    `defaultConfig { applicationId 'org.vorlan.member'
  versionCode ${parts.versionCode}
  versionName "${settings.ANDROID_VERSION_NAME ?? '1.0.0'}" }
buildTypes {
  debug { signingConfig signingConfigs.debug }
  release { signingConfig ${parts.releaseSigning} }
}`,
  );
  writeFileSync(
    join(dir, 'app/google-services.json'),
    JSON.stringify({
      client: [{ client_info: { android_client_info: { package_name: parts.pushPackage } } }],
    }),
  );
  const keystore = join(dir, 'upload.keystore');
  writeFileSync(keystore, '');
  // The default application id and a demo build, whatever the machine's build settings say.
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Without this, a machine that has ANDROID_RELEASE=1 set would run the store checks on the demo
  // cases too.
  for (const name of ['ANDROID_PACKAGE', ...RELEASE_SETTINGS]) delete env[name];
  if (settings.ANDROID_RELEASE) env.ANDROID_KEYSTORE_FILE = keystore;
  // Applied last, so that a case's own settings win over the machine's. An empty string stays in
  // the environment as an empty value, which the script treats as not set.
  Object.assign(env, settings);
  // The script path is relative, and the script itself reads the configuration relative to the
  // working directory, so the tests have to run from the project root.
  return spawnSync(process.execPath, ['scripts/checkPrebuild.mjs', '--check-only', dir], {
    encoding: 'utf8',
    env,
  });
}

describe('the Android project check', () => {
  it.each([
    ['a demo build, debug-signed', GOOD, {}],
    ['a store release signed with the release key and a code of its own', SIGNED, RELEASE],
    [
      'a release whose code is above the last upload',
      SIGNED,
      { ...RELEASE, ANDROID_LAST_VERSION_CODE: '41' },
    ],
  ])('passes %s', (_case, parts, settings) => {
    const result = check(parts, settings);
    // Compared before the status, so that a failing case shows which check the script complained
    // about and not just a wrong exit code.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    // No password of the build machine is ever printed.
    expect(result.stdout).not.toMatch(/secret/);
  });

  // Each row spoils one thing and gives a part of the message expected for it. The comparison with
  // the last upload is strict: 42 against 41 passes above, 42 against 42 fails here. With the
  // debug key the signing message comes first, and missing key settings are not looked at.
  it.each([
    [
      'a release still signed with the debug key',
      { ...SIGNED, releaseSigning: 'signingConfigs.debug' },
      RELEASE,
      'the release key: the release is signed with the debug key',
    ],
    [
      'a release without the key password',
      SIGNED,
      { ...RELEASE, ANDROID_KEY_PASSWORD: '' },
      'the release key: not set: ANDROID_KEY_PASSWORD',
    ],
    [
      'a release with the fixed version code',
      { ...SIGNED, versionCode: '1' },
      { ...RELEASE, ANDROID_VERSION_CODE: '' },
      'a version code of its own: ANDROID_VERSION_CODE must be a whole number',
    ],
    [
      'a release whose code is not above the last upload',
      SIGNED,
      { ...RELEASE, ANDROID_LAST_VERSION_CODE: '42' },
      'ANDROID_VERSION_CODE 42 is not above ANDROID_LAST_VERSION_CODE 42',
    ],
    [
      'a release without a version name',
      SIGNED,
      { ...RELEASE, ANDROID_VERSION_NAME: '' },
      'a version name: ANDROID_VERSION_NAME is not set',
    ],
    [
      'a push project file of another application id',
      { ...GOOD, pushPackage: 'org.example.members' },
      {},
      'a push project file for the application id: org.vorlan.member is not among its clients (org.example.members)',
    ],
  ])('fails %s', (_case, parts, settings, message) => {
    const result = check(parts, settings);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    // Both sample passwords contain this word, so one pattern over both streams covers them.
    expect(result.stderr + result.stdout).not.toMatch(/secret/);
  });

  // These rows clash with the real library manifests. A replace rule counts only if it names the
  // attribute the library uses: the colour is an android:resource, so a rule for android:value
  // leaves the clash standing. The clash messages stop at the bracket because the library's path
  // on this machine follows it.
  it.each([
    [
      'the library sets the channel too',
      { ...GOOD, channelRule: '' },
      'meta-data merge rules: clash without a rule: com.google.firebase.messaging.default_notification_channel_id (',
    ],
    [
      'the library sets the colour too',
      { ...GOOD, colourRule: ' tools:replace="android:value"' },
      'clash without a rule: com.google.firebase.messaging.default_notification_color (',
    ],
    [
      'a permission no feature uses',
      {
        ...GOOD,
        extraPermission: '<uses-permission android:name="android.permission.CAMERA"/>',
      },
      'exactly the needed permissions: merged: android.permission.ACCESS_NETWORK_STATE, android.permission.ACCESS_WIFI_STATE, android.permission.CAMERA, android.permission.INTERNET,',
    ],
  ])('fails when %s', (_case, parts, message) => {
    const result = check(parts);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
  });
});

describe('the release signing plugin', () => {
  // The template's own build.gradle, as prebuild hands it to the plugin.
  const template = readFileSync(
    'node_modules/expo-template-bare-minimum/android/app/build.gradle',
    'utf8',
  );

  it('signs the release build type with the key named by the build machine, and only that one', () => {
    const signed: string = signRelease(template);
    // The matches come in file order: the debug build type keeps its debug key and only the
    // release one changes.
    expect(signed.match(/signingConfig signingConfigs\.\w+/g)).toEqual([
      'signingConfig signingConfigs.debug',
      'signingConfig signingConfigs.release',
    ]);
    // The filter picks the four keystore and key settings and leaves out the release flag and the
    // version settings. Gradle reads them when it builds, so the generated file holds their names
    // and not their values.
    for (const name of RELEASE_SETTINGS.filter((setting) => /KEY/.test(setting)))
      expect(signed).toContain(`System.getenv('${name}')`);
    // Signing an already signed file must change nothing, so applying the plugin twice adds no
    // second signing block.
    expect(signRelease(signed)).toBe(signed);
  });

  it('refuses a build.gradle whose release it cannot find', () => {
    // Throwing stops the prebuild here; returning the text unchanged would leave the release
    // without the intended key.
    expect(() => signRelease('android { }')).toThrow('no release build type');
  });
});

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import organisation from '../lib/configuration/configuration_file.json';

// A generated project reduced to what the check reads; each case spoils one thing of it.
const GOOD = {
  channelRule: ' tools:replace="android:value"',
  colourRule: ' tools:replace="android:resource"',
  extraPermission: '',
};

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

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'check-prebuild-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

function check(parts: typeof GOOD) {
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
  writeFileSync(join(main, 'res/drawable-mdpi/notification_icon.png'), '');
  writeFileSync(
    join(dir, 'app/build.gradle'),
    "defaultConfig { applicationId 'org.vorlan.member' }",
  );
  // The default application id, whatever the machine's build settings say.
  const env = { ...process.env };
  delete env.ANDROID_PACKAGE;
  return spawnSync(process.execPath, ['scripts/checkPrebuild.mjs', '--check-only', dir], {
    encoding: 'utf8',
    env,
  });
}

describe('the Android project check', () => {
  it('passes a project whose meta-data carry merge rules and whose permissions are the needed', () => {
    const result = check(GOOD);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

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

// Makes the Android project of the current organisation from app.config.ts and checks what the
// build relies on. The project is generated, never committed: `android/` is ignored.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

const organisation = JSON.parse(readFileSync('lib/configuration/configuration_file.json', 'utf8'));

rmSync('android', { recursive: true, force: true });
const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');
const gradle = readFileSync('android/app/build.gradle', 'utf8');
const expected = [
  ['the app name', strings.includes(`>${organisation.appName}<`)],
  ['the notification permission', manifest.includes('android.permission.POST_NOTIFICATIONS')],
  ['portrait only', manifest.includes('android:screenOrientation="portrait"')],
  ['the address queries', ['tel', 'mailto', 'geo'].every((s) => manifest.includes(`"${s}"`))],
  [
    organisation.isProduction ? 'cleartext refused' : 'cleartext allowed for the test server',
    manifest.includes(`android:usesCleartextTraffic="${!organisation.isProduction}"`),
  ],
  [
    'the application id',
    gradle.includes(`applicationId '${process.env.ANDROID_PACKAGE ?? 'org.vorlan.member'}'`),
  ],
];
const missing = expected.filter(([, ok]) => !ok).map(([name]) => name);
if (missing.length > 0) {
  console.error(`The Android project lacks: ${missing.join(', ')}`);
  process.exit(1);
}
console.log(`Android project checked: ${expected.map(([name]) => name).join(', ')}`);

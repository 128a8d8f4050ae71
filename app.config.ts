import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

import organisation from './lib/configuration/configuration_file.json';
// The channel the app creates at start and the push default of the build.
import messagesChannel from './src/platform/push/notificationChannel.json';

// The organisation's values come from its configuration folder; what differs per build of an
// organisation comes from the build machine: ANDROID_PACKAGE (the application id),
// GOOGLE_SERVICES_FILE (its push project file; the demo ships a placeholder that cannot send),
// ANDROID_VERSION_CODE and ANDROID_VERSION_NAME (each store upload needs a higher code) and the
// release keystore (plugins/withReleaseSigning.js). Without them the build is the demo's.
const production = organisation.isProduction === true;
const logo = './lib/configuration/images/app_logo_img.png';
// The launcher crops the adaptive icon's foreground to its middle: an organisation whose logo
// reaches the edges ships a foreground of its own (check-config warns of one that is cut).
const launcherForeground = existsSync('./lib/configuration/images/launcher_icon_img.png')
  ? './lib/configuration/images/launcher_icon_img.png'
  : logo;
const launcherBackground =
  (organisation as { launcherBackgroundColor?: string }).launcherBackgroundColor ?? '#FFFFFF';
// White on transparent: Android draws it in the notification colour in the status bar.
const notificationIcon = './lib/configuration/images/notification_icon.png';

const config: ExpoConfig = {
  name: String(organisation.appName),
  slug: 'vorlan',
  version: process.env.ANDROID_VERSION_NAME ?? '1.0.0',
  orientation: 'portrait',
  icon: logo,
  userInterfaceStyle: 'light',
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'org.vorlan.member',
    // Not a number when the setting is not a whole number: the prebuild check names it then.
    versionCode: Number(process.env.ANDROID_VERSION_CODE ?? 1),
    googleServicesFile:
      process.env.GOOGLE_SERVICES_FILE ?? './lib/configuration/google-services.json',
    adaptiveIcon: { foregroundImage: launcherForeground, backgroundColor: launcherBackground },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Added by the template and libraries for features the app does not have; members would see
    // them in the store listing.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  web: {
    // The page's language, for screen readers and the browser's own texts.
    lang: 'pl',
    output: 'single',
    bundler: 'metro',
    name: String(organisation.appName),
    favicon: logo,
  },
  plugins: [
    // Listed first: manifest changes of later plugins run before it, so it sees their meta-data.
    './plugins/withMetaDataMergeRules',
    // A production build talks only https to the organisation's server.
    ['expo-build-properties', { android: { usesCleartextTraffic: !production } }],
    // Only the bottom bar is shown.
    ['expo-status-bar', { hidden: true }],
    ['expo-navigation-bar', { hidden: false }],
    '@react-native-firebase/app',
    'expo-secure-store',
    [
      'expo-notifications',
      {
        icon: notificationIcon,
        color: String(organisation.notificationColor ?? '#9E9E9E'),
        defaultChannel: messagesChannel.id,
      },
    ],
    './plugins/withBothPortraits',
    './plugins/withLinkQueries',
    './plugins/withReleaseSigning',
  ],
};

export default config;

// Libraries declare defaults for some meta-data the app sets too (the messaging library's
// notification channel and colour); the manifest merger stops the build unless the app's value
// is marked to replace theirs.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const REPLACED = [
  'com.google.firebase.messaging.default_notification_channel_id',
  'com.google.firebase.messaging.default_notification_color',
];

module.exports = function withMetaDataMergeRules(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    for (const item of application['meta-data'] ?? []) {
      if (!REPLACED.includes(item.$['android:name'])) continue;
      const attribute = 'android:resource' in item.$ ? 'android:resource' : 'android:value';
      item.$['tools:replace'] = attribute;
    }
    return modConfig;
  });
};

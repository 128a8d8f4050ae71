// The app is used upright and upside down alike; the config's "portrait" allows upright only.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withBothPortraits(config) {
  return withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    return modConfig;
  });
};

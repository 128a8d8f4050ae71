// A store release is signed with the organisation's own key, never the template's debug key.
// Gradle reads the keystore from the environment of the machine that builds: the file, its
// password, the key's alias and password. Only the variables' names are written into the
// generated build.gradle, so no password lands in a file. Without ANDROID_KEYSTORE_FILE at
// prebuild the release stays debug-signed, which the prebuild check refuses for a release.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING = `
        release {
            storeFile file(System.getenv('ANDROID_KEYSTORE_FILE'))
            storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
            keyAlias System.getenv('ANDROID_KEY_ALIAS')
            keyPassword System.getenv('ANDROID_KEY_PASSWORD')
        }`;

/** The app's build.gradle with the release build type signed by the release key. */
function signRelease(gradle) {
  if (gradle.includes('signingConfigs.release')) return gradle;
  const withConfig = gradle.replace(/signingConfigs\s*\{/, (open) => open + RELEASE_SIGNING);
  const signed = withConfig.replace(
    /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[^}]*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  if (!signed.includes('signingConfig signingConfigs.release'))
    throw new Error('withReleaseSigning: no release build type signed with the debug key found');
  return signed;
}

module.exports = function withReleaseSigning(config) {
  if (!process.env.ANDROID_KEYSTORE_FILE) return config;
  return withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = signRelease(modConfig.modResults.contents);
    return modConfig;
  });
};

module.exports.signRelease = signRelease;

import type { ExpoConfig } from 'expo/config';

import organisation from './lib/configuration/configuration_file.json';

// Each organisation's build takes its name and icon from its own configuration folder.
const config: ExpoConfig = {
  name: String(organisation.appName),
  slug: 'vorlan',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './lib/configuration/images/app_logo_img.png',
  userInterfaceStyle: 'light',
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'org.vorlan.member',
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: String(organisation.appName),
    favicon: './lib/configuration/images/app_logo_img.png',
  },
};

export default config;

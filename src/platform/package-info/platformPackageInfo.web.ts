import Constants from 'expo-constants';

import type { PackageInfo } from './packageInfo';

// A browser has no installed package: the version is the one the build's app config declares.
export const platformPackageInfo: PackageInfo = {
  async versionName() {
    return Constants.expoConfig?.version ?? undefined;
  },
};

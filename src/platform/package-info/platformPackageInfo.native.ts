/*
 * Gives the installed app's native version name, with null turned into undefined.
 */
import { nativeApplicationVersion } from 'expo-application';

import type { PackageInfo } from './packageInfo';

export const platformPackageInfo: PackageInfo = {
  async versionName() {
    return nativeApplicationVersion ?? undefined;
  },
};

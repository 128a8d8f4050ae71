/*
 * Gathers the adapters of the platform services into one object that fits `Platform`. The import
 * paths name no target, so where an adapter has a .native and a .web file the bundler picks
 * between them and this list serves both. Nothing is installed here: `platform()` returns these
 * services only once the object has been passed to `installPlatform`.
 */
import { platformAppEvents } from './app-events/platformAppEvents';
import { platformAppInstance } from './app-instance/platformAppInstance';
import { platformAssetSource } from './assets/platformAssetSource';
import { platformConnectivity } from './connectivity/platformConnectivity';
import { documentsDirectory, platformFileSystem } from './files/platformFileSystem';
import { platformLegacyPreferences } from './legacy-preferences/platformLegacyPreferences';
import { platformUrlOpener } from './links/platformUrlOpener';
import { platformPackageInfo } from './package-info/platformPackageInfo';
import type { Platform } from './platform';
import { platformPushService } from './push/platformPushService';
import { platformSecureStore } from './secure-store/platformSecureStore';
import { platformShareSheet } from './share/platformShareSheet';

export const platformServices: Platform = {
  assets: platformAssetSource,
  connectivity: platformConnectivity,
  appEvents: platformAppEvents,
  files: platformFileSystem,
  documentsDirectory,
  push: platformPushService,
  secureStore: platformSecureStore,
  legacyPreferences: platformLegacyPreferences,
  urlOpener: platformUrlOpener,
  packageInfo: platformPackageInfo,
  share: platformShareSheet,
  appInstance: platformAppInstance,
};

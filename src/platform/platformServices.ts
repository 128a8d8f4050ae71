import { platformAssetSource } from './assets/platformAssetSource';
import { platformConnectivity } from './connectivity/platformConnectivity';
import { documentsDirectory, platformFileSystem } from './files/platformFileSystem';
import type { Platform } from './platform';
import { platformPushService } from './push/platformPushService';
import { platformSecureStore } from './secure-store/platformSecureStore';

export const platformServices: Platform = {
  assets: platformAssetSource,
  connectivity: platformConnectivity,
  files: platformFileSystem,
  documentsDirectory,
  push: platformPushService,
  secureStore: platformSecureStore,
};

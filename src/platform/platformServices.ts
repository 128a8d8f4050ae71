import { platformAssetSource } from './assets/platformAssetSource';
import { platformFileSystem } from './files/platformFileSystem';
import type { Platform } from './platform';
import { platformSecureStore } from './secure-store/platformSecureStore';

export const platformServices: Platform = {
  assets: platformAssetSource,
  files: platformFileSystem,
  secureStore: platformSecureStore,
};

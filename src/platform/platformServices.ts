import { platformAssetSource } from './assets/platformAssetSource';
import type { Platform } from './platform';
import { platformSecureStore } from './secure-store/platformSecureStore';

export const platformServices: Platform = {
  assets: platformAssetSource,
  secureStore: platformSecureStore,
};

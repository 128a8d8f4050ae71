import type { AssetSource } from './assets/assetSource';
import type { Connectivity } from './connectivity/connectivity';
import type { FileSystemPort } from './files/filePort';
import type { PushService } from './push/pushService';
import type { SecureKeyValueStore } from './secure-store/secureKeyValueStore';

/** The platform services the core needs; the composition root installs one set per target. */
export interface Platform {
  assets: AssetSource;
  connectivity: Connectivity;
  files: FileSystemPort;
  /** Where the app keeps its boxes. */
  documentsDirectory: string;
  push: PushService;
  secureStore: SecureKeyValueStore;
}

let installed: Platform | undefined;

export function installPlatform(services: Platform): void {
  installed = services;
}

export function platform(): Platform {
  if (!installed) throw new Error('Platform services are not installed');
  return installed;
}

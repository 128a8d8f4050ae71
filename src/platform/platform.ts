import type { AssetSource } from './assets/assetSource';
import type { FileSystemPort } from './files/filePort';
import type { SecureKeyValueStore } from './secure-store/secureKeyValueStore';

/** The platform services the core needs; the composition root installs one set per target. */
export interface Platform {
  assets: AssetSource;
  files: FileSystemPort;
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

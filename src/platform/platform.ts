import type { AppEvents } from './app-events/appEvents';
import type { AppInstance } from './app-instance/appInstance';
import type { AssetSource } from './assets/assetSource';
import type { Connectivity } from './connectivity/connectivity';
import type { FileSystemPort } from './files/filePort';
import type { LegacyPreferences } from './legacy-preferences/legacyPreferences';
import type { UrlOpener } from './links/urlOpener';
import type { PackageInfo } from './package-info/packageInfo';
import type { PushService } from './push/pushService';
import type { SecureKeyValueStore } from './secure-store/secureKeyValueStore';
import type { ShareSheet } from './share/shareSheet';

/** The platform services the core needs; the composition root installs one set per target. */
export interface Platform {
  assets: AssetSource;
  connectivity: Connectivity;
  /** The connection's return and the foreground; absent in tools, which queue nothing. */
  appEvents?: AppEvents;
  files: FileSystemPort;
  /** Where the app keeps its boxes. */
  documentsDirectory: string;
  push: PushService;
  secureStore: SecureKeyValueStore;
  /** The previous generation's leftovers; absent where nothing can have been left (tools). */
  legacyPreferences?: LegacyPreferences;
  urlOpener: UrlOpener;
  /** The installed version; absent in tools, which have no package of their own. */
  packageInfo?: PackageInfo;
  /** The share sheet; absent in tools, which share nothing. */
  share?: ShareSheet;
  /** Where a second copy of the app can start beside the first (browser tabs). */
  appInstance?: AppInstance;
}

let installed: Platform | undefined;

export function installPlatform(services: Platform): void {
  installed = services;
}

export function platform(): Platform {
  if (!installed) throw new Error('Platform services are not installed');
  return installed;
}

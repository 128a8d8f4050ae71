/*
 * Wires the services together from the few things that differ between the app and its tests. One
 * call function is made first and given to the four request services; the sync services are then
 * built on top of those and the storage. Building order follows these dependencies.
 */
import { createCall, type SessionAccess } from '@/api/call';
import type { RequestTimeLimits } from '@/api/http';
import { PROFILE_KEY } from '@/models/boxes';
import type { OrganisationSource } from '@/organisation/organisation';
import type { SecureKeyValueStore } from '@/platform/secure-store/secureKeyValueStore';

import { createAuthenticationService } from './authenticationService';
import { createCmsService } from './cmsService';
import { createMessagesService } from './messagesService';
import { SecureStorageService } from './secureStorageService';
import { SyncMainMenuService } from './synchronization/syncMainMenuService';
import { SyncMessagesService } from './synchronization/syncMessagesService';
import { SyncProfileService } from './synchronization/syncProfileService';
import { SyncSettingsService } from './synchronization/syncSettingsService';
import { createUserService } from './userService';

export interface ServicesDependencies {
  /** The organisation's API base, read at each call. */
  apiBaseUrl: () => string;
  session: SessionAccess;
  /**
   * Handed to the menu, settings and messages sync services; the profile one gets PROFILE_KEY in
   * its place.
   */
  organisation: OrganisationSource;
  secureStore: SecureKeyValueStore;
  /** For tests that must not wait the full limits out. */
  timeLimits?: RequestTimeLimits;
}

/** Every service of the app, built once at start and shared by all screens and jobs. */
export function createServices({
  apiBaseUrl,
  session,
  organisation,
  secureStore,
  timeLimits,
}: ServicesDependencies) {
  // Shared by every request service, so they use the same session, base address and time limits.
  const call = createCall({ baseUrl: apiBaseUrl, session, timeLimits });
  // The one storage instance: screens read through it what the sync services write, such as the
  // settings timestamp.
  const storage = new SecureStorageService(secureStore);
  const user = createUserService(call);
  const cms = createCmsService(call);
  const messages = createMessagesService(call);
  // The plain services are returned beside the sync services that wrap them, and both use the same
  // instances.
  return {
    storage,
    authentication: createAuthenticationService(call),
    user,
    cms,
    messages,
    syncMainMenu: new SyncMainMenuService(cms, storage, organisation),
    syncSettings: new SyncSettingsService(user, storage, organisation),
    syncProfile: new SyncProfileService(user, storage, PROFILE_KEY),
    syncMessages: new SyncMessagesService(messages, storage, organisation),
  };
}

export type Services = ReturnType<typeof createServices>;

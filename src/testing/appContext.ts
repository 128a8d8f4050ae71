import { createOrganisationHolder } from '@/organisation/organisation';
import { platform } from '@/platform/platform';
import type { SecureKeyValueStore } from '@/platform/secure-store/secureKeyValueStore';
import { leaveDevice } from '@/services/localData';
import { SecureStorageService } from '@/services/secureStorageService';
import { createSessionStore, type SessionStore } from '@/session/sessionStore';

// The store of the platform installed when a value is asked for: tests install a new one often.
export const platformSecureStore: SecureKeyValueStore = {
  get: (key) => platform().secureStore.get(key),
  set: (key, value) => platform().secureStore.set(key, value),
  delete: (key) => platform().secureStore.delete(key),
};

const newStore = () =>
  createSessionStore({ leave: () => leaveDevice(new SecureStorageService(platformSecureStore)) });

let store = newStore();

/**
 * The session and organisation of a test's app, as the composition root makes them: what the
 * services and the rendered providers are handed. The session is the latest `resetTestSession`'s.
 */
export const testSession: SessionStore = {
  get: () => store.get(),
  subscribe: (listener) => store.subscribe(listener),
  start: (session) => store.start(session),
  expire: (sessionId) => store.expire(sessionId),
  logOut: (end) => store.logOut(end),
};

export const testOrganisation = createOrganisationHolder();

/** Nobody signed in, and no earlier end for the navigator to follow. */
export function resetTestSession(): void {
  store = newStore();
}

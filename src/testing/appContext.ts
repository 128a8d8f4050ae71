import type { AppContext } from '../diInjector';
import { createOrganisationHolder } from '../organisation/organisation';
import { leaveDevice } from '../services/localData';
import { SecureStorageService } from '../services/secureStorageService';
import { createSessionStore, type SessionStore } from '../session/sessionStore';

const newStore = () =>
  createSessionStore({ leave: () => leaveDevice(SecureStorageService.getInstance()) });

let store = newStore();

/**
 * The session and organisation of a test's app, as the composition root makes them: what the
 * registry and the rendered providers are handed. The session is the latest `resetTestSession`'s.
 */
export const testSession: SessionStore = {
  get: () => store.get(),
  subscribe: (listener) => store.subscribe(listener),
  start: (session) => store.start(session),
  expire: (sessionId) => store.expire(sessionId),
  logOut: (end) => store.logOut(end),
};

export const testOrganisation = createOrganisationHolder();

export const testAppContext: AppContext = {
  session: testSession,
  organisation: testOrganisation.get,
};

/** Nobody signed in, and no earlier end for the navigator to follow. */
export function resetTestSession(): void {
  store = newStore();
}

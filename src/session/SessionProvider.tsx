import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Session, SessionStore } from './sessionStore';

const SessionContext = createContext<SessionStore | undefined>(undefined);

export function SessionProvider({ store, children }: { store: SessionStore; children: ReactNode }) {
  return <SessionContext.Provider value={store}>{children}</SessionContext.Provider>;
}

/** The session store of the running app, for what starts or ends a session. */
export function useSessionStore(): SessionStore {
  const store = useContext(SessionContext);
  if (!store) throw new Error('No session store above this component');
  return store;
}

/** The session now; the component renders again when it changes. */
export function useSession(): Session {
  const store = useSessionStore();
  return useSyncExternalStore(store.subscribe, store.get);
}

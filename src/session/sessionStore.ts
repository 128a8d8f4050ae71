import type { SessionAccess } from '@/api/call';

/** Why the last session ended without the member starting another. */
export type SessionEnd = 'expired' | 'loggedOut' | 'accountRemoved';

/** Who uses the app now: nobody, a guest, or a member with their e-mail. */
export type Session =
  | { readonly kind: 'signedOut'; readonly ended?: SessionEnd }
  | { readonly kind: 'guest'; readonly sessionId: string }
  | { readonly kind: 'member'; readonly sessionId: string; readonly email: string };

export type StartedSession = Exclude<Session, { kind: 'signedOut' }>;

export interface SessionStore {
  get(): Session;
  /** `listener` hears every change after this call; the returned function stops it. */
  subscribe(listener: (session: Session) => void): () => void;
  start(session: StartedSession): void;
  /**
   * The server refused `sessionId`, the session a request was sent with. The refusal of a
   * request sent without one, of a session let go already or of another member's session
   * changes nothing. What is stored stays, for a log-in as the same member.
   */
  expire(sessionId: string | undefined): void;
  /**
   * The member leaves the device; rejects when forgetting them here failed. A failed log-out
   * keeps the session, to be tried again; an account removed on the server is let go of anyway.
   */
  logOut(end?: 'loggedOut' | 'accountRemoved'): Promise<void>;
}

/** The session's id, when there is one. */
export function sessionIdOf(session: Session): string | undefined {
  return session.kind === 'signedOut' ? undefined : session.sessionId;
}

/** What the HTTP client is given of `store`: the id it holds now, and its refusals. */
export function sessionAccessOf(store: SessionStore): SessionAccess {
  return {
    sessionId: () => sessionIdOf(store.get()),
    expire: (refusedSessionId) => store.expire(refusedSessionId),
  };
}

/**
 * The session of the running app. `leave` forgets the member on the device and stops what the
 * session started (minute jobs, push registration).
 */
export function createSessionStore({
  leave = async () => undefined,
}: { leave?: () => Promise<void> } = {}): SessionStore {
  let current: Session = Object.freeze({ kind: 'signedOut' });
  const listeners = new Set<(session: Session) => void>();

  const set = (session: Session) => {
    current = Object.freeze(session);
    [...listeners].forEach((listener) => listener(current));
  };

  return {
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start(session) {
      set({ ...session });
    },
    expire(sessionId) {
      const held = sessionIdOf(current);
      if (sessionId === undefined || sessionId !== held) return;
      set({ kind: 'signedOut', ended: 'expired' });
    },
    async logOut(end = 'loggedOut') {
      try {
        await leave();
      } catch (error) {
        if (end === 'accountRemoved') set({ kind: 'signedOut', ended: end });
        throw error;
      }
      set({ kind: 'signedOut', ended: end });
    },
  };
}

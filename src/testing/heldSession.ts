import type { SessionAccess } from '@/api/call';

/** A session as the HTTP client sees it, noting every refusal it is told of. */
export interface HeldSession extends SessionAccess {
  id: string | undefined;
  /** The session ids of the refusals, in order. */
  expired: (string | undefined)[];
}

export function heldSession(id: string | undefined): HeldSession {
  const session: HeldSession = {
    id,
    expired: [],
    sessionId: () => session.id,
    expire: (refused) => void session.expired.push(refused),
  };
  return session;
}

import { GlobalConfiguration } from './globalConfiguration';

/** A session that ends without the member logging out. */
export type SessionEndReason = 'expired' | 'accountRemoved';

type Listener = (reason: SessionEndReason) => void;

const listeners = new Map<Listener, { replay: boolean }>();
// An end reported before the navigator listens (at start-up) waits for it.
let unheard: SessionEndReason | undefined;

/**
 * Tells `listener` of every ended session. `replay`: the navigator's listener, which leads the
 * member on, also hears an end reported before it listened.
 */
export function onSessionEnded(
  listener: Listener,
  { replay = false }: { replay?: boolean } = {},
): () => void {
  listeners.set(listener, { replay });
  if (replay && unheard !== undefined) {
    const reason = unheard;
    unheard = undefined;
    listener(reason);
  }
  return () => void listeners.delete(listener);
}

/** The one call for an ended session: every listener follows it. */
export function reportSessionEnd(reason: SessionEndReason): void {
  if (![...listeners.values()].some((options) => options.replay)) unheard = reason;
  [...listeners.keys()].forEach((listener) => listener(reason));
}

/**
 * The server refused `sessionId` (a 401). While it is the session held, the app lets go of it and
 * the member is led to log in again; it stays stored, with the member's data and queue, for a
 * log-in as the same member. A late refusal of a session let go already, or of another member's
 * session, changes nothing.
 */
export function sessionRefused(sessionId: string | undefined): void {
  const configuration = GlobalConfiguration.instance;
  if (sessionId === undefined || !configuration.isLoaded) return;
  if (configuration.configuration.sessionId !== sessionId) return;
  configuration.logout();
  reportSessionEnd('expired');
}

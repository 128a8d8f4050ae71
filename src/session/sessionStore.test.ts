/*
 * Checks the session store first alone, through the states it passes to its listeners, then behind
 * a real `call` against a local recording server that answers 401. Both parts turn on one rule: a
 * refusal ends the session only when it names the id held at that moment.
 */
import { createCall } from '@/api/call';
import { endpoints } from '@/api/endpoints';
import { UnauthorisedError } from '@/api/errors';
import { startRecordingServer } from '@/testing/recordingServer';

import {
  createSessionStore,
  sessionAccessOf,
  sessionIdOf,
  type Session,
  type StartedSession,
} from './sessionStore';

const member = { kind: 'member', sessionId: 's-1', email: 'jan@vorlan.example' } as const;

/**
 * Subscribing does not replay the current state, so `heard` begins with the first change and lacks
 * the initial `signedOut`.
 */
function recorded(leave?: () => Promise<void>) {
  const store = createSessionStore({ leave });
  const heard: Session[] = [];
  store.subscribe((session) => heard.push(session));
  return { store, heard };
}

describe('the session store', () => {
  it('starts signed out, and tells every change to its listeners until they stop', () => {
    const { store, heard } = recorded();
    expect(store.get()).toEqual({ kind: 'signedOut' });
    const late: Session[] = [];
    const stop = store.subscribe((session) => late.push(session));
    store.start(member);
    stop();
    store.start({ kind: 'guest', sessionId: 'g-1' });
    expect(heard).toEqual([member, { kind: 'guest', sessionId: 'g-1' }]);
    expect(late).toEqual([member]);
    expect(Object.isFrozen(store.get())).toBe(true);
    expect(sessionIdOf(store.get())).toBe('g-1');
  });

  // With `s-1` held, only a refusal naming `s-1` may end the session; `undefined` and `s-0` must
  // leave the member in place.
  it.each<[string, string | undefined, Session]>([
    ['the session held', 's-1', { kind: 'signedOut', ended: 'expired' }],
    ['of a request sent without one', undefined, member],
    ['of another session', 's-0', member],
  ])('follows a refusal %s', (_, refused, after) => {
    const { store } = recorded();
    store.start(member);
    store.expire(refused);
    expect(store.get()).toEqual(after);
  });

  it('expires once: a second refusal, or one while signed out, changes nothing', () => {
    const { store, heard } = recorded();
    store.expire('s-1');
    store.start(member);
    store.expire('s-1');
    store.expire('s-1');
    // Nobody is signed in here, so the held id is `undefined` as well; the store must check for
    // `undefined` by itself, or the two would match and listeners would hear another expiry.
    store.expire(undefined);
    expect(heard).toEqual([member, { kind: 'signedOut', ended: 'expired' }]);
  });

  it('logs out after the device has let the member go', async () => {
    const order: string[] = [];
    const { store } = recorded(async () => {
      // Reads the store while `leave` runs: the member must still be held then, as `signedOut` is
      // set only once it resolves.
      order.push(`leave while ${store.get().kind}`);
    });
    store.subscribe((session) => order.push(session.kind));
    store.start(member);
    await store.logOut();
    expect(order).toEqual(['member', 'leave while member', 'signedOut']);
    expect(store.get()).toEqual({ kind: 'signedOut', ended: 'loggedOut' });
  });

  it('keeps the session when leaving fails on a log-out, and lets a removed account go anyway', async () => {
    const failure = new Error('the key store failed');
    const { store } = recorded(() => Promise.reject(failure));
    store.start(member);
    await expect(store.logOut()).rejects.toBe(failure);
    expect(store.get()).toEqual(member);
    // The rejection still reaches the caller, though this time the session is gone.
    await expect(store.logOut('accountRemoved')).rejects.toBe(failure);
    expect(store.get()).toEqual({ kind: 'signedOut', ended: 'accountRemoved' });
  });
});

describe('a refusal (401) of a call made for the session', () => {
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  const newSession = { kind: 'guest', sessionId: 'new' } as const;
  it.each<[string, string | undefined, StartedSession | undefined, Session]>([
    ['ends the session it was sent for', 'old', undefined, { kind: 'signedOut', ended: 'expired' }],
    ['leaves a session started while it was on its way', 'old', newSession, newSession],
    [
      'of a request sent without one leaves one started meanwhile',
      undefined,
      newSession,
      newSession,
    ],
  ])('%s', async (_, sentWith, startedMeanwhile, after) => {
    const { store } = recorded();
    if (sentWith) store.start({ kind: 'guest', sessionId: sentWith });
    const call = createCall({ baseUrl: () => server.url, session: sessionAccessOf(store) });
    server.answerWith(() => {
      // Runs while the request is waiting for its answer, so the new session is in place before
      // the 401 arrives. The call must then report `old`, the id it was sent with; reading the
      // store again would name `new` and end the wrong session.
      if (startedMeanwhile) store.start(startedMeanwhile);
      return { status: 401 };
    });
    await expect(call(endpoints.getProfile, undefined)).rejects.toBeInstanceOf(UnauthorisedError);
    expect(store.get()).toEqual(after);
  });
});

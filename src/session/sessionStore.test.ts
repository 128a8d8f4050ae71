import { createSessionStore, sessionIdOf, type Session } from './sessionStore';

const member = { kind: 'member', sessionId: 's-1', email: 'jan@vorlan.example' } as const;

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
    store.expire(undefined);
    expect(heard).toEqual([member, { kind: 'signedOut', ended: 'expired' }]);
  });

  it('logs out after the device has let the member go', async () => {
    const order: string[] = [];
    const { store } = recorded(async () => {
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
    await expect(store.logOut('accountRemoved')).rejects.toBe(failure);
    expect(store.get()).toEqual({ kind: 'signedOut', ended: 'accountRemoved' });
  });
});

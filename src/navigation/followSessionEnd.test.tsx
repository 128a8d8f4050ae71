/*
 * Mounts the app's navigator over a session store and checks which routes are on the stack once a
 * session has ended. Each test gets a new store, puts it in the state it needs and renders the
 * navigator, which reads the store at that moment. Session changes and navigation then run inside
 * act, so that effects and state updates settle before the routes are read.
 */
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppNavigator } from '@/AppNavigator';
import { AppRouter } from '@/navigation/router';
import { SessionProvider } from '@/session/SessionProvider';
import { createSessionStore, type SessionStore } from '@/session/sessionStore';
import { loadTestConfiguration } from '@/testing/loadTestConfiguration';
import { namedScreens, routeNames, withAppearance } from '@/widgets/testing/renderWithNavigation';

function Home() {
  return <View />;
}

const member = { kind: 'member', sessionId: 's-1', email: 'jan@vorlan.example' } as const;
// What the device forgets at a log-out is the store's caller's; here only the session matters.
let testSession: SessionStore;

function renderNavigator() {
  const router = new AppRouter();
  render(
    withAppearance(
      <SessionProvider store={testSession}>
        <AppNavigator router={router} home={Home} screens={namedScreens()} />
      </SessionProvider>,
    ),
  );
  return router;
}

beforeAll(loadTestConfiguration);
// A store left over from another test could hold an ended session, which the next navigator would
// follow as soon as it came up.
beforeEach(() => {
  testSession = createSessionStore();
});

describe('the navigator following the session', () => {
  // The ending is a function because the table is built before beforeEach has created the store.
  it.each<[string, () => Promise<void> | void, string[]]>([
    [
      'an expired session to the log-in, with its notice',
      () => testSession.expire('s-1'),
      ['/welcome', '/login', '/modal/text-and-button'],
    ],
    [
      'a removed account to the welcome screen, with its notice',
      () => testSession.logOut('accountRemoved'),
      ['/welcome', '/modal/text-and-button'],
    ],
    ['a log-out to the welcome screen alone', () => testSession.logOut(), ['/welcome']],
  ])('leads %s', async (_, end, routes) => {
    testSession.start(member);
    const router = renderNavigator();
    // Puts a screen on the stack that must be gone from the expected routes.
    await act(async () => router.push('/terms'));
    await act(async () => end());
    expect(routeNames(router)).toEqual(routes);
  });

  it('follows an end from before it came up once, and a start leads nowhere', async () => {
    testSession.start(member);
    // The session ends before anything is rendered, so no subscriber hears of it; the hook has to
    // find it by reading the store's current state.
    testSession.expire('s-1');
    const router = renderNavigator();
    await act(async () => undefined);
    expect(routeNames(router)).toEqual(['/welcome', '/login', '/modal/text-and-button']);

    // Leaves one route on the stack, so a second follow of the same end, or a move caused by the
    // new session, would show.
    await act(async () => router.pushAndClear('/terms'));
    await act(async () => testSession.start(member));
    expect(routeNames(router)).toEqual(['/terms']);
  });

  it("keeps none of the ended session's screens, those of the way in a guest opened included", async () => {
    testSession.start({ kind: 'guest', sessionId: 'g-1' });
    const router = renderNavigator();
    await act(async () => {
      router.pushAndClear('/messages', { args: { fromStart: true } });
      router.push('/settings');
      router.push('/welcome');
      router.push('/login');
    });
    // Names cannot tell the old screens from the new, since /welcome and /login stand on the stack
    // both before and after. The route keys differ for each instance pushed.
    const before = router.navigation.getRootState()!.routes.map((route) => route.key);
    expect(routeNames(router)).toEqual(['/messages', '/settings', '/welcome', '/login']);

    await act(async () => testSession.expire('g-1'));
    const after = router.navigation.getRootState()!.routes;
    expect(after.map((route) => route.name)).toEqual([
      '/welcome',
      '/login',
      '/modal/text-and-button',
    ]);
    // An empty list means that no old instance was reused, not even the guest's own /welcome and
    // /login.
    expect(after.filter((route) => before.includes(route.key))).toEqual([]);
  });
});

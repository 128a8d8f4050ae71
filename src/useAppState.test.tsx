/*
 * Mounts a small root component around useAppState and waits for what a start leads to: a route, a
 * push registration or the retry overlay. A case chooses between a signed-in and a signed-out
 * start by calling storeSession beforehand or not. The router is renewed for each test but not for
 * each start, so two starts within one test share it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppRouter } from '@/navigation/router';

import { AppNavigator } from './AppNavigator';
import { CronScheduler } from './background-jobs/cronScheduler';
import { StorageKeys } from './constants/storageKeys';
import { installPlatform, platform } from './platform/platform';
import { platformPushService } from './platform/push/platformPushService.native';
import { messagingFake } from './platform/testing/fakeMessaging';
import { notificationsFake } from './platform/testing/fakeNotifications';
import { LoadingScreen, LoadingScreenFlagsContext } from './screens/authentication/LoadingScreen';
import { text, withContentTestbed } from './screens/testing/contentTestbed';
import { resetTestSession, testOrganisation, testSession } from './testing/appContext';
import { useAppState } from './useAppState';
import { namedScreens, withAppearance } from './widgets/testing/renderWithNavigation';

// A start of the app on Android: the push adapter over fakes that answer as the libraries do,
// the secure store holding what an earlier run left, the sandbox as the server.
const world = withContentTestbed(async () => {
  // Spreading the current platform replaces the push service alone and keeps the other parts as
  // the testbed set them.
  installPlatform({ ...platform(), push: platformPushService });
  notificationsFake.reset();
  messagingFake.reset();
  world.testbed.store.values.clear();
  resetTestSession();
});

let router: AppRouter;
const screens = namedScreens();
beforeEach(() => {
  router = new AppRouter();
});
afterEach(() => CronScheduler.close());

/**
 * The flags travel by context because the navigator receives LoadingScreen as a component, not as
 * an element that could be given props here.
 */
function StartUp() {
  const state = useAppState(testSession, testOrganisation, router);
  return (
    <LoadingScreenFlagsContext.Provider value={state.flags}>
      <AppNavigator
        router={router}
        home={LoadingScreen}
        screens={screens}
        startingUp={state.startingUp}
      />
    </LoadingScreenFlagsContext.Provider>
  );
}

/**
 * Gives undefined while there is no current route, so a wait comparing it with a path simply goes
 * on.
 */
const route = () => router.navigation.getCurrentRoute()?.name;
/**
 * Keeps the order and the repeats of the requests, so comparing the whole list also catches a
 * token sent twice.
 */
const tokensRegistered = () =>
  world.testbed.sandbox.requests
    .filter((call) => call.path === '/api/add_android_registration_id')
    .map((call) => (call.body as { registration_id: string }).registration_id);

/**
 * Returns only once the condition holds, so a case can assert straight afterwards. The description
 * is part of the compared object, which makes a timeout name the state that was not reached.
 */
async function start(reached: () => boolean, what: string) {
  const app = render(withAppearance(<StartUp />));
  await reach(reached, what);
  return app;
}

/** Waits for what the start shows; renders happen between the checks. */
const reach = (reached: () => boolean, what: string) =>
  waitFor(() => expect({ what, reached: reached() }).toEqual({ what, reached: true }), {
    timeout: 10_000,
  });

/**
 * Resetting the test session after storing the id makes the start restore the session from the
 * store.
 */
async function storeSession() {
  world.testbed.store.values.set(StorageKeys.sessionId, await world.testbed.logIn());
  resetTestSession();
}

describe('the push token at start-up', () => {
  it('is sent at each start with a stored session, also one issued while no listener was there', async () => {
    notificationsFake.setPermission('granted');
    await storeSession();
    const first = await start(() => tokensRegistered().length === 1, 'the first registration');
    await reach(() => route() === '/messages', 'the messages');
    // Unmounting runs the hook's cleanup, which uninstalls the push handlers, so the token
    // refreshed below finds no listener.
    first.unmount();
    CronScheduler.close();

    // The push service issues a new token while the app is closed: the native side holds the
    // event until the next run listens, which is before that run has read the session.
    messagingFake.refreshToken('token-2');
    resetTestSession();
    await start(() => route() === '/messages', 'the messages again');
    // One entry per run: the second start must send the new token and must not repeat the old one.
    expect(tokensRegistered()).toEqual(['token-1', 'token-2']);
  });

  it('is not sent without a stored session', async () => {
    notificationsFake.setPermission('granted');
    messagingFake.refreshToken('token-2');
    // The welcome screen appears two seconds after no session was found, well within the
    // ten-second timeout, which leaves a wrong registration time to show up.
    await start(() => route() === '/welcome', 'the welcome screen');
    expect(tokensRegistered()).toEqual([]);
  });
});

describe('a secure store that fails at start-up', () => {
  it('ends in the overlay whose retry starts again', async () => {
    await storeSession();
    const failure = new Error('Could not decrypt the value for key font_size');
    // Only the first read is rejected; later ones reach the real method again.
    const read = jest.spyOn(world.testbed.store, 'get').mockRejectedValueOnce(failure);
    await start(
      () => screen.queryByRole('button', { name: text('common_try_again') }) !== null,
      'the retry overlay',
    );
    // The template writes the error with its kind, as "Error: Could not decrypt…", so the expected
    // text must be built from the error object and not from its message.
    expect(world.log.mock.calls.flat()).toContain(
      `Main - error when read the stored settings: ${failure}`,
    );

    read.mockRestore();
    // The asynchronous act lets the promises started by the press settle inside it before the wait
    // begins.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: text('common_try_again') })),
    );
    await reach(() => route() === '/messages', 'the messages after the retry');
  });
});

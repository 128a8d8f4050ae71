/*
 * Drives the log-in screen against the sandbox server and checks what a log-in or guest entry does
 * about push: how often the permission dialog appears and which tokens reach the server. Each
 * entry is followed until the messages open, because the counts are read only after the
 * synchronisation has ended. The last test covers a guest entry that fails and the log line it
 * must leave.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CronScheduler } from '../../background-jobs/cronScheduler';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../sandbox/seed';
import { installPlatform, platform } from '../../platform/platform';
import { platformPushService } from '../../platform/push/platformPushService.native';
import { notificationsFake } from '../../platform/testing/fakeNotifications';
import { messagingFake } from '../../platform/testing/fakeMessaging';
import { until } from '../../testing/until';
import { openRoute, text, withContentTestbed } from '../testing/contentTestbed';
import { resetTestSession } from '../../testing/appContext';
import type { AppRouter } from '@/navigation/router';

// The Android push adapter over fakes that answer as the libraries do on Android 13 and later:
// the notification permission is not granted until the app asks. Each test is a new installation.
const world = withContentTestbed(async () => {
  // An emptied store, reset fakes and a reset session make every test start without traces of an
  // earlier entry, such as a permission already answered.
  world.testbed.store.values.clear();
  // Only the push service is exchanged; the rest of the installed platform is carried over.
  installPlatform({ ...platform(), push: platformPushService });
  notificationsFake.reset();
  messagingFake.reset();
  resetTestSession();
});

/**
 * Lists each registration in the order sent, repeats included, so a token registered twice would
 * show up as two entries.
 */
const tokensRegistered = () =>
  world.testbed.sandbox.requests
    .filter((call) => call.path === '/api/add_android_registration_id')
    .map((call) => (call.body as { registration_id: string }).registration_id);

// The synchronisation after the log-in ends on the messages; its minute jobs stop here. The
// messages refresh once as they open and hold their spinner a second longer: let them end.
let router: AppRouter;
/**
 * Keeps the router in the shared variable, so atMessages can follow the route of the current test;
 * it has to run first.
 */
const openLogin = async () => {
  router = await openRoute('/login');
};

const atMessages = async () => {
  await act(() =>
    until(
      () => router.navigation.getCurrentRoute()?.name === '/messages',
      'the messages after the synchronisation',
    ),
  );
  // Half a second more than the spinner's extra second, so its last update falls inside act and
  // inside this test.
  await act(() => new Promise((done) => setTimeout(done, 1500)));
};
afterEach(() => CronScheduler.close());

/**
 * Fills in the demo account and presses the button; it returns before the synchronisation is over,
 * so callers go on with atMessages.
 */
async function logIn() {
  await openLogin();
  fireEvent.changeText(screen.getByLabelText(text('common_email_addres')), DEMO_EMAIL);
  fireEvent.changeText(screen.getByLabelText(text('auth_password_to_app')), DEMO_PASSWORD);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: text('auth_log_in') })));
}

async function enterAsGuest() {
  await openLogin();
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: text('auth_login_guest') })),
  );
}

describe('push at log-in on Android 13 and later', () => {
  // Both ways in share one expectation, as a guest gets push just like a member.
  it.each([
    ['log-in', logIn],
    ['guest access', enterAsGuest],
  ])('%s asks for the notification permission once and registers the token', async (_, enter) => {
    await enter();
    await atMessages();
    expect(notificationsFake.dialogs()).toBe(1);
    // Compares the whole list: exactly one registration, with the first token.
    expect(tokensRegistered()).toEqual(['token-1']);
  });

  // The last column is the number of dialogs. A member who refuses now has seen one; a refusal
  // from earlier must not bring up another, so it is 0.
  it.each([
    ['refuses now', () => notificationsFake.memberWillAnswer('denied'), 1],
    ['refused at an earlier entry', () => notificationsFake.setPermission('denied'), 0],
  ])('a member who %s logs in without push and is not asked again', async (_, answer, dialogs) => {
    // The answer has to be in place before the log-in, because the dialog may come up on the way
    // to the messages.
    answer();
    await logIn();
    await atMessages();
    expect(notificationsFake.dialogs()).toBe(dialogs);
    // Without the permission no token may reach the server, whichever way it was refused.
    expect(tokensRegistered()).toEqual([]);
  });
});

it('a failed guest entry from the log-in screen is logged under its own name', async () => {
  const logs: string[] = [];
  // Collects the lines instead of printing them. The spy is set before the entry, so the failure
  // cannot be logged unseen.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  world.testbed.sandbox.faults.add({ path: '/v3/anonymous_register', status: 500 });
  await enterAsGuest();
  // The failure is logged at some point after the press, so the test waits for the line and not
  // for a fixed time.
  await act(() =>
    until(() => logs.some((line) => line.includes('logging in as a guest')), 'the failure logged'),
  );
  // Expects one line and no more, and the pattern is anchored at the start, so the same message
  // under another screen's name would fail.
  expect(logs.filter((line) => line.includes('logging in as a guest'))).toEqual([
    expect.stringMatching(/^LoginScreen - error when logging in as a guest: /),
  ]);
});

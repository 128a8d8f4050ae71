/* eslint-disable @typescript-eslint/no-require-imports -- module factories load the fakes */
// The Android push adapter and the push handlers over fakes of the messaging library and
// expo-notifications that answer as their sources do on Android 13 and later.

import { AndroidIdAddRequestModel } from '@/models/user/requests/androidIdAddRequestModel';
import { nodeAssetSource } from '@/platform/node/nodeAssetSource';
import { messagingFake } from '@/platform/testing/fakeMessaging';
import { notificationsFake } from '@/platform/testing/fakeNotifications';
import { installPushHandlers } from '@/services/pushHandlers';
import type { UserService } from '@/services/userService';
import { resetTestSession, testOrganisation, testSession } from '@/testing/appContext';
import { makeConfigurationFolder, VALID_CONFIGURATION } from '@/testing/configurationFolder';

import { handleBackgroundMessages } from './backgroundMessages.native';
import { platformPushService as push } from './platformPushService.native';

// Jest hoists these calls above the imports, so the adapter loads the fakes in place of the
// libraries. The factories use `require` because the imported names are not ready that early. They
// name the same modules the test imports, so what a test sets on a fake is what the adapter sees.
jest.mock('@react-native-firebase/messaging', () => require('@/platform/testing/fakeMessaging'));
jest.mock('expo-notifications', () => require('@/platform/testing/fakeNotifications'));

// The native side sends a held event on a later turn.
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));
const logs: string[] = [];

// Asset paths under lib/configuration/ are redirected to a generated folder, so the organisation
// loads from a known configuration.
beforeAll(async () => {
  await testOrganisation.load(
    nodeAssetSource('.', { 'lib/configuration/': makeConfigurationFolder(VALID_CONFIGURATION) }),
  );
});

// The fakes and the session outlive a single test, so they start afresh here; otherwise a tray
// entry or listener would carry over.
beforeEach(() => {
  messagingFake.reset();
  notificationsFake.reset();
  testSession.start({ kind: 'guest', sessionId: 'session-1' });
  logs.length = 0;
  // Log lines are collected instead of printed, so that a test can look for a failure that was
  // logged and not thrown.
  jest.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Installs the real push handlers over the real adapter and records which callback they choose:
 * `launched` for the thread that started the app, `opened` for taps while it runs. The arrays fill
 * as events arrive, so tests flush before reading them. `sessionKnown` is left to the test to
 * call.
 */
function install(userService: Partial<UserService> = {}) {
  const opened: number[] = [];
  const launched: number[] = [];
  const refreshes: number[] = [];
  const { uninstall, sessionKnown } = installPushHandlers(push, {
    syncMessages: () => ({ refreshMessages: async () => void refreshes.push(1) }) as never,
    onLaunchThread: (id) => launched.push(id),
    openThread: (id) => opened.push(id),
    userService: () => userService as UserService,
    session: testSession,
    organisation: testOrganisation.get,
  });
  return { opened, launched, refreshes, uninstall, sessionKnown };
}

describe('the Android push adapter', () => {
  it('creates the messages channel with its Polish name and high importance at start', async () => {
    await push.initialise();
    // 6: the library's value for high importance.
    expect(notificationsFake.channels().get('messages')).toEqual({
      name: 'Wiadomości od organizacji',
      importance: 6,
    });
  });

  it('passes messages, the launch message and taps on with their data as texts', async () => {
    const foreground: unknown[] = [];
    const taps: unknown[] = [];
    const stops = [
      push.onForegroundMessage((m) => foreground.push(m)),
      push.onNotificationOpened((m) => taps.push(m)),
    ];
    messagingFake.deliver({ data: { thread: '42' } });
    messagingFake.tap({ data: { thread: '7' } });
    messagingFake.launchWith({ data: { thread: '9' } });
    expect(foreground).toEqual([{ data: { thread: '42' } }]);
    expect(taps).toEqual([{ data: { thread: '7' } }]);
    expect(await push.getInitialMessage()).toEqual({ data: { thread: '9' } });
    stops.forEach((stop) => stop());
    expect(messagingFake.listenerCount()).toBe(0);
    // With no launch message the adapter falls back to the last response to the app's own
    // notifications; there is none here, so the result is undefined.
    messagingFake.launchWith(null);
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it('reads the permission as undetermined until asked, then as the member answered', async () => {
    expect(await push.getPermissionStatus()).toBe('undetermined');
    notificationsFake.memberWillAnswer('denied');
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getPermissionStatus()).toBe('denied');
    notificationsFake.memberWillAnswer('granted');
    expect(await push.requestPermission()).toBe('granted');
    // Two requests raised two dialogs; the three status reads raised none.
    expect(notificationsFake.dialogs()).toBe(2);
  });

  it('gives the token and deletes it', async () => {
    expect(await push.getToken()).toBe('token-1');
    await push.deleteToken();
    // The adapter turns an empty answer of the library into undefined.
    expect(await push.getToken()).toBeUndefined();
  });
});

describe('pushes while the app is in the background', () => {
  // Runs after the outer `beforeEach`, so the handler is registered on fakes that have already
  // been reset.
  beforeEach(() => handleBackgroundMessages());

  it.each([
    [
      'carrying only data: the app posts it',
      { data: { thread: '42' } },
      [
        {
          tag: 'thread-42',
          own: true,
          title: 'Nowa wiadomość od organizacji',
          body: null,
          data: { thread: '42' },
          channelId: 'messages',
        },
      ],
    ],
    [
      "with a notification part, as the organisation's server sends it: the push service draws it",
      {
        notification: { title: 'Biuro', body: 'Nowe godziny', android: { tag: 'thread-42' } },
        data: { thread: '42' },
      },
      [
        {
          tag: 'thread-42',
          own: false,
          title: 'Biuro',
          body: 'Nowe godziny',
          data: {},
          channelId: null,
        },
      ],
    ],
  ])('one %s, and opening its thread takes it out of the tray', async (_, message, shown) => {
    const warn = jest.spyOn(console, 'warn');
    // Thread 7 is the bystander: `slice(1)` skips its notification below, and it must still be in
    // the tray after thread 42 is dismissed.
    await messagingFake.arriveInBackground({ data: { thread: '7' } });
    await messagingFake.arriveInBackground(message);
    expect(notificationsFake.shown().slice(1)).toEqual(shown);
    expect(warn).not.toHaveBeenCalled();

    // In the second case the drawn notification carries no data, so it can be matched only by the
    // tag within its identifier, not by its thread field.
    await push.dismissThreadNotifications(42);
    expect(notificationsFake.tray()).toEqual(['thread-7']);
  });

  // Both pushes get the identifier thread-42, so the second notification replaces the first.
  it('keeps one notification per thread, the latest', async () => {
    await messagingFake.arriveInBackground({ data: { thread: '42' } });
    await messagingFake.arriveInBackground({ data: { thread: '42' } });
    expect(notificationsFake.tray()).toEqual(['thread-42']);
  });

  // The handler returns before posting when no thread can be read from the data.
  it('posts nothing for a push without a thread', async () => {
    await messagingFake.arriveInBackground({ data: { other: 'x' } });
    expect(notificationsFake.tray()).toEqual([]);
  });
});

describe('push handlers on Android', () => {
  it('leave the other thread in the tray when one thread is tapped', async () => {
    handleBackgroundMessages();
    await messagingFake.arriveInBackground({
      notification: { title: 'A', body: 'a', android: { tag: 'thread-1' } },
      data: { thread: '1' },
    });
    await messagingFake.arriveInBackground({ data: { thread: '2' } });
    const { opened, uninstall } = install();
    await flush();

    // The push service drew this notification, so the tap is told to both fakes; the thread must
    // still be opened just once.
    notificationsFake.tapped('thread-1');
    messagingFake.tap({ data: { thread: '1' } });
    await flush();

    expect(opened).toEqual([1]);
    expect(notificationsFake.tray()).toEqual(['thread-2']);
    // The launcher counts what is left in the tray: thread 1 no longer counts.
    expect(notificationsFake.launcherCount()).toBe(1);
    uninstall();
  });

  it('open the thread of a notification the app posted, tapped while running or to launch', async () => {
    handleBackgroundMessages();
    await messagingFake.arriveInBackground({ data: { thread: '1' } });
    await messagingFake.arriveInBackground({ data: { thread: '2' } });
    // Tapped before the handlers are installed, so this counts as the launch: the messaging client
    // has no initial message, and the adapter reads the thread from the last response.
    notificationsFake.tapped('thread-1');
    const { launched, opened, uninstall } = install();
    await flush();
    expect(launched).toEqual([1]);

    // The handlers are listening by now, so the same kind of tap reaches the response listener and
    // goes to `opened`.
    notificationsFake.tapped('thread-2');
    await flush();
    expect(opened).toEqual([2]);
    expect(notificationsFake.tray()).toEqual([]);
    uninstall();
    expect(messagingFake.listenerCount()).toBe(0);
  });

  it('clears the launch thread from the tray and keeps the rest', async () => {
    handleBackgroundMessages();
    await messagingFake.arriveInBackground({ data: { thread: '1' } });
    await messagingFake.arriveInBackground({ data: { thread: '2' } });
    // A launch message from the messaging client takes precedence over any response to the app's
    // own notifications.
    messagingFake.launchWith({ data: { thread: '2' } });
    const { launched, uninstall } = install();
    await flush();
    expect(launched).toEqual([2]);
    expect(notificationsFake.tray()).toEqual(['thread-1']);
    uninstall();
  });

  it('sends a refreshed token to the server while logged in, and logs a failure', async () => {
    const sent: AndroidIdAddRequestModel[] = [];
    let fail = false;
    const { uninstall, sessionKnown } = install({
      addAndroidRegistrationId: async (request) => {
        if (fail) throw new Error('USER - ADD ANDROID ID - error');
        sent.push(request);
        return {} as never;
      },
    });
    sessionKnown();
    await flush();
    // Drops whatever start-up itself sent, so the checks below see refreshed tokens only.
    sent.length = 0;
    messagingFake.refreshToken('token-2');
    await flush();
    expect(sent.map((request) => request.toJson())).toEqual([
      new AndroidIdAddRequestModel('token-2', 7).toJson(),
    ]);

    // The service now throws before recording, so token-3 never enters `sent` and shows up only as
    // a log line.
    fail = true;
    messagingFake.refreshToken('token-3');
    await flush();
    expect(logs).toContain(
      'Main - error when add refreshed registration id: Error: USER - ADD ANDROID ID - error',
    );

    // With the session gone, token-4 must not be sent. The service would accept it again, so a
    // `sent` that still holds only token-2 shows that the handlers held it back.
    resetTestSession();
    fail = false;
    messagingFake.refreshToken('token-4');
    await flush();
    expect(sent).toHaveLength(1);
    uninstall();
  });

  it('hold a token issued before start-up has read the session, and send it once it has', async () => {
    const sent: string[] = [];
    // Issued before the app listens: the native side holds it until the listener is there.
    messagingFake.refreshToken('token-2');
    const { uninstall, sessionKnown } = install({
      addAndroidRegistrationId: async (request) => {
        sent.push(request.registrationId);
        return {} as never;
      },
    });
    // The held token has been delivered by this point, yet nothing may be sent: whether someone is
    // logged in is not known until `sessionKnown` is called.
    await flush();
    expect(sent).toEqual([]);
    sessionKnown();
    await flush();
    // The exact list also shows that the held token is sent once, not repeated by the start-up
    // step.
    expect(sent).toEqual(['token-2']);
    uninstall();
  });
});

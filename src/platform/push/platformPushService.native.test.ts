/* eslint-disable @typescript-eslint/no-require-imports -- module factories load the fakes */
// The Android push adapter and the push handlers over fakes of the messaging library and
// expo-notifications that keep their documented shapes and Android behaviour.

import { AndroidIdAddRequestModel } from '../../models/user/requests/androidIdAddRequestModel';
import { nodeAssetSource } from '../../platform/node/nodeAssetSource';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { installPushHandlers } from '../../services/pushHandlers';
import type { UserService } from '../../services/userService';
import { makeConfigurationFolder, VALID_CONFIGURATION } from '../../testing/configurationFolder';
import { messagingFake } from '../testing/fakeMessaging';
import { notificationsFake } from '../testing/fakeNotifications';
import { platformPushService as push } from './platformPushService.native';

jest.mock('@react-native-firebase/messaging', () => require('../testing/fakeMessaging'));
jest.mock('expo-notifications', () => require('../testing/fakeNotifications'));

const flush = () => new Promise((resolve) => setImmediate(resolve));
const logs: string[] = [];

beforeAll(async () => {
  await GlobalConfiguration.instance.loadFromAsset(
    nodeAssetSource('.', { 'lib/configuration/': makeConfigurationFolder(VALID_CONFIGURATION) }),
  );
});

beforeEach(() => {
  messagingFake.reset();
  notificationsFake.reset();
  GlobalConfiguration.instance.saveSessionId('session-1');
  logs.length = 0;
  jest.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
});

afterEach(() => jest.restoreAllMocks());

function install(userService: Partial<UserService> = {}) {
  const opened: number[] = [];
  const launched: number[] = [];
  const refreshes: number[] = [];
  const uninstall = installPushHandlers(push, {
    syncMessages: () => ({ refreshMessages: async () => void refreshes.push(1) }) as never,
    onLaunchThread: (id) => launched.push(id),
    openThread: (id) => opened.push(id),
    userService: () => userService as UserService,
  });
  return { opened, launched, refreshes, uninstall };
}

describe('the Android push adapter', () => {
  it('creates the messages channel with its Polish name at start', async () => {
    await push.initialise();
    expect(notificationsFake.channels().get('messages')).toEqual({
      name: 'Wiadomości od organizacji',
      importance: 4,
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
    messagingFake.launchWith(null);
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it('answers the permission from the library\'s "granted" and gives the token', async () => {
    expect(await push.getPermissionStatus()).toBe('granted');
    notificationsFake.setGranted(false);
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getToken()).toBe('token-1');
    await push.deleteToken();
    expect(await push.getToken()).toBeUndefined();
  });
});

describe('push handlers on Android', () => {
  it('leave the other thread in the tray when one thread is tapped', async () => {
    notificationsFake.present('a1', { thread: '1' });
    notificationsFake.present('b1', { thread: '2' });
    notificationsFake.present('a2', { thread: '1' });
    const { opened, uninstall } = install();
    await flush();

    notificationsFake.tapped('a1');
    messagingFake.tap({ data: { thread: '1' } });
    await flush();

    expect(opened).toEqual([1]);
    expect(notificationsFake.tray()).toEqual(['b1']);
    // The launcher counts what is left in the tray: thread 1 no longer counts.
    expect(notificationsFake.launcherCount()).toBe(1);
    uninstall();
  });

  it('clears the launch thread from the tray and keeps the rest', async () => {
    notificationsFake.present('a1', { thread: '1' });
    notificationsFake.present('b1', { thread: '2' });
    messagingFake.launchWith({ data: { thread: '2' } });
    const { launched, uninstall } = install();
    await flush();
    expect(launched).toEqual([2]);
    expect(notificationsFake.tray()).toEqual(['a1']);
    uninstall();
  });

  it('sends a refreshed token to the server while logged in, and logs a failure', async () => {
    const sent: AndroidIdAddRequestModel[] = [];
    let fail = false;
    const { uninstall } = install({
      addAndroidRegistrationId: async (request) => {
        if (fail) throw new Error('USER - ADD ANDROID ID - error');
        sent.push(request);
        return {} as never;
      },
    });
    messagingFake.refreshToken('token-2');
    await flush();
    expect(sent.map((request) => request.toJson())).toEqual([
      new AndroidIdAddRequestModel('token-2', 7).toJson(),
    ]);

    fail = true;
    messagingFake.refreshToken('token-3');
    await flush();
    expect(logs).toContain(
      'Main - error when add refreshed registration id: Error: USER - ADD ANDROID ID - error',
    );

    GlobalConfiguration.instance.logout();
    fail = false;
    messagingFake.refreshToken('token-4');
    await flush();
    expect(sent).toHaveLength(1);
    uninstall();
  });
});

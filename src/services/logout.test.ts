/*
 * Checks that a log-out leaves nothing of the member on the device, even with a send or download
 * still under way, and that pushes stop arriving. The testbed is shared, but each test begins with
 * a reset sandbox, cleared local data and a new log-in. Delays added to the sandbox hold an answer
 * back so that the log-out falls before it arrives. Afterwards the tests read the boxes and the
 * storage keys, and look for rejections that nobody handled.
 */
import { GROUPS } from '../../sandbox/seed';
import { CronScheduler } from '../background-jobs/cronScheduler';
import { LOGOUT_KEYS, StorageKeys } from '../constants/storageKeys';
import { Boxes, FIRST_BOX_GROUP, openBoxes, SECOND_BOX_GROUP } from '../models/boxes';
import { MsgSendRequestModel } from '../models/messages/requests/msgSendRequestModel';
import type { PushMessage } from '../platform/push/pushService';
import { startTestbed, type Testbed } from '../testing/syncTestbed';
import { clearLocalData } from './localData';
import { sendTokenToServer } from './pushHandlers';
import { until } from '../testing/until';
import { testOrganisation, testSession } from '../testing/appContext';
import { sessionIdOf } from '../session/sessionStore';

jest.setTimeout(30_000);

let bed: Testbed;
/**
 * Background work that nobody awaits can reject without failing a test. Such rejections are
 * gathered here, and the slow send and download tests expect none.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

beforeAll(async () => {
  bed = await startTestbed();
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  CronScheduler.close();
  await bed.close();
});
beforeEach(async () => {
  bed.sandbox.reset();
  // Emptied in place, since the listener keeps pushing into this same array.
  unhandled.length = 0;
  await openBoxes([...FIRST_BOX_GROUP, ...SECOND_BOX_GROUP]);
  // Must come before the log-in, because it deletes the session keys. It also ends the session
  // work, so anything still running from the previous test stores nothing.
  await clearLocalData(bed.storage);
  await bed.logIn();
  await bed.storage.saveToStorage(StorageKeys.messagesTimestamp, 'before');
});

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function registerPushToken(): Promise<string> {
  const token = await bed.push.getToken();
  await sendTokenToServer(bed.services.user, token, testOrganisation.get().appId);
  return token;
}

/**
 * Sends a message to the news group and returns the sandbox's result, whose `pushes` has an entry
 * for each registered token.
 */
const toNews = (title: string) =>
  bed.sandbox.sendMessage({ groups: [GROUPS.news], title, content: '<p>Treść</p>' });

describe('log-out', () => {
  it('deletes the push token, so that pushes to the member who left reach the device no more', async () => {
    const received: PushMessage[] = [];
    const stop = bed.push.onForegroundMessage((message) => received.push(message));
    try {
      const oldToken = await registerPushToken();
      // A push sent before the stream is open would not count as delivered, so the test waits for
      // the listener first.
      await until(() => bed.sandbox.push.listening(oldToken) === 1, 'the stream');
      expect(toNews('Przed wylogowaniem').pushes).toMatchObject([{ delivered: 1 }]);
      await until(() => received.length === 1, 'the first push');

      const deleteToken = jest.spyOn(bed.push, 'deleteToken');
      await bed.session.logOut();
      expect(deleteToken).toHaveBeenCalledTimes(1);
      expect(sessionIdOf(testSession.get())).toBeUndefined();
      expect(bed.sandbox.push.listening(oldToken)).toBe(0);
      // The server still holds the old registration; the push service delivers nothing to it.
      expect(toNews('Po wylogowaniu').pushes).toEqual([
        expect.objectContaining({ token: oldToken, delivered: 0, unregistered: true }),
      ]);
      // That something does not arrive cannot be waited for, so a wrongly delivered push gets 300
      // ms to show up.
      await pause(300);
      expect(received.map((message) => message.data.title)).toEqual(['Przed wylogowaniem']);

      // The next session registers a token of its own, heard by the same listener.
      await bed.logIn();
      const newToken = await registerPushToken();
      expect(newToken).not.toBe(oldToken);
      await until(() => bed.sandbox.push.listening(newToken) === 1, 'the new stream');
      // The old registration is still tried, as nothing told the server to drop it, but it
      // delivers to nobody; only the new token counts one delivery.
      expect(toNews('Nowa sesja').pushes).toEqual([
        expect.objectContaining({ token: oldToken, delivered: 0, unregistered: true }),
        expect.objectContaining({ token: newToken, delivered: 1 }),
      ]);
      await until(() => received.length === 2, 'the push of the new session');
    } finally {
      stop();
    }
  });

  it('goes on when the push service cannot be told, and says so in the log', async () => {
    // Rejects once only. `leaveDevice` catches the error and logs it, so the session must be gone
    // all the same.
    jest.spyOn(bed.push, 'deleteToken').mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await bed.session.logOut();
    expect(sessionIdOf(testSession.get())).toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'Logout - error when deleting the push token: Error: SERVICE_NOT_AVAILABLE',
    );
    log.mockRestore();
  });

  // Built on demand, so the organisation's id is read while a test runs and not while the tables
  // are set up.
  const request = () =>
    new MsgSendRequestModel({
      content: 'Wiadomość w drodze',
      title: 'Temat',
      thread: null,
      applicationId: testOrganisation.get().appId,
    });

  // The two ways to send: through the box of queued messages, and directly without queueing first.
  it.each([
    [
      'the queued messages',
      async () => {
        await Boxes.getNewMessages().add(request());
        await bed.services.syncMessages.sendNewMessages();
      },
    ],
    [
      'one new message',
      async () => {
        expect(await bed.services.syncMessages.sendNewMessage(request())).toBe('sent');
      },
    ],
  ])('during a slow send of %s leaves nothing stored', async (_, send) => {
    // The log-out starts about 100 ms after the request is seen, well inside the 600 ms delay, so
    // the answer finds the session already gone.
    bed.sandbox.faults.add({ path: '/send_message', delayMs: 600 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const sending = send();
    // Also stops waiting on an unhandled rejection, so a send that breaks early is reported by the
    // check below and not as a timeout.
    await until(() => bed.sandbox.requests.length > 0 || unhandled.length > 0, 'the send');
    await pause(100);
    await bed.session.logOut();
    await sending;
    // The refresh that follows a queue send, and any write left over, have their turn.
    await pause(300);
    for (const box of [Boxes.getNewMessages(), Boxes.getThreads()]) {
      // Writes still pending are finished first, or the box could look empty too early. The file
      // size is checked besides the length, so that no message text stays behind in the file.
      await box.flush();
      expect(box.length).toBe(0);
      expect(box.stats.fileSize).toBe(0);
    }
    for (const key of LOGOUT_KEYS) expect(await bed.storage.getFromStorage(key)).toBeUndefined();
    expect(unhandled).toEqual([]);
    // Without this the test would also pass if the send had never reached the server.
    expect(bed.sandbox.requests.some((call) => call.path === '/api/send_message')).toBe(true);
    log.mockRestore();
  });

  it.each([
    ['the profile', '/get_profile', () => bed.services.syncProfile.syncProfile(-1)],
    ['the settings', '/get_settings/*', () => bed.services.syncSettings.syncSettings(-1)],
    ['the groups', '/get_groups/*', () => bed.services.syncSettings.loadGroups()],
    ['the menu', '/get_menu/*', () => bed.services.syncMainMenu.syncMainMenu(-1)],
  ])('during a slow download of %s leaves nothing stored', async (_, path, download) => {
    // The answer comes 400 ms late, while the log-out starts as soon as the request is recorded.
    bed.sandbox.faults.add({ path, delayMs: 400 });
    const downloading = download();
    await until(() => bed.sandbox.requests.length > 0, 'the download');
    await bed.session.logOut();
    // The download has to settle without an error although its session has ended; a rejection here
    // fails the test.
    await downloading;
    for (const box of [
      Boxes.getProfile(),
      Boxes.getMemberGroupIds(),
      Boxes.getGroups(),
      Boxes.getMainMenu(),
    ]) {
      await box.flush();
      expect(box.length).toBe(0);
    }
    for (const key of LOGOUT_KEYS) expect(await bed.storage.getFromStorage(key)).toBeUndefined();
    expect(unhandled).toEqual([]);
  });
});

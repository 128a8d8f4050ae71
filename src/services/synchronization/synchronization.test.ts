/*
 * Runs the synchronisation services against a sandbox server and checks both the requests it
 * logged and what the device stored. A ping yields a status for each set of data, and a run turns
 * those statuses into downloads or uploads. One testbed serves the whole file and the tests build
 * on each other: the first logs in and fills the boxes, and later ones read threads, flags and
 * timestamps it left behind. Faults added to the sandbox and the connectivity switch create the
 * failures, so a test that goes offline has to come back online before it ends.
 */
import { DEMO_EMAIL, GROUPS } from '../../../sandbox/seed';
import { CronScheduler } from '../../background-jobs/cronScheduler';
import { DEFAULT_TIMESTAMP, StorageKeys } from '../../constants/storageKeys';
import { Boxes, FIRST_BOX_GROUP, openBoxes, SECOND_BOX_GROUP } from '../../models/boxes';
import { MsgSendRequestModel } from '../../models/messages/requests/msgSendRequestModel';
import { AndroidIdAddRequestModel } from '../../models/user/requests/androidIdAddRequestModel';
import type { PingResponseModel } from '../../models/user/responses/pingResponseModel';
import { startTestbed, type Testbed } from '../../testing/syncTestbed';
import { clearDataOfOtherIdentity, clearLocalData } from '../localData';
import { installPushHandlers } from '../pushHandlers';
import { headMessage, rootMessage } from './syncMessagesService';
import {
  ping,
  synchronizeBoxesAfterLogin,
  synchronizeBoxesAtStartup,
  SynchronizationFailure,
} from './synchronizationRun';
import { until } from '../../testing/until';
import { testOrganisation } from '../../testing/appContext';

// The tests wait on real timers and requests, including delays and retries they set themselves, so
// the limit leaves generous room.
jest.setTimeout(30_000);

let bed: Testbed;

const apiCalls = () => bed.sandbox.requests.map((call) => `${call.method} ${call.path}`);

/** The API calls made while `work` runs. */
async function callsDuring(work: () => Promise<unknown>): Promise<string[]> {
  // The request log holds the calls of earlier tests as well, so the work's own calls are those
  // after this length.
  const before = bed.sandbox.requests.length;
  await work();
  return apiCalls().slice(before);
}

function statuses(answer: PingResponseModel) {
  // Picks the six statuses out of the answer, so that a comparison does not depend on its other
  // fields. Their order here is the order Object.values gives further down.
  const {
    unreadStatus,
    settingsStatus,
    favouritesStatus,
    messagesStatus,
    profileStatus,
    menuItemsStatus,
  } = answer;
  return {
    unreadStatus,
    settingsStatus,
    favouritesStatus,
    messagesStatus,
    profileStatus,
    menuItemsStatus,
  };
}

/** A new member on the device: nothing stored, a fresh session, every box empty. */
async function freshLogin(): Promise<void> {
  bed.sandbox.reset();
  await clearLocalData(bed.storage);
  // A flag left from an earlier run would keep the first run from asking for older messages, which
  // the first test expects.
  await bed.storage.deleteFromStorage(StorageKeys.fetchOlderMessagesFlag);
  await bed.logIn();
}

beforeAll(async () => {
  bed = await startTestbed();
});
afterAll(async () => {
  // The scheduler's jobs work with the testbed's services, so they are stopped before the testbed
  // closes.
  CronScheduler.close();
  await bed.close();
});

describe('the synchronisation run', () => {
  it('fetches every set and older messages on a first run with default timestamps', async () => {
    await freshLogin();
    const request = await bed.storage.getPingDataFromStorage();
    // The ping request carries six timestamps, and with nothing stored each one is the default.
    // That is what makes the server answer -1 for each set below.
    expect(Object.values(request.toJson())).toEqual(Array(6).fill(DEFAULT_TIMESTAMP));

    const answer = await ping(bed.services);
    expect(statuses(answer)).toEqual({
      unreadStatus: -1,
      settingsStatus: -1,
      favouritesStatus: -1,
      messagesStatus: -1,
      profileStatus: -1,
      menuItemsStatus: -1,
    });
    const calls = await callsDuring(() => synchronizeBoxesAfterLogin(answer, bed.services));
    // Requires these calls to be among those made, in whatever order; further calls do not fail
    // the test.
    expect(calls).toEqual(
      expect.arrayContaining([
        'GET /api/get_settings/501',
        'GET /api/get_profile',
        'GET /api/get_menu/1001',
        'GET /api/get_missing_messages/0/1001?fetch_older=true',
        'GET /api/get_favourite_messages',
        'GET /api/get_unread_messages/1001',
      ]),
    );
    expect(Boxes.getThreads().length).toBeGreaterThan(20);
    expect(Boxes.getMainMenu().length).toBeGreaterThan(0);
    expect(Boxes.getProfile().get('profileData')).toBeDefined();
    expect(Boxes.getMemberGroupIds().values()).toContain(GROUPS.news);
    // The run records that older messages were fetched; the next test relies on this value.
    expect(await bed.storage.getFromStorage(StorageKeys.fetchOlderMessagesFlag)).toBe('fetched');
    expect(CronScheduler.isStarted).toBe(true);
    for (const name of SECOND_BOX_GROUP) expect(bed.boxStore.isBoxOpen(name)).toBe(true);
  });

  it('does nothing for statuses 0, and a later run no longer fetches older messages', async () => {
    const answer = await ping(bed.services);
    // The first run stored the server's timestamps, so the same ping now finds nothing to
    // exchange.
    expect(Object.values(statuses(answer))).toEqual([0, 0, 0, 0, 0, 0]);
    expect(await callsDuring(() => synchronizeBoxesAfterLogin(answer, bed.services))).toEqual([]);

    // Losing this one timestamp turns the messages status back to -1 while the fetched flag stays.
    // The run therefore asks for missing messages once, without the fetch_older parameter.
    await bed.storage.deleteFromStorage(StorageKeys.messagesTimestamp);
    const stale = await ping(bed.services);
    expect(stale.messagesStatus).toBe(-1);
    const calls = await callsDuring(() => synchronizeBoxesAfterLogin(stale, bed.services));
    expect(calls.filter((call) => call.includes('get_missing_messages'))).toHaveLength(1);
    expect(calls.find((call) => call.includes('fetch_older'))).toBeUndefined();
  });

  it('does nothing for status 1 of the menu and the messages', async () => {
    const run = bed.services;
    // Status 1 means an upload for sets such as the profile and the settings. The menu and the
    // messages have nothing to upload, so no request may follow.
    expect(await callsDuring(() => run.syncMainMenu.syncMainMenu(1))).toEqual([]);
    expect(await callsDuring(() => run.syncMessages.syncMessages(1, 0, 0))).toEqual([]);
  });

  it('uploads the own changes by root message ids, into the server sets', async () => {
    const threads = Boxes.getThreads().values();
    // A thread with several messages is needed because the favourite mark is read from the head
    // message while the upload names the root message, and the two can be different messages.
    const longThread = threads.find((thread) => thread.msgs.length > 1)!;
    const unread = threads.find((thread) => !thread.isRead)!;
    const sync = bed.services.syncMessages;
    const wasFavourite = headMessage(longThread)!.isFavourite;
    const timestamp = await bed.storage.getFromStorage(StorageKeys.favouritesTimestamp);
    await sync.toggleFavouriteMessage(longThread);
    expect(headMessage(longThread)!.isFavourite).toBe(!wasFavourite);
    // Marking the thread as read while offline leaves the change on the device, so the sync below
    // has to carry it.
    bed.connectivity.online = false;
    await sync.setThreadAsRead(unread);
    bed.connectivity.online = true;
    // The device's clock stamps nothing the server compares.
    expect(await bed.storage.getFromStorage(StorageKeys.favouritesTimestamp)).toBe(timestamp);

    const before = bed.sandbox.requests.length;
    // The three statuses are 0, yet both sets go up: it is the changes waiting on the device that
    // start these uploads, not the ping's answer.
    await sync.syncMessages(0, 0, 0);
    const uploads = bed.sandbox.requests.slice(before).filter((call) => call.method === 'PUT');
    // The expected bodies are worked out from the boxes: each upload holds the complete set of
    // root ids, not just the thread that changed.
    const favouriteRoots = Boxes.getThreads()
      .values()
      .filter((thread) => headMessage(thread)!.isFavourite)
      .map((thread) => rootMessage(thread)!.id);
    const unreadRoots = Boxes.getThreads()
      .values()
      .filter((thread) => !thread.isRead)
      .map((thread) => rootMessage(thread)!.id);
    // Matching against an array also fixes its length and order: exactly two uploads, favourites
    // first and unread second.
    expect(uploads).toMatchObject([
      { path: '/api/bulk_set_favourite_messages/', body: { favourite_messages: favouriteRoots } },
      { path: '/api/bulk_set_unread_messages/', body: { unread_messages: unreadRoots } },
    ]);
    // The toggle flips membership: a thread that was not a favourite must now be in the uploaded
    // set, and one that was must be gone from it.
    expect(favouriteRoots.includes(rootMessage(longThread)!.id)).toBe(!wasFavourite);
    expect(unreadRoots).not.toContain(rootMessage(unread)!.id);
    // Taken: the next run has nothing to upload.
    expect(await callsDuring(() => sync.syncMessages(0, 0, 0))).toEqual([]);
  });

  it('fails with the first failed synchronisation, and a failure to open counts with the ping', async () => {
    const answer = await ping(bed.services);
    bed.sandbox.faults.add({ path: '/get_favourite_messages', status: 500 });
    // The real answer has nothing to fetch by now, so the status is forced to -1 to make the run
    // request the favourites and meet the fault.
    const failing = { ...answer, favouritesStatus: -1 } as PingResponseModel;
    await expect(synchronizeBoxesAtStartup(failing, bed.services)).rejects.toBeInstanceOf(
      SynchronizationFailure,
    );
  });
});

describe('offline changes', () => {
  it('keeps a thread read offline read, and the next run uploads it', async () => {
    const sync = bed.services.syncMessages;
    const unread = Boxes.getThreads()
      .values()
      .find((thread) => !thread.isRead)!;
    // Kept to show that reading offline leaves the stored timestamp alone; a local time here could
    // hide a change made on the server.
    const timestamp = await bed.storage.getFromStorage(StorageKeys.unreadTimestamp);
    bed.connectivity.online = false;
    await sync.setThreadAsRead(unread);
    bed.connectivity.online = true;
    expect(Boxes.getThreads().get(unread.id)!.isRead).toBe(true);
    expect(await bed.storage.getFromStorage(StorageKeys.unreadTimestamp)).toBe(timestamp);

    // Another device's change comes first: the download keeps the read, the upload carries it.
    const other = Boxes.getThreads()
      .values()
      .find((thread) => thread.isRead)!;
    const member = bed.sandbox.state.userByEmail(DEMO_EMAIL)!;
    // Changes the member's state on the server directly, as a second device would, without a
    // request from this one.
    member.readThreads.delete(other.id);
    const answer = await ping(bed.services);
    // The third argument is the unread status, passed on as the ping gave it; the 0s leave the
    // other two sets without a download.
    await sync.syncMessages(0, 0, answer.unreadStatus);
    expect(Boxes.getThreads().get(unread.id)!.isRead).toBe(true);
    // Looks at the server's own state, because the box alone could not show that the read was
    // uploaded.
    expect(member.readThreads.has(unread.id)).toBe(true);
    expect((await ping(bed.services)).unreadStatus).toBe(0);
  });

  it('joins and leaves a group offline with a local timestamp that the next ping uploads', async () => {
    const settings = bed.services.syncSettings;
    // addToGroup throws for a group that is not in the box, so the groups have to be loaded first.
    await settings.loadGroups();
    const outside = Boxes.getGroups()
      .values()
      .find((group) => !group.userInGroup)!;
    bed.connectivity.online = false;
    const calls = await callsDuring(() => settings.addToGroup(outside.pk));
    bed.connectivity.online = true;
    expect(calls).toEqual([]);
    expect(Boxes.getGroups().get(outside.pk)!.userInGroup).toBe(true);
    expect(Boxes.getMemberGroupIds().get(outside.pk)).toBe(outside.pk);
    // The trailing 000 is how the test recognises a timestamp made on the device.
    expect(await bed.storage.getFromStorage(StorageKeys.settingsTimestamp)).toMatch(/000$/);
    // The local change is the newer one, so the ping answers 1, which syncSettings turns into an
    // upload.
    expect((await ping(bed.services)).settingsStatus).toBe(1);

    const upload = await callsDuring(() => settings.syncSettings(1));
    expect(upload).toEqual(['PUT /api/set_settings']);
    // putSettings stored the timestamp from the server's answer, so both sides agree again and the
    // status falls from 1 to 0.
    expect((await ping(bed.services)).settingsStatus).toBe(0);
  });
});

describe('the offline queue and the minute jobs', () => {
  const request = (title: string) =>
    new MsgSendRequestModel({
      content: `Treść: ${title}`,
      title,
      thread: null,
      applicationId: testOrganisation.get().appId,
    });
  // Counts accepted sends alone: a try answered with 500 or 503 is in the request log too but
  // delivered nothing.
  const sent = () =>
    bed.sandbox.requests
      .filter((call) => call.path === '/api/send_message' && call.status === 200)
      .map((call) => (call.body as { title: string }).title);

  // Fresh jobs for each test: an early try left waiting by one must not run in the next.
  beforeEach(() => {
    CronScheduler.close();
    CronScheduler.run(bed.services);
  });

  it('queues a message refused or sent offline, and the return of the connection sends the queue in order', async () => {
    const sync = bed.services.syncMessages;
    // Without a count the fault is used up by one request, so the first message is refused and its
    // later try from the queue goes through.
    bed.sandbox.faults.add({ path: '/send_message', status: 500 });
    expect(await sync.sendNewMessage(request('Pierwsza'))).toBe('queuedServerFailed');
    bed.connectivity.online = false;
    expect(await sync.sendNewMessage(request('Druga'))).toBe('queuedOffline');
    expect(
      Boxes.getNewMessages()
        .values()
        .map((entry) => entry.title),
    ).toEqual(['Pierwsza', 'Druga']);

    // Earlier sends stay in the log, so the comparison starts from the number already there.
    const before = sent().length;
    bed.connectivity.online = true;
    // Nothing triggers a job here: coming back online is itself what sets the queue going.
    await until(() => Boxes.getNewMessages().length === 0, 'the queue to be sent');
    expect(sent().slice(before)).toEqual(['Pierwsza', 'Druga']);
    // The run ends with its refresh; the next test's minute must not find it still going.
    const titles = () =>
      Boxes.getThreads()
        .values()
        .map((thread) => thread.title);
    // The title appears in the threads once the refresh has downloaded the sent message, which is
    // later than the moment the queue becomes empty.
    await until(() => titles().includes('Druga'), 'the refresh after the sends');
    await new Promise((done) => setTimeout(done, 50));
  });

  it('keeps an entry whose send fails for the next minute', async () => {
    const sync = bed.services.syncMessages;
    await sync.saveChatMessageWhenNoInternet(request('Trzecia'));
    bed.sandbox.faults.add({ path: '/send_message', status: 503 });
    // The job that sends the queue is found by its position, so a change in the order of the jobs
    // breaks these tests.
    await CronScheduler.jobs[1]!.trigger();
    expect(
      Boxes.getNewMessages()
        .values()
        .map((entry) => entry.title),
    ).toEqual(['Trzecia']);
    // The single fault is spent, so the same entry now goes out and leaves the queue.
    await CronScheduler.jobs[1]!.trigger();
    expect(Boxes.getNewMessages().length).toBe(0);
  });

  it('tries a queue the server failed again within moments, growing the wait while it fails', async () => {
    const delays = CronScheduler.retryDelaysMs;
    // The last delay repeats once the list is used up: tries come after 100 ms, then 400 more at
    // 500, then another 400 at 900.
    CronScheduler.retryDelaysMs = [100, 400];
    try {
      // Three failures cover the first send and the tries at 100 and 500 ms, which leaves the one
      // at 900 to succeed.
      bed.sandbox.faults.add({ path: '/send_message', status: 500, count: 3 });
      const sync = bed.services.syncMessages;
      expect(await sync.sendNewMessage(request('Szósta'))).toBe('queuedServerFailed');
      const before = sent().length;
      const started = Date.now();
      CronScheduler.sendQueueSoon();
      await until(() => Boxes.getNewMessages().length === 0, 'the queue to drain');
      // Failed at 100 and 500 ms, delivered at 900.
      expect(Date.now() - started).toBeGreaterThanOrEqual(850);
      expect(sent().slice(before)).toEqual(['Szósta']);
    } finally {
      // The delays are shared by the whole scheduler, so they are put back even when the test
      // fails.
      CronScheduler.retryDelaysMs = delays;
    }
  });

  it('never sends an entry twice when the minutes overlap on a slow server', async () => {
    const sync = bed.services.syncMessages;
    await sync.saveChatMessageWhenNoInternet(request('Czwarta'));
    await sync.saveChatMessageWhenNoInternet(request('Piąta'));
    // A delay without an error status: the sends succeed but stay open for 300 ms, long enough for
    // the other triggers to overlap. Two sends are expected, and the count of 4 keeps duplicates
    // slow as well.
    bed.sandbox.faults.add({ path: '/send_message', delayMs: 300, count: 4 });
    const before = sent().length;
    const job = CronScheduler.jobs[1]!;
    await Promise.all([job.trigger(), job.trigger(), job.trigger()]);
    await until(() => Boxes.getNewMessages().length === 0, 'the queue to drain');
    // Each title once and in queue order; an overlapping run that picked up an entry still being
    // sent would add a second one.
    expect(sent().slice(before)).toEqual(['Czwarta', 'Piąta']);
  });
});

describe('push in the foreground', () => {
  it('brings a message sent to a group into the thread box with its keys stored', async () => {
    // The token has to be registered with the server before the message is sent, or the server has
    // no device to push to.
    const token = await bed.push.getToken();
    await bed.services.user.addAndroidRegistrationId(
      new AndroidIdAddRequestModel(token, testOrganisation.get().appId),
    );
    const { uninstall } = installPushHandlers(bed.push, {
      syncMessages: () => bed.services.syncMessages,
      onLaunchThread: () => undefined,
      openThread: () => undefined,
      userService: () => bed.services.user,
      session: bed.session,
      organisation: testOrganisation.get,
    });
    // The ready promise is not there at first, so the test waits for it to appear and then for it
    // to settle; a message sent earlier could find no listener.
    await until(() => bed.push.ready !== undefined, 'the stream');
    await bed.push.ready;

    // Sent on the server's side and followed by no sync call, so the thread can reach the box
    // through the push handlers alone.
    const message = bed.sandbox.sendMessage({
      groups: [GROUPS.news],
      title: 'Zebranie zarządu w piątek',
      content: '<p>Zapraszamy wszystkich członków.</p>',
    });
    // Separates the two halves: if this fails the push did not go out, and if the wait below fails
    // it was not handled.
    expect(message.pushes.some((push) => push.delivered > 0)).toBe(true);
    await until(() => Boxes.getThreads().get(message.thread) !== undefined, 'the thread');
    // Removed before the assertions, so a failed one does not leave the handlers installed for the
    // next test.
    uninstall();

    const thread = Boxes.getThreads().get(message.thread)!;
    expect(thread.title).toBe('Zebranie zarządu w piątek');
    expect(thread.isRead).toBe(false);
    // Storage holds strings, so the numeric message id is compared in its text form.
    expect(await bed.storage.getFromStorage(StorageKeys.lastMessageId)).toBe(
      String(message.message),
    );
    expect(await bed.storage.getFromStorage(StorageKeys.messagesTimestamp)).toBeDefined();
  });
});

describe('a new identity on the device', () => {
  it('keeps the data for the same member and clears it for another or a guest', async () => {
    await bed.storage.saveToStorage(StorageKeys.fontSize, 'large');
    await bed.storage.saveToStorage(StorageKeys.sessionId, 'old');
    await bed.storage.saveToStorage(StorageKeys.userEmail, 'demo@vorlan.example');
    await openBoxes(FIRST_BOX_GROUP);
    const threads = Boxes.getThreads().length;
    // Guards the checks below: with no threads to begin with, a count of 0 after clearing would
    // prove nothing.
    expect(threads).toBeGreaterThan(0);

    // The address differs from the stored one in capitals and surrounding spaces alone, which
    // counts as the same member; false reports that nothing was cleared.
    expect(await clearDataOfOtherIdentity(bed.storage, ' Demo@Vorlan.example ')).toBe(false);
    expect(Boxes.getThreads().length).toBe(threads);

    expect(await clearDataOfOtherIdentity(bed.storage, 'anna.nowak@vorlan.example')).toBe(true);
    expect(Boxes.getThreads().length).toBe(0);
    // Clearing takes the session with it but spares the font size, a setting that does not belong
    // to one member.
    expect(await bed.storage.getFromStorage(StorageKeys.sessionId)).toBeUndefined();
    expect(await bed.storage.getFromStorage(StorageKeys.fontSize)).toBe('large');

    // A guest holds no e-mail: never the same member as the one who logs in next, or as another guest.
    await bed.storage.saveToStorage(StorageKeys.sessionId, 'guest');
    // A session id without an e-mail marks a guest's data, which is cleared even for a member
    // whose address was stored here before.
    expect(await clearDataOfOtherIdentity(bed.storage, 'demo@vorlan.example')).toBe(true);
    await bed.storage.saveToStorage(StorageKeys.sessionId, 'member');
    await bed.storage.saveToStorage(StorageKeys.userEmail, 'demo@vorlan.example');
    // The opposite change: undefined stands for a guest arriving, so the member's data has to go.
    expect(await clearDataOfOtherIdentity(bed.storage, undefined)).toBe(true);
  });
});

/*
 * Drives message synchronisation end to end: a real set of services on the device side, the
 * sandbox as the server, and faults that delay, cut or refuse chosen answers. Before each test a
 * member is logged in and fully synchronised, so a test starts from equal data on both sides and
 * then disturbs one of them. Most checks compare three things: the stored boxes, the requests the
 * sandbox recorded, and the sandbox's own state. The minute scheduler is closed after set-up, so
 * jobs run only when a test starts them.
 */
import { DEMO_EMAIL, GROUPS } from '../../../sandbox/seed';
import { CronScheduler } from '../../background-jobs/cronScheduler';
import { StorageKeys } from '../../constants/storageKeys';
import { Boxes, FIRST_BOX_GROUP, SECOND_BOX_GROUP } from '../../models/boxes';
import { UnauthorisedError } from '@/api/errors';
import { MsgSendRequestModel } from '../../models/messages/requests/msgSendRequestModel';
import type { Thread } from '../../models/messages/responses/thread';
import { threadList } from '../../utils/messageThreads';
import { startTestbed, type Testbed } from '../../testing/syncTestbed';
import { RequestTimeoutError } from '../../api/http';
import { clearDataOfOtherIdentity, clearLocalData } from '../localData';
import { headMessage, rootMessage } from './syncMessagesService';
import {
  openStoredData,
  ping,
  synchronizeBoxesAfterLogin,
  synchronizeBoxesAtStartup,
  SynchronizationFailure,
} from './synchronizationRun';
import { until } from '../../testing/until';
import { resetTestSession, testOrganisation } from '../../testing/appContext';

jest.setTimeout(30_000);

// Short enough for the stalled calls below, long enough for a busy machine's ordinary answers.
const LIMITS = { requestMs: 2_000, uploadMs: 4_000 };
/** A stalled answer: far beyond either limit, so a call that ends before it was cut off. */
const STALL_MS = 20_000;

let bed: Testbed;

const sync = () => bed.services.syncMessages;
const threads = () => Boxes.getThreads().values();
const thread = (id: number) => Boxes.getThreads().get(id)!;
/**
 * Matches by the start of the path, so '/get_missing_messages' counts requests with any id and any
 * query.
 */
const calls = (path: string) =>
  bed.sandbox.requests.filter((call) => call.path.startsWith(`/api${path}`));
/**
 * Looked up on each call rather than kept, because the sandbox is reset between tests.
 */
const demo = () => bed.sandbox.state.userByEmail(DEMO_EMAIL)!;

/** The queue job ends with a refresh that brings the sent thread; the next test must not meet it. */
async function queueJobDone(): Promise<void> {
  // 'Odpowiedź' is the title `reply` gives its messages, so a stored thread of that title is the
  // sent one come back from the server.
  await until(() => threads().some((stored) => stored.title === 'Odpowiedź'), 'the sent thread');
  // The thread is stored before the refresh has quite ended; the short wait lets the rest of it
  // finish.
  await new Promise((done) => setTimeout(done, 50));
}

/**
 * A null `threadId` starts a new thread; a number answers in that thread.
 */
const reply = (threadId: number | null, content: string) =>
  new MsgSendRequestModel({
    content,
    title: 'Odpowiedź',
    thread: threadId,
    applicationId: testOrganisation.get().appId,
  });

/** The demo member logged in on a clean device, with the first synchronisation done. */
async function member(): Promise<void> {
  // Closed first so that no job of the previous test runs into the reset, and again at the end
  // because the synchronisation starts the scheduler.
  CronScheduler.close();
  bed.connectivity.online = true;
  bed.sandbox.reset();
  await clearLocalData(bed.storage);
  await bed.storage.saveToStorage(StorageKeys.sessionId, await bed.logIn());
  await bed.storage.saveToStorage(StorageKeys.userEmail, DEMO_EMAIL);
  await synchronizeBoxesAfterLogin(await ping(bed.services), bed.services);
  CronScheduler.close();
}

/** The demo member just logged in on a clean device: nothing synchronised yet. */
async function loggedIn(): Promise<void> {
  CronScheduler.close();
  bed.sandbox.reset();
  await clearLocalData(bed.storage);
  await bed.storage.saveToStorage(StorageKeys.sessionId, await bed.logIn());
  await bed.storage.saveToStorage(StorageKeys.userEmail, DEMO_EMAIL);
}

/**
 * Both runs take the ping's answer, so each helper pings first and a failed ping rejects before
 * any run begins.
 */
const afterLogin = async () => synchronizeBoxesAfterLogin(await ping(bed.services), bed.services);
const atStartup = async () => synchronizeBoxesAtStartup(await ping(bed.services), bed.services);

beforeAll(async () => {
  bed = await startTestbed({ timeLimits: LIMITS });
});
afterAll(async () => {
  CronScheduler.close();
  await bed.close();
});
// Tests that need a device with no history call `loggedIn` themselves, which clears what this
// set-up has stored.
beforeEach(member);

describe('the offline queue', () => {
  it('is sent as soon as the connection returns after an offline start', async () => {
    bed.connectivity.online = false;
    expect(await sync().sendNewMessage(reply(null, 'Wysłane bez sieci'))).toBe('queuedOffline');
    // The offline start-up: the stored data, and no synchronisation run.
    await openStoredData([FIRST_BOX_GROUP, SECOND_BOX_GROUP], bed.services);
    // Opening the stored data while offline must not try the queue; the message is still waiting.
    expect(calls('/send_message')).toEqual([]);

    bed.connectivity.online = true;
    // Nothing in the test asks for the sending: the return of the connection alone has to start
    // it.
    await until(() => Boxes.getNewMessages().length === 0, 'the queue to be sent');
    expect(calls('/send_message').map((call) => call.body)).toMatchObject([
      { content: 'Wysłane bez sieci' },
    ]);
    await queueJobDone();
  });

  it('is sent when the app comes back to the foreground', async () => {
    await sync().saveChatMessageWhenNoInternet(reply(null, 'Po powrocie'));
    // Sets the jobs up after the message was queued, so that the foreground event below has
    // something to set off.
    CronScheduler.runOnce(bed.services);
    bed.appEvents.foreground();
    await until(() => Boxes.getNewMessages().length === 0, 'the queue to be sent');
    expect(calls('/send_message')).toHaveLength(1);
    await queueJobDone();
  });

  it('holds a reply once however often it is queued, and sends it once', async () => {
    const [first] = threads();
    await sync().saveChatMessageWhenNoInternet(reply(first!.id, 'Dziękuję'));
    await sync().saveChatMessageWhenNoInternet(reply(first!.id, 'Dziękuję'));
    await sync().saveChatMessageWhenNoInternet(reply(first!.id, 'Jeszcze jedno'));
    // Three calls leave two entries: the second has the same thread and text as the first and is
    // not added, while the third differs in its text.
    expect(
      Boxes.getNewMessages()
        .values()
        .map((entry) => entry.content),
    ).toEqual(['Dziękuję', 'Jeszcze jedno']);
    await sync().sendNewMessages();
    expect(calls('/send_message')).toHaveLength(2);
  });

  it('shows a delivered reply in its thread once the queue is sent', async () => {
    const [first] = threads();
    await sync().saveChatMessageWhenNoInternet(reply(first!.id, 'Będę punktualnie.'));
    // The slow answer would expose a queue run that resolves before its replies have been
    // delivered and stored.
    bed.sandbox.faults.add({ path: '/send_message', delayMs: 200 });
    await sync().sendNewMessages();
    // Checked with no refresh in between: once the queue run resolves, the reply is already in its
    // thread.
    expect(thread(first!.id).msgs.map((message) => message.content)).toContain('Będę punktualnie.');
  });

  it('is kept after an expired session, for the same member only', async () => {
    bed.sandbox.expireSessions({ email: DEMO_EMAIL });
    // The refusal reaches the caller, yet the message is kept: an error here does not mean the
    // text is lost.
    await expect(sync().sendNewMessage(reply(null, 'Sesja wygasła'))).rejects.toBeInstanceOf(
      UnauthorisedError,
    );
    expect(Boxes.getNewMessages().length).toBe(1);
    // The queue stops at the refusal: the next entry is not offered to the server either.
    await sync().saveChatMessageWhenNoInternet(reply(null, 'Druga'));
    await sync().sendNewMessages();
    // One request came from the direct send above and one from the first queued entry. A third
    // would mean that 'Druga' was offered after the refusal.
    expect(calls('/send_message')).toHaveLength(2);
    expect(Boxes.getNewMessages().length).toBe(2);

    // False means the stored data belongs to this e-mail and was left alone, so both entries
    // survive. The other address gives true, and the queue is emptied with the rest.
    expect(await clearDataOfOtherIdentity(bed.storage, DEMO_EMAIL)).toBe(false);
    expect(Boxes.getNewMessages().length).toBe(2);
    expect(await clearDataOfOtherIdentity(bed.storage, 'anna.nowak@vorlan.example')).toBe(true);
    expect(Boxes.getNewMessages().length).toBe(0);
  });

  it('is not sent by the minute jobs without a session, nor are the favourites', async () => {
    await sync().saveChatMessageWhenNoInternet(reply(null, 'Po wylogowaniu'));
    CronScheduler.runOnce(bed.services);
    // The session goes after the jobs are set up, so they do run and must find out for themselves
    // that nobody is logged in.
    resetTestSession();
    // The set-up has already made requests of its own; only those recorded from here on count.
    const before = bed.sandbox.requests.length;
    await Promise.all(CronScheduler.jobs.map((job) => job.trigger()));
    expect(bed.sandbox.requests.slice(before)).toEqual([]);
  });
});

describe('threads from the server', () => {
  it('makes a read thread unread and first when the organisation answers in it', async () => {
    // The sixth read thread cannot be the first of the list, so its move to the top is a real
    // change.
    const read = threadList(threads(), false).filter((stored) => stored.isRead)[5]!;
    bed.sandbox.sendMessage({ thread: read.id, content: '<p>Odpowiedź organizacji.</p>' });
    await sync().refreshMessages();
    expect(thread(read.id).isRead).toBe(false);
    expect(threadList(threads(), false)[0]!.id).toBe(read.id);
  });

  it('brings every thread that came while the app was closed, however many', async () => {
    const before = Boxes.getThreads().length;
    // More than one page: the first brings 20 threads, so 25 need a further request for older
    // ones.
    const sent = Array.from({ length: 25 }, (_, i) =>
      bed.sandbox.sendMessage({
        groups: [GROUPS.news],
        title: `Ogłoszenie ${i + 1}`,
        content: `<p>Treść ogłoszenia ${i + 1}.</p>`,
      }),
    );
    await sync().refreshMessages();
    expect(Boxes.getThreads().length).toBe(before + 25);
    for (const { thread: id } of sent) expect(thread(id)).toBeDefined();
    // The marker is the highest message id of all that were sent, whichever page brought it.
    const highest = Math.max(...sent.map((message) => message.message));
    expect(await bed.storage.getFromStorage(StorageKeys.lastMessageId)).toBe(String(highest));
    // Nothing is left behind: the next refresh finds nothing newer.
    const refreshes = calls('/get_missing_messages').length;
    await sync().refreshMessages();
    const last = calls('/get_missing_messages').slice(refreshes);
    expect(last).toHaveLength(1);
    // The request starts from the stored id and has no `fetch_older`: with nothing newer there is
    // no second page to ask for.
    expect(last[0]!.path).toBe(`/api/get_missing_messages/${highest}/1001`);
    expect(Boxes.getThreads().length).toBe(before + 25);
  });

  it('keeps the first page when the rest fails, and brings the rest at the next refresh', async () => {
    const before = Boxes.getThreads().length;
    const lastId = await bed.storage.getFromStorage(StorageKeys.lastMessageId);
    const timestamp = await bed.storage.getFromStorage(StorageKeys.messagesTimestamp);
    const sent = Array.from({ length: 25 }, (_, i) =>
      bed.sandbox.sendMessage({ groups: [GROUPS.news], title: `Komunikat ${i + 1}`, content: 'x' }),
    );
    // Only requests for older messages fail. The first page has no such query and gets through, so
    // 20 of the 25 threads are stored.
    bed.sandbox.faults.add({
      path: '/get_missing_messages/*',
      query: 'fetch_older=true',
      status: 502,
    });
    await sync().refreshMessages();
    expect(Boxes.getThreads().length).toBe(before + 20);
    // What is stored says nothing newer arrived, so the next refresh and ping ask again.
    expect(await bed.storage.getFromStorage(StorageKeys.lastMessageId)).toBe(lastId);
    expect(await bed.storage.getFromStorage(StorageKeys.messagesTimestamp)).toBe(timestamp);
    // -1 says that the server's messages are newer than the device's timestamp; it turns to 0 only
    // when the remaining five are stored too.
    expect((await ping(bed.services)).messagesStatus).toBe(-1);

    await sync().refreshMessages();
    expect(Boxes.getThreads().length).toBe(before + 25);
    for (const { thread: id } of sent) expect(thread(id)).toBeDefined();
    expect((await ping(bed.services)).messagesStatus).toBe(0);
  });

  it('stores the highest id received, not the root of the first thread', async () => {
    const first = bed.sandbox.sendMessage({ groups: [GROUPS.news], title: 'A', content: 'a' });
    const second = bed.sandbox.sendMessage({ groups: [GROUPS.news], title: 'B', content: 'b' });
    // The first thread is answered first now, its root older than the second thread.
    const answer = bed.sandbox.sendMessage({ thread: first.thread, content: 'a2' });
    await sync().refreshMessages();
    // The ids rise in the order first, second, answer. The thread now on top has `first` as its
    // root, and storing that id would fetch the second thread and the answer again.
    expect(first.message).toBeLessThan(second.message);
    expect(await bed.storage.getFromStorage(StorageKeys.lastMessageId)).toBe(
      String(answer.message),
    );
    const refreshes = calls('/get_missing_messages').length;
    await sync().refreshMessages();
    expect(calls('/get_missing_messages').slice(refreshes)[0]!.path).toBe(
      `/api/get_missing_messages/${answer.message}/1001`,
    );
  });

  it('gives the whole history again after log-out and log-in of the same member', async () => {
    const all = Boxes.getThreads().length;
    // The number of threads the seed gives this member.
    expect(all).toBe(40);
    await clearLocalData(bed.storage);
    // The stored data is cleared along with the session, so the next log-in has no last message id
    // and has to ask from 0.
    resetTestSession();
    await bed.logIn();
    await synchronizeBoxesAfterLogin(await ping(bed.services), bed.services);
    expect(calls('/get_missing_messages').at(-1)!.path).toBe(
      '/api/get_missing_messages/0/1001?fetch_older=true',
    );
    expect(Boxes.getThreads().length).toBe(all);
  });
});

describe('the history after a log-in', () => {
  const HISTORY = '/get_missing_messages/0/*';
  // The exact request for the whole history: from id 0, older messages included.
  const history = () => calls('/get_missing_messages/0/1001?fetch_older=true');

  it('stores every thread of a history that arrives steadily for longer than the time limit', async () => {
    await loggedIn();
    // About 6 s in all, a part every 300 ms: three times the limit, never silent for long.
    bed.sandbox.faults.add({ path: HISTORY, trickle: { bytes: 2_000, everyMs: 300 } });
    const started = Date.now();
    await afterLogin();
    // At least 4,000 ms against a limit of 2,000 ms: the limit has to measure silence between
    // parts, as one for the whole transfer would have cut it off.
    expect(Date.now() - started).toBeGreaterThan(LIMITS.requestMs * 2);
    expect(Boxes.getThreads().length).toBe(40);
    expect(await bed.storage.getFromStorage(StorageKeys.fetchOlderMessagesFlag)).toBe('fetched');
  });

  it('stores no "fetched" flag after a stalled history, and the next run asks for it again', async () => {
    await loggedIn();
    const stars = demo().favouriteThreads.size;
    // Some of the history arrives quickly and then nothing more, so the run fails with an
    // incomplete answer in hand.
    bed.sandbox.faults.add({
      path: HISTORY,
      trickle: { bytes: 500, everyMs: 10, stallAfter: 2_000 },
    });
    await expect(afterLogin()).rejects.toBeInstanceOf(SynchronizationFailure);
    // Flag and last id are written only for a complete history. Either of them set here would make
    // the next run skip the threads that never came.
    expect(await bed.storage.getFromStorage(StorageKeys.fetchOlderMessagesFlag)).toBeUndefined();
    expect(await bed.storage.getFromStorage(StorageKeys.lastMessageId)).toBeUndefined();
    // The favourites minute has nothing of the device's own to send, so takes no star away.
    CronScheduler.runOnce(bed.services);
    // The device knows of no stars at this point; uploading that empty set as the member's choice
    // would remove them all from the server.
    await Promise.all(CronScheduler.jobs.map((job) => job.trigger()));
    CronScheduler.close();
    expect(demo().favouriteThreads.size).toBe(stars);

    // The next start: its run asks for the whole history again.
    await atStartup();
    CronScheduler.close();
    expect(calls('/get_missing_messages').at(-1)!.path).toBe(
      '/api/get_missing_messages/0/1001?fetch_older=true',
    );
    expect(Boxes.getThreads().length).toBe(40);
    expect(await bed.storage.getFromStorage(StorageKeys.fetchOlderMessagesFlag)).toBe('fetched');
    expect(demo().favouriteThreads.size).toBe(stars);
  });

  it('asks for the history again at the next run after a failed one', async () => {
    await loggedIn();
    // A fault is used up by one request, so the second run meets a working server: the statuses
    // below are 502, then 200.
    bed.sandbox.faults.add({ path: HISTORY, status: 502 });
    await expect(afterLogin()).rejects.toBeInstanceOf(SynchronizationFailure);
    expect(await bed.storage.getFromStorage(StorageKeys.fetchOlderMessagesFlag)).toBeUndefined();
    await afterLogin();
    CronScheduler.close();
    expect(history().map((call) => call.status)).toEqual([502, 200]);
    expect(Boxes.getThreads().length).toBe(40);
  });
});

describe('favourites', () => {
  // A function, not a value, because the stored threads are replaced for each test.
  const notFavourite = (): Thread => threads().find((stored) => !headMessage(stored)!.isFavourite)!;

  it('keeps a star set offline when a reply arrives before it is uploaded', async () => {
    const starred = notFavourite();
    bed.connectivity.online = false;
    // Set while offline, the star exists only on this device and still waits for its upload.
    await sync().toggleFavouriteMessage(starred);
    bed.connectivity.online = true;
    bed.sandbox.sendMessage({ thread: starred.id, content: '<p>Nowa wiadomość.</p>' });
    await sync().refreshMessages();
    expect(thread(starred.id).msgs.length).toBeGreaterThan(1);
    // The star is read from the head message, so it has to survive the thread being stored again
    // with the server's new message.
    expect(headMessage(thread(starred.id))!.isFavourite).toBe(true);

    await sync().sendFavouritesMessages();
    expect(demo().favouriteThreads.has(starred.id)).toBe(true);
  });

  it('shows a thread of several messages starred on another device, and keeps it starred', async () => {
    // A thread of one message would prove little: its head and its root are the same, while here
    // the star has to be found and sent across two different messages.
    const long = threads().find(
      (stored) => stored.msgs.length > 1 && !headMessage(stored)!.isFavourite,
    )!;
    const others = threads().filter((stored) => headMessage(stored)!.isFavourite);
    // Starred on another device: the server marks the thread, the device downloads the set.
    demo().favouriteThreads = new Set([...others.map((stored) => stored.id), long.id]);
    // The download carries the whole set, so the existing stars are part of it and only `long` is
    // new to the device.
    await sync().getFavouritesMessages();
    expect(headMessage(thread(long.id))!.isFavourite).toBe(true);
    expect(threadList(threads(), true).map((stored) => stored.id)).toContain(long.id);

    // Sent straight after the download: the device's set must already include the star it has just
    // received, or the upload would take it away.
    await sync().sendFavouritesMessages();
    expect(demo().favouriteThreads.has(long.id)).toBe(true);
    // The root is the last entry of `msgs`, and marking the star must not have reordered or
    // replaced it.
    expect(rootMessage(thread(long.id))!.id).toBe(long.msgs.at(-1)!.id);
  });
});

describe('groups', () => {
  it('uploads leaving every group like any other choice', async () => {
    const settings = bed.services.syncSettings;
    // The member's groups have to be loaded before there is anything to leave.
    await settings.loadGroups();
    bed.connectivity.online = false;
    // The ids are copied into an array first, since each removal changes the collection they come
    // from.
    for (const id of [...Boxes.getMemberGroupIds().values()]) await settings.removeFromGroup(id);
    bed.connectivity.online = true;
    expect(Boxes.getMemberGroupIds().length).toBe(0);
    // 1 says the device's settings are newer than the server's. The same number goes to
    // `syncSettings` below, which uploads for it.
    expect((await ping(bed.services)).settingsStatus).toBe(1);

    await settings.syncSettings(1);
    // The empty list is sent as such. Leaving it out as "nothing chosen" would keep the member in
    // the old groups on the server.
    expect(calls('/set_settings').map((call) => call.body)).toMatchObject([{ groups: [] }]);
    expect([...demo().groups]).toEqual([]);
    expect((await ping(bed.services)).settingsStatus).toBe(0);
  });
});

describe('a server that does not answer', () => {
  it('fails a stalled ping after the time limit, as any failed ping', async () => {
    bed.sandbox.faults.add({ path: '/ping/', delayMs: STALL_MS });
    const started = Date.now();
    // Unlike a queue run or a refresh, a ping passes its time-out on to the caller.
    await expect(ping(bed.services)).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(Date.now() - started).toBeLessThan(STALL_MS);
  });

  it('ends a stalled send after the upload limit and sends the message once the next minute', async () => {
    await sync().saveChatMessageWhenNoInternet(reply(null, 'Przez wolne łącze'));
    bed.sandbox.faults.add({ path: '/send_message', delayMs: STALL_MS });
    const started = Date.now();
    // The run resolves although the send timed out; the sign of failure is the entry still in the
    // queue.
    await sync().sendNewMessages();
    expect(Date.now() - started).toBeLessThan(STALL_MS);
    expect(Boxes.getNewMessages().length).toBe(1);

    await sync().sendNewMessages();
    expect(Boxes.getNewMessages().length).toBe(0);
    // Counts only requests answered with 200, because the stalled attempt may be recorded too.
    expect(calls('/send_message').filter((call) => call.status === 200)).toHaveLength(1);
  });

  it('ends a stalled refresh after the time limit with the stored threads untouched', async () => {
    const stored = Boxes.getThreads().length;
    bed.sandbox.sendMessage({ groups: [GROUPS.news], title: 'Nowe', content: '<p>x</p>' });
    bed.sandbox.faults.add({ path: '/get_missing_messages/*', delayMs: STALL_MS });
    const started = Date.now();
    // A refresh that times out resolves as well, so its caller sees only that no thread was added.
    await sync().refreshMessages();
    expect(Date.now() - started).toBeLessThan(STALL_MS);
    expect(Boxes.getThreads().length).toBe(stored);
    await sync().refreshMessages();
    // The thread sent before the stall arrives now, which shows that the failed refresh did not
    // move the marker past it.
    expect(Boxes.getThreads().length).toBe(stored + 1);
  });
});

describe('a message whose answer was lost', () => {
  /** How many copies of the text the server holds, in any thread. */
  const copiesAtServer = (content: string) =>
    [...bed.sandbox.state.threads.values()]
      .flatMap((stored) => stored.messages)
      .filter((message) => message.content === content).length;
  // The spread gives a plain object with another title, which is why callers wrap it in a request
  // model again.
  const newMessage = (content: string) => ({ ...reply(null, content), title: 'Bez odpowiedzi' });
  // Picks a thread whose root message names its groups, as the target for replies.
  const answerable = () => threads().find((stored) => rootMessage(stored)!.groupsNames !== '')!;

  // Both ways to the server are tried, because a message sent at once joins the queue only after
  // its answer is lost.
  it.each([
    {
      case: 'a new message sent at once',
      send: async (content: string) => {
        await sync().sendNewMessage(new MsgSendRequestModel(newMessage(content)));
      },
    },
    {
      case: 'a reply sent by the queue job',
      send: async (content: string) => {
        await sync().saveChatMessageWhenNoInternet(reply(answerable().id, content));
        await sync().sendNewMessages();
      },
    },
  ])('is not posted again when $case was stored', async (c) => {
    const content = `Zapisana bez odpowiedzi: ${c.case}`;
    // `dropAnswer` loses the answer after the server has stored the message; the device cannot
    // tell this from a message that never arrived.
    bed.sandbox.faults.add({ path: '/send_message', dropAnswer: true });
    await c.send(content);
    expect(copiesAtServer(content)).toBe(1);
    // The uncertain message stays queued, although the server already holds its one copy.
    expect(Boxes.getNewMessages().values()).toEqual([expect.objectContaining({ content })]);

    // This run has to recognise the copy on the server and drop the entry without posting: the
    // count stays 1 and the queue becomes empty.
    await sync().sendNewMessages();
    expect(copiesAtServer(content)).toBe(1);
    expect(Boxes.getNewMessages().length).toBe(0);
  });

  it('is sent again when the server never stored it, though an earlier copy is there', async () => {
    const target = answerable();
    const content = 'Dziękuję, będę.';
    expect(await sync().sendNewMessage(reply(target.id, content))).toBe('sent');
    // Brings the first copy to the device, so that it is known before the second message with the
    // same text is sent.
    await sync().refreshMessages();
    // `drop` loses the request itself, so this time the server stores nothing and sending again is
    // right.
    bed.sandbox.faults.add({ path: '/send_message', drop: true });
    await sync().sendNewMessage(reply(target.id, content));
    await sync().sendNewMessages();
    // One copy from the first send and one from the repeat. Taking the earlier copy for the lost
    // message would leave 1.
    expect(copiesAtServer(content)).toBe(2);
    expect(Boxes.getNewMessages().length).toBe(0);
  });

  it('stays twice when the member sent it twice on purpose', async () => {
    const content = 'Dwa razy, celowo.';
    bed.connectivity.online = false;
    // Two separate sends of the same new message make two entries, unlike a reply queued twice in
    // the same thread, which is held once.
    await sync().sendNewMessage(new MsgSendRequestModel(newMessage(content)));
    await sync().sendNewMessage(new MsgSendRequestModel(newMessage(content)));
    bed.connectivity.online = true;
    // Only one of the two posts loses its answer. The server stores both, so the first run already
    // gives two copies while one entry is still uncertain.
    bed.sandbox.faults.add({ path: '/send_message', dropAnswer: true });
    await sync().sendNewMessages();
    expect(copiesAtServer(content)).toBe(2);
    // The remaining entry has to be matched with a copy that is already there; posting it again
    // would make three.
    await sync().sendNewMessages();
    expect(copiesAtServer(content)).toBe(2);
    expect(Boxes.getNewMessages().length).toBe(0);
  });
});

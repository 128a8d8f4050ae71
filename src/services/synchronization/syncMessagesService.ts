import { Boxes } from '../../models/boxes';
import { StorageKeys } from '../../constants/storageKeys';
import type { MsgSendRequestModel } from '../../models/messages/requests/msgSendRequestModel';
import { MsgFavouriteBulkRequestModel } from '../../models/messages/requests/msgFavouriteBulkRequestModel';
import { MsgUnreadBulkRequestModel } from '../../models/messages/requests/msgUnreadBulkRequestModel';
import { ThreadReadSetRequestModel } from '../../models/messages/requests/threadReadSetRequestModel';
import type { Message } from '../../models/messages/responses/message';
import type { Thread } from '../../models/messages/responses/thread';
import type { MsgMissingGetModel } from '../../models/messages/responses/msgMissingGetModel';
import { platform } from '../../platform/platform';
import { RequestFailedError, UnauthorisedError } from '@/api/errors';
import { logFailure } from '../../utils/logger';
import type { OrganisationSource } from '../../organisation/organisation';
import type { MessagesService } from '../messagesService';
import type { SecureStorageService } from '../secureStorageService';
import { sessionWorkCheck } from '../sessionWork';
import {
  favouriteChanges,
  forgetFavouriteChanges,
  forgetReads,
  readChanges,
  recordFavouriteChange,
  recordRead,
} from './ownChanges';

const DOWNLOAD = -1;

/** Threads the server sends at most in one answer without fetch older. */
export const MISSING_MESSAGES_PAGE = 20;
const UPLOAD = 1;

/** The message the thread screen shows and that stands for the thread in bulk sends. */
export const rootMessage = (thread: Thread): Message | undefined =>
  thread.msgs[thread.msgs.length - 1];

/** The message carrying the thread's favourite mark. */
export const headMessage = (thread: Thread): Message | undefined => thread.msgs[0];

export class SyncMessagesService {
  constructor(
    private readonly messagesService: MessagesService,
    private readonly storage: SecureStorageService,
    private readonly organisation: OrganisationSource,
  ) {}

  async syncMessages(
    messagesStatus: number,
    favouritesStatus: number,
    unreadStatus: number,
    fetchOlder = false,
  ): Promise<void> {
    if (messagesStatus === DOWNLOAD) await this.refreshMessages(fetchOlder);
    if (favouritesStatus === DOWNLOAD) await this.getFavouritesMessages();
    // The device's own changes go up whatever the ping said, as they move no timestamp of the
    // device's. "Upload" without any recorded change comes from an earlier version of the app,
    // which stamped its clock and recorded none: its stars are added, never taken away.
    await this.uploadFavourites(
      favouritesStatus === UPLOAD ? await this.favouritesOrStars() : undefined,
    );
    if (unreadStatus === DOWNLOAD) await this.getUnreadMessages();
    await this.uploadReads(unreadStatus === UPLOAD ? await this.readsOrReadThreads() : undefined);
  }

  async refreshMessages(fetchOlder = false): Promise<void> {
    const current = sessionWorkCheck();
    if (!(await platform().connectivity.isConnected())) return;
    const stored = await this.storage.getFromStorage(StorageKeys.lastMessageId);
    const lastMessageId = stored === undefined ? 0 : parseInt(stored, 10);
    const { appId } = this.organisation();
    let answer: MsgMissingGetModel;
    let complete = true;
    try {
      answer = await this.messagesService.getMissingMessages(lastMessageId, appId, fetchOlder);
      highestMessageId(answer.missingMessages);
    } catch (error) {
      logFailure('SyncMessagesService', 'refreshing messages', error);
      // The history is the run's to finish: without it the run must not count as done.
      if (fetchOlder) throw error;
      return;
    }
    // A full page holds only the most recently active of the new threads; asked again with
    // fetch older, the server sends every thread with a message after the same id. Nothing
    // stored yet means no history to complete: that is the first synchronisation's business.
    if (
      !fetchOlder &&
      lastMessageId > 0 &&
      answer.missingMessages.length >= MISSING_MESSAGES_PAGE
    ) {
      try {
        const whole = await this.messagesService.getMissingMessages(lastMessageId, appId, true);
        highestMessageId(whole.missingMessages);
        answer = whole;
      } catch (error) {
        // The first page is kept; the markers stay, so the next refresh asks for the rest.
        logFailure('SyncMessagesService', 'refreshing the rest of the messages', error);
        complete = false;
      }
    }
    if (!current()) return;
    const threads = answer.missingMessages;
    // A failed write fails the refresh: markers saved regardless would hide the lost threads.
    const madeUnread = await storeThreads(threads);
    // A new message of the organisation is unread here and at the server: no read to upload.
    if (madeUnread.length > 0) await forgetReads(this.storage, madeUnread);
    if (!current() || !complete) return;
    const highest = highestMessageId(threads);
    // The highest id received, so that the next refresh asks for exactly what came after.
    if (highest !== undefined) {
      await this.storage.saveToStorage(StorageKeys.lastMessageId, String(highest));
    }
    await this.storage.saveToStorage(StorageKeys.messagesTimestamp, answer.messagesTimestamp);
  }

  async getUnreadMessages(): Promise<void> {
    const { appId } = this.organisation();
    const answer = await this.messagesService.getUnreadMessages(appId);
    await replaceRootMessages(answer.unreadMessages);
    await applyReadState(
      new Set(answer.unreadMessages.map((message) => message.thread)),
      await readChanges(this.storage),
    );
    await this.storage.saveToStorage(StorageKeys.unreadTimestamp, answer.unreadTimestamp);
  }

  async sendUnreadMessages(): Promise<void> {
    await this.uploadReads();
  }

  /**
   * The server's unread set less the threads read here: the bulk call replaces the server's set,
   * so it is built from the server's own, and a thread read on another device stays read.
   */
  private async uploadReads(reads?: Set<number>): Promise<void> {
    const current = sessionWorkCheck();
    const uploaded = reads ?? (await readChanges(this.storage));
    if (uploaded.size === 0) return;
    const { appId } = this.organisation();
    const server = await this.messagesService.getUnreadMessages(appId);
    const unread = new Map<number, number>();
    for (const message of server.unreadMessages) {
      if (!uploaded.has(message.thread)) unread.set(message.thread, message.id);
    }
    const answer = await this.messagesService.bulkSetUnreadMessages(
      new MsgUnreadBulkRequestModel(namingIds(unread)),
    );
    if (!current()) return;
    await forgetReads(this.storage, uploaded);
    await applyReadState(new Set(unread.keys()), await readChanges(this.storage));
    await this.storage.saveToStorage(StorageKeys.unreadTimestamp, answer.unreadTimestamp);
  }

  /** The recorded reads; failing those, every thread read here (see `syncMessages`). */
  private async readsOrReadThreads(): Promise<Set<number>> {
    const reads = await readChanges(this.storage);
    if (reads.size > 0) return reads;
    return new Set(
      Boxes.getThreads()
        .values()
        .filter((thread) => thread.isRead)
        .map((thread) => thread.id),
    );
  }

  async getFavouritesMessages(): Promise<void> {
    const answer = await this.messagesService.getFavouriteMessages();
    await replaceRootMessages(answer.favouritesMessages);
    // The server's set decides every thread's mark but those changed here and not yet uploaded.
    await applyFavourites(
      new Set(answer.favouritesMessages.map((message) => message.thread)),
      await favouriteChanges(this.storage),
    );
    await this.storage.saveToStorage(StorageKeys.favouritesTimestamp, answer.favouritesTimestamp);
  }

  async sendFavouritesMessages(): Promise<void> {
    await this.uploadFavourites();
  }

  /**
   * The server's set with the device's own changes applied. The bulk call replaces the server's
   * set, so it is built from the server's own, and a star set on another device stays.
   */
  private async uploadFavourites(changes?: Map<number, boolean>): Promise<void> {
    const current = sessionWorkCheck();
    const uploaded = changes ?? (await favouriteChanges(this.storage));
    if (uploaded.size === 0) return;
    const server = await this.messagesService.getFavouriteMessages();
    const starred = new Map<number, number>();
    for (const message of server.favouritesMessages) starred.set(message.thread, message.id);
    const box = Boxes.getThreads();
    for (const [threadId, star] of uploaded) {
      const root = star ? rootOf(box.get(threadId)) : undefined;
      if (!star) starred.delete(threadId);
      else if (root) starred.set(threadId, root.id);
    }
    const answer = await this.messagesService.bulkSetFavouriteMessages(
      new MsgFavouriteBulkRequestModel(namingIds(starred)),
    );
    if (!current()) return;
    await forgetFavouriteChanges(this.storage, uploaded);
    await applyFavourites(new Set(starred.keys()), await favouriteChanges(this.storage));
    await this.storage.saveToStorage(StorageKeys.favouritesTimestamp, answer.favouritesTimestamp);
  }

  /** The recorded changes; failing those, every star stored here (see `syncMessages`). */
  private async favouritesOrStars(): Promise<Map<number, boolean>> {
    const changes = await favouriteChanges(this.storage);
    if (changes.size > 0) return changes;
    return new Map(
      Boxes.getThreads()
        .values()
        .filter((thread) => headMessage(thread)?.isFavourite === true)
        .map((thread) => [thread.id, true]),
    );
  }

  async setThreadAsRead(thread: Thread): Promise<void> {
    let timestamp: string | undefined;
    if (await platform().connectivity.isConnected()) {
      try {
        const answer = await this.messagesService.setReadThread(
          new ThreadReadSetRequestModel(thread.id),
        );
        timestamp = answer.unreadTimestamp;
      } catch (error) {
        logFailure('SyncMessagesService', 'set read thread', error);
      }
    }
    thread.isRead = true;
    await thread.save();
    if (timestamp !== undefined) {
      await this.storage.saveToStorage(StorageKeys.unreadTimestamp, timestamp);
      await forgetReads(this.storage, [thread.id]);
    } else {
      // Uploaded by the next run; until then no download makes it unread.
      await recordRead(this.storage, thread.id);
    }
  }

  async toggleFavouriteMessage(thread: Thread): Promise<void> {
    const head = headMessage(thread);
    if (!head) return;
    head.isFavourite = !head.isFavourite;
    // A save that fails leaves the thread as stored: nothing changed to upload.
    await thread.save();
    // Uploaded by the next favourites minute or run.
    await recordFavouriteChange(this.storage, thread.id, head.isFavourite);
  }

  async sendNewMessage(request: MsgSendRequestModel): Promise<SendOutcome> {
    const current = sessionWorkCheck();
    request.writtenAt ??= new Date();
    request.afterMessageId ??= await this.lastMessageId();
    if (!(await platform().connectivity.isConnected())) {
      if (!current()) return 'abandoned';
      await this.saveChatMessageWhenNoInternet(request);
      return 'queuedOffline';
    }
    let timestamp: string;
    try {
      timestamp = (await this.messagesService.sendMessage(request)).messagesTimestamp;
    } catch (error) {
      logFailure('SyncMessagesService', 'send new message', error);
      // A log-out came first: the queue is the next member's, who must not post this.
      if (!current()) return 'abandoned';
      // Without any answer the server may have stored it: the next send looks for it first.
      request.onItsWay = !isServerAnswer(error);
      // Kept for this member also when the session has expired: they log in again to send it;
      // a log-in as another member clears the queue.
      await this.saveChatMessageWhenNoInternet(request);
      if (error instanceof UnauthorisedError) throw error;
      return 'queuedServerFailed';
    }
    // After a log-out the timestamp is no longer this member's.
    if (current()) await this.storage.saveToStorage(StorageKeys.messagesTimestamp, timestamp);
    return 'sent';
  }

  async saveChatMessageWhenNoInternet(request: MsgSendRequestModel): Promise<void> {
    const queue = Boxes.getNewMessages();
    // A second tap on the same reply while the first still waits would deliver it twice.
    if (queue.values().some((entry) => isSameReply(entry, request))) return;
    request.writtenAt ??= new Date();
    await queue.add(request);
  }

  async sendNewMessages(): Promise<void> {
    if (!(await platform().connectivity.isConnected())) return;
    const queue = Boxes.getNewMessages();
    if (queue.isEmpty) return;
    const current = sessionWorkCheck();
    if (queue.values().some((entry) => entry.onItsWay === true)) {
      // A send whose answer was lost may have been stored: the threads tell before it goes again.
      await this.refreshMessages();
      if (!current()) return;
      await dropDelivered(queue.values());
    }
    await this.sendQueued(queue.values());
    // After the sends, so that a reply that left the queue shows in its thread at once.
    await this.refreshMessages();
  }

  private async lastMessageId(): Promise<number> {
    const stored = await this.storage.getFromStorage(StorageKeys.lastMessageId);
    return stored === undefined ? 0 : parseInt(stored, 10);
  }

  private async sendQueued(entries: readonly MsgSendRequestModel[]): Promise<void> {
    const current = sessionWorkCheck();
    for (const entry of entries) {
      const afterMessageId = entry.afterMessageId ?? (await this.lastMessageId());
      // A log-out has emptied the queue already: the rest is not ours, nor to be stored again.
      if (!current()) return;
      // An entry queued before these marks were kept counts as written now.
      entry.writtenAt ??= new Date();
      entry.afterMessageId = afterMessageId;
      entry.onItsWay = true;
      await entry.save();
      try {
        const answer = await this.messagesService.sendMessage(entry);
        if (!current()) return;
        await entry.delete();
        await this.storage.saveToStorage(StorageKeys.messagesTimestamp, answer.messagesTimestamp);
      } catch (error) {
        logFailure('SyncMessagesService', 'sending new messages', error);
        if (!current()) return;
        if (isServerAnswer(error)) {
          entry.onItsWay = false;
          await entry.save();
        }
        // Without a session every later entry would be refused too; they wait for the log-in.
        if (error instanceof UnauthorisedError) return;
      }
    }
  }
}

/**
 * How a member's message left: delivered; queued because the device is offline, or because the
 * server answered with a failure or not at all while the device was online; or left alone
 * because a log-out began while it was on its way.
 */
export type SendOutcome = 'sent' | 'queuedOffline' | 'queuedServerFailed' | 'abandoned';

/** The server answered (with a failure status): it did not store the message. */
const isServerAnswer = (error: unknown) =>
  error instanceof RequestFailedError || error instanceof UnauthorisedError;

/**
 * Drops each entry on its way that the stored threads already hold: the member's own message
 * with the same text, in the entry's thread (or, for a new message, starting a thread of the
 * same title), received after the entry's send began and written no earlier than the minute the
 * entry was made. Each message stands for one entry, so a text sent twice on purpose stays twice.
 */
async function dropDelivered(entries: readonly MsgSendRequestModel[]): Promise<void> {
  const threads = Boxes.getThreads().values();
  const taken = new Set<number>();
  for (const entry of entries) {
    if (entry.onItsWay !== true || entry.writtenAt === null || entry.afterMessageId === null)
      continue;
    const minute = Math.floor(entry.writtenAt.getTime() / 60_000) * 60_000;
    const found = threads
      .flatMap((thread) => {
        if (entry.thread !== null) return thread.id === entry.thread ? thread.msgs : [];
        const root = rootMessage(thread);
        return root && root.title === entry.title ? [root] : [];
      })
      .find(
        (message) =>
          message.fromApp &&
          message.content === entry.content &&
          message.id > entry.afterMessageId! &&
          message.createDate.getTime() >= minute &&
          !taken.has(message.id),
      );
    if (!found) continue;
    taken.add(found.id);
    await entry.delete();
  }
}

/** The queued replies of a thread, oldest first: the conversation shows them as pending. */
export function pendingReplies(
  queue: readonly MsgSendRequestModel[],
  threadId: number,
): MsgSendRequestModel[] {
  return queue.filter((entry) => entry.thread === threadId);
}

const isSameReply = (a: MsgSendRequestModel, b: MsgSendRequestModel) =>
  a.thread !== null && a.thread === b.thread && a.content === b.content;

/**
 * Brings a stored thread up to a received one: new messages go to the front, a new message of
 * the organisation makes the thread unread again, and the thread's favourite mark stays the
 * device's until it is uploaded. Title and creation date stay as stored.
 */
function mergeThread(known: Thread, received: Thread): Promise<void> {
  const wasFavourite = headMessage(known)?.isFavourite ?? false;
  known.lastMsgDate = received.lastMsgDate;
  for (const message of received.msgs) {
    if (known.msgs.some((stored) => stored.id === message.id)) continue;
    known.msgs.unshift(message);
    if (!message.fromApp) known.isRead = false;
  }
  const head = headMessage(known);
  if (head) head.isFavourite = wasFavourite;
  return known.save();
}

/**
 * The highest message id among the threads; undefined for none. Throws for threads without any
 * message, which no refresh can continue from. (A loop: an answer may hold more ids than a call
 * takes arguments.)
 */
function highestMessageId(threads: readonly Thread[]): number | undefined {
  let highest: number | undefined;
  for (const thread of threads) {
    if (thread.msgs.length === 0)
      throw new Error(`Thread ${thread.id} of the answer has no messages`);
    for (const message of thread.msgs) {
      if (highest === undefined || message.id > highest) highest = message.id;
    }
  }
  return highest;
}

/**
 * Each received thread is put, or merged into the stored one; resolves once all are written, with
 * the stored threads that a new message of the organisation made unread.
 */
async function storeThreads(threads: readonly Thread[]): Promise<number[]> {
  const box = Boxes.getThreads();
  const madeUnread: number[] = [];
  const writes = threads.map((received) => {
    const known = box.get(received.id);
    if (!known) {
      const head = headMessage(received);
      // The server may mark only one message of a favourite thread; the head carries it here.
      if (head) head.isFavourite = received.msgs.some((message) => message.isFavourite);
      return box.put(received.id, received);
    }
    const wasRead = known.isRead;
    const write = mergeThread(known, received);
    if (wasRead && !known.isRead) madeUnread.push(known.id);
    return write;
  });
  // Each merge shows in the box at once; only their writes to disk may still be running.
  await Promise.all(writes);
  return madeUnread;
}

const rootOf = (thread: Thread | undefined) => (thread ? rootMessage(thread) : undefined);

/**
 * The ids a bulk call names its threads by, in thread order: the root of a stored thread, the
 * server's own message for a thread this device does not store.
 */
function namingIds(threads: ReadonlyMap<number, number>): number[] {
  const box = Boxes.getThreads();
  return [...threads]
    .sort(([a], [b]) => a - b)
    .map(([threadId, messageId]) => rootOf(box.get(threadId))?.id ?? messageId);
}

/** Every stored thread's mark from the server's set, but for the device's own changes. */
async function applyFavourites(
  marked: ReadonlySet<number>,
  changes: ReadonlyMap<number, boolean>,
): Promise<void> {
  const saves = Boxes.getThreads()
    .values()
    .flatMap((thread) => {
      const head = headMessage(thread);
      const favourite = changes.get(thread.id) ?? marked.has(thread.id);
      if (!head || head.isFavourite === favourite) return [];
      head.isFavourite = favourite;
      return [thread.save()];
    });
  await Promise.all(saves);
}

/** Every stored thread's read state from the server's unread set, but for reads made here. */
async function applyReadState(
  unread: ReadonlySet<number>,
  reads: ReadonlySet<number>,
): Promise<void> {
  const saves = Boxes.getThreads()
    .values()
    .flatMap((thread) => {
      const isRead = reads.has(thread.id) || !unread.has(thread.id);
      if (thread.isRead === isRead) return [];
      thread.isRead = isRead;
      return [thread.save()];
    });
  await Promise.all(saves);
}

/** Each downloaded message takes the root's place in its stored thread; others are dropped. */
async function replaceRootMessages(messages: readonly Message[]): Promise<void> {
  const box = Boxes.getThreads();
  const saves: Promise<void>[] = [];
  for (const message of messages) {
    const thread = box.get(message.thread);
    if (!thread || thread.msgs.length === 0) continue;
    thread.msgs[thread.msgs.length - 1] = message;
    saves.push(thread.save());
  }
  await Promise.all(saves);
}

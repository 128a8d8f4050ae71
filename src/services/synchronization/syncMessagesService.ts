import { Boxes } from '../../database/boxes';
import { StorageKeys } from '../../constants/storageKeys';
import type { MsgSendRequestModel } from '../../models/messages/requests/msgSendRequestModel';
import { MsgFavouriteBulkRequestModel } from '../../models/messages/requests/msgFavouriteBulkRequestModel';
import { MsgUnreadBulkRequestModel } from '../../models/messages/requests/msgUnreadBulkRequestModel';
import { ThreadReadSetRequestModel } from '../../models/messages/requests/threadReadSetRequestModel';
import type { MessageLongModel } from '../../models/messages/responses/messageLongModel';
import type { MissingMessageModel } from '../../models/messages/responses/missingMessageModel';
import type { MsgMissingGetModel } from '../../models/messages/responses/msgMissingGetModel';
import { platform } from '../../platform/platform';
import { UnauthorizedException } from '../../exceptions/failures';
import { localTimestamp } from '../../utils/dateFormats';
import { logFailure } from '../../utils/logger';
import { serviceToken } from '../../utils/serviceContainer';
import { GlobalConfiguration } from '../globalConfiguration';
import type { MessagesService } from '../messagesService';
import type { SecureStorageService } from '../secureStorageService';
import { sessionWorkCheck } from '../sessionWork';

const DOWNLOAD = -1;

/** Threads the server sends at most in one answer without fetch older. */
export const MISSING_MESSAGES_PAGE = 20;
const UPLOAD = 1;

export interface SyncMessagesService {
  syncMessages(
    messagesStatus: number,
    favouritesStatus: number,
    unreadStatus: number,
    fetchOlder?: boolean,
  ): Promise<void>;
  refreshMessages(fetchOlder?: boolean): Promise<void>;
  getUnreadMessages(): Promise<void>;
  sendUnreadMessages(): Promise<void>;
  getFavouritesMessages(): Promise<void>;
  sendFavouritesMessages(): Promise<void>;
  setThreadAsRead(thread: MissingMessageModel): Promise<void>;
  toggleFavouriteMessage(thread: MissingMessageModel): void;
  sendNewMessages(): Promise<void>;
  sendNewMessage(request: MsgSendRequestModel): Promise<boolean>;
  saveChatMessageWhenNoInternet(request: MsgSendRequestModel): Promise<void>;
}

export const SyncMessagesServiceToken = serviceToken<SyncMessagesService>('SyncMessagesService');

/** The message the thread screen shows and that stands for the thread in bulk sends. */
export const rootMessage = (thread: MissingMessageModel): MessageLongModel | undefined =>
  thread.msgs[thread.msgs.length - 1];

/** The message carrying the thread's favourite mark. */
export const headMessage = (thread: MissingMessageModel): MessageLongModel | undefined =>
  thread.msgs[0];

export class SyncMessagesServiceImpl implements SyncMessagesService {
  constructor(
    private readonly messagesService: MessagesService,
    private readonly storage: SecureStorageService,
  ) {}

  async syncMessages(
    messagesStatus: number,
    favouritesStatus: number,
    unreadStatus: number,
    fetchOlder = false,
  ): Promise<void> {
    if (messagesStatus === DOWNLOAD) await this.refreshMessages(fetchOlder);
    if (favouritesStatus === DOWNLOAD) await this.getFavouritesMessages();
    else if (favouritesStatus === UPLOAD) await this.sendFavouritesMessages();
    if (unreadStatus === DOWNLOAD) await this.getUnreadMessages();
    else if (unreadStatus === UPLOAD) await this.sendUnreadMessages();
  }

  async refreshMessages(fetchOlder = false): Promise<void> {
    const current = sessionWorkCheck();
    if (!(await platform().connectivity.isConnected())) return;
    const stored = await this.storage.getFromStorage(StorageKeys.lastMessageId);
    const lastMessageId = stored === undefined ? 0 : parseInt(stored, 10);
    const { appId } = GlobalConfiguration.instance.configuration;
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
    await storeThreads(threads);
    if (!current() || !complete) return;
    const highest = highestMessageId(threads);
    // The highest id received, so that the next refresh asks for exactly what came after.
    if (highest !== undefined) {
      await this.storage.saveToStorage(StorageKeys.lastMessageId, String(highest));
    }
    await this.storage.saveToStorage(StorageKeys.messagesTimestamp, answer.messagesTimestamp);
  }

  async getUnreadMessages(): Promise<void> {
    const { appId } = GlobalConfiguration.instance.configuration;
    const answer = await this.messagesService.getUnreadMessages(appId);
    await this.storage.saveToStorage(StorageKeys.unreadTimestamp, answer.unreadTimestamp);
    await replaceRootMessages(answer.unreadMessages);
  }

  async sendUnreadMessages(): Promise<void> {
    const ids = rootIdsOf((thread) => !thread.isRead);
    const answer = await this.messagesService.bulkSetUnreadMessages(
      new MsgUnreadBulkRequestModel(ids),
    );
    await this.storage.saveToStorage(StorageKeys.unreadTimestamp, answer.unreadTimestamp);
  }

  async getFavouritesMessages(): Promise<void> {
    const answer = await this.messagesService.getFavouriteMessages();
    await this.storage.saveToStorage(StorageKeys.favouritesTimestamp, answer.favouritesTimestamp);
    await replaceRootMessages(answer.favouritesMessages);
    // The server's set is newer than the device's: it decides every thread's mark, which the
    // head message carries whichever message the server marked.
    const marked = new Set(answer.favouritesMessages.map((message) => message.thread));
    const saves = Boxes.getMissingMessages()
      .values()
      .flatMap((thread) => {
        const head = headMessage(thread);
        if (!head || head.isFavourite === marked.has(thread.id)) return [];
        head.isFavourite = marked.has(thread.id);
        return [thread.save()];
      });
    await Promise.all(saves);
  }

  async sendFavouritesMessages(): Promise<void> {
    const current = sessionWorkCheck();
    const ids = rootIdsOf((thread) => headMessage(thread)?.isFavourite === true);
    const answer = await this.messagesService.bulkSetFavouriteMessages(
      new MsgFavouriteBulkRequestModel(ids),
    );
    if (!current()) return;
    await this.storage.saveToStorage(StorageKeys.favouritesTimestamp, answer.favouritesTimestamp);
  }

  async setThreadAsRead(thread: MissingMessageModel): Promise<void> {
    let timestamp = localTimestamp();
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
    await this.storage.saveToStorage(StorageKeys.unreadTimestamp, timestamp);
  }

  toggleFavouriteMessage(thread: MissingMessageModel): void {
    const head = headMessage(thread);
    if (!head) return;
    head.isFavourite = !head.isFavourite;
    void thread.save();
    void this.storage.saveToStorage(StorageKeys.favouritesTimestamp, localTimestamp());
  }

  async sendNewMessage(request: MsgSendRequestModel): Promise<boolean> {
    const current = sessionWorkCheck();
    let timestamp: string | undefined;
    if (await platform().connectivity.isConnected()) {
      try {
        timestamp = (await this.messagesService.sendMessage(request)).messagesTimestamp;
      } catch (error) {
        logFailure('SyncMessagesService', 'send new message', error);
        if (!current()) return false;
        if (error instanceof UnauthorizedException) {
          // Kept for this member, who logs in again; log-in as another clears the queue.
          await Boxes.getNewMessages().add(request);
          throw error;
        }
      }
    }
    // After a log-out the queue and the timestamp are no longer this member's.
    if (!current()) return timestamp !== undefined;
    if (timestamp === undefined) {
      await Boxes.getNewMessages().add(request);
      return false;
    }
    await this.storage.saveToStorage(StorageKeys.messagesTimestamp, timestamp);
    return true;
  }

  async saveChatMessageWhenNoInternet(request: MsgSendRequestModel): Promise<void> {
    const queue = Boxes.getNewMessages();
    // A second tap on the same reply while the first still waits would deliver it twice.
    if (queue.values().some((entry) => isSameReply(entry, request))) return;
    await queue.add(request);
  }

  async sendNewMessages(): Promise<void> {
    if (!(await platform().connectivity.isConnected())) return;
    const queue = Boxes.getNewMessages();
    if (queue.isEmpty) return;
    await this.sendQueued(queue.values());
    // After the sends, so that a reply that left the queue shows in its thread at once.
    await this.refreshMessages();
  }

  private async sendQueued(entries: readonly MsgSendRequestModel[]): Promise<void> {
    const current = sessionWorkCheck();
    for (const entry of entries) {
      try {
        const answer = await this.messagesService.sendMessage(entry);
        // A log-out while the send ran has emptied the queue already: the rest is not ours.
        if (!current()) return;
        await entry.delete();
        await this.storage.saveToStorage(StorageKeys.messagesTimestamp, answer.messagesTimestamp);
      } catch (error) {
        logFailure('SyncMessagesService', 'sending new messages', error);
        // Without a session every later entry would be refused too; they wait for the log-in.
        if (error instanceof UnauthorizedException) return;
      }
    }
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
function mergeThread(known: MissingMessageModel, received: MissingMessageModel): Promise<void> {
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
function highestMessageId(threads: readonly MissingMessageModel[]): number | undefined {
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

/** Each received thread is put, or merged into the stored one; resolves once all are written. */
async function storeThreads(threads: readonly MissingMessageModel[]): Promise<void> {
  const box = Boxes.getMissingMessages();
  const writes = threads.map((received) => {
    const known = box.get(received.id);
    if (!known) {
      const head = headMessage(received);
      // The server may mark only one message of a favourite thread; the head carries it here.
      if (head) head.isFavourite = received.msgs.some((message) => message.isFavourite);
      return box.put(received.id, received);
    }
    return mergeThread(known, received);
  });
  // Each merge shows in the box at once; only their writes to disk may still be running.
  await Promise.all(writes);
}

/** The root message ids of the stored threads that pass the test, in box order. */
function rootIdsOf(test: (thread: MissingMessageModel) => boolean): number[] {
  return Boxes.getMissingMessages()
    .values()
    .filter(test)
    .flatMap((thread) => {
      const root = rootMessage(thread);
      return root ? [root.id] : [];
    });
}

/** Each downloaded message takes the root's place in its stored thread; others are dropped. */
async function replaceRootMessages(messages: readonly MessageLongModel[]): Promise<void> {
  const box = Boxes.getMissingMessages();
  const saves: Promise<void>[] = [];
  for (const message of messages) {
    const thread = box.get(message.thread);
    if (!thread || thread.msgs.length === 0) continue;
    thread.msgs[thread.msgs.length - 1] = message;
    saves.push(thread.save());
  }
  await Promise.all(saves);
}

import { Boxes } from '../../database/boxes';
import { StorageKeys } from '../../constants/storageKeys';
import type { MsgSendRequestModel } from '../../models/messages/requests/msgSendRequestModel';
import { MsgFavouriteBulkRequestModel } from '../../models/messages/requests/msgFavouriteBulkRequestModel';
import { MsgUnreadBulkRequestModel } from '../../models/messages/requests/msgUnreadBulkRequestModel';
import { ThreadReadSetRequestModel } from '../../models/messages/requests/threadReadSetRequestModel';
import type { MessageLongModel } from '../../models/messages/responses/messageLongModel';
import type { MissingMessageModel } from '../../models/messages/responses/missingMessageModel';
import { platform } from '../../platform/platform';
import { localTimestamp } from '../../utils/dateFormats';
import { serviceToken } from '../../utils/serviceContainer';
import { GlobalConfiguration } from '../globalConfiguration';
import type { MessagesService } from '../messagesService';
import type { SecureStorageService } from '../secureStorageService';

const DOWNLOAD = -1;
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

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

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
    if (!(await platform().connectivity.isConnected())) return;
    const stored = await this.storage.getFromStorage(StorageKeys.lastMessageId);
    const lastMessageId = stored === undefined ? 0 : parseInt(stored, 10);
    try {
      const { appId } = GlobalConfiguration.instance.configuration;
      const answer = await this.messagesService.getMissingMessages(
        lastMessageId,
        appId,
        fetchOlder,
      );
      await this.storage.saveToStorage(StorageKeys.messagesTimestamp, answer.messagesTimestamp);
      const threads = answer.missingMessages;
      if (threads.length === 0) return;
      const newest = rootMessage(threads[0]!);
      if (!newest) throw new Error('The first thread of the answer has no messages');
      await this.storage.saveToStorage(StorageKeys.lastMessageId, String(newest.id));

      const box = Boxes.getMissingMessages();
      const writes = threads.map((received) => {
        const stored = box.get(received.id);
        if (!stored) return box.put(received.id, received);
        stored.lastMsgDate = received.lastMsgDate;
        for (const message of received.msgs) {
          if (!stored.msgs.some((known) => known.id === message.id)) stored.msgs.unshift(message);
        }
        return stored.save();
      });
      // Each merge shows in the box at once; only their writes to disk may still be running.
      await Promise.all(writes);
    } catch (error) {
      console.log('SyncMessagesService- error when refreshing messages: ' + describe(error));
    }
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
  }

  async sendFavouritesMessages(): Promise<void> {
    const ids = rootIdsOf((thread) => headMessage(thread)?.isFavourite === true);
    const answer = await this.messagesService.bulkSetFavouriteMessages(
      new MsgFavouriteBulkRequestModel(ids),
    );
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
        console.log('SyncMessagesService - error when set read thread: ' + describe(error));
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
    let timestamp: string | undefined;
    if (await platform().connectivity.isConnected()) {
      try {
        timestamp = (await this.messagesService.sendMessage(request)).messagesTimestamp;
      } catch (error) {
        console.log('SyncMessagesService - error when send new message: ' + describe(error));
      }
    }
    if (timestamp === undefined) {
      await Boxes.getNewMessages().add(request);
      return false;
    }
    await this.storage.saveToStorage(StorageKeys.messagesTimestamp, timestamp);
    return true;
  }

  async saveChatMessageWhenNoInternet(request: MsgSendRequestModel): Promise<void> {
    await Boxes.getNewMessages().add(request);
  }

  async sendNewMessages(): Promise<void> {
    if (!(await platform().connectivity.isConnected())) return;
    const queue = Boxes.getNewMessages();
    if (queue.isEmpty) return;
    const sending = this.sendQueued(queue.values());
    void this.refreshMessages();
    await sending;
  }

  private async sendQueued(entries: readonly MsgSendRequestModel[]): Promise<void> {
    for (const entry of entries) {
      try {
        const answer = await this.messagesService.sendMessage(entry);
        void entry.delete();
        void this.storage.saveToStorage(StorageKeys.messagesTimestamp, answer.messagesTimestamp);
      } catch (error) {
        console.log('SyncMessagesService - error when sending new messages: ' + describe(error));
      }
    }
  }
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

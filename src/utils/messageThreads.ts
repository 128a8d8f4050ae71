import type { Message } from '../models/messages/responses/message';
import type { Thread } from '../models/messages/responses/thread';
import {
  headMessage,
  rootMessage,
  type SendOutcome,
} from '../services/synchronization/syncMessagesService';
import { compareRecordDates } from './dateFormats';
import { logFailure } from './logger';

const unreadable = new WeakSet<Thread>();

/**
 * What `read` finds in a thread, or undefined when a field it reads cannot be decoded (a damaged
 * record, whose fields are decoded when first read): the thread is then left out, logged once.
 */
export function readThread<T>(thread: Thread, read: (thread: Thread) => T): T | undefined {
  try {
    return read(thread);
  } catch (error) {
    if (!unreadable.has(thread)) {
      unreadable.add(thread);
      logFailure('MessagesScreen', `reading thread ${thread.id}`, error);
    }
    return undefined;
  }
}

/** What a row of the lists shows of a thread. */
export function threadRow(thread: Thread) {
  return {
    title: thread.title,
    isRead: thread.isRead,
    date: thread.createDate,
    groupsNames: headMessage(thread)?.groupsNames ?? '',
    hasReplies: thread.msgs.length >= 2,
  };
}

/**
 * The threads of a list, the one with the newest message first, so that an answer brings its
 * thread up. Threads whose dates do not tell their order (the same minute, or the repeated autumn
 * hour) go by their newest message's id, as the server hands ids out in order; so they come out
 * alike in the list and in the thread screen that pages through it.
 */
export function threadList(threads: readonly Thread[], favouritesOnly: boolean): Thread[] {
  const kept = favouritesOnly
    ? threads.filter((thread) => readThread(thread, (t) => headMessage(t)?.isFavourite) === true)
    : [...threads];
  return kept.sort(
    (a, b) => compareRecordDates(b.lastMsgDate, a.lastMsgDate) || newestId(b) - newestId(a),
  );
}

const newestId = (thread: Thread) => headMessage(thread)?.id ?? thread.id;

/** Where the screen goes once the current thread leaves its list: a position, or away. */
export type AfterLeaving = { close: true } | { close: false; position: number };

/**
 * The thread at `position` is about to leave a list of `length`: the one that followed takes its
 * place, the previous one when it was the last, and the screen closes when none is left.
 */
export function positionAfterLeaving(length: number, position: number): AfterLeaving {
  if (length <= 1) return { close: true };
  return { close: false, position: position >= length - 1 ? position - 1 : position };
}

/** The position that can be shown: a list that shrank elsewhere shows its last thread. */
export function shownPosition(length: number, position: number): number {
  return Math.max(0, Math.min(position, length - 1));
}

/** Whether the chat opens to read (true) or ready to write (false). */
export function hasConversation(thread: Thread): boolean {
  const root = rootMessage(thread);
  // A thread that names no recipient groups cannot be answered: it only opens to read.
  if (!root || root.groupsNames === '') return true;
  return thread.msgs.length >= 2;
}

/** The text handed to the share sheet. */
export function shareText(thread: Thread): string | undefined {
  const root = rootMessage(thread);
  return root ? `${root.title} ${root.url}` : undefined;
}

/**
 * The messages of the chat, newest first: every one but the root message. Dates count only to
 * the minute, so replies of one minute come in the order the server took them (its ids).
 */
export function conversation(thread: Thread | undefined): Message[] {
  if (!thread) return [];
  return thread.msgs
    .slice(0, -1)
    .sort((a, b) => compareRecordDates(b.createDate, a.createDate) || b.id - a.id);
}

const two = (value: number) => String(value).padStart(2, '0');

/** "dd.MM.yyyy HH:mm" in local time, with ":ss" when `seconds`. */
export function displayDate(date: Date, seconds: boolean): string {
  const day = `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return `${day} ${time}${seconds ? `:${two(date.getSeconds())}` : ''}`;
}

/** What the member is told of a message that waits in the queue, by why it waits. */
export function queuedNotice(outcome: Exclude<SendOutcome, 'sent' | 'abandoned'>): string {
  return outcome === 'queuedOffline'
    ? 'messages_send_when_no_internet'
    : 'messages_send_when_server_failed';
}

// The organisation's server in memory: accounts and sessions, groups, threads with per-member read,
// favourite and deleted state, content, and the per-member timestamps that the ping compares.
// Everything here is plain data and logic; server.ts puts HTTP around it.
import { randomBytes } from 'node:crypto';

import type { Json, SeedData, SeedProfile } from './seedTypes';
import { compareForPing, formatRecordDate, TimestampClock } from './timestamps';

/** The per-member data sets of the ping; the menu's timestamp is the organisation's. */
export const DATA_SETS = ['unread', 'settings', 'favourites', 'messages', 'profile'] as const;
export type DataSet = (typeof DATA_SETS)[number];

export interface User {
  id: number;
  email: string;
  password: string;
  guest: boolean;
  groups: Set<number>;
  profile: SeedProfile;
  timestamps: Record<DataSet, string>;
  readThreads: Set<number>;
  favouriteThreads: Set<number>;
  /** Threads the member deleted; a later message of the organisation brings one back. */
  hiddenThreads: Set<number>;
  agreements: { agreement_id: number | null; agree: boolean }[];
}

export interface Message {
  id: number;
  threadId: number;
  content: string;
  created: Date;
  /** The member who wrote it in the app; absent for the organisation's messages. */
  authorId?: number;
  umId?: number | null;
}

export interface Thread {
  id: number;
  title: string;
  groups: number[];
  authorId?: number;
  /** In the order written: the first is the root message. */
  messages: Message[];
}

export interface Session {
  id: string;
  userId: number;
  expired: boolean;
  created: Date;
}

export type PingRequest = Record<`${DataSet | 'menu_items'}_timestamp`, string>;

/** Why a registration was refused, by field, in the server's form. */
export type FieldErrors = Record<string, string[]>;

export const TEXTS = {
  emailTaken: 'Konto z tym adresem e-mail już istnieje.',
  agreementsMissing: 'Zaakceptuj wymagane zgody: ',
  unknownAgreement: 'Nieznana zgoda: ',
  badEmail: 'Wprowadź poprawny adres e-mail.',
  shortPassword: 'Hasło musi mieć co najmniej 6 znaków.',
  unknownApp: 'Nieznana aplikacja.',
  unknownOffice: 'Nieznane biuro.',
  badLogin: 'Nieprawidłowy adres e-mail lub hasło.',
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class SandboxState {
  readonly clock = new TimestampClock();
  seed!: SeedData;
  users = new Map<number, User>();
  threads = new Map<number, Thread>();
  sessions = new Map<string, Session>();
  /** Push token -> the member who registered it last. */
  pushTokens = new Map<string, number>();
  menuTimestamp = '';
  private nextUserId = 1;
  private nextThreadId = 1;
  private nextMessageId = 1;
  private guests = 0;

  constructor(private readonly makeSeed: () => SeedData) {
    this.reset();
  }

  /** Back to the seed: every account, session, message and push registration made since is gone. */
  reset(): void {
    this.seed = this.makeSeed();
    const seed = this.seed;
    this.users.clear();
    this.threads.clear();
    this.sessions.clear();
    this.pushTokens.clear();
    this.nextUserId = 1;
    this.guests = 0;
    this.menuTimestamp = this.clock.next();
    const byEmail = new Map<string, number>();
    for (const u of seed.users) {
      const user = this.addUser(u.email, u.password, false, u.groups);
      user.profile = { ...u.profile };
      user.readThreads = new Set(u.readThreads);
      user.favouriteThreads = new Set(u.favouriteThreads);
      byEmail.set(u.email, user.id);
    }
    let maxMessage = 0;
    let maxThread = 0;
    for (const t of seed.threads) {
      this.threads.set(t.id, {
        id: t.id,
        title: t.title,
        groups: [...t.groups],
        authorId: t.author ? byEmail.get(t.author) : undefined,
        messages: t.messages.map((m) => ({
          id: m.id,
          threadId: t.id,
          content: m.content,
          created: new Date(m.created),
          authorId: m.author ? byEmail.get(m.author) : undefined,
          umId: m.umId,
        })),
      });
      maxThread = Math.max(maxThread, t.id);
      for (const m of t.messages) maxMessage = Math.max(maxMessage, m.id);
    }
    this.nextThreadId = maxThread + 1;
    this.nextMessageId = maxMessage + 1;
  }

  // ---- accounts and sessions

  private addUser(email: string, password: string, guest: boolean, groups: number[]): User {
    const stamp = this.clock.next();
    const user: User = {
      id: this.nextUserId++,
      email,
      password,
      guest,
      groups: new Set(groups),
      profile: { msisdn: null, firstname: null, lastname: null },
      timestamps: Object.fromEntries(DATA_SETS.map((s) => [s, stamp])) as Record<DataSet, string>,
      readThreads: new Set(),
      favouriteThreads: new Set(),
      hiddenThreads: new Set(),
      agreements: [],
    };
    this.users.set(user.id, user);
    return user;
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((u) => u.email.toLowerCase() === wanted);
  }

  openSession(user: User): Session {
    const session = {
      id: randomBytes(20).toString('hex'),
      userId: user.id,
      expired: false,
      created: new Date(),
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The member of a live session, or undefined for an unknown or expired one. */
  sessionUser(sessionId: string): User | undefined {
    const session = this.sessions.get(sessionId);
    if (!session || session.expired) return undefined;
    return this.users.get(session.userId);
  }

  /** Expires one session, every session of one member, or all; answers how many it expired. */
  expireSessions(which: { sessionId?: string; email?: string; all?: boolean }): number {
    const user = which.email === undefined ? undefined : this.userByEmail(which.email);
    let count = 0;
    for (const session of this.sessions.values()) {
      const hit =
        which.all === true ||
        session.id === which.sessionId ||
        (user !== undefined && session.userId === user.id);
      if (hit && !session.expired) {
        session.expired = true;
        count++;
      }
    }
    return count;
  }

  login(email: string, password: string, appId: number): Session | undefined {
    const user = this.userByEmail(email);
    if (appId !== this.seed.appId || !user || user.guest || user.password !== password) {
      return undefined;
    }
    return this.openSession(user);
  }

  register(body: {
    email: string;
    password: string;
    office_id: number;
    app_id: number;
    agreements: { agreement_id: number | null; agree: boolean }[];
  }): { user: User; session: Session } | { errors: FieldErrors } {
    const errors: FieldErrors = {};
    const email = body.email.trim().toLowerCase();
    if (!EMAIL.test(email)) errors.email = [TEXTS.badEmail];
    if (body.password.length < 6) errors.password = [TEXTS.shortPassword];
    if (body.app_id !== this.seed.appId) errors.app_id = [TEXTS.unknownApp];
    if (body.office_id !== this.seed.officeId) errors.office_id = [TEXTS.unknownOffice];
    if (Object.keys(errors).length > 0) return { errors };

    const reasons: string[] = [];
    if (this.userByEmail(email)) reasons.push(TEXTS.emailTaken);
    const known = new Map(this.seed.agreements.map((a) => [a.id, a]));
    const unknown = body.agreements
      .map((a) => a.agreement_id)
      .filter((id) => id !== null && !known.has(id));
    if (unknown.length > 0) reasons.push(TEXTS.unknownAgreement + unknown.join(', '));
    const missing = this.seed.agreements.filter(
      (a) =>
        a.active === true &&
        a.required === true &&
        !body.agreements.some((answer) => answer.agreement_id === a.id && answer.agree),
    );
    if (missing.length > 0) {
      reasons.push(TEXTS.agreementsMissing + missing.map((a) => String(a.name)).join(', ') + '.');
    }
    if (reasons.length > 0) return { errors: { non_field_errors: reasons } };

    const user = this.addUser(email, body.password, false, this.seed.defaultGroups);
    user.agreements = body.agreements.map((a) => ({ ...a }));
    return { user, session: this.openSession(user) };
  }

  registerGuest(): { user: User; session: Session } {
    this.guests++;
    const user = this.addUser(
      `gosc-${this.guests}@goscie.vorlan.example`,
      randomBytes(12).toString('hex'),
      true,
      this.seed.defaultGroups,
    );
    return { user, session: this.openSession(user) };
  }

  removeUser(user: User): void {
    this.users.delete(user.id);
    for (const [id, session] of this.sessions)
      if (session.userId === user.id) this.sessions.delete(id);
    for (const [token, owner] of this.pushTokens)
      if (owner === user.id) this.pushTokens.delete(token);
  }

  addPushToken(user: User, token: string): void {
    this.pushTokens.set(token, user.id);
  }

  tokensOf(user: User): string[] {
    return [...this.pushTokens].filter(([, owner]) => owner === user.id).map(([token]) => token);
  }

  private touch(user: User, ...sets: DataSet[]): string {
    const stamp = this.clock.next();
    for (const set of sets) user.timestamps[set] = stamp;
    return stamp;
  }

  // ---- change detection

  ping(user: User, device: PingRequest): Record<`${DataSet | 'menu_items'}_status`, number> {
    const status = (set: DataSet) =>
      compareForPing(user.timestamps[set], device[`${set}_timestamp`]);
    return {
      unread_status: status('unread'),
      settings_status: status('settings'),
      favourites_status: status('favourites'),
      messages_status: status('messages'),
      profile_status: status('profile'),
      menu_items_status: compareForPing(this.menuTimestamp, device.menu_items_timestamp),
    };
  }

  // ---- messages

  private sees(user: User, thread: Thread): boolean {
    return (
      !user.hiddenThreads.has(thread.id) &&
      (thread.authorId === user.id || thread.groups.some((g) => user.groups.has(g)))
    );
  }

  /** A member sees the organisation's messages and their own, not other members' replies. */
  private visibleMessages(user: User, thread: Thread): Message[] {
    return thread.messages.filter((m) => m.authorId === undefined || m.authorId === user.id);
  }

  /** The member's threads with what they see of each, most recently active first. */
  visibleThreads(user: User): { thread: Thread; messages: Message[] }[] {
    return [...this.threads.values()]
      .filter((t) => this.sees(user, t))
      .map((thread) => ({ thread, messages: this.visibleMessages(user, thread) }))
      .filter((v) => v.messages.length > 0)
      .sort((a, b) => last(b.messages).id - last(a.messages).id);
  }

  private groupsNames(thread: Thread): string {
    return this.seed.groups
      .filter((g) => thread.groups.includes(g.pk))
      .map((g) => g.name)
      .join(', ');
  }

  messageJson(user: User, thread: Thread, message: Message): Json {
    const json: Json = {
      content: message.content,
      create_date: formatRecordDate(message.created),
      title: thread.title,
      thread: thread.id,
      id: message.id,
      is_reply: message !== thread.messages[0],
      from_app: message.authorId !== undefined,
      is_read: user.readThreads.has(thread.id),
      is_favourite: user.favouriteThreads.has(thread.id),
      groups_names: this.groupsNames(thread),
      url: `${this.seed.website}/wiadomosci/${message.id}`,
    };
    if (message.umId !== undefined) json.um_id = message.umId;
    return json;
  }

  /** A thread as the server sends it: its messages newest first, its root message last. */
  threadJson(user: User, thread: Thread, messages: Message[]): Json {
    return {
      id: thread.id,
      create_date: formatRecordDate(messages[0]!.created),
      title: thread.title,
      is_read: user.readThreads.has(thread.id),
      last_msg_date: formatRecordDate(last(messages).created),
      msgs: [...messages].reverse().map((m) => this.messageJson(user, thread, m)),
    };
  }

  /**
   * Threads with a message after `lastId`. Without `fetchOlder` only the newest page of them,
   * as the server keeps the full history for the first synchronisation after log-in.
   */
  missingMessages(user: User, lastId: number, fetchOlder: boolean): Json {
    const threads = this.visibleThreads(user).filter((v) => v.messages.some((m) => m.id > lastId));
    const page = fetchOlder ? threads : threads.slice(0, MISSING_PAGE);
    return {
      missing_messages: page.map((v) => this.threadJson(user, v.thread, v.messages)),
      messages_timestamp: user.timestamps.messages,
    };
  }

  private roots(user: User, keep: (thread: Thread) => boolean): Json[] {
    return this.visibleThreads(user)
      .filter((v) => keep(v.thread))
      .map((v) => this.messageJson(user, v.thread, v.messages[0]!));
  }

  unreadMessages(user: User): Json {
    return {
      unread_messages: this.roots(user, (t) => !user.readThreads.has(t.id)),
      unread_timestamp: user.timestamps.unread,
    };
  }

  favouriteMessages(user: User): Json {
    return {
      favourites_messages: this.roots(user, (t) => user.favouriteThreads.has(t.id)),
      favourites_timestamp: user.timestamps.favourites,
    };
  }

  /** The new unread timestamp, or undefined when the member has no such thread. */
  setReadThread(user: User, threadId: number): string | undefined {
    const thread = this.threads.get(threadId);
    if (!thread || !this.sees(user, thread)) return undefined;
    user.readThreads.add(threadId);
    return this.touch(user, 'unread');
  }

  /** The threads that hold one of the given message ids, among those the member sees. */
  private threadsOf(user: User, messageIds: number[]): Set<number> {
    const ids = new Set(messageIds);
    return new Set(
      this.visibleThreads(user)
        .filter((v) => v.messages.some((m) => ids.has(m.id)))
        .map((v) => v.thread.id),
    );
  }

  /** The unread threads become exactly those named (by a message id, the app sends the root). */
  bulkSetUnread(user: User, messageIds: number[]): string {
    const unread = this.threadsOf(user, messageIds);
    for (const { thread } of this.visibleThreads(user)) {
      if (unread.has(thread.id)) user.readThreads.delete(thread.id);
      else user.readThreads.add(thread.id);
    }
    return this.touch(user, 'unread');
  }

  bulkSetFavourites(user: User, messageIds: number[]): string {
    user.favouriteThreads = this.threadsOf(user, messageIds);
    return this.touch(user, 'favourites');
  }

  /** Deleting a message removes its thread for this member; false when they have no such message. */
  deleteMessage(user: User, messageId: number): boolean {
    const hit = this.visibleThreads(user).find((v) => v.messages.some((m) => m.id === messageId));
    if (!hit) return false;
    user.hiddenThreads.add(hit.thread.id);
    return true;
  }

  private addMessage(thread: Thread, content: string, authorId?: number): Message {
    const message: Message = {
      id: this.nextMessageId++,
      threadId: thread.id,
      content,
      created: new Date(),
      authorId,
      umId: authorId === undefined ? null : undefined,
    };
    thread.messages.push(message);
    return message;
  }

  /**
   * A member's message to the organisation: a new thread when `thread` is null, else a reply.
   * Answers the new messages timestamp, or undefined when the member has no such thread.
   */
  sendFromMember(
    user: User,
    body: { content: string; title: string; thread: number | null },
  ): { timestamp: string; thread: Thread; message: Message } | undefined {
    let thread: Thread | undefined;
    if (body.thread === null) {
      thread = {
        id: this.nextThreadId++,
        title: body.title,
        groups: [],
        authorId: user.id,
        messages: [],
      };
      this.threads.set(thread.id, thread);
      user.readThreads.add(thread.id);
    } else {
      thread = this.threads.get(body.thread);
      if (!thread || !this.sees(user, thread)) return undefined;
    }
    const message = this.addMessage(thread, body.content, user.id);
    return { timestamp: this.touch(user, 'messages'), thread, message };
  }

  /**
   * The organisation writes: a new thread to groups, or a message in an existing thread. Every
   * member who sees the thread gets it unread (a deleted thread comes back).
   */
  sendFromOrganisation(input: {
    groups?: number[];
    thread?: number;
    title?: string;
    content: string;
  }): { thread: Thread; message: Message; recipients: User[] } | { error: string } {
    let thread: Thread | undefined;
    if (input.thread !== undefined) {
      thread = this.threads.get(input.thread);
      if (!thread) return { error: `No thread ${input.thread}` };
    } else {
      const groups = input.groups ?? [];
      const unknown = groups.filter((g) => !this.seed.groups.some((known) => known.pk === g));
      if (groups.length === 0 || unknown.length > 0) {
        return {
          error: `Name at least one known group (unknown: ${unknown.join(', ') || 'none'})`,
        };
      }
      if (!input.title) return { error: 'A new thread needs a title' };
      thread = { id: this.nextThreadId++, title: input.title, groups, messages: [] };
      this.threads.set(thread.id, thread);
    }
    const message = this.addMessage(thread, input.content);
    const recipients: User[] = [];
    for (const user of this.users.values()) {
      user.hiddenThreads.delete(thread.id);
      if (!this.sees(user, thread)) continue;
      user.readThreads.delete(thread.id);
      this.touch(user, 'messages', 'unread');
      recipients.push(user);
    }
    return { thread, message, recipients };
  }

  // ---- profile, settings, groups

  setProfile(user: User, profile: SeedProfile): string {
    user.profile = { ...profile };
    return this.touch(user, 'profile');
  }

  knownGroup(pk: number): boolean {
    return this.seed.groups.some((g) => g.pk === pk);
  }

  /** Memberships decide which threads a member sees, so the messages set changes with them. */
  setGroups(user: User, groups: number[]): string {
    user.groups = new Set(groups);
    return this.touch(user, 'settings', 'messages');
  }

  groupsJson(user: User): Json[] {
    return this.seed.groups.map((g) => ({
      name: g.name,
      pk: g.pk,
      internal: g.internal,
      user_in_group: user.groups.has(g.pk),
    }));
  }

  /** Marks the menu changed, as an editor's save would. */
  touchMenu(): string {
    this.menuTimestamp = this.clock.next();
    return this.menuTimestamp;
  }

  content(kind: 'articles' | 'lists' | 'galleries' | 'links', id: number): Json | undefined {
    return this.seed[kind].find((record) => record.id === id);
  }
}

/** Threads sent in one answer without "fetch_older". */
export const MISSING_PAGE = 20;

function last<T>(items: T[]): T {
  return items[items.length - 1]!;
}

/*
 * Holds one HTTP event stream per foreground listener and turns the data of unnamed events into
 * push messages. Registering a listener opens a stream with the current token. Deleting the token
 * aborts the streams but keeps the listeners, and the next `getToken` makes a new token and
 * reconnects them. A caller that must not miss a message awaits `ready` after registering.
 */
import type { PushMessage, PushService } from '@/platform/push/pushService';
import { logFailure } from '@/utils/logger';

/**
 * Push in Node: the sandbox's event stream for one device token, read as the web app reads it,
 * so tools and tests receive what a phone would.
 */
export class SsePushService implements PushService {
  /** Each foreground listener with the stream it reads now. */
  private readonly listeners = new Map<(message: PushMessage) => void, AbortController>();
  /** Absent once deleted, until `getToken` makes the next. */
  private token: string | undefined;
  /**
   * Starts at 1 for the first token, so after a deletion "abc" is followed by "abc-2", then
   * "abc-3".
   */
  private tokensMade = 1;

  constructor(
    private readonly streamUrl: string,
    private readonly firstToken: string,
  ) {
    this.token = firstToken;
  }

  async initialise(): Promise<void> {}

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.set(listener, this.stream(listener));
    return () => {
      // Looked up at the time of the call, because `getToken` may have replaced the controller
      // since the listener was registered.
      this.listeners.get(listener)?.abort();
      this.listeners.delete(listener);
    };
  }

  async getToken(): Promise<string> {
    if (this.token === undefined) {
      this.token = `${this.firstToken}-${++this.tokensMade}`;
      // The new token must be set before this loop, since `stream` reads it. Setting an existing
      // key adds no entry to the Map, so the loop visits each listener once.
      for (const listener of this.listeners.keys())
        this.listeners.set(listener, this.stream(listener));
    }
    return this.token;
  }

  /** As the messaging client's delete: the push service forgets the token, its streams end. */
  async deleteToken(): Promise<void> {
    const token = this.token;
    // Cleared before the request, so the old token is gone here even when the server refuses the
    // deletion.
    this.token = undefined;
    for (const controller of this.listeners.values()) controller.abort();
    if (token === undefined) return;
    const response = await fetch(new URL(`tokens/${encodeURIComponent(token)}`, this.streamUrl), {
      method: 'DELETE',
    });
    if (!response.ok) throw new Error(`The push token was not deleted: ${response.status}`);
  }

  private stream(listener: (message: PushMessage) => void): AbortController {
    const controller = new AbortController();
    // Without a token nothing is opened: the listener stays registered with an idle controller
    // until `getToken` connects it.
    if (this.token !== undefined) void this.listen(this.token, controller.signal, listener);
    return controller;
  }

  /** Resolves once the stream is open, so nothing sent afterwards is missed. */
  ready?: Promise<void>;

  private async listen(
    token: string,
    signal: AbortSignal,
    listener: (message: PushMessage) => void,
  ) {
    let opened: () => void = () => undefined;
    this.ready = new Promise((resolve) => (opened = resolve));
    try {
      const response = await fetch(`${this.streamUrl}?token=${encodeURIComponent(token)}`, {
        signal,
      });
      const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // A chunk may end in the middle of an event, so the unfinished tail waits here for the
        // next one.
        buffer += value;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (event.startsWith('event: ready') || event.includes('\nevent: ready')) opened();
          const isNamed = event.split('\n').some((line) => line.startsWith('event:'));
          const data = event
            .split('\n')
            .filter((line) => line.startsWith('data:'))
            .map((line) => line.slice(5).trim())
            .join('\n');
          if (data && !isNamed) listener({ data: JSON.parse(data) as PushMessage['data'] });
        }
      }
    } catch (error) {
      // Aborting makes the pending fetch or read reject; that is a wanted end and is not logged.
      if (!signal.aborted) logFailure('SsePushService', 'listening', error);
    }
  }

  getInitialMessage = async () => undefined;
  onNotificationOpened = () => () => undefined;
  onTokenRefresh = () => () => undefined;
  getPermissionStatus = async () => 'granted' as const;
  requestPermission = async () => 'granted' as const;
  isBadgeSupported = async () => false;
  removeBadge = async () => undefined;
  dismissThreadNotifications = async () => undefined;

  close(): void {
    this.listeners.forEach((controller) => controller.abort());
    this.listeners.clear();
  }
}

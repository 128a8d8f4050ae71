// Push for web clients: a device opens a server-sent event stream under its push token (the same
// token it registers with "/add_android_registration_id"); a message of the organisation is then
// announced on the streams of every token of its recipients, with the data of a push message.
import type { ServerResponse } from 'node:http';

/** The data of one push message: text keys to text values, as Firebase Cloud Messaging has it. */
export interface PushData {
  thread: string;
  title: string;
  body: string;
}

export interface SentPush {
  token: string;
  data: PushData;
  /** How many open streams it reached (0: the device was not listening). */
  delivered: number;
  /** The device had deleted the token: the push service delivers nothing to it any more. */
  unregistered: boolean;
}

const HEARTBEAT_MS = 15_000;

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /** Tokens their devices deleted, as a push service keeps them: never valid again. */
  private readonly deleted = new Set<string>();
  private nextEventId = 1;
  /** Everything announced since the start or the last reset, listening or not. */
  readonly sent: SentPush[] = [];

  /** Takes over an HTTP response as the event stream of `token`. */
  open(token: string, response: ServerResponse, cors: Record<string, string>): void {
    response.writeHead(200, {
      ...cors,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    response.write(`retry: 2000\nevent: ready\ndata: ${JSON.stringify({ token })}\n\n`);
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(response);
    const heartbeat = setInterval(() => response.write(': keep-alive\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    response.on('close', () => {
      clearInterval(heartbeat);
      set.delete(response);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  isDeleted(token: string): boolean {
    return this.deleted.has(token);
  }

  /** The device deleted its token: its streams end and nothing sent to it is delivered. */
  deleteToken(token: string): void {
    this.deleted.add(token);
    for (const stream of this.streams.get(token) ?? []) stream.end();
    this.streams.delete(token);
  }

  listening(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Sends one push to every stream of `token`; unnamed events, so EventSource.onmessage hears them. */
  send(token: string, data: PushData): SentPush {
    const id = this.nextEventId++;
    const unregistered = this.deleted.has(token);
    const streams = unregistered ? [] : [...(this.streams.get(token) ?? [])];
    for (const stream of streams) stream.write(`id: ${id}\ndata: ${JSON.stringify(data)}\n\n`);
    const sent = { token, data, delivered: streams.length, unregistered };
    this.sent.push(sent);
    return sent;
  }

  /** Back to the start: nothing sent, no token deleted. */
  reset(): void {
    this.sent.length = 0;
    this.deleted.clear();
  }

  /** Ends every stream: the server is closing. */
  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

/** The notification text of a message: its HTML reduced to plain words, cut to a line. */
export function notificationBody(html: string, length = 120): string {
  const text = html
    .replace(/<\/?(p|br|div|li|ul|ol|h[1-6])\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length <= length ? text : text.slice(0, length - 1).trimEnd() + '…';
}

import { noteServerDate } from '@/utils/serverClock';

/** What a service sees of an answer: its status and its body, undecoded. */
export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';

/** The body text as UTF-8, whatever character set the answer declares. */
export function bodyText(response: HttpResponse): string {
  return new TextDecoder('utf-8').decode(response.body);
}

export function bodyJson(response: HttpResponse): unknown {
  return JSON.parse(bodyText(response));
}

/**
 * How long a request may stay silent: until its answer begins, and then between any two parts of
 * the body. A large answer that keeps arriving is not cut, however long it takes in all (a long
 * history over a slow link); a stalled one is. A member's own text on its way out gets longer, as
 * it may leave over a poor connection.
 */
export interface RequestTimeLimits {
  requestMs: number;
  uploadMs: number;
}

export const REQUEST_TIME_LIMITS: RequestTimeLimits = { requestMs: 20_000, uploadMs: 60_000 };

/** Nothing arrived within the time limit; fails the call like a lost connection. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

export async function send(
  baseUrl: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
  timeLimitMs = REQUEST_TIME_LIMITS.requestMs,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), timeLimitMs);
  const heardFrom = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), timeLimitMs);
  };
  try {
    const response = await fetch(baseUrl + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
      // A redirect would carry the body (a password) and the session to wherever it points.
      redirect: 'error',
    });
    heardFrom();
    noteServerDate(response.headers.get('date'));
    return { status: response.status, body: await readBody(response, heardFrom) };
  } catch (error) {
    if (!controller.signal.aborted) throw error;
    throw new RequestTimeoutError(`${method} ${path} - nothing arrived within ${timeLimitMs} ms`);
  } finally {
    clearTimeout(timer);
  }
}

/** The whole body, telling `heardFrom` of each part as it arrives. */
async function readBody(response: Response, heardFrom: () => void): Promise<Uint8Array> {
  // Without a stream (an answer with no body) the bytes come at once.
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    heardFrom();
    parts.push(value);
    length += value.byteLength;
  }
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    whole.set(part, offset);
    offset += part.byteLength;
  }
  return whole;
}

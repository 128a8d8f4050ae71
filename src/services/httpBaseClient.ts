import { Endpoints } from '../constants/endpoints';
import { serviceToken } from '../utils/serviceContainer';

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

export type BaseUrl = () => string;

/**
 * How long a request may take, its answer's body included. A member's own text on its way out
 * gets longer, as it may leave over a poor connection.
 */
export interface RequestTimeLimits {
  requestMs: number;
  uploadMs: number;
}

export const REQUEST_TIME_LIMITS: RequestTimeLimits = { requestMs: 20_000, uploadMs: 60_000 };

/** No complete answer within the time limit; fails the call like a lost connection. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

export async function send(
  baseUrl: BaseUrl,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
  timeLimitMs = REQUEST_TIME_LIMITS.requestMs,
): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const response = await fetch(baseUrl() + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
      // A redirect would carry the body (a password) and the session to wherever it points.
      redirect: 'error',
    });
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    if (!controller.signal.aborted) throw error;
    throw new RequestTimeoutError(`${method} ${path} - no answer within ${timeLimitMs} ms`);
  } finally {
    clearTimeout(timer);
  }
}

/** Requests without a session: registration, log-in, password reset, terms. */
export class HttpBaseClient {
  constructor(
    private readonly baseUrl: BaseUrl = () => Endpoints.BASE_URL,
    private readonly timeLimits: RequestTimeLimits = REQUEST_TIME_LIMITS,
  ) {}

  postRequest(path: string, body: unknown): Promise<HttpResponse> {
    return send(
      this.baseUrl,
      'POST',
      path,
      { 'Content-Type': JSON_CONTENT_TYPE },
      body,
      this.timeLimits.requestMs,
    );
  }

  getRequest(path: string): Promise<HttpResponse> {
    return send(this.baseUrl, 'GET', path, {}, undefined, this.timeLimits.requestMs);
  }
}

export const HttpBaseClientToken = serviceToken<HttpBaseClient>('HttpBaseClient');

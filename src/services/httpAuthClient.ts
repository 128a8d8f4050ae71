import { UnauthorizedException } from '../exceptions/failures';
import { serviceToken } from '../utils/serviceContainer';
import {
  JSON_CONTENT_TYPE,
  REQUEST_TIME_LIMITS,
  send,
  type BaseUrl,
  type HttpResponse,
  type RequestTimeLimits,
} from './httpBaseClient';
import { sessionIdOf, type SessionStore } from '../session/sessionStore';

/** The three headers of every request made for a session, built from the session held now. */
export function authHeaders(sessionId = ''): Record<string, string> {
  return {
    'Content-Type': JSON_CONTENT_TYPE,
    Accept: 'application/json',
    Authorization: `session_id ${sessionId}`.replaceAll('"', ''),
  };
}

/**
 * A request for the session held now. A refusal (401) is the unauthorized failure of every
 * caller, and is reported here once for all of them: the app leads the member to log in again,
 * whichever request found it.
 */
export async function sendForSession(
  session: SessionStore,
  baseUrl: BaseUrl,
  method: string,
  path: string,
  body: unknown,
  timeLimitMs: number,
): Promise<HttpResponse> {
  const sessionId = sessionIdOf(session.get());
  const response = await send(baseUrl, method, path, authHeaders(sessionId), body, timeLimitMs);
  if (response.status === 401) {
    if (sessionId !== undefined) session.expire(sessionId);
    throw new UnauthorizedException();
  }
  return response;
}

/** Requests made for a logged-in user or guest. */
export class HttpAuthClient {
  constructor(
    readonly session: SessionStore,
    private readonly baseUrl: BaseUrl,
    private readonly timeLimits: RequestTimeLimits = REQUEST_TIME_LIMITS,
  ) {}

  getAuthRequest(path: string): Promise<HttpResponse> {
    return sendForSession(
      this.session,
      this.baseUrl,
      'GET',
      path,
      undefined,
      this.timeLimits.requestMs,
    );
  }

  /** `upload`: the member's own text on its way out, under the longer time limit. */
  postAuthRequest(
    path: string,
    body: unknown,
    { upload = false }: { upload?: boolean } = {},
  ): Promise<HttpResponse> {
    const limit = upload ? this.timeLimits.uploadMs : this.timeLimits.requestMs;
    return sendForSession(this.session, this.baseUrl, 'POST', path, body, limit);
  }

  /** An absent body is sent as the JSON text null. */
  putAuthRequest(path: string, body?: unknown): Promise<HttpResponse> {
    return sendForSession(
      this.session,
      this.baseUrl,
      'PUT',
      path,
      body ?? null,
      this.timeLimits.requestMs,
    );
  }
}

export const HttpAuthClientToken = serviceToken<HttpAuthClient>('HttpAuthClient');

import { Endpoints } from '../constants/endpoints';
import { UnauthorizedException } from '../exceptions/failures';
import { serviceToken } from '../utils/serviceContainer';
import { GlobalConfiguration } from './globalConfiguration';
import {
  JSON_CONTENT_TYPE,
  REQUEST_TIME_LIMITS,
  send,
  type BaseUrl,
  type HttpResponse,
  type RequestTimeLimits,
} from './httpBaseClient';
import { sessionRefused } from './sessionEnd';

/** The three headers of every request made for a session, built from the session held now. */
export function authHeaders(): Record<string, string> {
  const sessionId = GlobalConfiguration.instance.configuration.sessionId ?? '';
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
  baseUrl: BaseUrl,
  method: string,
  path: string,
  body: unknown,
  timeLimitMs: number,
): Promise<HttpResponse> {
  const sessionId = GlobalConfiguration.instance.configuration.sessionId;
  const response = await send(baseUrl, method, path, authHeaders(), body, timeLimitMs);
  if (response.status === 401) {
    sessionRefused(sessionId);
    throw new UnauthorizedException();
  }
  return response;
}

/** Requests made for a logged-in user or guest. */
export class HttpAuthClient {
  constructor(
    private readonly baseUrl: BaseUrl = () => Endpoints.BASE_URL,
    private readonly timeLimits: RequestTimeLimits = REQUEST_TIME_LIMITS,
  ) {}

  getAuthRequest(path: string): Promise<HttpResponse> {
    return sendForSession(this.baseUrl, 'GET', path, undefined, this.timeLimits.requestMs);
  }

  /** `upload`: the member's own text on its way out, under the longer time limit. */
  postAuthRequest(
    path: string,
    body: unknown,
    { upload = false }: { upload?: boolean } = {},
  ): Promise<HttpResponse> {
    const limit = upload ? this.timeLimits.uploadMs : this.timeLimits.requestMs;
    return sendForSession(this.baseUrl, 'POST', path, body, limit);
  }

  /** An absent body is sent as the JSON text null. */
  putAuthRequest(path: string, body?: unknown): Promise<HttpResponse> {
    return sendForSession(this.baseUrl, 'PUT', path, body ?? null, this.timeLimits.requestMs);
  }
}

export const HttpAuthClientToken = serviceToken<HttpAuthClient>('HttpAuthClient');

import { Endpoints } from '../constants/endpoints';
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

/** The three headers of every request made for a session, built from the session held now. */
export function authHeaders(): Record<string, string> {
  const sessionId = GlobalConfiguration.instance.configuration.sessionId ?? '';
  return {
    'Content-Type': JSON_CONTENT_TYPE,
    Accept: 'application/json',
    Authorization: `session_id ${sessionId}`.replaceAll('"', ''),
  };
}

/** Requests made for a logged-in user or guest. */
export class HttpAuthClient {
  constructor(
    private readonly baseUrl: BaseUrl = () => Endpoints.BASE_URL,
    private readonly timeLimits: RequestTimeLimits = REQUEST_TIME_LIMITS,
  ) {}

  getAuthRequest(path: string): Promise<HttpResponse> {
    return send(this.baseUrl, 'GET', path, authHeaders(), undefined, this.timeLimits.requestMs);
  }

  /** `upload`: the member's own text on its way out, under the longer time limit. */
  postAuthRequest(
    path: string,
    body: unknown,
    { upload = false }: { upload?: boolean } = {},
  ): Promise<HttpResponse> {
    const limit = upload ? this.timeLimits.uploadMs : this.timeLimits.requestMs;
    return send(this.baseUrl, 'POST', path, authHeaders(), body, limit);
  }

  /** An absent body is sent as the JSON text null. */
  putAuthRequest(path: string, body?: unknown): Promise<HttpResponse> {
    return send(this.baseUrl, 'PUT', path, authHeaders(), body ?? null, this.timeLimits.requestMs);
  }
}

export const HttpAuthClientToken = serviceToken<HttpAuthClient>('HttpAuthClient');

import { Endpoints } from '../constants/endpoints';
import { serviceToken } from '../utils/serviceContainer';
import { GlobalConfiguration } from './globalConfiguration';
import { JSON_CONTENT_TYPE, send, type BaseUrl, type HttpResponse } from './httpBaseClient';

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
  constructor(private readonly baseUrl: BaseUrl = () => Endpoints.BASE_URL) {}

  getAuthRequest(path: string): Promise<HttpResponse> {
    return send(this.baseUrl, 'GET', path, authHeaders());
  }

  postAuthRequest(path: string, body: unknown): Promise<HttpResponse> {
    return send(this.baseUrl, 'POST', path, authHeaders(), body);
  }

  /** An absent body is sent as the JSON text null. */
  putAuthRequest(path: string, body?: unknown): Promise<HttpResponse> {
    return send(this.baseUrl, 'PUT', path, authHeaders(), body ?? null);
  }
}

export const HttpAuthClientToken = serviceToken<HttpAuthClient>('HttpAuthClient');

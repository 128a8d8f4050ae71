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

export async function send(
  baseUrl: BaseUrl,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<HttpResponse> {
  const response = await fetch(baseUrl() + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
}

/** Requests without a session: registration, log-in, password reset, terms. */
export class HttpBaseClient {
  constructor(private readonly baseUrl: BaseUrl = () => Endpoints.BASE_URL) {}

  postRequest(path: string, body: unknown): Promise<HttpResponse> {
    return send(this.baseUrl, 'POST', path, { 'Content-Type': JSON_CONTENT_TYPE }, body);
  }

  getRequest(path: string): Promise<HttpResponse> {
    return send(this.baseUrl, 'GET', path, {});
  }
}

export const HttpBaseClientToken = serviceToken<HttpBaseClient>('HttpBaseClient');

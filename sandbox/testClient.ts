// A small client for the sandbox's tests: it sends what the app sends (the JSON content type, and
// for a session the three headers of the authenticated client) and reads back status and body.
import type { Sandbox } from './server';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON; undefined when it is empty. */
  body: unknown;
}

export interface CallOptions {
  /** A session id: sends "Authorization: session_id <id>" with "Accept". */
  session?: string;
  /** A value to send as JSON (null included); absent: no body. */
  body?: unknown;
  /** Exact body text instead of `body`. */
  rawBody?: string;
  headers?: Record<string, string>;
}

const JSON_TYPE = 'application/json;charset=UTF-8';

/** One request to `sandbox.apiUrl + path`. */
export async function api(
  sandbox: Sandbox,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': JSON_TYPE, ...options.headers };
  if (options.session !== undefined) {
    headers.Accept = 'application/json';
    headers.Authorization = `session_id ${options.session}`;
  }
  const body =
    options.rawBody ?? ('body' in options ? JSON.stringify(options.body ?? null) : undefined);
  const response = await fetch(sandbox.apiUrl + path, { method, headers, body });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    text,
    body: text === '' ? undefined : JSON.parse(text),
  };
}

/** A request to the control API (outside /api). */
export async function control(
  sandbox: Sandbox,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: any }> {
  const response = await fetch(`${sandbox.url}/control${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}

export async function logIn(sandbox: Sandbox, email: string, password: string): Promise<string> {
  const reply = await api(sandbox, 'POST', '/v3/login', {
    body: { email, password, app_id: sandbox.state.seed.appId },
  });
  if (reply.status !== 200) throw new Error(`log-in of ${email} answered ${reply.status}`);
  return (reply.body as { session_id: string }).session_id;
}

/** The device's own timestamp form: local time "dd-MM-yy HH:mm:ss.SSS" followed by "000". */
export function deviceTimestamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(date.getDate())}-${two(date.getMonth() + 1)}-${two(date.getFullYear() % 100)} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    `${String(date.getMilliseconds()).padStart(3, '0')}000`
  );
}

export const DEFAULT_TIMESTAMP = '01-01-10 01:01:01.000001';

export function pingBody(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    unread_timestamp: DEFAULT_TIMESTAMP,
    settings_timestamp: DEFAULT_TIMESTAMP,
    favourites_timestamp: DEFAULT_TIMESTAMP,
    messages_timestamp: DEFAULT_TIMESTAMP,
    profile_timestamp: DEFAULT_TIMESTAMP,
    menu_items_timestamp: DEFAULT_TIMESTAMP,
    ...overrides,
  };
}

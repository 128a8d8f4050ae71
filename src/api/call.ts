import type { Endpoint } from './endpoints';
import { RequestFailedError, UnauthorisedError } from './errors';
import {
  bodyJson,
  JSON_CONTENT_TYPE,
  REQUEST_TIME_LIMITS,
  send,
  type RequestTimeLimits,
} from './http';

/** What the HTTP client knows of the session: the one held now, and how to let go of it. */
export interface SessionAccess {
  sessionId(): string | undefined;
  /**
   * The server refused `refusedSessionId`, the session a request was sent with; it may be one
   * let go of already, or another member's.
   */
  expire(refusedSessionId: string | undefined): void;
}

export interface CallSettings {
  /** Read at each call: the organisation's server is known only once its configuration is. */
  baseUrl: () => string;
  session: SessionAccess;
  /** For tests that must not wait the full limits out. */
  timeLimits?: RequestTimeLimits;
}

/** Makes `endpoint`'s request for `input`: its record, or an error named by what went wrong. */
export type Call = <Input, Answer>(
  endpoint: Endpoint<Input, Answer>,
  input: Input,
) => Promise<Answer>;

/** The three headers of every request made for a session. */
function sessionHeaders(sessionId: string | undefined): Record<string, string> {
  return {
    'Content-Type': JSON_CONTENT_TYPE,
    Accept: 'application/json',
    Authorization: `session_id ${sessionId ?? ''}`.replaceAll('"', ''),
  };
}

export function createCall({
  baseUrl,
  session,
  timeLimits = REQUEST_TIME_LIMITS,
}: CallSettings): Call {
  return async <Input, Answer>(endpoint: Endpoint<Input, Answer>, input: Input) => {
    const sessionId = endpoint.session ? session.sessionId() : undefined;
    const body = endpoint.body?.(input);
    let headers: Record<string, string> = {};
    if (endpoint.session) headers = sessionHeaders(sessionId);
    else if (endpoint.body) headers = { 'Content-Type': JSON_CONTENT_TYPE };
    const response = await send(
      baseUrl(),
      endpoint.method,
      endpoint.path(input),
      headers,
      body,
      endpoint.timeLimit === 'upload' ? timeLimits.uploadMs : timeLimits.requestMs,
    );
    // The refusal of every caller, reported here once for all of them.
    if (endpoint.session && response.status === 401) {
      session.expire(sessionId);
      throw new UnauthorisedError();
    }
    endpoint.observe?.(response);
    const special = endpoint.statuses?.[response.status];
    if (special) throw special(response);
    if (!(endpoint.success ?? [200]).includes(response.status)) {
      throw new RequestFailedError(endpoint.failure(input, response.status));
    }
    if (endpoint.answer === 'none') return undefined as Answer;
    return endpoint.answer(bodyJson(response));
  };
}

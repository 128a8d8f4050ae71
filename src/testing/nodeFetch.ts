import { request } from 'node:http';
import { Readable } from 'node:stream';

const abortError = () => new DOMException('The operation was aborted.', 'AbortError');

/**
 * The app preset replaces `fetch` with one over a mocked XMLHttpRequest that never sends;
 * components under test reach a real server on 127.0.0.1 through this one, which does what the
 * app's HTTP clients ask of fetch (method, headers, a text body, no redirects, the abort signal;
 * status, headers and the body as a stream back, as it arrives).
 */
export function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const outgoing = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (incoming) => {
        const status = incoming.statusCode ?? 0;
        if (init.redirect === 'error' && status >= 300 && status < 400) {
          incoming.resume();
          reject(new TypeError(`fetch failed: redirect ${status} not allowed`));
          return;
        }
        const headers = {
          get: (name: string) => {
            const value = incoming.headers[name.toLowerCase()];
            return Array.isArray(value) ? value.join(', ') : (value ?? null);
          },
        };
        resolve({ status, headers, body: Readable.toWeb(incoming) } as unknown as Response);
      },
    );
    // An abort ends the call at any point, the body's arrival included.
    signal?.addEventListener('abort', () => outgoing.destroy(abortError()), { once: true });
    outgoing.on('error', reject);
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}

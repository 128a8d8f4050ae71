import { request } from 'node:http';

/**
 * The app preset replaces `fetch` with one over a mocked XMLHttpRequest that never sends;
 * components under test reach a real server on 127.0.0.1 through this one, which does what the app's HTTP
 * clients ask of fetch (method, headers, a text body, no redirects; status and body bytes back).
 */
export function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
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
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status,
            arrayBuffer: async () =>
              body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
          } as Response);
        });
      },
    );
    outgoing.on('error', reject);
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}

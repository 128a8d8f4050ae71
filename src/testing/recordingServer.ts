/*
 * Runs a real local HTTP server that stores what it receives and then asks a replaceable function
 * for the answer. A test starts it, points a client at the returned url, inspects the live
 * requests array, and closes it at the end.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  rawHeaders: string[];
  body: string;
}

export interface Reply {
  status: number;
  body?: string | Buffer;
  contentType?: string;
  /** More headers of the answer, e.g. a redirect's location. */
  headers?: Record<string, string>;
}

/**
 * An HTTP server on 127.0.0.1 that records every request and answers with the reply the test
 * gives for it.
 */
export async function startRecordingServer(
  reply: (request: RecordedRequest) => Reply = () => ({ status: 200, body: '{}' }),
) {
  const requests: RecordedRequest[] = [];
  let answer = reply;
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // stays intact.
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        rawHeaders: request.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the reply is chosen, so a reply function that looks at requests finds the
      // current one last.
      requests.push(recorded);
      const { status, body, contentType, headers } = answer(recorded);
      // Spread last, a lower-case content-type in headers wins over contentType.
      response.writeHead(status, { 'content-type': contentType ?? 'application/json', ...headers });
      response.end(body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answerWith(next: (request: RecordedRequest) => Reply) {
      answer = next;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css; charset=utf-8',
};

export interface WebServerOptions {
  /** The exported web build. */
  root: string;
  /** URL prefixes served from other folders, e.g. another organisation's configuration. */
  mounts?: Record<string, string>;
  port?: number;
}

export interface RunningWebServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

/** A file below `folder`, or undefined when the path would leave it. */
function within(folder: string, relative: string): string | undefined {
  const base = resolve(folder);
  const file = normalize(join(base, relative));
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

async function isFile(path: string | undefined): Promise<boolean> {
  if (!path) return false;
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves the web build on 127.0.0.1; unknown page paths get the app, unknown files a 404. */
export async function startWebServer(options: WebServerOptions): Promise<RunningWebServer> {
  const mounts = Object.entries(options.mounts ?? {});
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const mount = mounts.find(([prefix]) => path.startsWith(prefix));
    let file = mount ? within(mount[1], path.slice(mount[0].length)) : within(options.root, path);
    if (!(await isFile(file))) {
      // Only page addresses fall back to the app; a missing asset must stay missing.
      if (mount || extname(path) !== '') {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      file = join(options.root, 'index.html');
    }
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file!)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file!).pipe(response);
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

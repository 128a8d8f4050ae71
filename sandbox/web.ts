// The web build served beside the API: a page path (no extension) that names no file gets
// index.html, a missing file stays missing.
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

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

/**
 * The file to answer for a URL path, or undefined for a 404. `mounts` serve URL prefixes from
 * other folders (e.g. another organisation's configuration); they never fall back to the page.
 */
export async function webFile(
  root: string,
  urlPath: string,
  mounts: Record<string, string> = {},
): Promise<{ file: string; contentType: string } | undefined> {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const mount = Object.entries(mounts).find(([prefix]) => path.startsWith(prefix));
  let file = mount ? within(mount[1], path.slice(mount[0].length)) : within(root, path);
  if (!(await isFile(file))) {
    if (mount || extname(path) !== '') return undefined;
    file = join(root, 'index.html');
    if (!(await isFile(file))) return undefined;
  }
  return { file: file!, contentType: CONTENT_TYPES[extname(file!)] ?? 'application/octet-stream' };
}

/** The build names files by a hash of their content: such a name never changes its bytes. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** Hashed files are kept for good; everything else is asked again each time. */
export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// Pictures are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico', '.map']);

export type Encoding = 'br' | 'gzip';

/** The best compression both sides know for the file, or undefined to send it as it is. */
export function encodingFor(
  file: string,
  acceptEncoding: string | undefined,
): Encoding | undefined {
  if (!COMPRESSIBLE.has(extname(file))) return undefined;
  const accepted = (acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => quality?.trim() !== 'q=0')
    .map(([name]) => name!.trim());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

const compress = {
  // Quality 9 keeps within a few per cent of the best at a tenth of its time for the bundle.
  br: (bytes: Buffer) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes: Buffer) => promisify(gzip)(bytes, { level: 9 }),
};

const compressed = new Map<string, Promise<Buffer>>();

/** The file compressed, made once per version of the file and kept. */
export async function compressedFile(file: string, encoding: Encoding): Promise<Buffer> {
  const { mtimeMs, size } = await stat(file);
  const key = `${encoding} ${mtimeMs} ${size} ${file}`;
  let body = compressed.get(key);
  if (!body) {
    body = readFile(file).then(compress[encoding]);
    compressed.set(key, body);
    body.catch(() => compressed.delete(key));
  }
  return body;
}

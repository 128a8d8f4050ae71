// The web build served beside the API: a page path (no extension) that names no file gets
// index.html, a missing file stays missing.
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

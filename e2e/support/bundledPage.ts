import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import { startSandbox, type Sandbox } from '../../sandbox/server';

/**
 * Bundles one page entry for the browser and serves it on 127.0.0.1, so a web adapter can be
 * driven in Chromium without the whole app around it.
 */
export async function serveBundledPage(entry: string): Promise<Sandbox> {
  const root = mkdtempSync(join(tmpdir(), 'vorlan-page-'));
  await build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    outfile: join(root, 'page.js'),
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js'],
    logLevel: 'error',
  });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><body><script type="module" src="/page.js"></script></body></html>',
  );
  return startSandbox({ web: root });
}

// `npm run demo [-- PORT]`: the web app with the demo organisation, served by the sandbox on
// 127.0.0.1. The web build is made again when the app's sources are newer than it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';

const WEB_BUILD = 'dist/web';
const SOURCES = ['src', 'lib', 'languages', 'assets', 'index.ts', 'app.config.ts', 'package.json'];

function newestChange(path: string): number {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stats.mtimeMs,
  );
}

function buildIsStale(): boolean {
  const page = join(WEB_BUILD, 'index.html');
  if (!existsSync(page)) return true;
  const built = statSync(page).mtimeMs;
  return SOURCES.some((source) => existsSync(source) && newestChange(source) > built);
}

async function main(): Promise<void> {
  const port = Number(process.argv[2] ?? process.env.PORT ?? 8080);
  if (buildIsStale()) {
    const build = spawnSync('node', ['scripts/expoExport.mjs', 'web'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const sandbox = await startSandbox({ port, web: WEB_BUILD });
  console.log(`Vorlan demo: ${sandbox.url}`);
  console.log(`Demo member: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  console.log('Control API of the sandbox (send a message, faults): sandbox/README.md');
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();

// `npm run demo [-- PORT]`: the web app with the demo organisation, served by the sandbox on
// 127.0.0.1. The web build is made again when the app's sources are newer than it; the export's
// own output goes to a log file, so the address and credentials are what the newcomer sees.
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';

const WEB_BUILD = 'dist/web';
const EXPORT_LOG = 'dist/demo-export.log';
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

function print(line: string): void {
  process.stdout.write(line + '\n');
}

async function main(): Promise<void> {
  const port = Number(process.argv[2] ?? process.env.PORT ?? 8080);
  if (buildIsStale()) {
    print('Building the web app (about a minute)…');
    mkdirSync('dist', { recursive: true });
    const output = openSync(EXPORT_LOG, 'w');
    const build = spawnSync('node', ['scripts/expoExport.mjs', 'web'], {
      stdio: ['ignore', output, output],
    });
    closeSync(output);
    if (build.status !== 0) {
      print(`The web build failed; its output is in ${EXPORT_LOG}`);
      process.exit(build.status ?? 1);
    }
  }
  const sandbox = await startSandbox({ port, web: WEB_BUILD });
  print(`Vorlan demo: ${sandbox.url}`);
  print(`Demo member: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  print('Control API of the sandbox (send a message, faults): sandbox/README.md');
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();

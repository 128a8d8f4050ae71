// `npm run demo [-- [--config DIR] [PORT]]`: the web app served by the sandbox on 127.0.0.1, with
// the demo organisation or, with --config, an organisation's own folder (its configuration and
// pictures served in place of lib/configuration/, the sandbox seeded with its app and office ids;
// nothing is copied and nothing is built again). The web build is made again when the app's
// sources are newer than it; the export's own output goes to a log file.
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { checkConfiguration, report } from './checkConfig';
import { DEMO_EMAIL, DEMO_PASSWORD, demoSeed } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';

const WEB_BUILD = 'dist/web';
const EXPORT_LOG = 'dist/demo-export.log';
const SOURCES = ['src', 'lib', 'languages', 'assets', 'index.ts', 'app.config.ts', 'package.json'];
const USAGE = 'usage: npm run demo -- [--config DIR] [PORT]';

/** The newest change to the app's sources below `path`; tests are not built into the app. */
function newestChange(path: string): number {
  const stats = statSync(path);
  if (!stats.isDirectory()) return /\.test\.tsx?$/.test(path) ? 0 : stats.mtimeMs;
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

function fail(line: string): never {
  process.stderr.write(line + '\n');
  process.exit(2);
}

export interface DemoArguments {
  port: number;
  folder?: string;
}

/** The command line, or the one line that says what is wrong with it. */
export function parseArguments(
  args: string[],
  env: Record<string, string | undefined> = {},
): DemoArguments | string {
  let folder: string | undefined;
  let portText: string | undefined;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]!;
    if (arg === '--config') {
      folder = args[(i += 1)];
      if (!folder) return `--config needs a folder; ${USAGE}`;
    } else if (portText === undefined && !arg.startsWith('-')) portText = arg;
    else return `unexpected argument "${arg}"; ${USAGE}`;
  }
  portText ??= env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535)
    return `"${portText}" is not a port (0 to 65535, 0 for a free one); ${USAGE}`;
  if (folder !== undefined && !existsSync(join(folder, 'configuration_file.json')))
    return `${folder} is not a configuration folder: it has no configuration_file.json`;
  return { port, folder: folder === undefined ? undefined : resolve(folder) };
}

/** Rejects with a one-line reason when the port cannot be listened on. */
function portIsFree(port: number): Promise<void> {
  return new Promise((done, refuse) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      refuse(
        new Error(
          error.code === 'EADDRINUSE'
            ? `port ${port} is in use; pick another: npm run demo -- ${port + 1}`
            : `cannot listen on port ${port}: ${error.message}`,
        ),
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

/** The ids and name a folder's app starts with; the demo's where the file has none. */
function organisationOf(folder: string) {
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(readFileSync(join(folder, 'configuration_file.json'), 'utf8')) as Record<
      string,
      unknown
    >;
  } catch {
    // The check reports it; the app shows its own error page.
  }
  const integer = (value: unknown, fallback: number) =>
    Number.isInteger(value) ? (value as number) : fallback;
  return {
    appId: integer(json.appId, 1001),
    officeId: integer(json.officeId, 501),
    appName: typeof json.appName === 'string' ? json.appName : undefined,
  };
}

async function main(): Promise<void> {
  const parsed = parseArguments(process.argv.slice(2), process.env);
  if (typeof parsed === 'string') fail(parsed);
  const { port, folder } = parsed;
  if (port !== 0) await portIsFree(port).catch((error: Error) => fail(error.message));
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
  const organisation = folder ? organisationOf(folder) : undefined;
  const sandbox = await startSandbox({
    port,
    web: WEB_BUILD,
    ...(folder && organisation
      ? {
          mounts: { '/lib/configuration/': folder },
          seed: () => ({
            ...demoSeed(),
            appId: organisation.appId,
            officeId: organisation.officeId,
          }),
          pageTitle: organisation.appName,
        }
      : {}),
  }).catch((error: Error) => fail(error.message));
  print(`${organisation?.appName ?? 'Vorlan'} ${folder ? 'preview' : 'demo'}: ${sandbox.url}`);
  if (folder && organisation) {
    print(
      `Configuration: ${folder} (app ${organisation.appId}, office ${organisation.officeId}; ` +
        'the preview talks to this sandbox, not to the configured server)',
    );
    for (const line of report(await checkConfiguration(folder))) print(`  ${line}`);
  }
  print(`Demo member: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  print('Control API of the sandbox (send a message, faults): sandbox/README.md');
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) void main();

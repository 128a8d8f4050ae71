// Start-up at scale: from page load to the first painted thread rows with 10,000 stored threads
// against 10, on the web build in Chromium; and the memory the thread box holds against its file.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../sandbox/seed';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { MISSING_MESSAGES_BOX } from '../src/models/boxes';
import { boxFilePaths, BoxStore } from '../src/database/boxStore';
import { recordAdapters } from '../src/models/recordAdapters';
import type { Thread } from '../src/models/messages/responses/thread';
import { NodeFileSystem } from '../src/platform/files/nodeFileSystem';
import { documentsDirectory } from '../src/platform/files/platformFileSystem.web';
import { message, thread } from '../src/testing/fixtures';
import { reporter } from './measure';

// Pairs of starts: a start varies by tenths of a second with the machine's load, so the median
// of the pairs' ratios needs more than a handful.
const RUNS = 11;
const MEMORY_RUNS = 7;
const LARGE = 10_000;
const SMALL = 10;
const APP_ID = 1001;
const PAINT_TIMEOUT_MS = 120_000;
const BOX_MOUNT = '/bench-boxes/';
const OWN_BUILD = 'dist/web-bench';
const SOURCES = ['src', 'lib', 'languages', 'assets', 'index.ts', 'app.config.ts', 'package.json'];
// Calls that would mean the start-up downloaded data instead of opening what is stored.
const DOWNLOADS =
  /get_(settings|profile|menu|favourite_messages|unread_messages)|get_missing_messages\/0\//;

// ---- stored threads

const OPENINGS = [
  'Szanowni Państwo, uprzejmie informujemy, że',
  'Drodzy Członkowie, z przyjemnością zawiadamiamy, że',
  'Przypominamy, że zgodnie z uchwałą zarządu',
  'Zarząd Stowarzyszenia informuje, że',
];
const SUBJECTS = [
  'Walne zebranie członków',
  'Zbiórka żywności dla potrzebujących',
  'Wycieczka rowerowa nad jezioro',
  'Zmiana godzin pracy biura',
  'Składki członkowskie na nowy rok',
  'Warsztaty pierwszej pomocy',
  'Koncert charytatywny w domu kultury',
  'Sprzątanie parku — zapisy wolontariuszy',
  'Spotkanie sekcji szachowej',
  'Nabór do chóru seniorów',
];
const PARAGRAPHS = [
  'zebranie odbędzie się w czwartek o godzinie 18:00 w sali konferencyjnej na pierwszym piętrze. ' +
    'Prosimy o potwierdzenie obecności do środy, telefonicznie lub pocztą elektroniczną.',
  'porządek obrad obejmuje sprawozdanie finansowe, wybór komisji rewizyjnej oraz plan działań ' +
    'na najbliższe miesiące. Materiały znajdą Państwo w <a href="//article/101">aktualnościach</a>.',
  'w razie pytań prosimy o kontakt z biurem pod numerem <a href="tel:+48221234567">22 123 45 67</a> ' +
    'lub pod adresem <a href="mailto:biuro@vorlan.example">biuro@vorlan.example</a>.',
  'zapisy przyjmujemy do końca miesiąca. Liczba miejsc jest ograniczona, decyduje kolejność ' +
    'zgłoszeń. Zdjęcia z poprzedniej edycji są w <a href="//gallery/301">galerii</a>.',
  'prosimy o punktualne przybycie i zabranie ze sobą legitymacji członkowskiej. Zażółć gęślą ' +
    'jaźń — na miejscu będzie można także opłacić zaległe składki.',
];

const NEWEST = new Date(2025, 2, 14, 10, 0);
const HOUR_MS = 3_600_000;
/** The thread box's file name in the app's documents folder. */
const BOX_FILE = boxFilePaths('', MISSING_MESSAGES_BOX).boxPath.replace(/^\/+/, '');

function titleOf(id: number): string {
  return `${SUBJECTS[id % SUBJECTS.length]} nr ${id}`;
}

function body(id: number, part: number): string {
  const count = 3 + ((id + part) % 4);
  const paragraphs = Array.from(
    { length: count },
    (_, i) =>
      `<p>${OPENINGS[(id + i) % OPENINGS.length]} ${PARAGRAPHS[(id + part + i) % PARAGRAPHS.length]}</p>`,
  );
  return `<h3>${titleOf(id)}</h3>\n${paragraphs.join('\n')}\n<p><em>Zarząd Stowarzyszenia</em></p>`;
}

/**
 * Thread `id` of `count`: the higher the id, the newer, every thread nine hours after the one
 * before, so the newest title is the one of the highest id. One to three messages, newest first.
 */
function makeThread(id: number, count: number): Thread {
  const created = new Date(NEWEST.getTime() - (count - id) * 9 * HOUR_MS);
  const length = 1 + (id % 3);
  const msgs = Array.from({ length }, (_, n) => {
    const age = length - 1 - n; // 0 is the root message
    return message(id * 10 + age, id, {
      content: body(id, age),
      createDate: new Date(created.getTime() + age * HOUR_MS),
      title: titleOf(id),
      isReply: age > 0,
      fromApp: age % 2 === 1,
      isRead: id % 7 !== 0,
      isFavourite: n === 0 && id % 11 === 0,
      groupsNames: 'Aktualności, Wydarzenia',
      umId: age % 2 === 1 ? id * 10 + age : null,
      url: `https://vorlan.example/wiadomosci/${id * 10}`,
    });
  });
  return thread(id, msgs, { createDate: created, title: titleOf(id), isRead: id % 7 !== 0 });
}

function newStore(home: string): BoxStore {
  const store = new BoxStore({ files: new NodeFileSystem(), home, log: () => undefined });
  store.registerAdapters(recordAdapters);
  return store;
}

/** Writes the thread box of `count` threads with the app's own store; answers the file's path. */
async function writeThreadBox(home: string, count: number): Promise<string> {
  const store = newStore(home);
  const box = await store.openBox<Thread>(MISSING_MESSAGES_BOX);
  const threads = Array.from({ length: count }, (_, i) => makeThread(i + 1, count));
  await box.putAll(threads.map((thread) => [thread.id, thread] as const));
  await box.close();
  return boxFilePaths(home, MISSING_MESSAGES_BOX).boxPath;
}

// ---- memory of an open box

function collector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  // Not started with --expose-gc: turn it on now and take the function from a fresh context.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

interface MemoryRun {
  heap: number;
  buffers: number;
  file: number;
}

/** Collects, and gives the freeing of array buffers, which runs beside the script, time to end. */
async function settle(gc: () => void): Promise<void> {
  gc();
  await new Promise((resolve) => setTimeout(resolve, 100));
  gc();
}

async function boxMemory(home: string, file: number, gc: () => void): Promise<MemoryRun> {
  await settle(gc);
  const before = process.memoryUsage();
  const box = await newStore(home).openBox<Thread>(MISSING_MESSAGES_BOX);
  // Values are decoded when first read: measure the box as the thread list leaves it.
  const threads = box.values();
  await settle(gc);
  const after = process.memoryUsage();
  // Used after the measure, so the box and its records are held through it.
  if (threads.length !== LARGE) throw new Error('the box lost threads');
  await box.close();
  return {
    heap: after.heapUsed - before.heapUsed,
    buffers: after.arrayBuffers - before.arrayBuffers,
    file,
  };
}

// ---- the web build

function newestChange(path: string): number {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stats.mtimeMs,
  );
}

/** E2E_WEB_BUILD as given, else an own build, made again when the sources are newer. */
function webBuild(): string {
  const given = process.env.E2E_WEB_BUILD;
  if (given) return given;
  const page = join(OWN_BUILD, 'index.html');
  const stale =
    !existsSync(page) ||
    SOURCES.some((source) => existsSync(source) && newestChange(source) > statSync(page).mtimeMs);
  if (stale) {
    const made = spawnSync('node', ['scripts/expoExport.mjs', 'web', OWN_BUILD], {
      stdio: 'inherit',
    });
    if (made.status !== 0) throw new Error('the web build failed');
  }
  return OWN_BUILD;
}

/** A page script of the app's own web code, bundled to be run in a page of the app's origin. */
async function pageScript(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'error',
  });
  return result.outputFiles[0]!.text;
}

// ---- one start of the app

async function logIn(sandbox: Sandbox): Promise<string> {
  const response = await fetch(`${sandbox.apiUrl}/v3/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, app_id: APP_ID }),
  });
  if (response.status !== 200) throw new Error(`log-in at the sandbox answered ${response.status}`);
  return ((await response.json()) as { session_id: string }).session_id;
}

/**
 * The device's secure store as after earlier synchronisations: the session, the server's own
 * timestamps, so the ping answers 0 for every data set, and the newest message id of the server,
 * so the messages screen's own refresh brings nothing. The start-up thus runs online as a member's
 * does, with only the ping and one empty refresh on the wire, and the rest is opening the stored
 * boxes and painting. (A cut network would skip even those, but the page has to load first.)
 * Taken anew for each start: an earlier start's minute job may have uploaded its favourites.
 */
function storedValues(sandbox: Sandbox, sessionId: string): Record<string, string> {
  const { state } = sandbox;
  const user = [...state.users.values()].find((member) => member.email === DEMO_EMAIL);
  if (!user) throw new Error('the sandbox has no demo member');
  const lastId = Math.max(
    ...[...state.threads.values()].flatMap((thread) => thread.messages.map((m) => m.id)),
  );
  return {
    session_id: sessionId,
    user_email: DEMO_EMAIL,
    unread_timestamp: user.timestamps.unread,
    settings_timestamp: user.timestamps.settings,
    favourites_timestamp: user.timestamps.favourites,
    messages_timestamp: user.timestamps.messages,
    profile_timestamp: user.timestamps.profile,
    menu_items_timestamp: state.menuTimestamp,
    last_message_id: String(lastId),
    fetch_older_messages_flag: 'fetched',
  };
}

function paintWatcher(title: string): string {
  return `(() => {
    const wanted = ${JSON.stringify(title)};
    const observer = new MutationObserver(() => {
      if (!document.body || !document.body.textContent.includes(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.benchPaintedAt = performance.now(); };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

interface StartSetup {
  browser: Browser;
  sandbox: Sandbox;
  storeScript: string;
  readCrcScript: string;
  sessionId: string;
}

interface Start {
  /** Ms from the navigation to the app until the frame showing the title has been painted. */
  painted: number;
  /** Ms to read the stored box file and compute its CRC-32 in the page before the app. */
  readCrc: number;
}

async function startUp(setup: StartSetup, boxUrl: string, title: string): Promise<Start> {
  const { browser, sandbox } = setup;
  const context = await browser.newContext({ viewport: { width: 411, height: 731 } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log('page error: ' + error.message));

    // A page of the app's origin that is not the app, so the app does not start before.
    await page.goto(`${sandbox.url}/lib/configuration/configuration_file.json`);
    await page.addScriptTag({ content: setup.storeScript });
    await page.addScriptTag({ content: setup.readCrcScript });
    await page.evaluate(
      async ({ values, boxUrl, folder, fileName }) => {
        const store = (
          window as unknown as { secureStore: { set(k: string, v: string): Promise<void> } }
        ).secureStore;
        for (const [key, value] of Object.entries(values)) await store.set(key, value);
        const bytes = await (await fetch(boxUrl)).arrayBuffer();
        const root = await navigator.storage.getDirectory();
        const documents = await root.getDirectoryHandle(folder, { create: true });
        const file = await documents.getFileHandle(fileName, { create: true });
        const writable = await file.createWritable();
        await writable.write(bytes);
        await writable.close();
      },
      {
        values: storedValues(sandbox, setup.sessionId),
        boxUrl,
        folder: documentsDirectory.replace(/^\/+/, ''),
        fileName: BOX_FILE,
      },
    );

    const { ms: readCrc } = await page.evaluate(
      (path) =>
        (window as unknown as { boxReadCrc(path: string): Promise<{ ms: number }> }).boxReadCrc(
          path,
        ),
      `${documentsDirectory}/${BOX_FILE}`,
    );

    // Watches the app's page from its first script: when the title is in the document, the next
    // frame is the one that paints it; the task after that frame gives the time. A plain script,
    // so the transpiler's helpers never reach the page.
    await page.addInitScript({ content: paintWatcher(title) });

    const from = sandbox.requests.length;
    await page.goto(sandbox.url);
    await page.waitForFunction(
      () => (window as unknown as { benchPaintedAt?: number }).benchPaintedAt !== undefined,
      null,
      { timeout: PAINT_TIMEOUT_MS },
    );
    const painted = await page.evaluate(
      () => (window as unknown as { benchPaintedAt: number }).benchPaintedAt,
    );
    const calls = sandbox.requests.slice(from).map((call) => `${call.method} ${call.path}`);
    const downloads = calls.filter((call) => DOWNLOADS.test(call));
    if (!calls.some((call) => call.includes('/ping/')) || downloads.length > 0)
      throw new Error(`the start-up did not run on the stored data: ${calls.join(', ')}`);
    return { painted, readCrc };
  } finally {
    await context.close();
  }
}

interface StartRun {
  large: Start;
  small: Start;
}

export async function runStartupBenchmark(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  try {
    const homes = { small: join(root, 'small'), large: join(root, 'large') };
    mkdirSync(homes.small);
    mkdirSync(homes.large);
    await writeThreadBox(homes.small, SMALL);
    const largeFile = statSync(await writeThreadBox(homes.large, LARGE)).size;

    const gc = collector();
    const memory: MemoryRun[] = [];
    for (let run = 0; run < MEMORY_RUNS; run++)
      memory.push(await boxMemory(homes.large, largeFile, gc));
    const mb = (bytes: number) => bytes / 1_048_576;
    const memoryReport = reporter(memory);
    memoryReport.figure('box-memory-10k', (run) => mb(run.heap), 'MB');
    memoryReport.figure('box-buffers-10k', (run) => mb(run.buffers), 'MB');
    memoryReport.figure('box-file-10k', (run) => mb(run.file), 'MB');
    memoryReport.ratio(
      'box-memory-vs-file',
      (run) => run.heap,
      (run) => run.file,
    );
    // The open keeps message bodies as bytes of its copy of the file, outside the heap.
    memoryReport.ratio(
      'box-memory-with-buffers-vs-file',
      (run) => run.heap + run.buffers,
      (run) => run.file,
    );

    const web = webBuild();
    sandbox = await startSandbox({ web, mounts: { [BOX_MOUNT]: root } });
    browser = await launchBrowser();
    const setup: StartSetup = {
      browser,
      sandbox,
      storeScript: await pageScript('e2e/pages/secureStorePage.ts'),
      readCrcScript: await pageScript('bench/pages/readCrcPage.ts'),
      sessionId: await logIn(sandbox),
    };
    const start = (size: 'small' | 'large') =>
      startUp(
        setup,
        `${sandbox!.url}${BOX_MOUNT}${size}/${BOX_FILE}`,
        titleOf(size === 'small' ? SMALL : LARGE),
      );

    // One unmeasured pair warms the server and the file cache.
    await start('small');
    await start('large');
    const runs: StartRun[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternating which goes first, so neither always meets a warmer browser.
      if (run % 2 === 0) {
        const small = await start('small');
        runs.push({ small, large: await start('large') });
      } else {
        const large = await start('large');
        runs.push({ large, small: await start('small') });
      }
    }
    const startReport = reporter(runs);
    startReport.figure('startup-10k', (run) => run.large.painted);
    startReport.figure('startup-10', (run) => run.small.painted);
    startReport.figure('read-crc-10k', (run) => run.large.readCrc);
    startReport.ratio(
      'startup-10k-vs-10',
      (run) => run.large.painted,
      (run) => run.small.painted,
    );
    // What a long history adds to the start against the least its file can cost: one read of it
    // and its checksum, in the page of the same start.
    startReport.ratio(
      'startup-10k-extra-vs-read-crc',
      (run) => run.large.painted - run.small.painted,
      (run) => run.large.readCrc,
    );
  } finally {
    await browser?.close();
    await sandbox?.close();
    rmSync(root, { recursive: true, force: true });
  }
}

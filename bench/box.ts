// The box store against the raw read-and-checksum limit and against SQLite, on the same records.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Box } from '../src/database/box';
import { BoxStore } from '../src/database/boxStore';
import { crc32 } from '../src/database/crc32';
import { recordAdapters } from '../src/models/recordAdapters';
import { Message } from '../src/models/messages/responses/message';
import { Thread } from '../src/models/messages/responses/thread';
import { NodeFileSystem } from '../src/platform/files/nodeFileSystem';
import { bundleForHermes, runScript } from '../scripts/hermes/engine';
import type { EngineRun } from './boxEngine';
import { makeThread, readBodies } from './boxThreads';
import { reporter, time } from './measure';

/**
 * An odd count makes the median in reporter one measured run, the fourth of the seven sorted
 * values, instead of the mean of two.
 */
const RUNS = 7;
/**
 * Counts have to be multiples of ten, because a tenth of each is overwritten. The label ends up in
 * the printed figure names.
 */
const SIZES: [number, string][] = [
  [1000, '1k'],
  [10000, '10k'],
];

// SQLite keeps records as JSON, the way they come from the server.
function threadToJson(t: Thread): string {
  return JSON.stringify(t);
}

/**
 * Builds Thread and Message instances, so a SQLite read ends in the same types as a read from the
 * box. JSON carries dates as text, hence the new Date calls. The casts check nothing, and a field
 * added to either class has to be copied here too or the SQLite side loses it.
 */
function threadFromJson(text: string): Thread {
  const raw = JSON.parse(text) as Record<string, unknown> & { msgs: Record<string, unknown>[] };
  return new Thread({
    id: raw.id as number,
    createDate: new Date(raw.createDate as string),
    title: raw.title as string,
    isRead: raw.isRead as boolean,
    lastMsgDate: new Date(raw.lastMsgDate as string),
    msgs: raw.msgs.map(
      (m) =>
        new Message({
          content: m.content as string,
          createDate: new Date(m.createDate as string),
          title: m.title as string,
          thread: m.thread as number,
          id: m.id as number,
          isReply: m.isReply as boolean,
          fromApp: m.fromApp as boolean,
          isRead: m.isRead as boolean,
          isFavourite: m.isFavourite as boolean,
          groupsNames: m.groupsNames as string,
          umId: m.umId as number | null,
          url: m.url as string,
        }),
    ),
  });
}

/**
 * Both stores' results from one pass over the same records, so ratios can be paired run by run.
 * Times are in milliseconds, fileSize is in bytes.
 */
interface Run {
  boxWrite: number;
  boxOverwrite: number;
  boxOpen: number;
  boxReadAll: number;
  boxReadBodies: number;
  limit: number;
  sqlWrite: number;
  sqlOverwrite: number;
  sqlOpen: number;
  sqlReadAll: number;
  sqlReadBodies: number;
  fileSize: number;
}

/**
 * The adapters are registered before any box is opened. Calling this again for the same home gives
 * a store that has opened nothing yet, which the timed open needs.
 */
function newStore(home: string): BoxStore {
  const store = new BoxStore({ files: new NodeFileSystem(), home, log: () => undefined });
  store.registerAdapters(recordAdapters);
  return store;
}

function openSqlite(path: string): Database.Database {
  const db = new Database(path);
  // The journal mode stays with the database file, but synchronous belongs to the connection, so
  // both are set on each open. With WAL and NORMAL, SQLite does not sync the disk at every commit,
  // which matters most for the single-row overwrites.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  return db;
}

/**
 * In raw mode a row arrives as an array of its columns, here just the JSON text. Each call parses
 * all rows again, since nothing is kept between calls.
 */
function sqliteReadAll(db: Database.Database): Thread[] {
  const rows = db.prepare('SELECT v FROM kv ORDER BY k').raw().all() as [string][];
  return rows.map(([v]) => threadFromJson(v));
}

/**
 * Runs the whole sequence in a temporary folder of its own: write, overwrite, close, reopen and
 * read, first with the box, then with SQLite. It expects exactly count threads, and updates whose
 * ids are among them; an update with a new id would add a record and fail the length checks.
 */
async function oneRun(count: number, threads: Thread[], updates: Thread[]): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'box-bench-'));
  try {
    const home = join(dir, 'boxes');
    const dbPath = join(dir, 'kv.sqlite');

    // box
    let store = newStore(home);
    let box: Box<Thread> = await store.openBox('threads');
    const boxWrite = await time(() => box.putAll(threads.map((t) => [t.id, t] as const)));
    // Awaits one put before starting the next, so this measures single writes, unlike the one
    // putAll call above.
    const boxOverwrite = await time(async () => {
      for (const t of updates) await box.put(t.id, t);
    });
    // Closed here so that the open timed below starts from the file, through a new store.
    await box.close();
    let read: readonly Thread[] = [];
    store = newStore(home);
    const boxOpen = await time(async () => {
      box = await store.openBox('threads');
    });
    const boxReadAll = await time(() => {
      read = box.keys().map((key) => box.get(key)!);
    });
    if (read.length !== count) throw new Error('box lost records');
    // The expected total comes from the threads before the updates, yet still fits: variants 0 and
    // 1 are both one digit, so "10/0" and "10/1" are equally long. An update variant of 10 would
    // make both body checks throw.
    const bodiesLength = readBodies(threads.slice(0, count));
    let boxBodies = 0;
    // The bodies of the open box, decoded here on their first read.
    const boxReadBodies = await time(() => {
      boxBodies = readBodies(read);
    });
    if (boxBodies !== bodiesLength) throw new Error('box lost message bodies');
    const fileSize = box.stats.fileSize;
    await box.close();
    let checksum = 0;
    // The least an open could cost: reading the finished file in one piece and running the
    // checksum over it.
    const limit = await time(() => {
      const bytes = readFileSync(join(home, 'threads.box'));
      checksum = crc32(bytes);
    });
    if (!Number.isInteger(checksum)) throw new Error('no checksum');

    // SQLite
    let db = openSqlite(dbPath);
    db.exec('CREATE TABLE kv (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    // Replacing on an existing key lets the same statement serve the bulk write and the
    // overwrites, and the row count stays the same.
    const insert = db.prepare('INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)');
    const sqlWrite = await time(() => {
      // The transaction call returns a function, which the trailing parentheses run. All rows
      // share one commit, the counterpart of putAll.
      db.transaction(() => {
        for (const t of threads) insert.run(t.id, threadToJson(t));
      })();
    });
    // Outside a transaction each insert commits by itself, matching the puts made one at a time.
    // Turning the thread into JSON is part of the time.
    const sqlOverwrite = await time(() => {
      for (const t of updates) insert.run(t.id, threadToJson(t));
    });
    db.close();
    let rows: Thread[] = [];
    // Unlike boxOpen, this time includes reading and parsing all the rows, so the two opens do not
    // cover the same steps.
    const sqlOpen = await time(() => {
      db = openSqlite(dbPath);
      rows = sqliteReadAll(db);
    });
    const sqlReadAll = await time(() => {
      rows = sqliteReadAll(db);
    });
    if (rows.length !== count) throw new Error('sqlite lost records');
    let sqlBodies = 0;
    // SQLite holds no objects: reading the bodies is reading and parsing the rows again.
    const sqlReadBodies = await time(() => {
      sqlBodies = readBodies(sqliteReadAll(db));
    });
    if (sqlBodies !== bodiesLength) throw new Error('sqlite lost message bodies');
    db.close();
    return {
      boxWrite,
      boxOverwrite,
      boxOpen,
      boxReadAll,
      boxReadBodies,
      limit,
      sqlWrite,
      sqlOverwrite,
      sqlOpen,
      sqlReadAll,
      sqlReadBodies,
      fileSize,
    };
  } finally {
    // Also runs when a check above throws, so a failed run leaves no folder behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function runBoxBenchmark(): Promise<void> {
  for (const [count, label] of SIZES) {
    const threads = Array.from({ length: count }, (_, i) => makeThread(i));
    // Rewrites every tenth thread: for 1000 threads these are ids 0, 10, up to 990, a hundred
    // updates.
    const updates = Array.from({ length: count / 10 }, (_, i) => makeThread(i * 10, 1));
    // The slices have to fit together: the first 100 updates end at id 990, inside the first 1000
    // threads.
    await oneRun(Math.min(count, 1000), threads.slice(0, 1000), updates.slice(0, 100)); // warm-up
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(count, threads, updates));
    const { figure: fig, ratio } = reporter(runs);
    fig(`box-file-size-${label}`, (r) => r.fileSize / 1e6, 'MB');
    fig(`box-bulk-write-${label}`, (r) => r.boxWrite);
    fig(`box-overwrite-${label}`, (r) => r.boxOverwrite);
    fig(`box-open-${label}`, (r) => r.boxOpen);
    fig(`box-read-all-${label}`, (r) => r.boxReadAll);
    fig(`box-read-bodies-${label}`, (r) => r.boxReadBodies);
    fig(`limit-read-crc-${label}`, (r) => r.limit);
    fig(`sqlite-bulk-write-${label}`, (r) => r.sqlWrite);
    fig(`sqlite-overwrite-${label}`, (r) => r.sqlOverwrite);
    fig(`sqlite-open-${label}`, (r) => r.sqlOpen);
    fig(`sqlite-read-all-${label}`, (r) => r.sqlReadAll);
    fig(`sqlite-read-bodies-${label}`, (r) => r.sqlReadBodies);
    // The median of the per-run ratios, not the ratio of the two medians. Below 1 the box is
    // faster: 5 ms against 20 ms prints 0.2500.
    ratio(
      `box-open-${label}-vs-limit`,
      (r) => r.boxOpen,
      (r) => r.limit,
    );
    ratio(
      `box-open-${label}-vs-sqlite`,
      (r) => r.boxOpen,
      (r) => r.sqlOpen,
    );
    ratio(
      `box-bulk-write-${label}-vs-sqlite`,
      (r) => r.boxWrite,
      (r) => r.sqlWrite,
    );
    ratio(
      `box-overwrite-${label}-vs-sqlite`,
      (r) => r.boxOverwrite,
      (r) => r.sqlOverwrite,
    );
    ratio(
      `box-read-all-${label}-vs-sqlite`,
      (r) => r.boxReadAll,
      (r) => r.sqlReadAll,
    );
    ratio(
      `box-read-bodies-${label}-vs-sqlite`,
      (r) => r.boxReadBodies,
      (r) => r.sqlReadBodies,
    );
  }
}

const ENGINE_ROUNDS = 3;
const ENGINE_RUNS = 5;

/** One process of the engine script; answers its runs' times. */
function engineRuns(code: string, engine: 'hermes' | 'node'): EngineRun[] {
  const result = runScript(code, engine);
  // Results are the lines that start with a brace. Other output, such as the script's error line,
  // is left out here but shown in the message of the error below.
  const runs = result.stdout
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as EngineRun);
  if (result.status !== 0 || runs.length !== ENGINE_RUNS) {
    throw new Error(`the box script failed on ${engine}:\n${result.stdout}${result.stderr}`);
  }
  return runs;
}

/**
 * The box open and reads on the phone's engine against the same script on node: rounds of one
 * process each, the runs of a round paired by their order.
 */
export async function runBoxEngineBenchmark(): Promise<void> {
  const script = await bundleForHermes('bench/boxEngine.ts');
  // The script reads its options as a global, so the declaration has to stand before the bundle.
  // The count belongs with the "10k" in the names below.
  const code = `var BOX_ENGINE_OPTIONS = ${JSON.stringify({ count: 10000, runs: ENGINE_RUNS })};\n${script}`;
  const pairs: { hermes: EngineRun; node: EngineRun }[] = [];
  for (let round = 0; round < ENGINE_ROUNDS; round++) {
    const node = engineRuns(code, 'node');
    const hermes = engineRuns(code, 'hermes');
    // engineRuns has already made sure that both lists hold ENGINE_RUNS entries, so the index
    // always finds a partner. Three rounds of five give 15 pairs.
    node.forEach((run, i) => pairs.push({ node: run, hermes: hermes[i]! }));
  }
  const { figure: fig, ratio } = reporter(pairs);
  for (const engine of ['hermes', 'node'] as const) {
    fig(`box-open-10k-${engine}`, (p) => p[engine].open);
    fig(`box-list-10k-${engine}`, (p) => p[engine].list);
    fig(`box-read-bodies-10k-${engine}`, (p) => p[engine].bodies);
    fig(`limit-read-crc-10k-${engine}`, (p) => p[engine].readCrc);
  }
  ratio(
    'box-open-10k-hermes-vs-node',
    (p) => p.hermes.open,
    (p) => p.node.open,
  );
  ratio(
    'box-list-10k-hermes-vs-node',
    (p) => p.hermes.list,
    (p) => p.node.list,
  );
  ratio(
    'box-read-bodies-10k-hermes-vs-node',
    (p) => p.hermes.bodies,
    (p) => p.node.bodies,
  );
  // Both times come from the same Hermes run, so this shows the open's cost above the bare copy
  // and checksum on that engine.
  ratio(
    'box-open-10k-hermes-vs-limit',
    (p) => p.hermes.open,
    (p) => p.hermes.readCrc,
  );
}

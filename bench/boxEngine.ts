// The box benchmark's open and reads as one script for any engine: run on the phone's engine
// (Hermes) and on node, it prints one JSON line of times per run. The box lives in memory files:
// that Hermes reaches no file system.
// First: it installs what the app's runtime gives the core.
import { print } from '../scripts/hermes/runtime';

import { MemoryFileSystem } from '../scripts/hermes/memoryFileSystem';
import type { Box } from '../src/database/box';
import { BoxStore } from '../src/database/boxStore';
import { crc32 } from '../src/database/crc32';
import { recordAdapters } from '../src/models/recordAdapters';
import type { Thread } from '../src/models/messages/responses/thread';
import { makeThread, readBodies } from './boxThreads';

/** Set by the driver in front of the script. */
declare const BOX_ENGINE_OPTIONS: { count: number; runs: number };

export interface EngineRun {
  open: number;
  /** The open and the list's read of every record. */
  list: number;
  bodies: number;
  /** A copy of the file's bytes and their CRC-32, the floor of an open. */
  readCrc: number;
}

const now = () => Date.now();

async function main(): Promise<void> {
  const { count, runs } = BOX_ENGINE_OPTIONS;
  const files = new MemoryFileSystem();
  const newStore = () => {
    const store = new BoxStore({ files, home: '/boxes', log: () => undefined });
    store.registerAdapters(recordAdapters);
    return store;
  };
  const threads = Array.from({ length: count }, (_, i) => makeThread(i));
  const bodiesLength = readBodies(threads);
  let box: Box<Thread> = await newStore().openBox('threads');
  await box.putAll(threads.map((t) => [t.id, t] as const));
  await box.close();
  // One unmeasured round first, as the node benchmark warms up.
  for (let run = 0; run <= runs; run++) {
    const store = newStore();
    const started = now();
    box = await store.openBox('threads');
    const opened = now();
    const read = box.keys().map((key) => box.get(key)!);
    const listed = now();
    const length = readBodies(read);
    const bodied = now();
    if (read.length !== count || length !== bodiesLength) throw new Error('the box lost records');
    await box.close();
    const handle = await files.open('/boxes/threads.box');
    const crcStarted = now();
    const checksum = crc32(await handle.read(0, await handle.size()));
    const crcDone = now();
    if (!Number.isInteger(checksum)) throw new Error('no checksum');
    const times: EngineRun = {
      open: opened - started,
      list: listed - started,
      bodies: bodied - listed,
      readCrc: crcDone - crcStarted,
    };
    if (run > 0) print(JSON.stringify(times));
  }
}

main().catch((error: unknown) => {
  print(`error ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  throw error;
});

/*
 * Sets up a box store in the browser's private file system and puts three functions on window for
 * a test to call. The write function fills two boxes, read returns their entries, statistics and
 * log lines, and files lists the stored files with their sizes. Call write first: files looks up
 * the folder without creating it and fails when it is not there.
 */
import { BoxStore } from '../../src/database/boxStore';
import { recordAdapters } from '../../src/models/recordAdapters';
import type { Thread } from '../../src/models/messages/responses/thread';
import { platformFileSystem } from '../../src/platform/files/platformFileSystem.web';
import { message, thread as threadFixture } from '../../src/testing/fixtures';

// Drives the box store on the browser's file system for the test; results come back as JSON.
const logs: string[] = [];
const store = new BoxStore({
  files: platformFileSystem,
  home: 'boxes',
  log: (line) => logs.push(line),
});
store.registerAdapters(recordAdapters);

function thread(id: number, title: string): Thread {
  // Message ids are ten times the thread's, so thread 3 has message 30. The Polish letters take
  // more than one byte each in UTF-8, so text length and byte length differ.
  const head = message(id * 10, id, {
    content: '<p>Zażółć gęślą jaźń</p>',
    createDate: new Date(Date.UTC(2024, 4, 17, 7, 45)),
    title,
    fromApp: true,
    isRead: false,
    isFavourite: true,
    groupsNames: 'Zarząd',
    url: `https://example.org/${id}`,
  });
  return threadFixture(id, [head], { title, isRead: false });
}

async function write(): Promise<void> {
  const threads = await store.openBox<Thread>('missing_messages_box');
  await threads.putAll([
    [1, thread(1, 'Pierwszy')],
    [2, thread(2, 'Drugi')],
  ]);
  // Enough overwrites to compact, which replaces the file by a move.
  for (let i = 0; i < 61; i++) await threads.put(3, thread(3, `Trzeci ${i}`));
  // Leaves keys 1 and 3, the latter with the title "Trzeci 60" from the last round of the loop.
  await threads.delete(2);
  const settings = await store.openBox<number>('settings_box');
  await settings.put(7, 7);
  await settings.put(8, 8);
  // Drops 7 and 8, so 9, written after the clearing, is the one entry left.
  await settings.clear();
  await settings.put(9, 9);
}

async function read(): Promise<unknown> {
  const threads = await store.openBox<Thread>('missing_messages_box');
  const settings = await store.openBox<number>('settings_box');
  // The round trip leaves plain data: dates become ISO strings and undefined fields disappear.
  return JSON.parse(
    JSON.stringify({
      threads: threads.entries(),
      threadStats: threads.stats,
      settings: settings.entries(),
      logs,
    }),
  );
}

async function files(): Promise<Record<string, number>> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle('boxes');
  const sizes: Record<string, number> = {};
  for await (const [name, handle] of folder as unknown as AsyncIterable<
    [string, FileSystemHandle]
  >) {
    // Folders are skipped; sizes are in bytes.
    if (handle.kind === 'file')
      sizes[name] = (await (handle as FileSystemFileHandle).getFile()).size;
  }
  return sizes;
}

Object.assign(window, { boxPage: { write, read, files } });

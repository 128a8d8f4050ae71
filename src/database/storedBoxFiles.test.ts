// Box files written by an earlier generation of the code (scripts/writeBoxFiles.ts) open with
// today's store and record adapters as they are: no recovery, no rewrite, every record as written.
import { copyFileSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_BOX_GROUP, SECOND_BOX_GROUP } from '../models/boxes';
import { BoxStore } from './boxStore';
import { recordAdapters } from '../models/recordAdapters';
import { tempFolderPerTest } from './testing/tempFolder';
import { NodeFileSystem } from '../platform/files/nodeFileSystem';
import { storedForm, type Json } from '../testing/storedForm';

const written = join(__dirname, '../testing/box-files');
/**
 * Maps a box name to its expected [key, stored form] pairs, in the order in which entries()
 * returns them.
 */
const records = JSON.parse(readFileSync(join(written, 'records.json'), 'utf8')) as Record<
  string,
  [string | number, Json][]
>;
const boxFiles = readdirSync(written).filter((file) => file.endsWith('.box'));

const folder = tempFolderPerTest();

test('the files hold every box the app keeps', () => {
  // Sorted because the two groups and the folder listing each have their own order; a box added to
  // a group without a stored file fails here.
  const boxes = [...FIRST_BOX_GROUP, ...SECOND_BOX_GROUP].sort();
  expect(Object.keys(records).sort()).toEqual(boxes);
  expect(boxFiles.sort()).toEqual(boxes.map((name) => `${name}.box`));
});

test.each(Object.keys(records))('%s opens with every record as written', async (name) => {
  // The store works on copies, so the originals stay unchanged as the reference for the byte
  // comparison at the end.
  for (const file of boxFiles) copyFileSync(join(written, file), join(folder(), file));
  const logs: string[] = [];
  const store = new BoxStore({
    files: new NodeFileSystem(),
    home: folder(),
    log: (line) => logs.push(line),
  });
  store.registerAdapters(recordAdapters);

  const box = await store.openBox(name);
  // Values are turned into their JSON form, since class instances and dates would not equal parsed
  // JSON.
  const read = box.entries().map(([key, value]) => [key, storedForm(value)]);
  // Closed before the file is compared, so that a write made while opening or closing would show
  // up.
  await store.closeAll();

  expect(read).toEqual(records[name]);
  expect(store.recoveryOf(name)).toBeUndefined();
  expect(logs).toEqual([]);
  const file = `${name}.box`;
  expect(readFileSync(join(folder(), file))).toEqual(readFileSync(join(written, file)));
});

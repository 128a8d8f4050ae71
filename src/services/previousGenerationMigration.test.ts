/*
 * Tests which session of the previous app generation is chosen, and how the takeover stores it,
 * marks itself done and deletes what was left. The choice is a pure function, checked by tables.
 * The takeover works on real files in a temporary folder, with an in-memory secure store whose
 * `values` show exactly what was written. Several tests run the migration twice, because the
 * second run must stop at the marker.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { StorageKeys } from '../constants/storageKeys';
import { Boxes } from '../models/boxes';
import { BoxStore } from '../database/boxStore';
import { recordAdapters } from '../models/recordAdapters';
import { tempFolderPerTest } from '../database/testing/tempFolder';
import { NodeFileSystem } from '../platform/files/nodeFileSystem';
import { MemorySecureStore } from '../platform/node/memorySecureStore';
import { nodeAssetSource } from '../platform/node/nodeAssetSource';
import { nodeLegacyPreferences } from '../platform/node/nodeLegacyPreferences';
import { SecureStorageService } from './secureStorageService';
import { chooseLegacySession, migratePreviousGeneration } from './previousGenerationMigration';
import { resetTestSession, testOrganisation, testSession } from '../testing/appContext';

describe('choice of the previous session', () => {
  // Only the flag '1' picks the anonymous key; '0' or no flag picks `sessionKey`. With '1', S and
  // G the result is G, with '0' it is S. An e-mail without any key counts as nothing to take over.
  it.each([
    [{}, { kind: 'none' }],
    [{ userEmail: 'a@b.pl' }, { kind: 'none' }],
    [
      { anonymousLogin: '1', sessionKey: 'S', anonymousSessionKey: 'G' },
      { kind: 'session', sessionId: 'G', email: undefined },
    ],
    [
      { anonymousLogin: '0', sessionKey: 'S', anonymousSessionKey: 'G', userEmail: 'a@b.pl' },
      { kind: 'session', sessionId: 'S', email: 'a@b.pl' },
    ],
    [{ sessionKey: 'S' }, { kind: 'session', sessionId: 'S', email: undefined }],
  ])('%j gives %j', (values, expected) => {
    expect(chooseLegacySession(values)).toEqual(expected);
  });

  // The marked key is missing while the other one exists. The choice must not fall back to the
  // other, since that would log in a different identity than the one marked.
  it.each([
    [{ anonymousLogin: '1', sessionKey: 'S' }],
    [{ anonymousLogin: '0', anonymousSessionKey: 'G' }],
  ])('%j names a session that is not there', (values) => {
    expect(chooseLegacySession(values)).toEqual({ kind: 'unusable' });
  });
});

describe('taking over the previous generation', () => {
  const folder = tempFolderPerTest();
  let store: MemorySecureStore;
  let storage: SecureStorageService;
  let boxStore: BoxStore;
  // A function, because the temporary folder changes with each test and is not known while the
  // block is being set up.
  const paths = () => ({
    preferences: join(folder(), 'previous.json'),
    cache: join(folder(), 'cache'),
    documents: join(folder(), 'documents'),
  });
  const legacy = () =>
    nodeLegacyPreferences(paths().preferences, [paths().cache, paths().documents]);
  // Lays out what the previous app leaves: the preferences file and two folders. Each folder holds
  // a nested file, so deleting them has to work on folders that are not empty.
  const leave = (values: Record<string, string>) => {
    writeFileSync(paths().preferences, JSON.stringify(values));
    for (const leftover of [paths().cache, paths().documents]) {
      mkdirSync(join(leftover, 'inner'), { recursive: true });
      writeFileSync(join(leftover, 'inner', 'file.bin'), 'x');
    }
  };

  beforeAll(async () => {
    await testOrganisation.load(nodeAssetSource('.'));
  });
  beforeEach(() => {
    store = new MemorySecureStore();
    storage = new SecureStorageService(store);
    boxStore = new BoxStore({
      files: new NodeFileSystem(),
      home: join(folder(), 'boxes'),
      log: () => undefined,
    });
    boxStore.registerAdapters(recordAdapters);
    // Taking a session over clears the boxes through the shared `Boxes`, so it has to point at
    // this test's own store, with the adapters already registered.
    Boxes.install(boxStore);
    resetTestSession();
  });
  afterEach(() => boxStore.closeAll());

  it('on a fresh installation deletes the folders, writes the marker and stores no session', async () => {
    // Only the cache folder exists here; the preferences file and the documents folder are
    // missing, and the migration has to cope with that.
    mkdirSync(paths().cache);
    expect(await migratePreviousGeneration(storage, legacy(), testSession)).toBe(false);
    expect(existsSync(paths().cache)).toBe(false);
    // Compares the whole store, so any session or e-mail key written by mistake would fail here.
    expect(Object.fromEntries(store.values)).toEqual({ [StorageKeys.migrationMarker]: 'true' });

    // The next time only the marker is read: later leftovers stay where they are.
    leave({ sessionKey: 'S' });
    // The marker ends the run before the preferences are read or anything is deleted, which is why
    // the new documents folder survives.
    expect(await migratePreviousGeneration(storage, legacy(), testSession)).toBe(false);
    expect(existsSync(paths().documents)).toBe(true);
    expect(store.values.has(StorageKeys.sessionId)).toBe(false);
  });

  it('stores the chosen session and e-mail, in storage and in memory, then the marker', async () => {
    // Both keys are present and the flag is '0', so S-1 must win over G-1. The e-mail makes it a
    // member session; without one it would start as a guest.
    leave({
      anonymousLogin: '0',
      sessionKey: 'S-1',
      anonymousSessionKey: 'G-1',
      userEmail: 'jan@vorlan.example',
    });
    expect(await migratePreviousGeneration(storage, legacy(), testSession)).toBe(true);
    expect(Object.fromEntries(store.values)).toEqual({
      [StorageKeys.sessionId]: 'S-1',
      [StorageKeys.userEmail]: 'jan@vorlan.example',
      [StorageKeys.migrationMarker]: 'true',
    });
    expect(testSession.get()).toEqual({
      kind: 'member',
      sessionId: 'S-1',
      email: 'jan@vorlan.example',
    });
    expect(existsSync(paths().cache) || existsSync(paths().documents)).toBe(false);
  });

  it('skips a marked session that is not there once, quietly, and deletes what the previous app left', async () => {
    // The flag asks for the anonymous key, which is absent, so S-1 must not be used in its place.
    leave({ anonymousLogin: '1', sessionKey: 'S-1', userEmail: 'jan@vorlan.example' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(await migratePreviousGeneration(storage, legacy(), testSession)).toBe(false);
      expect(log.mock.calls.flat().join('\n')).toContain('marked a session that it did not keep');
    } finally {
      log.mockRestore();
    }
    // The marker is written for an unusable session too; otherwise the message would be logged
    // again at each welcome screen.
    expect(Object.fromEntries(store.values)).toEqual({ [StorageKeys.migrationMarker]: 'true' });
    expect(
      [paths().preferences, paths().cache, paths().documents].filter((path) => existsSync(path)),
    ).toEqual([]);
    // The next welcome screen finds the marker and has nothing to say.
    expect(await migratePreviousGeneration(storage, legacy(), testSession)).toBe(false);
  });

  it('deletes the previous preferences, a session key in the clear among them, once taken over', async () => {
    leave({ sessionKey: 'S-1', userEmail: 'jan@vorlan.example' });
    expect(await migratePreviousGeneration(storage, legacy(), testSession)).toBe(true);
    expect(existsSync(paths().preferences)).toBe(false);
    // A backup restore bringing them back after the takeover is not taken over again.
    leave({ sessionKey: 'S-2' });
    // The marker lives in the secure store, not among the old preferences, so their return does
    // not reopen the takeover and S-1 stays.
    expect(await migratePreviousGeneration(storage, legacy(), testSession)).toBe(false);
    expect(store.values.get(StorageKeys.sessionId)).toBe('S-1');
  });

  it('a deletion that fails is logged and the takeover stands', async () => {
    leave({ sessionKey: 'S-1' });
    // Only the deletion of the preferences is replaced; reading them still works, so the failure
    // comes after the session has been stored.
    const failing = {
      ...legacy(),
      clearPreferences: async () => {
        throw new Error('read-only');
      },
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Still true: the marker is saved before the deletions, and each deletion catches its own
      // error, so one failing undoes nothing.
      expect(await migratePreviousGeneration(storage, failing, testSession)).toBe(true);
      expect(log.mock.calls.flat().join('\n')).toContain('read-only');
    } finally {
      log.mockRestore();
    }
    expect(store.values.get(StorageKeys.migrationMarker)).toBe('true');
  });
});

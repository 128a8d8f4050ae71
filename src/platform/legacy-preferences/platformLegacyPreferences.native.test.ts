/* eslint-disable @typescript-eslint/no-require-imports -- the adapter reads its build settings as it loads */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { LegacyPreferences } from './legacyPreferences';

jest.mock('expo-file-system', () => require('@/platform/testing/fakeExpoFileSystem'));

// The preference library as it behaves on Android: `setName` picks the preference file that later
// calls read, and `getAll` answers every entry of that file as text.
const mockFiles: Record<string, Record<string, string | number | boolean>> = {};
/**
 * Jest lifts `jest.mock` above the declarations and lets its factory use outer variables only when
 * their names start with `mock`, so the prefix has to stay.
 */
const mockCalls = { setName: [] as string[] };
let mockCurrent = '';
jest.mock('react-native-default-preference', () => ({
  __esModule: true,
  default: {
    setName: async (name: string) => {
      mockCalls.setName.push(name);
      mockCurrent = name;
    },
    clearMultiple: async (keys: string[]) => {
      for (const key of keys) delete mockFiles[mockCurrent]?.[key];
    },
    // Values become text here, so a stored 2 reaches the adapter as '2'.
    getAll: async () =>
      Object.fromEntries(
        Object.entries(mockFiles[mockCurrent] ?? {}).map(([key, value]) => [key, String(value)]),
      ),
  },
}));

const SETTINGS = [
  'EXPO_PUBLIC_PREVIOUS_PREFERENCES_STORE',
  'EXPO_PUBLIC_PREVIOUS_PREFERENCES_PREFIX',
  'EXPO_PUBLIC_PREVIOUS_DOCUMENTS_FOLDER',
] as const;

/** The adapter as a build with these settings has it, and the folders it sees. */
function adapterBuiltWith(settings: Partial<Record<(typeof SETTINGS)[number], string>>) {
  // `isolateModules` runs its callback synchronously, so both variables are set before the return;
  // the `!` tells TypeScript so.
  let adapter!: LegacyPreferences;
  let paths!: typeof import('@/platform/testing/fakeExpoFileSystem').Paths;
  const saved = SETTINGS.map((name) => process.env[name]);
  SETTINGS.forEach((name) => {
    // Deleted rather than assigned, since `process.env` would turn undefined into the text
    // 'undefined'.
    if (settings[name] === undefined) delete process.env[name];
    else process.env[name] = settings[name];
  });
  // A fresh module registry makes the adapter load again and read the settings just put in place;
  // a cached module would keep those of an earlier test.
  jest.isolateModules(() => {
    adapter = require('./platformLegacyPreferences.native').platformLegacyPreferences;
    // Required inside the same registry, so these are the paths of the very fake the adapter
    // loaded.
    paths = require('expo-file-system').Paths;
  });
  // The adapter has read its settings by now, so the environment goes back before the test uses
  // it.
  SETTINGS.forEach((name, index) => {
    if (saved[index] === undefined) delete process.env[name];
    else process.env[name] = saved[index];
  });
  return { adapter, paths };
}

const pathOf = (uri: string) => uri.slice('file://'.length);

beforeEach(() => {
  mockCalls.setName = [];
  for (const name of Object.keys(mockFiles)) delete mockFiles[name];
  mockFiles.OldAppPreferences = {
    'old.session_id': 'abc',
    'old.user_email': 'anna@example.org',
    'old.font_size': 2,
    other_library_key: 'zostaje',
  };
  // The same key in a second file shows up any read or delete that reaches the wrong file.
  mockFiles.AnotherFile = { 'old.session_id': 'cudzy' };
});

describe("the previous generation's preferences on Android", () => {
  it('reads the prefixed entries of the named preference file, without the prefix', async () => {
    const { adapter } = adapterBuiltWith({
      EXPO_PUBLIC_PREVIOUS_PREFERENCES_STORE: 'OldAppPreferences',
      EXPO_PUBLIC_PREVIOUS_PREFERENCES_PREFIX: 'old.',
    });
    expect(await adapter.readAll()).toEqual({
      session_id: 'abc',
      user_email: 'anna@example.org',
      font_size: '2',
    });
    expect(mockCalls.setName).toEqual(['OldAppPreferences']);
  });

  it("deletes the previous generation's entries of its file, and only those", async () => {
    const { adapter } = adapterBuiltWith({
      EXPO_PUBLIC_PREVIOUS_PREFERENCES_STORE: 'OldAppPreferences',
      EXPO_PUBLIC_PREVIOUS_PREFERENCES_PREFIX: 'old.',
    });
    await adapter.clearPreferences();
    expect(mockFiles.OldAppPreferences).toEqual({ other_library_key: 'zostaje' });
    expect(mockFiles.AnotherFile).toEqual({ 'old.session_id': 'cudzy' });
    expect(await adapter.readAll()).toEqual({});
    // Clearing again with no prefixed entries left must resolve rather than reject.
    await adapter.clearPreferences();
  });

  it('finds nothing, and opens no preference file, in a build without a previous store', async () => {
    const { adapter } = adapterBuiltWith({ EXPO_PUBLIC_PREVIOUS_PREFERENCES_PREFIX: 'old.' });
    expect(await adapter.readAll()).toEqual({});
    // An empty result could also come from a file without matching entries; the call log shows
    // that none was selected.
    expect(mockCalls.setName).toEqual([]);
  });

  it('empties the temporary folder and removes the old documents folder, keeping ours', async () => {
    const { adapter, paths } = adapterBuiltWith({
      EXPO_PUBLIC_PREVIOUS_DOCUMENTS_FOLDER: 'old_documents',
    });
    const cache = pathOf(paths.cache.uri);
    const documents = pathOf(paths.document.uri);
    // The old folder is a sibling of the current one: '/data/documents' gives
    // '/data/old_documents'.
    const oldDocuments = join(documents, '..', 'old_documents');
    // Folders with contents, here and below, make a delete that is not recursive fail the test.
    mkdirSync(join(cache, 'pictures'), { recursive: true });
    writeFileSync(join(cache, 'pictures', 'a.jpg'), 'x');
    writeFileSync(join(cache, 'download.tmp'), 'x');
    mkdirSync(join(oldDocuments, 'nested'), { recursive: true });
    writeFileSync(join(oldDocuments, 'nested', 'box.hive'), 'x');
    writeFileSync(join(documents, 'messages.box'), 'x');

    await adapter.clearFolders();
    // `readdirSync` throws on a missing folder, so this also checks that the temporary folder
    // itself survives, unlike the old documents folder.
    expect(readdirSync(cache)).toEqual([]);
    expect(existsSync(oldDocuments)).toBe(false);
    expect(readdirSync(documents)).toEqual(['messages.box']);

    // A second start finds both gone or empty and does not fail.
    await adapter.clearFolders();
  });
});

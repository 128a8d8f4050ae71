import { Directory, Paths } from 'expo-file-system';
import DefaultPreference from 'react-native-default-preference';

import type { LegacyPreferences } from './legacyPreferences';

// Where the organisation's previous app kept its data is a build setting of the organisation:
// the name of its preference store, the prefix of every key in it, and its documents folder
// beside ours in the app's data folder. A build without them finds nothing to take over.
const STORE_NAME = process.env.EXPO_PUBLIC_PREVIOUS_PREFERENCES_STORE;
const KEY_PREFIX = process.env.EXPO_PUBLIC_PREVIOUS_PREFERENCES_PREFIX ?? '';
const DOCUMENTS_FOLDER = process.env.EXPO_PUBLIC_PREVIOUS_DOCUMENTS_FOLDER;

function deleteIfPresent(directory: Directory): void {
  if (directory.exists) directory.delete();
}

/** The previous generation's own entries of its store: keys of other libraries stay. */
async function previousEntries(): Promise<[string, string][]> {
  if (!STORE_NAME) return [];
  await DefaultPreference.setName(STORE_NAME);
  const stored = await DefaultPreference.getAll();
  return Object.entries(stored ?? {}).filter(
    (entry): entry is [string, string] =>
      entry[0].startsWith(KEY_PREFIX) && typeof entry[1] === 'string',
  );
}

export const platformLegacyPreferences: LegacyPreferences = {
  async readAll() {
    const values: Record<string, string | undefined> = {};
    for (const [key, value] of await previousEntries())
      values[key.slice(KEY_PREFIX.length)] = value;
    return values;
  },
  async clearPreferences() {
    const keys = (await previousEntries()).map(([key]) => key);
    if (keys.length > 0) await DefaultPreference.clearMultiple(keys);
  },
  async clearFolders() {
    // The temporary folder is shared with this generation, so it is emptied rather than removed;
    // our documents folder holds the open boxes and stays.
    const cache = new Directory(Paths.cache);
    if (cache.exists) cache.list().forEach((entry) => entry.delete());
    if (DOCUMENTS_FOLDER) {
      deleteIfPresent(new Directory(Paths.document.parentDirectory, DOCUMENTS_FOLDER));
    }
  },
};

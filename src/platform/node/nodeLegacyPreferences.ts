import { readFile, rm } from 'node:fs/promises';

import type { LegacyPreferences } from '@/platform/legacy-preferences/legacyPreferences';

/**
 * The previous generation's data as files in Node: its preferences a JSON object of texts (a
 * missing file means it never ran), its temporary and documents folders real folders.
 */
export function nodeLegacyPreferences(
  preferencesFile: string,
  folders: readonly string[],
): LegacyPreferences {
  return {
    async readAll() {
      let text: string;
      try {
        text = await readFile(preferencesFile, 'utf8');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
        throw error;
      }
      const values: Record<string, string | undefined> = {};
      for (const [key, value] of Object.entries(JSON.parse(text) as Record<string, unknown>)) {
        if (typeof value === 'string') values[key] = value;
      }
      return values;
    },
    async clearPreferences() {
      await rm(preferencesFile, { force: true });
    },
    async clearFolders() {
      for (const folder of folders) await rm(folder, { recursive: true, force: true });
    },
  };
}

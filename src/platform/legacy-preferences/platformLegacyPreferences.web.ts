import type { LegacyPreferences } from './legacyPreferences';

// No earlier generation ever ran in a browser: there is nothing to take over or to delete.
export const platformLegacyPreferences: LegacyPreferences = {
  async readAll() {
    return {};
  },
  async clearPreferences() {},
  async clearFolders() {},
};

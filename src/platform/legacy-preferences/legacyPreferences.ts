/** What the previous generation of the app left on the device, read and removed once. */
export interface LegacyPreferences {
  /** The stored texts of the previous generation by key; empty when it never ran here. */
  readAll(): Promise<Record<string, string | undefined>>;
  /** Deletes its stored texts (those `readAll` answers); nothing when there are none. */
  clearPreferences(): Promise<void>;
  /** Deletes its temporary and documents folders with their contents, where they exist. */
  clearFolders(): Promise<void>;
}

// The shape of a sandbox organisation before it is loaded: plain data, so that a test can take the
// demo seed, change a part and start a sandbox with it. Content records are kept in the form the
// server answers them; the text "{{origin}}" in any of their texts becomes the sandbox's address.

export type Json = Record<string, unknown>;

export interface SeedGroup {
  pk: number;
  name: string;
  internal: boolean;
}

export interface SeedProfile {
  msisdn: string | null;
  firstname: string | null;
  lastname: string | null;
}

export interface SeedUser {
  email: string;
  password: string;
  groups: number[];
  profile: SeedProfile;
  /** Threads this user has read; every other visible thread is unread. */
  readThreads: number[];
  favouriteThreads: number[];
}

export interface SeedMessage {
  id: number;
  content: string;
  created: Date;
  /** E-mail of the member who wrote it in the app; absent for the organisation's messages. */
  author?: string;
  /** The organisation's own id of the message: a number, null, or (undefined) not sent at all. */
  umId?: number | null;
}

export interface SeedThread {
  id: number;
  title: string;
  /** Recipient groups; empty for a thread a member started in the app. */
  groups: number[];
  /** E-mail of the member who started the thread in the app, if one did. */
  author?: string;
  /** In the order written: the first is the thread's own (root) message. */
  messages: SeedMessage[];
}

export interface SeedData {
  appId: number;
  officeId: number;
  /** Web address of the organisation, used for the "url" of messages. */
  website: string;
  demo: { email: string; password: string };
  groups: SeedGroup[];
  /** Groups a new account or guest belongs to. */
  defaultGroups: number[];
  users: SeedUser[];
  threads: SeedThread[];
  /** "structure" of the menu answer. */
  menuStructure: string;
  menu: Json[];
  articles: Json[];
  lists: Json[];
  galleries: Json[];
  links: Json[];
  agreements: Json[];
  terms: { terms: string; about: string; privacy: string };
}

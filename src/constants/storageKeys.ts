export const StorageKeys = {
  sessionId: 'session_id',
  userEmail: 'user_email',
  fontSize: 'font_size',
  unreadTimestamp: 'unread_timestamp',
  settingsTimestamp: 'settings_timestamp',
  favouritesTimestamp: 'favourites_timestamp',
  messagesTimestamp: 'messages_timestamp',
  profileTimestamp: 'profile_timestamp',
  menuItemsTimestamp: 'menu_items_timestamp',
  lastMessageId: 'last_message_id',
  /** The device's own favourite marks not yet taken by the server: {"thread id": starred}. */
  favouriteChanges: 'favourite_changes',
  /** Threads read on the device whose read state the server has not taken yet: [thread id]. */
  readChanges: 'read_changes',
  fetchOlderMessagesFlag: 'fetch_older_messages_flag',
  migrationMarker: 'previous_generation_migrated',
} as const;

/** What a timestamp key stands for while the device knows no state of its data set. */
export const DEFAULT_TIMESTAMP = '01-01-10 01:01:01.000001';

/** The keys log-out removes, in the order it removes them. */
export const LOGOUT_KEYS = [
  StorageKeys.favouritesTimestamp,
  StorageKeys.messagesTimestamp,
  StorageKeys.unreadTimestamp,
  StorageKeys.profileTimestamp,
  StorageKeys.settingsTimestamp,
  StorageKeys.menuItemsTimestamp,
  StorageKeys.sessionId,
  StorageKeys.userEmail,
  StorageKeys.lastMessageId,
  StorageKeys.favouriteChanges,
  StorageKeys.readChanges,
  // The next member (or the same one again) must get the whole history once more.
  StorageKeys.fetchOlderMessagesFlag,
] as const;

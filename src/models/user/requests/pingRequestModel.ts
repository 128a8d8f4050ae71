/**
 * Carries six timestamps, one per data set, and writes them out as the strings they came in, with
 * no parsing or conversion.
 */
export class PingRequestModel {
  constructor(
    readonly unreadTimestamp: string,
    readonly settingsTimestamp: string,
    readonly favouritesTimestamp: string,
    readonly messagesTimestamp: string,
    readonly profileTimestamp: string,
    readonly menuItemsTimestamp: string,
  ) {}

  toJson(): Record<string, string> {
    // PingResponseModel reads its answer under the same prefixes, with _status in place of
    // _timestamp.
    return {
      unread_timestamp: this.unreadTimestamp,
      settings_timestamp: this.settingsTimestamp,
      favourites_timestamp: this.favouritesTimestamp,
      messages_timestamp: this.messagesTimestamp,
      profile_timestamp: this.profileTimestamp,
      menu_items_timestamp: this.menuItemsTimestamp,
    };
  }
}

import { z } from 'zod';

import { int64 } from '../../jsonFields';

const schema = z.object({
  unread_status: int64,
  settings_status: int64,
  favourites_status: int64,
  messages_status: int64,
  profile_status: int64,
  menu_items_status: int64,
});

/** Per data set: -1 the server holds a newer state, 1 the device does, anything else neither. */
export class PingResponseModel {
  constructor(
    readonly unreadStatus: number,
    readonly settingsStatus: number,
    readonly favouritesStatus: number,
    readonly messagesStatus: number,
    readonly profileStatus: number,
    readonly menuItemsStatus: number,
  ) {}

  static fromJson(json: unknown): PingResponseModel {
    const read = schema.parse(json);
    return new PingResponseModel(
      read.unread_status,
      read.settings_status,
      read.favourites_status,
      read.messages_status,
      read.profile_status,
      read.menu_items_status,
    );
  }
}

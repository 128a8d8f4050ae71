import { z } from 'zod';

import { int64, jsonFields } from '@/models/jsonFields';

const schema = jsonFields({
  unread_status: int64,
  settings_status: int64,
  favourites_status: int64,
  messages_status: int64,
  profile_status: int64,
  menu_items_status: int64,
});

type Fields = z.output<typeof schema>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface PingResponseModel extends Readonly<Fields> {}

/** Per data set: -1 the server holds a newer state, 1 the device does, anything else neither. */
export class PingResponseModel {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PingResponseModel {
    return new PingResponseModel(schema.parse(json));
  }
}

/*
 * Checks an answer made of a message list and a timestamp, then copies both onto a read-only
 * object. Each element goes through the message schema, so one malformed message fails the whole
 * answer.
 */
import { z } from 'zod';

import { jsonFields } from '../../jsonFields';
import { messageSchema } from './message';

const schema = jsonFields({
  favourites_messages: z.array(messageSchema),
  favourites_timestamp: z.string(),
});

type Fields = z.output<typeof schema>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface MsgFavouriteGetModel extends Readonly<Fields> {}

export class MsgFavouriteGetModel {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MsgFavouriteGetModel {
    return new MsgFavouriteGetModel(schema.parse(json));
  }
}

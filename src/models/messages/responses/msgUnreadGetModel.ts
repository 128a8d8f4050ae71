/*
 * Turns an answer with a message list and a timestamp into a read-only object. The list elements
 * become Message records during the parse, and a single bad one makes the whole read throw.
 */
import { z } from 'zod';

import { jsonFields } from '../../jsonFields';
import { messageSchema } from './message';

const schema = jsonFields({
  unread_messages: z.array(messageSchema),
  unread_timestamp: z.string(),
});

type Fields = z.output<typeof schema>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface MsgUnreadGetModel extends Readonly<Fields> {}

export class MsgUnreadGetModel {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MsgUnreadGetModel {
    return new MsgUnreadGetModel(schema.parse(json));
  }
}

import { z } from 'zod';

import { BoxObject } from '../../../database/boxObject';
import { RecordAdapter } from '../../../database/recordAdapter';
import { int64, jsonFields, optional, recordDate } from '../../jsonFields';

const messageJson = jsonFields({
  content: z.string(),
  create_date: recordDate,
  title: z.string(),
  thread: int64,
  id: int64,
  is_reply: z.boolean(),
  from_app: z.boolean(),
  is_read: z.boolean(),
  is_favourite: z.boolean(),
  groups_names: z.string(),
  um_id: optional(int64),
  url: z.string(),
});

export type MessageFields = z.output<typeof messageJson>;

// The fields are declared by the answer's schema; the class adds only what a record does.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface Message extends MessageFields {}

/** One message, stored inside its thread. */
export class Message extends BoxObject {
  constructor(fields: MessageFields) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Message {
    return messageSchema.parse(json);
  }
}

export const messageSchema = messageJson.transform((fields) => new Message(fields));

/** Type id 7; field numbers are the positions below and never change. */
export const MessageAdapter = new RecordAdapter(7, 'MessageLongModel', Message, [
  { name: 'content', type: 'text' },
  { name: 'createDate', type: 'dateTime' },
  { name: 'title', type: 'text' },
  { name: 'thread', type: 'integer' },
  { name: 'id', type: 'integer' },
  { name: 'isReply', type: 'boolean' },
  { name: 'fromApp', type: 'boolean' },
  { name: 'isRead', type: 'boolean' },
  { name: 'isFavourite', type: 'boolean' },
  { name: 'groupsNames', type: 'text' },
  { name: 'umId', type: 'integer', optional: true },
  { name: 'url', type: 'text' },
]);

import { z } from 'zod';

import { BoxObject } from '../../../database/boxObject';
import { RecordAdapter } from '../../../database/recordAdapter';
import { int64, jsonFields, recordDate } from '../../jsonFields';
import { Message, messageSchema } from './message';

const threadJson = jsonFields({
  id: int64,
  create_date: recordDate,
  title: z.string(),
  is_read: z.boolean(),
  last_msg_date: recordDate,
  // In the server's order: the first is the newest (head), the last the thread's root message.
  msgs: z.array(messageSchema),
});

export type ThreadFields = z.output<typeof threadJson>;

// The fields are declared by the answer's schema; the class adds only what a record does.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface Thread extends ThreadFields {}

/** One thread with its messages. */
export class Thread extends BoxObject {
  constructor(fields: ThreadFields) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Thread {
    return threadSchema.parse(json);
  }
}

export const threadSchema = threadJson.transform((fields) => new Thread(fields));

/** Type id 8; field numbers are the positions below and never change. */
export const ThreadAdapter = new RecordAdapter(8, 'MissingMessageModel', Thread, [
  { name: 'id', type: 'integer' },
  { name: 'createDate', type: 'dateTime' },
  { name: 'title', type: 'text' },
  { name: 'isRead', type: 'boolean' },
  { name: 'lastMsgDate', type: 'dateTime' },
  { name: 'msgs', type: { listOf: Message, typeName: 'MessageLongModel' } },
]);

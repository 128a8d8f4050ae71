import { z } from 'zod';

import { BoxObject } from '../../../database/boxObject';
import { RecordAdapter } from '../../../database/recordAdapter';
import { int64, jsonFields, recordDate } from '../../jsonFields';
import { MessageLongModel, messageLongModelSchema } from './messageLongModel';

const missingMessageJson = jsonFields({
  id: int64,
  create_date: recordDate,
  title: z.string(),
  is_read: z.boolean(),
  last_msg_date: recordDate,
  // In the server's order: the first is the newest (head), the last the thread's root message.
  msgs: z.array(messageLongModelSchema),
});

export type MissingMessageModelFields = z.output<typeof missingMessageJson>;

// The fields are declared by the answer's schema; the class adds only what a record does.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface MissingMessageModel extends MissingMessageModelFields {}

/** One thread with its messages. */
export class MissingMessageModel extends BoxObject {
  constructor(fields: MissingMessageModelFields) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MissingMessageModel {
    return missingMessageModelSchema.parse(json);
  }
}

export const missingMessageModelSchema = missingMessageJson.transform(
  (fields) => new MissingMessageModel(fields),
);

/** Type id 8; field numbers are the positions below and never change. */
export const MissingMessageModelAdapter = new RecordAdapter(
  8,
  'MissingMessageModel',
  MissingMessageModel,
  [
    { name: 'id', type: 'integer' },
    { name: 'createDate', type: 'dateTime' },
    { name: 'title', type: 'text' },
    { name: 'isRead', type: 'boolean' },
    { name: 'lastMsgDate', type: 'dateTime' },
    { name: 'msgs', type: { listOf: MessageLongModel, typeName: 'MessageLongModel' } },
  ],
);

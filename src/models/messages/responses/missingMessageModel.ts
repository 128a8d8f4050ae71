import { z } from 'zod';

import { BoxObject } from '../../../database/boxObject';
import { RecordAdapter } from '../../../database/recordAdapter';
import { int64, recordDate } from '../../jsonFields';
import { MessageLongModel, messageLongModelSchema } from './messageLongModel';

export interface MissingMessageModelFields {
  id: number;
  createDate: Date;
  title: string;
  isRead: boolean;
  lastMsgDate: Date;
  msgs: MessageLongModel[];
}

/** One thread with its messages. */
export class MissingMessageModel extends BoxObject {
  id: number;
  createDate: Date;
  title: string;
  isRead: boolean;
  lastMsgDate: Date;
  msgs: MessageLongModel[];

  constructor(fields: MissingMessageModelFields) {
    super();
    this.id = fields.id;
    this.createDate = fields.createDate;
    this.title = fields.title;
    this.isRead = fields.isRead;
    this.lastMsgDate = fields.lastMsgDate;
    this.msgs = fields.msgs;
  }

  static fromJson(json: unknown): MissingMessageModel {
    return missingMessageModelSchema.parse(json);
  }
}

export const missingMessageModelSchema = z
  .object({
    id: int64,
    create_date: recordDate,
    title: z.string(),
    is_read: z.boolean(),
    last_msg_date: recordDate,
    // In the server's order: the first is the newest (head), the last the thread's root message.
    msgs: z.array(messageLongModelSchema),
  })
  .transform(
    (json) =>
      new MissingMessageModel({
        id: json.id,
        createDate: json.create_date,
        title: json.title,
        isRead: json.is_read,
        lastMsgDate: json.last_msg_date,
        msgs: json.msgs,
      }),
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

import { BoxObject } from '../../../database/boxObject';
import { RecordAdapter } from '../../../database/recordAdapter';
import { MessageLongModel } from './messageLongModel';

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
}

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

import { BoxObject } from '../../../database/boxObject';
import { RecordAdapter } from '../../../database/recordAdapter';

export interface MsgSendRequestModelFields {
  content: string;
  title: string;
  thread: number | null;
  applicationId: number;
}

/** A message the user sends; waits in the outgoing queue while unsent. */
export class MsgSendRequestModel extends BoxObject {
  content: string;
  title: string;
  thread: number | null;
  applicationId: number;

  constructor(fields: MsgSendRequestModelFields) {
    super();
    this.content = fields.content;
    this.title = fields.title;
    this.thread = fields.thread;
    this.applicationId = fields.applicationId;
  }
}

/** Type id 9; field numbers are the positions below and never change. */
export const MsgSendRequestModelAdapter = new RecordAdapter(
  9,
  'MsgSendRequestModel',
  MsgSendRequestModel,
  [
    { name: 'content', type: 'text' },
    { name: 'title', type: 'text' },
    { name: 'thread', type: 'integer', optional: true },
    { name: 'applicationId', type: 'integer' },
  ],
);

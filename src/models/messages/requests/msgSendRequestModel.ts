import { z } from 'zod';

import { BoxObject } from '../../../database/boxObject';
import { RecordAdapter } from '../../../database/recordAdapter';
import { int64, optional } from '../../jsonFields';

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

  /** A new message has no thread yet and is sent with "thread" null. */
  toJson() {
    return {
      content: this.content,
      title: this.title,
      thread: this.thread ?? null,
      application_id: this.applicationId,
    };
  }

  static fromJson(json: unknown): MsgSendRequestModel {
    return msgSendRequestModelSchema.parse(json);
  }
}

const msgSendRequestModelSchema = z
  .object({
    content: z.string(),
    title: z.string(),
    thread: optional(int64),
    application_id: int64,
  })
  .transform(
    (json) =>
      new MsgSendRequestModel({
        content: json.content,
        title: json.title,
        thread: json.thread,
        applicationId: json.application_id,
      }),
  );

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

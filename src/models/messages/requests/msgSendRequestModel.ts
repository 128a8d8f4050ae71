import { z } from 'zod';

import { BoxObject } from '@/database/boxObject';
import { RecordAdapter } from '@/database/recordAdapter';
import { int64, optional } from '@/models/jsonFields';

export interface MsgSendRequestModelFields {
  content: string;
  title: string;
  thread: number | null;
  applicationId: number;
  writtenAt?: Date | null;
  onItsWay?: boolean | null;
  afterMessageId?: number | null;
}

/** A message the user sends; waits in the outgoing queue while unsent. */
export class MsgSendRequestModel extends BoxObject {
  content: string;
  title: string;
  thread: number | null;
  applicationId: number;
  // The device's own bookkeeping of a queued entry, never sent: when the member wrote it, whether
  // a send of it may have reached the server without its answer reaching the device, and the
  // highest message id the device had received before that send.
  writtenAt: Date | null;
  onItsWay: boolean | null;
  afterMessageId: number | null;

  constructor(fields: MsgSendRequestModelFields) {
    super();
    this.content = fields.content;
    this.title = fields.title;
    this.thread = fields.thread;
    this.applicationId = fields.applicationId;
    this.writtenAt = fields.writtenAt ?? null;
    this.onItsWay = fields.onItsWay ?? null;
    this.afterMessageId = fields.afterMessageId ?? null;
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
    // Added later: entries queued before read them as absent.
    { name: 'writtenAt', type: 'dateTime', optional: true },
    { name: 'onItsWay', type: 'boolean', optional: true },
    { name: 'afterMessageId', type: 'integer', optional: true },
  ],
);

import { z } from 'zod';

import { MessageLongModel, messageLongModelSchema } from './messageLongModel';

const schema = z.object({
  unread_messages: z.array(messageLongModelSchema),
  unread_timestamp: z.string(),
});

export class MsgUnreadGetModel {
  constructor(
    readonly unreadMessages: MessageLongModel[],
    readonly unreadTimestamp: string,
  ) {}

  static fromJson(json: unknown): MsgUnreadGetModel {
    const read = schema.parse(json);
    return new MsgUnreadGetModel(read.unread_messages, read.unread_timestamp);
  }
}

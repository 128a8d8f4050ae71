import { z } from 'zod';

import { MissingMessageModel, missingMessageModelSchema } from './missingMessageModel';

const schema = z.object({
  missing_messages: z.array(missingMessageModelSchema),
  messages_timestamp: z.string(),
});

/** The threads that arrived after the last message the device knows. */
export class MsgMissingGetModel {
  constructor(
    readonly missingMessages: MissingMessageModel[],
    readonly messagesTimestamp: string,
  ) {}

  static fromJson(json: unknown): MsgMissingGetModel {
    const read = schema.parse(json);
    return new MsgMissingGetModel(read.missing_messages, read.messages_timestamp);
  }
}

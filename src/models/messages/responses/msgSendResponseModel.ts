/*
 * Keeps an answer's timestamp as text once the status beside it has passed its check too.
 */
import { z } from 'zod';

import { status } from '@/models/jsonFields';

const schema = z.object({ messages_timestamp: z.string(), status });

export class MsgSendResponseModel {
  constructor(readonly messagesTimestamp: string) {}

  static fromJson(json: unknown): MsgSendResponseModel {
    return new MsgSendResponseModel(schema.parse(json).messages_timestamp);
  }
}

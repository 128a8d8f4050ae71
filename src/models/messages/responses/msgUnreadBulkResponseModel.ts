/*
 * Requires both a timestamp and a status in the answer, then drops the status after checking it.
 */
import { z } from 'zod';

import { status } from '@/models/jsonFields';

const schema = z.object({ unread_timestamp: z.string(), status });

export class MsgUnreadBulkResponseModel {
  constructor(readonly unreadTimestamp: string) {}

  static fromJson(json: unknown): MsgUnreadBulkResponseModel {
    return new MsgUnreadBulkResponseModel(schema.parse(json).unread_timestamp);
  }
}

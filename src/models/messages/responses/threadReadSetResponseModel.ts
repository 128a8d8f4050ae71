/*
 * Takes the timestamp from an answer, but throws first if the status beside it is missing or
 * malformed.
 */
import { z } from 'zod';

import { status } from '@/models/jsonFields';

const schema = z.object({ unread_timestamp: z.string(), status });

export class ThreadReadSetResponseModel {
  constructor(readonly unreadTimestamp: string) {}

  static fromJson(json: unknown): ThreadReadSetResponseModel {
    return new ThreadReadSetResponseModel(schema.parse(json).unread_timestamp);
  }
}

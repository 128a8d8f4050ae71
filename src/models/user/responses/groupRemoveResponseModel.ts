/*
 * Checks the answer's timestamp and status together, throwing when either fails, and keeps the
 * timestamp alone.
 */
import { z } from 'zod';

import { status } from '@/models/jsonFields';

const schema = z.object({ settings_timestamp: z.string(), status });

export class GroupRemoveResponseModel {
  constructor(readonly settingsTimestamp: string) {}

  static fromJson(json: unknown): GroupRemoveResponseModel {
    return new GroupRemoveResponseModel(schema.parse(json).settings_timestamp);
  }
}

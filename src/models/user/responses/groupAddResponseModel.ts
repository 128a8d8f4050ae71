/*
 * Validates the answer and keeps its settings timestamp; the status is checked, then dropped, and
 * a mismatch throws from parse.
 */
import { z } from 'zod';

import { status } from '@/models/jsonFields';

const schema = z.object({ settings_timestamp: z.string(), status });

export class GroupAddResponseModel {
  constructor(readonly settingsTimestamp: string) {}

  static fromJson(json: unknown): GroupAddResponseModel {
    return new GroupAddResponseModel(schema.parse(json).settings_timestamp);
  }
}

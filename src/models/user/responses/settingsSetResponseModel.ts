/*
 * Parses the answer, throwing on a bad status or timestamp, and hands on just the settings
 * timestamp.
 */
import { z } from 'zod';

import { status } from '@/models/jsonFields';

const schema = z.object({ settings_timestamp: z.string(), status });

export class SettingsSetResponseModel {
  constructor(readonly settingsTimestamp: string) {}

  static fromJson(json: unknown): SettingsSetResponseModel {
    return new SettingsSetResponseModel(schema.parse(json).settings_timestamp);
  }
}

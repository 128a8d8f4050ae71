import { z } from 'zod';

import { SettingsModel, settingsModelSchema } from './settingsModel';

const schema = z.object({ settings: settingsModelSchema, settings_timestamp: z.string() });

export class SettingsGetResponseModel {
  constructor(
    readonly settings: SettingsModel,
    readonly settingsTimestamp: string,
  ) {}

  static fromJson(json: unknown): SettingsGetResponseModel {
    const read = schema.parse(json);
    return new SettingsGetResponseModel(read.settings, read.settings_timestamp);
  }
}

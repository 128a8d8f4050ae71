/*
 * Validates an answer holding settings and their timestamp, then copies the parsed fields onto the
 * instance. The nested schema builds the SettingsModel during the parse, so bad settings fail the
 * whole answer.
 */
import { z } from 'zod';

import { jsonFields } from '@/models/jsonFields';

import { settingsModelSchema } from './settingsModel';

const schema = jsonFields({ settings: settingsModelSchema, settings_timestamp: z.string() });

type Fields = z.output<typeof schema>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface SettingsGetResponseModel extends Readonly<Fields> {}

export class SettingsGetResponseModel {
  constructor(fields: Fields) {
    // Without this copy the members declared by the interface would be undefined at run time.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SettingsGetResponseModel {
    return new SettingsGetResponseModel(schema.parse(json));
  }
}

import { z } from 'zod';

import { boxKeyId, jsonFields } from '@/models/jsonFields';

// "facebookId" is checked when present but not kept.
const settingsJson = jsonFields(
  { groups: z.array(boxKeyId) },
  { facebookId: z.string().nullish() },
);

type Fields = z.output<typeof settingsJson>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface SettingsModel extends Readonly<Fields> {}

/** The user's settings: the groups the user belongs to. */
export class SettingsModel {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SettingsModel {
    return settingsModelSchema.parse(json);
  }
}

export const settingsModelSchema = settingsJson.transform((fields) => new SettingsModel(fields));

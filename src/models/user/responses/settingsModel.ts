import { z } from 'zod';

import { boxKeyId } from '../../jsonFields';

// "facebookId" is checked when present but not kept.
export const settingsModelSchema = z
  .object({ groups: z.array(boxKeyId), facebookId: z.string().nullish() })
  .transform((json) => new SettingsModel(json.groups));

/** The user's settings: the groups the user belongs to. */
export class SettingsModel {
  constructor(readonly groups: number[]) {}

  static fromJson(json: unknown): SettingsModel {
    return settingsModelSchema.parse(json);
  }
}

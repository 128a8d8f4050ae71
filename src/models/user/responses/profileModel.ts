import { z } from 'zod';

import { RecordAdapter } from '@/database/recordAdapter';
import { jsonFields, optional } from '@/models/jsonFields';

const profileJson = jsonFields({
  msisdn: optional(z.string()),
  firstname: optional(z.string()),
  lastname: optional(z.string()),
});

export type ProfileModelFields = z.output<typeof profileJson>;

// The fields are declared by the answer's schema; the class adds only what a record does.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface ProfileModel extends ProfileModelFields {}

/** The user's profile. */
export class ProfileModel {
  constructor(fields: ProfileModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProfileModel {
    return profileModelSchema.parse(json);
  }
}

export const profileModelSchema = profileJson.transform((fields) => new ProfileModel(fields));

/** Type id 2; field numbers are the positions below and never change. */
export const ProfileModelAdapter = new RecordAdapter(2, 'ProfileModel', ProfileModel, [
  { name: 'msisdn', type: 'text', optional: true },
  { name: 'firstname', type: 'text', optional: true },
  { name: 'lastname', type: 'text', optional: true },
]);

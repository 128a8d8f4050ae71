/*
 * Validates an answer holding a profile and its timestamp, then copies the parsed fields onto the
 * instance. The nested schema ends in a transform, so the profile is already a ProfileModel.
 */
import { z } from 'zod';

import { jsonFields } from '@/models/jsonFields';

import { profileModelSchema } from './profileModel';

const schema = jsonFields({ profile: profileModelSchema, profile_timestamp: z.string() });

type Fields = z.output<typeof schema>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface ProfileGetResponseModel extends Readonly<Fields> {}

export class ProfileGetResponseModel {
  constructor(fields: Fields) {
    // The merged interface declares the fields for the type checker alone; this copy is what
    // creates them.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProfileGetResponseModel {
    return new ProfileGetResponseModel(schema.parse(json));
  }
}

import { z } from 'zod';

import { ProfileModel, profileModelSchema } from './profileModel';

const schema = z.object({ profile: profileModelSchema, profile_timestamp: z.string() });

export class ProfileGetResponseModel {
  constructor(
    readonly profile: ProfileModel,
    readonly profileTimestamp: string,
  ) {}

  static fromJson(json: unknown): ProfileGetResponseModel {
    const read = schema.parse(json);
    return new ProfileGetResponseModel(read.profile, read.profile_timestamp);
  }
}

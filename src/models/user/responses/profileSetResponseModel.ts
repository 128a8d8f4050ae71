/*
 * Checks the answer's status and timestamp, throwing when either is not as expected, and keeps the
 * profile timestamp.
 */
import { z } from 'zod';

import { status } from '@/models/jsonFields';

const schema = z.object({ profile_timestamp: z.string(), status });

export class ProfileSetResponseModel {
  constructor(readonly profileTimestamp: string) {}

  static fromJson(json: unknown): ProfileSetResponseModel {
    return new ProfileSetResponseModel(schema.parse(json).profile_timestamp);
  }
}

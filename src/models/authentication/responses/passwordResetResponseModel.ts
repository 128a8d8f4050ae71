import { z } from 'zod';

import { status } from '@/models/jsonFields';

// Keeps nothing, but the answer must be the server's status object.
const schema = z.object({ status });

export class PasswordResetResponseModel {
  static fromJson(json: unknown): PasswordResetResponseModel {
    schema.parse(json);
    return new PasswordResetResponseModel();
  }
}

import { z } from 'zod';

// Keeps nothing: the answer only has to be an object.
const schema = z.object({});

export class PasswordResetResponseModel {
  static fromJson(json: unknown): PasswordResetResponseModel {
    schema.parse(json);
    return new PasswordResetResponseModel();
  }
}

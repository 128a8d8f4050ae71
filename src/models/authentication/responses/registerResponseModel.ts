import { z } from 'zod';

const schema = z.object({ session_id: z.string(), email: z.string() });

export class RegisterResponseModel {
  constructor(
    readonly sessionId: string,
    /** The address the account was created under, which may differ from the typed one. */
    readonly email: string,
  ) {}

  static fromJson(json: unknown): RegisterResponseModel {
    const read = schema.parse(json);
    return new RegisterResponseModel(read.session_id, read.email);
  }
}

import { z } from 'zod';

const schema = z.object({ session_id: z.string() });

export class LoginResponseModel {
  constructor(readonly sessionId: string) {}

  static fromJson(json: unknown): LoginResponseModel {
    return new LoginResponseModel(schema.parse(json).session_id);
  }
}

import { z } from 'zod';

// A guest's answer names an address too; it is not kept, but it must be there.
const schema = z.object({ session_id: z.string(), email: z.string() });

export class AnonymousRegisterResponseModel {
  constructor(readonly sessionId: string) {}

  static fromJsom(json: unknown): AnonymousRegisterResponseModel {
    return new AnonymousRegisterResponseModel(schema.parse(json).session_id);
  }
}

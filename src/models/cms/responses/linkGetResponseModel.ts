import { z } from 'zod';

import { int64 } from '../../jsonFields';

// Only the address is kept, but the answer must still be a whole link.
const schema = z.object({ content: z.string(), id: int64, value: z.string(), type: z.string() });

/** An outside address that a menu item opens. */
export class LinkGetResponseModel {
  constructor(readonly content: string) {}

  static fromJson(json: unknown): LinkGetResponseModel {
    return new LinkGetResponseModel(schema.parse(json).content);
  }
}

import { z } from 'zod';

import { int64, jsonFields } from '@/models/jsonFields';

// Only the address is kept, but the answer must still be a whole link.
const schema = jsonFields(
  { content: z.string() },
  { id: int64, value: z.string(), type: z.string() },
);

type Fields = z.output<typeof schema>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface LinkGetResponseModel extends Readonly<Fields> {}

/** An outside address that a menu item opens. */
export class LinkGetResponseModel {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LinkGetResponseModel {
    return new LinkGetResponseModel(schema.parse(json));
  }
}

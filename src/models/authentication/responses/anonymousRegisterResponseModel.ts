import { z } from 'zod';

import { jsonFields } from '@/models/jsonFields';

// A guest's answer names an address too; it is not kept, but it must be there.
const schema = jsonFields({ session_id: z.string() }, { email: z.string() });

type Fields = z.output<typeof schema>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface AnonymousRegisterResponseModel extends Readonly<Fields> {}

export class AnonymousRegisterResponseModel {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJsom(json: unknown): AnonymousRegisterResponseModel {
    return new AnonymousRegisterResponseModel(schema.parse(json));
  }
}

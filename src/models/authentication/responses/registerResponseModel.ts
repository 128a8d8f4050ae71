import { z } from 'zod';

import { jsonFields } from '@/models/jsonFields';

const schema = jsonFields({
  session_id: z.string(),
  /** The address the account was created under, which may differ from the typed one. */
  email: z.string(),
});

type Fields = z.output<typeof schema>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface RegisterResponseModel extends Readonly<Fields> {}

export class RegisterResponseModel {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RegisterResponseModel {
    return new RegisterResponseModel(schema.parse(json));
  }
}

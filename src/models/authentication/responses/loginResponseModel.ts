/*
 * Reads a login answer into a record: session_id must be a string and is kept as sessionId,
 * otherwise parse throws and no record is built.
 */
import { z } from 'zod';

import { jsonFields } from '@/models/jsonFields';

const schema = jsonFields({ session_id: z.string() });

type Fields = z.output<typeof schema>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface LoginResponseModel extends Readonly<Fields> {}

export class LoginResponseModel {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LoginResponseModel {
    return new LoginResponseModel(schema.parse(json));
  }
}

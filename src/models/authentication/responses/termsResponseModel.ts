import { z } from 'zod';

import { jsonFields } from '@/models/jsonFields';

const schema = jsonFields({ terms: z.string(), about: z.string(), privacy: z.string() });

type Fields = z.output<typeof schema>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface TermsResponseModel extends Readonly<Fields> {}

/** The three regulation texts, each an HTML document. */
export class TermsResponseModel {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TermsResponseModel {
    return new TermsResponseModel(schema.parse(json));
  }
}

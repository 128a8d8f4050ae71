import { z } from 'zod';

import { int64, jsonFields } from '@/models/jsonFields';

const agreementContentJson = jsonFields({
  id: int64.nullish().transform((id) => id ?? undefined),
  active: z.boolean(),
  required: z.boolean(),
  name: z.string(),
  content: z.string(),
});

type Fields = z.output<typeof agreementContentJson>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface AgreementContentModel extends Readonly<Fields> {}

/** One agreement offered at registration, with the state of its checkbox. */
export class AgreementContentModel {
  /** Changed only by the registration screen. */
  isChecked = false;

  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AgreementContentModel {
    return agreementContentModelSchema.parse(json);
  }
}

export const agreementContentModelSchema = agreementContentJson.transform(
  (fields) => new AgreementContentModel(fields),
);

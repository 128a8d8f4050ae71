import { z } from 'zod';

import { int64 } from '../../jsonFields';

/** One agreement offered at registration, with the state of its checkbox. */
export class AgreementContentModel {
  /** Changed only by the registration screen. */
  isChecked = false;

  constructor(
    readonly id: number | undefined,
    readonly active: boolean,
    readonly required: boolean,
    readonly name: string,
    readonly content: string,
  ) {}

  static fromJson(json: unknown): AgreementContentModel {
    return agreementContentModelSchema.parse(json);
  }
}

export const agreementContentModelSchema = z
  .object({
    id: int64.nullish(),
    active: z.boolean(),
    required: z.boolean(),
    name: z.string(),
    content: z.string(),
  })
  .transform(
    (json) =>
      new AgreementContentModel(
        json.id ?? undefined,
        json.active,
        json.required,
        json.name,
        json.content,
      ),
  );

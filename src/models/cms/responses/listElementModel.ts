import { z } from 'zod';

import { RecordAdapter } from '@/database/recordAdapter';
import { int64, jsonFields, optional } from '@/models/jsonFields';

const listElementJson = jsonFields({
  id: int64,
  title: z.string(),
  description: z.string(),
  link: optional(z.string()),
  address: optional(z.string()),
  email: optional(z.string()),
  phone_number: optional(z.string()),
  image: optional(z.string()),
  thumbnail: optional(z.string()),
});

export type ListElementModelFields = z.output<typeof listElementJson>;

// The fields are declared by the answer's schema; the class adds only what a record does.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface ListElementModel extends ListElementModelFields {}

/** One element of a list, stored inside it. */
export class ListElementModel {
  constructor(fields: ListElementModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ListElementModel {
    return listElementModelSchema.parse(json);
  }
}

export const listElementModelSchema = listElementJson.transform(
  (fields) => new ListElementModel(fields),
);

/** Type id 4; field numbers are the positions below and never change. */
export const ListElementModelAdapter = new RecordAdapter(4, 'ListElementModel', ListElementModel, [
  { name: 'id', type: 'integer' },
  { name: 'title', type: 'text' },
  { name: 'description', type: 'text' },
  { name: 'link', type: 'text', optional: true },
  { name: 'address', type: 'text', optional: true },
  { name: 'email', type: 'text', optional: true },
  { name: 'phoneNumber', type: 'text', optional: true },
  { name: 'image', type: 'text', optional: true },
  { name: 'thumbnail', type: 'text', optional: true },
]);

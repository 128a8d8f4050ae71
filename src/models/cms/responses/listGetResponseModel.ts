import { z } from 'zod';

import { RecordAdapter } from '@/database/recordAdapter';
import { int64, jsonFields } from '@/models/jsonFields';

import { ListElementModel, listElementModelSchema } from './listElementModel';

const listJson = jsonFields({
  id: int64,
  elements: z.array(listElementModelSchema),
  order: z.string(),
  value: z.string(),
  type: z.string(),
});

export type ListGetResponseModelFields = z.output<typeof listJson>;

// The fields are declared by the answer's schema; the class adds only what a record does.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface ListGetResponseModel extends ListGetResponseModelFields {}

/** A list with its elements. */
export class ListGetResponseModel {
  constructor(fields: ListGetResponseModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ListGetResponseModel {
    return listGetResponseModelSchema.parse(json);
  }
}

const listGetResponseModelSchema = listJson.transform((fields) => new ListGetResponseModel(fields));

/** Type id 3; field numbers are the positions below and never change. */
export const ListGetResponseModelAdapter = new RecordAdapter(
  3,
  'ListGetResponseModel',
  ListGetResponseModel,
  [
    { name: 'id', type: 'integer' },
    { name: 'elements', type: { listOf: ListElementModel, typeName: 'ListElementModel' } },
    { name: 'order', type: 'text' },
    { name: 'value', type: 'text' },
    { name: 'type', type: 'text' },
  ],
);

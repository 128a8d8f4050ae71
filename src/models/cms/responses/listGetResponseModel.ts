import { z } from 'zod';

import { RecordAdapter } from '../../../database/recordAdapter';
import { int64 } from '../../jsonFields';
import { ListElementModel, listElementModelSchema } from './listElementModel';

export interface ListGetResponseModelFields {
  id: number;
  elements: ListElementModel[];
  order: string;
  value: string;
  type: string;
}

/** A list with its elements. */
export class ListGetResponseModel {
  id: number;
  elements: ListElementModel[];
  order: string;
  value: string;
  type: string;

  constructor(fields: ListGetResponseModelFields) {
    this.id = fields.id;
    this.elements = fields.elements;
    this.order = fields.order;
    this.value = fields.value;
    this.type = fields.type;
  }

  static fromJson(json: unknown): ListGetResponseModel {
    return listGetResponseModelSchema.parse(json);
  }
}

const listGetResponseModelSchema = z
  .object({
    id: int64,
    elements: z.array(listElementModelSchema),
    order: z.string(),
    value: z.string(),
    type: z.string(),
  })
  .transform((json) => new ListGetResponseModel(json));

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

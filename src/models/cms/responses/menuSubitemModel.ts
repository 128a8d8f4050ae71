import { z } from 'zod';

import { BoxObject } from '@/database/boxObject';
import { RecordAdapter } from '@/database/recordAdapter';
import { int64, jsonFields } from '@/models/jsonFields';

const menuSubitemJson = jsonFields({
  id: int64,
  position: int64,
  value: z.string(),
  type: z.string(),
  icon: z.string(),
  name: z.string(),
});

export type MenuSubitemModelFields = z.output<typeof menuSubitemJson>;

// The fields are declared by the answer's schema; the class adds only what a record does.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface MenuSubitemModel extends MenuSubitemModelFields {}

/** A child of a main menu item, stored inside it. */
export class MenuSubitemModel extends BoxObject {
  constructor(fields: MenuSubitemModelFields) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MenuSubitemModel {
    return menuSubitemModelSchema.parse(json);
  }
}

export const menuSubitemModelSchema = menuSubitemJson.transform(
  (fields) => new MenuSubitemModel(fields),
);

/** Type id 1; field numbers are the positions below and never change. */
export const MenuSubitemModelAdapter = new RecordAdapter(1, 'MenuSubitemModel', MenuSubitemModel, [
  { name: 'id', type: 'integer' },
  { name: 'position', type: 'integer' },
  { name: 'value', type: 'text' },
  { name: 'type', type: 'text' },
  { name: 'icon', type: 'text' },
  { name: 'name', type: 'text' },
]);

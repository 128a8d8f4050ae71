import { z } from 'zod';

import { BoxObject } from '@/database/boxObject';
import { RecordAdapter } from '@/database/recordAdapter';
import { int64, jsonFields } from '@/models/jsonFields';

import { MenuSubitemModel, menuSubitemModelSchema } from './menuSubitemModel';

// "iconName" is the one key the server already sends in camelCase.
const menuItemJson = jsonFields({
  id: int64,
  position: int64,
  value: z.string(),
  type: z.string(),
  icon: z.string(),
  iconName: z.string(),
  children: z.array(menuSubitemModelSchema),
});

export type MenuItemModelFields = z.output<typeof menuItemJson>;

// The fields are declared by the answer's schema; the class adds only what a record does.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface MenuItemModel extends MenuItemModelFields {}

/** One item of the main menu. */
export class MenuItemModel extends BoxObject {
  constructor(fields: MenuItemModelFields) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MenuItemModel {
    return menuItemModelSchema.parse(json);
  }
}

export const menuItemModelSchema = menuItemJson.transform((fields) => new MenuItemModel(fields));

/** Type id 0; field numbers are the positions below and never change. */
export const MenuItemModelAdapter = new RecordAdapter(0, 'MenuItemModel', MenuItemModel, [
  { name: 'id', type: 'integer' },
  { name: 'position', type: 'integer' },
  { name: 'value', type: 'text' },
  { name: 'type', type: 'text' },
  { name: 'icon', type: 'text' },
  { name: 'iconName', type: 'text' },
  { name: 'children', type: { listOf: MenuSubitemModel, typeName: 'MenuSubitemModel' } },
]);

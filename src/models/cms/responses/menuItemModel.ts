import { z } from 'zod';

import { BoxObject } from '../../../database/boxObject';
import { RecordAdapter } from '../../../database/recordAdapter';
import { int64 } from '../../jsonFields';
import { MenuSubitemModel, menuSubitemModelSchema } from './menuSubitemModel';

export interface MenuItemModelFields {
  id: number;
  position: number;
  value: string;
  type: string;
  icon: string;
  iconName: string;
  children: MenuSubitemModel[];
}

/** One item of the main menu. */
export class MenuItemModel extends BoxObject {
  id: number;
  position: number;
  value: string;
  type: string;
  icon: string;
  iconName: string;
  children: MenuSubitemModel[];

  constructor(fields: MenuItemModelFields) {
    super();
    this.id = fields.id;
    this.position = fields.position;
    this.value = fields.value;
    this.type = fields.type;
    this.icon = fields.icon;
    this.iconName = fields.iconName;
    this.children = fields.children;
  }

  static fromJson(json: unknown): MenuItemModel {
    return menuItemModelSchema.parse(json);
  }
}

export const menuItemModelSchema = z
  .object({
    id: int64,
    position: int64,
    value: z.string(),
    type: z.string(),
    icon: z.string(),
    iconName: z.string(),
    children: z.array(menuSubitemModelSchema),
  })
  .transform((json) => new MenuItemModel(json));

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

import { BoxObject } from '../../../database/boxObject';
import { RecordAdapter } from '../../../database/recordAdapter';
import { MenuSubitemModel } from './menuSubitemModel';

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
}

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

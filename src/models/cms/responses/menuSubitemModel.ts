import { z } from 'zod';

import { BoxObject } from '../../../database/boxObject';
import { RecordAdapter } from '../../../database/recordAdapter';
import { int64 } from '../../jsonFields';

export interface MenuSubitemModelFields {
  id: number;
  position: number;
  value: string;
  type: string;
  icon: string;
  name: string;
}

/** A child of a main menu item, stored inside it. */
export class MenuSubitemModel extends BoxObject {
  id: number;
  position: number;
  value: string;
  type: string;
  icon: string;
  name: string;

  constructor(fields: MenuSubitemModelFields) {
    super();
    this.id = fields.id;
    this.position = fields.position;
    this.value = fields.value;
    this.type = fields.type;
    this.icon = fields.icon;
    this.name = fields.name;
  }

  static fromJson(json: unknown): MenuSubitemModel {
    return menuSubitemModelSchema.parse(json);
  }
}

export const menuSubitemModelSchema = z
  .object({
    id: int64,
    position: int64,
    value: z.string(),
    type: z.string(),
    icon: z.string(),
    name: z.string(),
  })
  .transform((json) => new MenuSubitemModel(json));

/** Type id 1; field numbers are the positions below and never change. */
export const MenuSubitemModelAdapter = new RecordAdapter(1, 'MenuSubitemModel', MenuSubitemModel, [
  { name: 'id', type: 'integer' },
  { name: 'position', type: 'integer' },
  { name: 'value', type: 'text' },
  { name: 'type', type: 'text' },
  { name: 'icon', type: 'text' },
  { name: 'name', type: 'text' },
]);

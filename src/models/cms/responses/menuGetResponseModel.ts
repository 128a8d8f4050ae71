import { z } from 'zod';

import { MenuItemModel, menuItemModelSchema } from './menuItemModel';

// "structure" is never used, but an answer without it is not a menu.
const schema = z.object({
  menu_items: z.object({ items: z.array(menuItemModelSchema) }),
  menu_timestamp: z.string(),
  structure: z.string(),
});

export class MenuGetResponseModel {
  constructor(
    readonly items: MenuItemModel[],
    readonly menuTimestamp: string,
  ) {}

  static fromJson(json: unknown): MenuGetResponseModel {
    const read = schema.parse(json);
    return new MenuGetResponseModel(read.menu_items.items, read.menu_timestamp);
  }
}

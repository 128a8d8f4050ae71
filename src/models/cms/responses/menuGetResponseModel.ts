import { z } from 'zod';

import { menuItemModelSchema } from './menuItemModel';

// "structure" is never used, but an answer without it is not a menu.
const schema = z
  .object({
    menu_items: z.object({ items: z.array(menuItemModelSchema) }),
    menu_timestamp: z.string(),
    structure: z.string(),
  })
  .transform((json) => ({ items: json.menu_items.items, menuTimestamp: json.menu_timestamp }));

type Fields = z.output<typeof schema>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface MenuGetResponseModel extends Readonly<Fields> {}

export class MenuGetResponseModel {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MenuGetResponseModel {
    return new MenuGetResponseModel(schema.parse(json));
  }
}

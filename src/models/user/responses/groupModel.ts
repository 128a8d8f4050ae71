import { z } from 'zod';

import { BoxObject } from '@/database/boxObject';
import { RecordAdapter } from '@/database/recordAdapter';
import { boxKeyId, jsonFields } from '@/models/jsonFields';

const groupJson = jsonFields({
  name: z.string(),
  pk: boxKeyId,
  internal: z.boolean(),
  user_in_group: z.boolean(),
});

export type GroupModelFields = z.output<typeof groupJson>;

// The fields are declared by the answer's schema; the class adds only what a record does.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface GroupModel extends GroupModelFields {}

/** One group of the organisation. */
export class GroupModel extends BoxObject {
  constructor(fields: GroupModelFields) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GroupModel {
    return groupModelSchema.parse(json);
  }
}

export const groupModelSchema = groupJson.transform((fields) => new GroupModel(fields));

/** Type id 6; field numbers are the positions below and never change. */
export const GroupModelAdapter = new RecordAdapter(6, 'GroupModel', GroupModel, [
  { name: 'name', type: 'text' },
  { name: 'pk', type: 'integer' },
  { name: 'internal', type: 'boolean' },
  { name: 'userInGroup', type: 'boolean' },
]);

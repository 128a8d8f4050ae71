import { z } from 'zod';

import { BoxObject } from '../../../database/boxObject';
import { RecordAdapter } from '../../../database/recordAdapter';
import { boxKeyId } from '../../jsonFields';

export interface GroupModelFields {
  name: string;
  pk: number;
  internal: boolean;
  userInGroup: boolean;
}

/** One group of the organisation. */
export class GroupModel extends BoxObject {
  name: string;
  pk: number;
  internal: boolean;
  userInGroup: boolean;

  constructor(fields: GroupModelFields) {
    super();
    this.name = fields.name;
    this.pk = fields.pk;
    this.internal = fields.internal;
    this.userInGroup = fields.userInGroup;
  }

  static fromJson(json: unknown): GroupModel {
    return groupModelSchema.parse(json);
  }
}

export const groupModelSchema = z
  .object({ name: z.string(), pk: boxKeyId, internal: z.boolean(), user_in_group: z.boolean() })
  .transform(
    (json) =>
      new GroupModel({
        name: json.name,
        pk: json.pk,
        internal: json.internal,
        userInGroup: json.user_in_group,
      }),
  );

/** Type id 6; field numbers are the positions below and never change. */
export const GroupModelAdapter = new RecordAdapter(6, 'GroupModel', GroupModel, [
  { name: 'name', type: 'text' },
  { name: 'pk', type: 'integer' },
  { name: 'internal', type: 'boolean' },
  { name: 'userInGroup', type: 'boolean' },
]);

import { BoxObject } from '../../../database/boxObject';
import { RecordAdapter } from '../../../database/recordAdapter';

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
}

/** Type id 6; field numbers are the positions below and never change. */
export const GroupModelAdapter = new RecordAdapter(6, 'GroupModel', GroupModel, [
  { name: 'name', type: 'text' },
  { name: 'pk', type: 'integer' },
  { name: 'internal', type: 'boolean' },
  { name: 'userInGroup', type: 'boolean' },
]);

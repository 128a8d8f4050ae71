import { z } from 'zod';

import { jsonFields } from '../../jsonFields';
import { threadSchema } from './thread';

const schema = jsonFields({
  missing_messages: z.array(threadSchema),
  messages_timestamp: z.string(),
});

type Fields = z.output<typeof schema>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface MsgMissingGetModel extends Readonly<Fields> {}

/** The threads that arrived after the last message the device knows. */
export class MsgMissingGetModel {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MsgMissingGetModel {
    return new MsgMissingGetModel(schema.parse(json));
  }
}

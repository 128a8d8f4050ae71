import { z } from 'zod';

import { MessageLongModel, messageLongModelSchema } from './messageLongModel';

const schema = z.object({
  favourites_messages: z.array(messageLongModelSchema),
  favourites_timestamp: z.string(),
});

export class MsgFavouriteGetModel {
  constructor(
    readonly favouritesMessages: MessageLongModel[],
    readonly favouritesTimestamp: string,
  ) {}

  static fromJson(json: unknown): MsgFavouriteGetModel {
    const read = schema.parse(json);
    return new MsgFavouriteGetModel(read.favourites_messages, read.favourites_timestamp);
  }
}

import type { MessageLongModel } from '../models/messages/responses/messageLongModel';

export class MessageScreenArgs {
  constructor(
    readonly message: MessageLongModel,
    readonly threadId: number,
    readonly index: number | undefined,
    readonly fromFavourites: boolean,
    readonly fromSearch: boolean,
  ) {}
}

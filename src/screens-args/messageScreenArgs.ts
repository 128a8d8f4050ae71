/*
 * Carries a whole message and its thread id to '/messages/message'; index has no default, so a
 * caller without one passes undefined explicitly.
 */
import type { MessageLongModel } from '../models/messages/responses/messageLongModel';
import type { routeOf } from './routeOf';

export interface MessageScreenArgs {
  readonly [routeOf]: '/messages/message';
}

export class MessageScreenArgs {
  constructor(
    readonly message: MessageLongModel,
    readonly threadId: number,
    readonly index: number | undefined,
    readonly fromFavourites: boolean,
    readonly fromSearch: boolean,
  ) {}
}

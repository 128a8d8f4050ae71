/*
 * Carries the arguments of '/messages'; the record is required even when threadId is left out.
 */
import type { routeOf } from './routeOf';

export interface MessagesScreenArgs {
  readonly [routeOf]: '/messages';
}

export class MessagesScreenArgs {
  constructor(
    readonly fromStart: boolean,
    readonly threadId?: number,
  ) {}
}

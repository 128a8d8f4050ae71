/*
 * Carries the arguments of '/list'; its route mark rejects article and gallery records, which have
 * all three fields.
 */
import type { routeOf } from './routeOf';

export interface ListScreenArgs {
  readonly [routeOf]: '/list';
}

export class ListScreenArgs {
  constructor(
    readonly title: string | undefined,
    readonly id: number,
    readonly isFromLink: boolean,
  ) {}
}

/*
 * Pairs one list element with a list title for '/list/preview', marked through the merged
 * interface.
 */
import type { ListElementModel } from '../models/cms/responses/listElementModel';
import type { routeOf } from './routeOf';

export interface ListPreviewScreenArgs {
  readonly [routeOf]: '/list/preview';
}

export class ListPreviewScreenArgs {
  constructor(
    readonly listTitle: string,
    readonly element: ListElementModel,
  ) {}
}

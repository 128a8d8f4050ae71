/*
 * Carries the arguments of '/article'; title and children may be undefined but must still be
 * passed, and the merged interface ties the record to its route.
 */
import type { MenuSubitemModel } from '../models/cms/responses/menuSubitemModel';
import type { routeOf } from './routeOf';

export interface ArticleScreenArgs {
  readonly [routeOf]: '/article';
}

export class ArticleScreenArgs {
  constructor(
    readonly title: string | undefined,
    readonly id: number,
    readonly children: readonly MenuSubitemModel[] | undefined,
    readonly isChildArticle: boolean,
    readonly isFromLink: boolean,
  ) {}
}

/*
 * Carries the arguments of '/gallery'; without the route mark its fields would also satisfy the
 * record of '/list'.
 */
import type { ImageModel } from '../models/cms/responses/imageModel';
import type { routeOf } from './routeOf';

export interface GalleryScreenArgs {
  readonly [routeOf]: '/gallery';
}

export class GalleryScreenArgs {
  constructor(
    readonly title: string | undefined,
    readonly id: number,
    readonly images: readonly ImageModel[] | undefined,
    readonly isFromLink: boolean,
  ) {}
}

/*
 * Carries a list of images and a starting index to '/gallery/images-preview'; the index is not
 * checked against the list here.
 */
import type { ImageModel } from '../models/cms/responses/imageModel';
import type { routeOf } from './routeOf';

export interface ImagesPreviewScreenArgs {
  readonly [routeOf]: '/gallery/images-preview';
}

export class ImagesPreviewScreenArgs {
  constructor(
    readonly images: readonly ImageModel[],
    readonly initialIndex: number,
  ) {}
}

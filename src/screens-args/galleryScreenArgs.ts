import type { ImageModel } from '../models/cms/responses/imageModel';

export class GalleryScreenArgs {
  constructor(
    readonly title: string | undefined,
    readonly id: number,
    readonly images: readonly ImageModel[] | undefined,
    readonly isFromLink: boolean,
  ) {}
}

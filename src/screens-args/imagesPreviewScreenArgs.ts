import type { ImageModel } from '../models/cms/responses/imageModel';

export class ImagesPreviewScreenArgs {
  constructor(
    readonly images: readonly ImageModel[],
    readonly initialIndex: number,
  ) {}
}

import { z } from 'zod';

import { int64 } from '../../jsonFields';
import { ImageModel, imageModelSchema } from './imageModel';

const schema = z.object({
  id: int64,
  images_order: z.string(),
  images: z.array(imageModelSchema),
  value: z.string(),
  type: z.string(),
});

export class GalleryGetResponseModel {
  constructor(
    readonly id: number,
    readonly imagesOrder: string,
    readonly images: ImageModel[],
    readonly value: string,
  ) {}

  static fromJson(json: unknown): GalleryGetResponseModel {
    const read = schema.parse(json);
    return new GalleryGetResponseModel(read.id, read.images_order, read.images, read.value);
  }
}

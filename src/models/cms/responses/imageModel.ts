import { z } from 'zod';

import { int64 } from '../../jsonFields';

export class ImageModel {
  constructor(
    readonly id: number,
    readonly description: string,
    readonly image: string,
    readonly thumbnail: string,
  ) {}

  static fromJson(json: unknown): ImageModel {
    return imageModelSchema.parse(json);
  }
}

export const imageModelSchema = z
  .object({
    id: int64,
    description: z.string(),
    image: z.string(),
    thumbnail: z.string(),
  })
  .transform((json) => new ImageModel(json.id, json.description, json.image, json.thumbnail));

/*
 * Reads one image into an ImageModel, through a schema that a gallery's answer reuses for its
 * elements.
 */
import { z } from 'zod';

import { int64, jsonFields } from '@/models/jsonFields';

const imageJson = jsonFields({
  id: int64,
  description: z.string(),
  image: z.string(),
  thumbnail: z.string(),
});

type Fields = z.output<typeof imageJson>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface ImageModel extends Readonly<Fields> {}

export class ImageModel {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ImageModel {
    // The schema is declared below the class, which works because this body runs only when called,
    // after the module has loaded.
    return imageModelSchema.parse(json);
  }
}

export const imageModelSchema = imageJson.transform((fields) => new ImageModel(fields));

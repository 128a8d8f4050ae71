/*
 * Reads a gallery answer together with its images, which become ImageModel instances during the
 * parse, so one invalid image fails the whole gallery.
 */
import { z } from 'zod';

import { int64, jsonFields } from '@/models/jsonFields';

import { imageModelSchema } from './imageModel';

/**
 * The answer must carry type as a string, but the record does not keep it.
 */
const schema = jsonFields(
  {
    id: int64,
    images_order: z.string(),
    images: z.array(imageModelSchema),
    value: z.string(),
  },
  { type: z.string() },
);

type Fields = z.output<typeof schema>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface GalleryGetResponseModel extends Readonly<Fields> {}

export class GalleryGetResponseModel {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GalleryGetResponseModel {
    return new GalleryGetResponseModel(schema.parse(json));
  }
}

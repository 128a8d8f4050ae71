import { z } from 'zod';

import { RecordAdapter } from '../../../database/recordAdapter';
import { int64, optional } from '../../jsonFields';

export interface ListElementModelFields {
  id: number;
  title: string;
  description: string;
  link: string | null;
  address: string | null;
  email: string | null;
  phoneNumber: string | null;
  image: string | null;
  thumbnail: string | null;
}

/** One element of a list, stored inside it. */
export class ListElementModel {
  id: number;
  title: string;
  description: string;
  link: string | null;
  address: string | null;
  email: string | null;
  phoneNumber: string | null;
  image: string | null;
  thumbnail: string | null;

  constructor(fields: ListElementModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.link = fields.link;
    this.address = fields.address;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.image = fields.image;
    this.thumbnail = fields.thumbnail;
  }

  static fromJson(json: unknown): ListElementModel {
    return listElementModelSchema.parse(json);
  }
}

export const listElementModelSchema = z
  .object({
    id: int64,
    title: z.string(),
    description: z.string(),
    link: optional(z.string()),
    address: optional(z.string()),
    email: optional(z.string()),
    phone_number: optional(z.string()),
    image: optional(z.string()),
    thumbnail: optional(z.string()),
  })
  .transform(
    ({ phone_number: phoneNumber, ...json }) => new ListElementModel({ ...json, phoneNumber }),
  );

/** Type id 4; field numbers are the positions below and never change. */
export const ListElementModelAdapter = new RecordAdapter(4, 'ListElementModel', ListElementModel, [
  { name: 'id', type: 'integer' },
  { name: 'title', type: 'text' },
  { name: 'description', type: 'text' },
  { name: 'link', type: 'text', optional: true },
  { name: 'address', type: 'text', optional: true },
  { name: 'email', type: 'text', optional: true },
  { name: 'phoneNumber', type: 'text', optional: true },
  { name: 'image', type: 'text', optional: true },
  { name: 'thumbnail', type: 'text', optional: true },
]);

/*
 * Checks an answer's status and timestamp together but keeps the timestamp alone; if either is
 * malformed, parsing throws.
 */
import { z } from 'zod';

import { status } from '@/models/jsonFields';

const schema = z.object({ favourites_timestamp: z.string(), status });

export class MsgFavouriteBulkResponseModel {
  constructor(readonly favouritesTimestamp: string) {}

  static fromJson(json: unknown): MsgFavouriteBulkResponseModel {
    return new MsgFavouriteBulkResponseModel(schema.parse(json).favourites_timestamp);
  }
}

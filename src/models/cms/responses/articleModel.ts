import { z } from 'zod';

import { RecordAdapter } from '@/database/recordAdapter';
import { int64, jsonFields } from '@/models/jsonFields';

export const ARTICLE_DEFAULT_TITLE = 'Brak tytułu';

const articleJson = jsonFields({
  content: z.string(),
  id: int64,
  value: z
    .string()
    .nullish()
    .transform((value) => value ?? ARTICLE_DEFAULT_TITLE),
  type: z.string(),
});

export type ArticleModelFields = z.output<typeof articleJson>;

// The fields are declared by the answer's schema; the class adds only what a record does.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the schema
export interface ArticleModel extends ArticleModelFields {}

/** An article. */
export class ArticleModel {
  constructor(fields: ArticleModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ArticleModel {
    return articleModelSchema.parse(json);
  }
}

const articleModelSchema = articleJson.transform((fields) => new ArticleModel(fields));

/** Type id 5; field numbers are the positions below and never change. */
export const ArticleModelAdapter = new RecordAdapter(5, 'ArticleModel', ArticleModel, [
  { name: 'content', type: 'text' },
  { name: 'id', type: 'integer' },
  { name: 'value', type: 'text' },
  { name: 'type', type: 'text' },
]);

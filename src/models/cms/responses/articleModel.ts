import { z } from 'zod';

import { RecordAdapter } from '../../../database/recordAdapter';
import { int64 } from '../../jsonFields';

export interface ArticleModelFields {
  content: string;
  id: number;
  value: string;
  type: string;
}

/** An article. */
export class ArticleModel {
  content: string;
  id: number;
  value: string;
  type: string;

  constructor(fields: ArticleModelFields) {
    this.content = fields.content;
    this.id = fields.id;
    this.value = fields.value;
    this.type = fields.type;
  }

  static fromJson(json: unknown): ArticleModel {
    return articleModelSchema.parse(json);
  }
}

export const ARTICLE_DEFAULT_TITLE = 'Brak tytułu';

const articleModelSchema = z
  .object({
    content: z.string(),
    id: int64,
    value: z.string().nullish(),
    type: z.string(),
  })
  .transform(
    (json) =>
      new ArticleModel({
        content: json.content,
        id: json.id,
        value: json.value ?? ARTICLE_DEFAULT_TITLE,
        type: json.type,
      }),
  );

/** Type id 5; field numbers are the positions below and never change. */
export const ArticleModelAdapter = new RecordAdapter(5, 'ArticleModel', ArticleModel, [
  { name: 'content', type: 'text' },
  { name: 'id', type: 'integer' },
  { name: 'value', type: 'text' },
  { name: 'type', type: 'text' },
]);

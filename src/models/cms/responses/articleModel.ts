import { RecordAdapter } from '../../../database/recordAdapter';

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
}

/** Type id 5; field numbers are the positions below and never change. */
export const ArticleModelAdapter = new RecordAdapter(5, 'ArticleModel', ArticleModel, [
  { name: 'content', type: 'text' },
  { name: 'id', type: 'integer' },
  { name: 'value', type: 'text' },
  { name: 'type', type: 'text' },
]);

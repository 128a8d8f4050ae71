import type { ArticleModel } from './cms/responses/articleModel';
import type { MessageLongModel } from './messages/responses/messageLongModel';
import type { MissingMessageModel } from './messages/responses/missingMessageModel';

export type SearchResultType = 'message' | 'article';

/** One row of the search results; built for each display, never stored. */
export class SearchResultModel {
  constructor(
    readonly title: string,
    readonly type: SearchResultType,
    readonly date?: Date,
    readonly articleId?: number,
    /** The thread's head message; a thread without messages has none. */
    readonly message?: MessageLongModel,
    readonly threadId?: number,
  ) {}
}

function sortKey(result: SearchResultModel): string {
  return result.title.trim().toLowerCase();
}

// Code unit by code unit, as the results have always been ordered, not by the locale's rules.
function byTitle(a: SearchResultModel, b: SearchResultModel): number {
  const left = sortKey(a);
  const right = sortKey(b);
  if (left < right) return -1;
  return left > right ? 1 : 0;
}

/**
 * The stored threads and articles whose title holds the phrase, case aside; letters with
 * diacritics match only as written. Only titles are searched.
 */
export function searchStoredContent(
  threads: readonly MissingMessageModel[],
  articles: readonly ArticleModel[],
  phrase: string,
): SearchResultModel[] {
  const query = phrase.toLowerCase();
  const results: SearchResultModel[] = [];
  for (const thread of threads) {
    if (thread.title.toLowerCase().includes(query)) {
      results.push(
        new SearchResultModel(
          thread.title,
          'message',
          thread.createDate,
          undefined,
          thread.msgs[0],
          thread.id,
        ),
      );
    }
  }
  for (const article of articles) {
    if (article.value.toLowerCase().includes(query)) {
      results.push(new SearchResultModel(article.value, 'article', undefined, article.id));
    }
  }
  return results.sort(byTitle);
}

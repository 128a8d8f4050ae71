import type { ArticleModel } from './cms/responses/articleModel';
import type { Message } from './messages/responses/message';
import type { Thread } from './messages/responses/thread';
import { PolishLettersCompare } from '../utils/polishLettersCompareHelper';

export type SearchResultType = 'message' | 'article';

/** One row of the search results; built for each display, never stored. */
export class SearchResultModel {
  constructor(
    readonly title: string,
    readonly type: SearchResultType,
    readonly date?: Date,
    readonly articleId?: number,
    /** The thread's head message; a thread without messages has none. */
    readonly message?: Message,
    readonly threadId?: number,
  ) {}
}

// The same order as the group lists: nothing stored depends on the order of results.
function byTitle(a: SearchResultModel, b: SearchResultModel): number {
  return PolishLettersCompare.compare(a.title.trim(), b.title.trim());
}

/**
 * The stored threads and articles whose title holds the phrase, case aside; letters with
 * diacritics match only as written. Only titles are searched.
 */
export function searchStoredContent(
  threads: readonly Thread[],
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

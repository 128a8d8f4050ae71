import { Boxes } from '../database/boxes';
import { searchStoredContent, type SearchResultModel } from '../models/searchResultModel';
import { Routes } from '../routes';
import { ArticleScreenArgs } from '../screens-args/articleScreenArgs';
import { MessageScreenArgs } from '../screens-args/messageScreenArgs';
import { useTextController } from '../widgets/form/formScope';
import { useBox } from '../widgets/useBox';
import { useSystemBackRefused } from '../widgets/useSystemBackRefused';

export interface SearchScreenState {
  phrase: string;
  setPhrase: (phrase: string) => void;
  /** What the phrase finds; empty while there is no phrase. */
  results: readonly SearchResultModel[];
  openResult: (result: SearchResultModel) => void;
}

function openResult(result: SearchResultModel): void {
  if (result.type === 'article') {
    Routes.router.push('/article', {
      args: new ArticleScreenArgs(result.title, result.articleId!, undefined, false, true),
    });
    return;
  }
  // A thread without messages has nothing the thread screen could show.
  if (result.message === undefined || result.threadId === undefined) return;
  Routes.router.push('/messages/message', {
    args: new MessageScreenArgs(result.message, result.threadId, undefined, false, true),
  });
}

export function useSearchScreenState(): SearchScreenState {
  const search = useTextController();
  useSystemBackRefused(true);
  const threads = useBox(Boxes.getMissingMessages());
  // Articles are read as they are now; the results follow the thread box and the phrase.
  const results =
    search.text === ''
      ? []
      : searchStoredContent(threads, Boxes.getArticles().values(), search.text);
  return { phrase: search.text, setPhrase: search.setText, results, openResult };
}

import { Boxes } from '../models/boxes';
import { searchStoredContent, type SearchResultModel } from '../models/searchResultModel';
import type { AppRouter } from '@/navigation/router';
import { useRouter } from '@/navigation/RouterProvider';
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

function openResult(result: SearchResultModel, router: AppRouter): void {
  if (result.type === 'article') {
    router.push('/article', {
      args: {
        title: result.title,
        id: result.articleId!,
        children: undefined,
        isChildArticle: false,
        isFromLink: true,
      },
    });
    return;
  }
  // A thread without messages has nothing the thread screen could show.
  if (result.message === undefined || result.threadId === undefined) return;
  router.push('/messages/message', {
    args: { threadId: result.threadId, openedFrom: 'search', title: result.message.title },
  });
}

export function useSearchScreenState(): SearchScreenState {
  const router = useRouter();
  const search = useTextController();
  useSystemBackRefused(true);
  const threads = useBox(Boxes.getThreads());
  // Articles are read as they are now; the results follow the thread box and the phrase.
  const results =
    search.text === ''
      ? []
      : searchStoredContent(threads, Boxes.getArticles().values(), search.text);
  return {
    phrase: search.text,
    setPhrase: search.setText,
    results,
    openResult: (result) => openResult(result, router),
  };
}

/*
 * Drives the search screen through the real router with threads and articles put straight into the
 * local boxes. Phrases are typed into the field, result rows are found by their accessible names,
 * and pressing a row is checked through the route and arguments it opens. One testbed serves every
 * test, so the boxes are emptied before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Boxes } from '../models/boxes';
import { message } from '../testing/fixtures';
import { ArticleModel } from '../models/cms/responses/articleModel';
import { Thread } from '../models/messages/responses/thread';
import type { Testbed } from '../testing/syncTestbed';
import { pressSystemBack, routeNames } from '../widgets/testing/renderWithNavigation';
import { searchDateText } from './SearchScreen';
import { openRoute, startContentTestbed, text } from './testing/contentTestbed';
import type { ThreadParams } from '@/navigation/routeParams';

let testbed: Testbed;
beforeAll(async () => {
  testbed = await startContentTestbed();
});
afterAll(() => testbed.close());
// Without this the thread stored by one test would still be found by the next.
beforeEach(async () => {
  await Boxes.getThreads().clear();
  await Boxes.getArticles().clear();
});

/**
 * The second argument follows the id of the thread holding the message: 5 here, 6 for the thread
 * added later.
 */
const head = message(501, 5);
/**
 * Months count from zero in Date, so this is 9 January 2024, which the result row shows as
 * 09.01.2024 08:05:03.
 */
const walne = new Thread({
  id: 5,
  title: 'WALNE Zebranie',
  createDate: new Date(2024, 0, 9, 8, 5, 3),
  isRead: true,
  lastMsgDate: new Date(2024, 0, 9, 8, 5, 3),
  msgs: [head],
});

const type = (phrase: string) =>
  act(async () => fireEvent.changeText(screen.getByPlaceholderText(text('common_search')), phrase));

it('formats a thread date as day.month.year with seconds', () => {
  expect(searchDateText(new Date(2024, 0, 9, 8, 5, 3))).toBe('09.01.2024 08:05:03');
});

// One pass through the screen, where each step relies on the phrase left by the one before.
it('finds threads and articles by title as the member types, and opens each', async () => {
  await Boxes.getThreads().put(5, walne);
  await Boxes.getArticles().put(
    104,
    new ArticleModel({ id: 104, value: 'Zebranie zarządu', type: 'article', content: '' }),
  );
  const router = await openRoute('/search');
  expect(screen.getByRole('button', { name: text('common_search') })).toBeTruthy();
  expect(screen.getByText(text('search_for_phrase'))).toBeTruthy();
  await act(async () => pressSystemBack());
  // The system back leaves the search screen open, with the home screen still below it.
  expect(routeNames(router)).toEqual(['loading', '/search']);

  // The lower-case phrase has to match "Zebranie" in both titles, so the search ignores case.
  await type('zebranie');
  const rows = [
    `${text('search_message')}, WALNE Zebranie, 09.01.2024 08:05:03`,
    `${text('search_article')}, Zebranie zarządu`,
  ];
  expect(rows.map((name) => screen.getByRole('button', { name }))).toHaveLength(2);

  // A thread stored meanwhile shows at once.
  await type('zarząd');
  // "zarząd" occurs in the article's title but not in "WALNE Zebranie", so only the thread's row
  // goes.
  expect(screen.queryByRole('button', { name: rows[0] })).toBeNull();
  await act(() =>
    Boxes.getThreads().put(
      6,
      new Thread({
        ...walne,
        id: 6,
        title: 'Zarząd informuje',
        msgs: [message(601, 6)],
      }),
    ),
  );
  expect(screen.getByRole('button', { name: /Zarząd informuje/ })).toBeTruthy();

  // The article still matches "zarząd", so its row is there to press without typing again.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: rows[1] })));
  // toEqual ignores the class of the record and treats undefined fields as absent. The term type
  // is the router's default, since none is given for an article.
  expect(router.navigation.getCurrentRoute()!.params).toEqual({
    args: {
      title: 'Zebranie zarządu',
      id: 104,
      children: undefined,
      isChildArticle: false,
      isFromLink: true,
    },
    termType: 'terms',
  });
  // Back on the search screen, a new phrase brings the first thread's row up again.
  await act(async () => router.back());

  await type('walne');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: rows[0] })));
  const thread = router.navigation.getCurrentRoute()!;
  expect(thread.name).toBe('/messages/message');
  // The title expected here is that of the thread's message, not the thread's own "WALNE
  // Zebranie".
  expect((thread.params as { args: ThreadParams }).args).toEqual({
    threadId: 5,
    openedFrom: 'search',
    title: head.title,
  });
  // The result list draws its rows in batches a moment after a change: let it before the end.
  await act(() => new Promise((done) => setTimeout(done, 100)));
});

it('says when nothing matches, and the close icon clears the phrase', async () => {
  await Boxes.getThreads().put(5, walne);
  await openRoute('/search');
  // The stored thread makes the box non-empty, so the empty result comes from the phrase and not
  // from a lack of data.
  await type('lodz');
  expect(screen.getByText(text('search_no_results'))).toBeTruthy();
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: text('common_close') })),
  );
  expect(screen.getByText(text('search_for_phrase'))).toBeTruthy();
  // The hint alone would not show that the field was emptied, so its value is checked as well.
  expect(screen.getByPlaceholderText(text('common_search')).props.value).toBe('');
});

/*
 * Runs the title search over small threads and articles built in memory and checks which rows come
 * back and in what order. The local helpers wrap the shared fixtures so that a test names just an
 * id and a title, and most checks reduce the rows to their titles. The later tests look at the
 * rows themselves: their type, ids, date and head message.
 */
import { article as articleFixture, message, thread as threadFixture } from '../testing/fixtures';
import { ArticleModel } from './cms/responses/articleModel';
import { Thread } from './messages/responses/thread';
import { searchStoredContent } from './searchResultModel';

/**
 * Unless a test passes its own messages, a thread gets one whose id is ten times its own, so
 * thread 7 would hold message 70.
 */
const thread = (id: number, title: string, msgs = [message(id * 10, id)]) =>
  threadFixture(id, msgs, { title });
const article = (id: number, value: string, content = '<p></p>') =>
  articleFixture(id, { value, content });

/**
 * Keeps the order of the results and the titles as stored, so toEqual checks sorting and untrimmed
 * text along with the matches.
 */
const titles = (phrase: string, threads: Thread[], articles: ArticleModel[] = []) =>
  searchStoredContent(threads, articles, phrase).map((result) => result.title);

describe('search of stored titles', () => {
  // Each row is a test name, the phrase, the stored titles and the titles expected back. In the
  // second, "ŁÓDŹ" is lowered to "łódź", which "wyjazd do łodzi" lacks: its o and z are plain.
  it.each([
    [
      'a phrase in lower case finds upper case',
      'zebranie',
      ['ZEBRANIE Zarządu'],
      ['ZEBRANIE Zarządu'],
    ],
    ['a phrase in upper case finds lower case', 'ŁÓDŹ', ['wyjazd do łodzi', 'łódź'], ['łódź']],
    ['a plain letter does not find its accented form', 'lodz', ['Wyjazd do Łodzi', 'łódź'], []],
    ['an accented letter does not find the plain one', 'ł', ['Lato', 'Ława'], ['Ława']],
    ['one space is a phrase of its own', ' ', ['Dzień', 'Dzień dobry'], ['Dzień dobry']],
  ])('%s', (_, phrase, stored, found) => {
    expect(
      titles(
        phrase,
        stored.map((title, i) => thread(i + 1, title)),
      ),
    ).toEqual(found);
  });

  it('sorts the trimmed titles in Polish order, digits as numbers, case as a tie-break', () => {
    // The two spaces before "A zebranie" are left out of the comparison but must still be in the
    // returned title.
    const stored = [
      'Żagle zebranie',
      'b zebranie',
      'Zebranie 10',
      '  A zebranie',
      'Łódzkie zebranie',
      'Źródła: zebranie',
      'Zebranie 2',
      'Ćwiczenia i zebranie',
      'Lokalne zebranie',
      'B zebranie',
      'Czwartkowe zebranie',
      'Śląskie zebranie',
      'ą zebranie',
      'Sobotnie zebranie',
    ];
    const sorted = titles(
      'zebranie',
      stored.map((title, i) => thread(i + 1, title)),
    );
    // "Zebranie 2" precedes "Zebranie 10" because 2 is less than 10; compared character by
    // character, the 1 would come first.
    expect(sorted).toEqual([
      '  A zebranie',
      'ą zebranie',
      'B zebranie',
      'b zebranie',
      'Czwartkowe zebranie',
      'Ćwiczenia i zebranie',
      'Lokalne zebranie',
      'Łódzkie zebranie',
      'Sobotnie zebranie',
      'Śląskie zebranie',
      'Zebranie 2',
      'Zebranie 10',
      'Źródła: zebranie',
      'Żagle zebranie',
    ]);
  });

  it('lists a thread and an article of the same title, searching neither bodies nor contents', () => {
    const results = searchStoredContent(
      [thread(7, 'Walne zebranie', [message(70, 7, { content: '<p>regulamin</p>' })])],
      [article(104, 'Walne zebranie'), article(105, 'Inny', '<p>Walne zebranie</p>')],
      'walne',
    );
    // The two titles are equal, so their order is left open here; the length check that follows
    // rules out a third row, such as article 105, which has the phrase in its content alone.
    expect(results.map((result) => [result.type, result.threadId ?? result.articleId])).toEqual(
      expect.arrayContaining([
        ['message', 7],
        ['article', 104],
      ]),
    );
    expect(results).toHaveLength(2);
    const found = results.find((result) => result.type === 'message')!;
    // Months count from 0 in a Date, so 4 is May.
    expect([found.message?.id, found.date]).toEqual([70, new Date(2024, 4, 17, 9, 45)]);
    expect(searchStoredContent([thread(7, 'Zebranie')], [], 'regulamin')).toEqual([]);
  });

  it('keeps a thread without messages, with no head message to open', () => {
    // The first element of an empty message list is undefined, and the match looks at the title
    // alone, so the row is still built.
    const [result] = searchStoredContent([thread(3, 'Pusty wątek', [])], [], 'pusty');
    expect([result!.threadId, result!.message]).toEqual([3, undefined]);
  });
});

// One keystroke of the search screen over a full device, against a bare filter of the same titles.
import type { ArticleModel } from '../src/models/cms/responses/articleModel';
import type { Thread } from '../src/models/messages/responses/thread';
import { searchStoredContent } from '../src/models/searchResultModel';
import { article, message, thread } from '../src/testing/fixtures';
import { reporter, time } from './measure';

const RUNS = 7;
/**
 * A timed pass repeats the search this often and the result is divided again: 400 ms for a pass
 * counts as 20 ms a keystroke.
 */
const KEYSTROKES = 20;
/**
 * The printed names say 10k, 1k and 11k, so they have to change along with these two counts.
 */
const THREADS = 10000;
const ARTICLES = 1000;
/**
 * Exactly one of the four contains the searched phrase. As ids cycle through them, 2,500 threads
 * and 250 articles match by title.
 */
const SUBJECTS = ['Zebranie członków', 'Wyjazd w góry', 'Zbiórka żywności', 'Dyżur w świetlicy'];

function makeThreads(): Thread[] {
  return Array.from({ length: THREADS }, (_, id) => {
    const created = new Date(2024, 4, 17, 9, id % 60);
    return thread(id, [message(id * 10, id)], {
      createDate: created,
      title: `${SUBJECTS[id % SUBJECTS.length]} nr ${id}`,
      isRead: id % 2 === 0,
      lastMsgDate: created,
    });
  });
}

function makeArticles(): ArticleModel[] {
  return Array.from({ length: ARTICLES }, (_, id) =>
    article(id, {
      value: `Artykuł ${id}: ${SUBJECTS[id % SUBJECTS.length]}`,
      content: '<p>Treść</p>',
    }),
  );
}

export async function runSearchBenchmark(): Promise<void> {
  const threads = makeThreads();
  const articles = makeArticles();
  // Collected before timing starts, so the bare filter pays for lowercasing and matching alone.
  const titles = [...threads.map((t) => t.title), ...articles.map((a) => a.value)];
  // The phrase typed so far; a quarter of the titles match it.
  const phrase = 'zebranie';
  let found = 0;
  const keystroke = () => {
    for (let i = 0; i < KEYSTROKES; i++)
      found = searchStoredContent(threads, articles, phrase).length;
  };
  const bareFilter = () => {
    for (let i = 0; i < KEYSTROKES; i++)
      found = titles.filter((t) => t.toLowerCase().includes(phrase)).length;
  };
  // One untimed pass of both, so the first measured run does not carry the warm-up.
  keystroke();
  bareFilter();
  const runs: { ours: number; bare: number }[] = [];
  // Both sides are timed in the same round, which lets the reporter pair them for the ratio.
  for (let i = 0; i < RUNS; i++) {
    const ours = (await time(keystroke)) / KEYSTROKES;
    const bare = (await time(bareFilter)) / KEYSTROKES;
    runs.push({ ours, bare });
  }
  if (found === 0) throw new Error('the phrase found nothing');
  const { figure, ratio } = reporter(runs);
  figure('search-keystroke-10k-threads-1k-articles', (r) => r.ours);
  figure('bare-filter-11k-titles', (r) => r.bare);
  ratio(
    'search-keystroke-vs-filter',
    (r) => r.ours,
    (r) => r.bare,
  );
}

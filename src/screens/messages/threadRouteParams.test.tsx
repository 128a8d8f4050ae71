import { act, fireEvent, screen } from '@testing-library/react-native';

import { ARTICLE_BOX, openBoxes } from '../../models/boxes';
import { message, thread } from '../../testing/fixtures';
import { pressSystemBack } from '../../widgets/testing/renderWithNavigation';
import {
  currentRoute,
  messageScreensWorld,
  onDay,
  openRoute,
  storeThreads,
} from './testing/messageScreensWorld';

const world = messageScreensWorld();

const press = (name: RegExp | string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

// React Navigation checks every new navigation state in development and warns once per path,
// so one test in a file of its own sees the first warning of any opening.
it('opens a thread from the list, the favourites and the search by its id alone', async () => {
  const warnings = jest.spyOn(console, 'warn');
  await storeThreads(
    [1, 2].map((id) => thread(id, [message(id * 10, id, { isFavourite: id === 2 })], onDay(id))),
  );
  world.online = false;
  await openRoute(world, '/messages', { args: { fromStart: false } });
  const opened: unknown[] = [];

  await press(/^Wątek 1,/);
  opened.push(currentRoute(world)?.params);
  await act(async () => pressSystemBack());
  await act(async () =>
    fireEvent.press(screen.getByRole('tab', { name: 'pl:messages_favourites_tab'.toUpperCase() })),
  );
  await press(/^Wątek 2,/);
  opened.push(currentRoute(world)?.params);

  // The search reads the stored articles as well.
  await openBoxes([ARTICLE_BOX]);
  await act(async () => world.router.push('/search'));
  await act(async () =>
    fireEvent.changeText(screen.getByPlaceholderText('pl:common_search'), 'Wątek 1'),
  );
  await press(/^pl:search_message, Wątek 1,/);
  opened.push(currentRoute(world)?.params);

  expect(opened).toEqual([
    {
      args: { threadId: 1, openedFrom: 'messages', index: 1, title: 'Wiadomość 10' },
      termType: 'terms',
    },
    {
      args: { threadId: 2, openedFrom: 'favourites', index: 0, title: 'Wiadomość 20' },
      termType: 'terms',
    },
    { args: { threadId: 1, openedFrom: 'search', title: 'Wiadomość 10' }, termType: 'terms' },
  ]);
  // Plain values only: the state survives a round trip through JSON as it is.
  expect(JSON.parse(JSON.stringify(opened))).toEqual(opened);
  const said = warnings.mock.calls.map((call) => String(call[0]));
  expect(said.filter((line) => line.includes('Non-serializable'))).toEqual([]);
  // The result list draws its rows in batches a moment after a change: let it before the end.
  await act(() => new Promise((done) => setTimeout(done, 100)));
});

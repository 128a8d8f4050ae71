/*
 * Sends a new message through the screen against a sandbox server, once with an error 500 that
 * clears up and once with an expired session. Both cases type a subject and content, press send,
 * and compare what the member sees with what remains in the box of new messages. In the first, the
 * member presses send once and CronScheduler is running, so the later delivery needs no second
 * press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CronScheduler } from '../../background-jobs/cronScheduler';
import { Boxes } from '../../models/boxes';
import { routeNames } from '../../widgets/testing/renderWithNavigation';
import { messageScreensWorld, openRoute, shown } from './testing/messageScreensWorld';
import { testSession } from '../../testing/appContext';
import { sessionIdOf } from '../../session/sessionStore';

const world = messageScreensWorld();

const write = async (subject: string, content: string) => {
  fireEvent.changeText(screen.getByLabelText('pl:messages_subject'), subject);
  fireEvent.changeText(screen.getByLabelText('pl:messages_write_msg'), content);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_send' })));
};

describe('a new message', () => {
  it('that the server fails says so, and goes out soon after the server answers again', async () => {
    // Short delays, set before run: 300 + 600 = 900 ms fits well inside the 3000 ms wait below.
    CronScheduler.retryDelaysMs = [300, 600];
    CronScheduler.run({ ...world.services, session: testSession });
    try {
      world.sandbox.faults.add({ path: '/send_message', status: 500 });
      await openRoute(world, '/messages/new-message');
      await write('Składka', 'Czy mogę w ratach?');
      await waitFor(() => expect(shown('pl:messages_send_when_server_failed')).toBe(true));
      expect(shown('pl:messages_send_when_no_internet')).toBe(false);
      expect(Boxes.getNewMessages().length).toBe(1);

      await waitFor(() => expect(Boxes.getNewMessages().length).toBe(0), { timeout: 3000 });
      const sends = world.sandbox.requests.filter((call) => call.path === '/api/send_message');
      // The first call fails and the second is accepted; a third entry would mean the message went
      // out twice.
      expect(sends.map((call) => call.status)).toEqual([500, 200]);
      const titles = [...world.sandbox.state.threads.values()].map((thread) => thread.title);
      expect(titles.filter((title) => title === 'Składka')).toHaveLength(1);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the scheduler running into
      // the next test.
      CronScheduler.close();
    }
  });

  it('refused for an expired session is kept for the member and leads to the log-in with its notice', async () => {
    world.sandbox.expireSessions({ all: true });
    await openRoute(world, '/messages/new-message');
    fireEvent.changeText(screen.getByLabelText('pl:messages_subject'), 'Składka');
    fireEvent.changeText(screen.getByLabelText('pl:messages_write_msg'), 'Czy mogę w ratach?');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_send' })));
    await waitFor(() => expect(shown('pl:auth_session_expired')).toBe(true));
    // The whole stack is compared: the message screen is gone from it, and the notice lies over
    // the log-in.
    expect(routeNames(world.router)).toEqual(['/welcome', '/login', '/modal/text-and-button']);
    expect(shown('pl:messages_send_when_no_internet')).toBe(false);
    expect(Boxes.getNewMessages().values()).toEqual([
      expect.objectContaining({ title: 'Składka', content: 'Czy mogę w ratach?', thread: null }),
    ]);
    expect(sessionIdOf(testSession.get())).toBeUndefined();
  });
});

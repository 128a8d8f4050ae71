/*
 * Drives the chat through its route against a sandbox server and follows what becomes of a reply:
 * sent, turned down as empty, kept in the box of new messages, or dropped after a log-out. A test
 * opens the chat, sets the connection or a server fault on the shared world before sending, and
 * then compares requests, box and screen. Labels are translation keys behind "pl:", so the wording
 * of the translations does not matter here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Boxes } from '../../models/boxes';
import { SECOND_EMAIL, SECOND_PASSWORD } from '../../../sandbox/seed';
import { storeMemberSession } from '../authentication/sessionStart';
import { message, thread } from '../../testing/fixtures';
import { routeNames } from '../../widgets/testing/renderWithNavigation';
import { messageScreensWorld, openRoute, shown, storeThreads } from './testing/messageScreensWorld';
import { testOrganisation, testSession } from '../../testing/appContext';
import { sessionIdOf } from '../../session/sessionStore';

const world = messageScreensWorld();

/**
 * Looked up anew at each call, because the field is not on the screen until the chat is in writing
 * mode.
 */
const field = () => screen.getByLabelText('pl:messages_write_msg');
const send = () => screen.getByRole('button', { name: 'pl:common_send' });
/** The message list draws its rows in batches a moment after a change: let it before the end. */
const listSettled = () => act(() => new Promise((done) => setTimeout(done, 100)));

/** Thread 1 opened in the chat; unless the test stores its own, one of its root alone. */
async function openChat(hasConversation: boolean) {
  // With hasConversation false the field is there at once; with true it has to be opened by the
  // answer button first.
  if (!Boxes.getThreads().get(1)) await storeThreads([thread(1, 1)]);
  await openRoute(world, '/messages/chat', {
    args: { threadId: 1, title: 'Wątek 1', hasConversation },
  });
}

describe('the chat reply', () => {
  // Only a text of no characters is turned down before a request is made. Three spaces count as a
  // reply and must arrive untrimmed.
  it.each([
    { case: 'an empty reply', text: '', sent: [] as string[], notice: 'pl:messages_empty' },
    { case: 'a reply of spaces', text: '   ', sent: ['   '], notice: 'pl:messages_send' },
  ])('$case', async (c) => {
    await openChat(false);
    fireEvent.changeText(field(), c.text);
    await act(async () => fireEvent.press(send()));
    await waitFor(() => expect(shown(c.notice)).toBe(true));
    const sent = world
      .requests()
      .filter((r) => r.path === '/send_message')
      .map((r) => (r.body as { content: string }).content);
    expect(sent).toEqual(c.sent);
    // Empty in both cases, for different reasons: the first text never became a reply, the second
    // was delivered.
    expect(Boxes.getNewMessages().length).toBe(0);
    await listSettled();
  });

  it.each([
    { case: 'offline', online: false, refused: false, notice: 'pl:messages_send_when_no_internet' },
    {
      case: 'refused by the server',
      online: true,
      refused: true,
      notice: 'pl:messages_send_when_server_failed',
    },
  ])('a reply $case is queued once, shown as pending, and the field emptied', async (c) => {
    world.online = c.online;
    await openChat(false);
    // Set after the chat has opened, so the refusal meets the reply and not the opening.
    if (c.refused) world.refuse(500);
    // The same text is sent twice to the same thread, and the box must still hold a single entry
    // afterwards.
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.changeText(field(), 'Dziękuję');
      await act(async () => fireEvent.press(send()));
      await waitFor(() => expect(shown(c.notice)).toBe(true));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'pl:common_back' })),
      );
      // The notice has to be gone before the next pass; otherwise that pass would find the old one
      // and go on before its own send had failed.
      await waitFor(() => expect(shown(c.notice)).toBe(false));
    }
    expect(Boxes.getNewMessages().values()).toEqual([
      expect.objectContaining({ content: 'Dziękuję', title: 'Wątek 1', thread: 1 }),
    ]);
    expect(screen.getAllByText('Dziękuję')).toHaveLength(1);
    expect(screen.getByText('pl:messages_pending')).toBeTruthy();
    // Hidden elements are included so that the field is found even where it counts as hidden from
    // accessibility.
    expect(
      screen.getByLabelText('pl:messages_write_msg', { includeHiddenElements: true }).props.value,
    ).toBe('');
    await listSettled();
  });

  it('keeps a reply refused for an expired session and leads to the log-in with its notice', async () => {
    await openChat(false);
    // The sessions end only once the chat is open, so it is the reply that runs into the expiry.
    world.sandbox.expireSessions({ all: true });
    fireEvent.changeText(field(), 'Dziękuję');
    await act(async () => fireEvent.press(send()));
    await waitFor(() => expect(shown('pl:auth_session_expired')).toBe(true));
    // The chat is no longer on the stack: the notice lies over the log-in, which has the welcome
    // screen beneath it.
    expect(routeNames(world.router)).toEqual(['/welcome', '/login', '/modal/text-and-button']);
    expect(shown('pl:messages_send_when_no_internet')).toBe(false);
    // The reply outlives the session: it stays in the box although the session id is cleared.
    expect(Boxes.getNewMessages().values()).toEqual([
      expect.objectContaining({ content: 'Dziękuję', thread: 1 }),
    ]);
    expect(sessionIdOf(testSession.get())).toBeUndefined();
    await listSettled();
  });

  it('does not queue a reply that fails after a log-out, so the next member never posts it', async () => {
    await openChat(false);
    // The answer, a 502, is held back for three seconds, which leaves room to change members while
    // the send is still under way.
    world.sandbox.faults.add({ path: '/send_message', status: 502, delayMs: 3000 });
    fireEvent.changeText(field(), 'Odpowiedź pierwszego członka');
    await act(async () => fireEvent.press(send()));
    // Gives the request 300 ms to leave under the first member's session, well inside the 3000 ms
    // delay.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    // Within the three seconds: the first member leaves, the second logs in on this device.
    await act(() => testSession.logOut());
    const { appId } = testOrganisation.get();
    // Logs in on the sandbox directly, without the log-in screen; only the session id is needed
    // for the next step.
    const second = world.sandbox.state.login(SECOND_EMAIL, SECOND_PASSWORD, appId)!;
    // Another member's session clears the first one's data, which the open chat shows.
    await act(() =>
      storeMemberSession(world.services.storage, testSession, SECOND_EMAIL, second.id),
    );
    // The default limit of waitFor is one second, shorter than the three-second delay, so a longer
    // one is given.
    await waitFor(
      () => expect(world.sandbox.requests.some((call) => call.status === 502)).toBe(true),
      { timeout: 5000 },
    );
    // An empty box proves nothing until the screen has dealt with the failed send; the veil's
    // going marks that point.
    await waitFor(() => expect(screen.queryByTestId('loading-veil')).toBeNull());
    // Delivery is run by hand, so a reply wrongly left in the box would be posted now, in the
    // second member's session.
    await act(() => world.services.syncMessages.sendNewMessages());

    expect(Boxes.getNewMessages().length).toBe(0);
    // The box alone is not enough: it would also be empty had the reply been delivered. The
    // server's thread shows that it was not.
    const posted = world.sandbox.state.threads
      .get(1)!
      .messages.filter((posted) => posted.content === 'Odpowiedź pierwszego członka');
    expect(posted).toEqual([]);
    await listSettled();
  });

  it('keeps queued replies in the order they were written once they are delivered', async () => {
    world.online = false;
    await openChat(false);
    const written = ['Pierwsza odpowiedź', 'Druga odpowiedź', 'Trzecia odpowiedź'];
    for (const text of written) {
      fireEvent.changeText(field(), text);
      await act(async () => fireEvent.press(send()));
      await waitFor(() => expect(shown('pl:messages_send_when_no_internet')).toBe(true));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'pl:common_back' })),
      );
      await waitFor(() => expect(shown('pl:messages_send_when_no_internet')).toBe(false));
    }
    // All three texts end in " odpowiedź", so this reads the replies in the order they are
    // rendered, whether pending or delivered.
    const order = () =>
      screen.getAllByText(/ odpowiedź$/).map((node) => node.props.children as string);
    const waiting = order();
    // Sorting both sides checks that all three are there without fixing which end of the list
    // comes first.
    expect([...waiting].sort()).toEqual([...written].sort());

    world.online = true;
    await act(() => world.services.syncMessages.sendNewMessages());
    // Once no pending mark is left, the rows read next are no longer queued ones.
    await waitFor(() => expect(screen.queryByText('pl:messages_pending')).toBeNull());
    // Compared with the order seen while waiting, so delivery must not make the replies change
    // places.
    expect(order()).toEqual(waiting);
    await listSettled();
  });

  it('shows every message but the root, and opens the field on request', async () => {
    // The messages are given newest first, 12, 11, 10, so the root is the last one, 10, and its
    // text is the one that must not appear.
    await storeThreads([
      thread(1, [
        message(12, 1, { content: '<p>Odpowiedź biura</p>' }),
        message(11, 1, { content: '<p>Pytanie członka</p>', fromApp: true }),
        message(10, 1, { content: '<p>Ogłoszenie</p>' }),
      ]),
    ]);
    await openChat(true);
    expect(screen.queryByText('Ogłoszenie')).toBeNull();
    expect(screen.getByText('Pytanie członka')).toBeTruthy();
    expect(screen.getByText('Odpowiedź biura')).toBeTruthy();
    expect(screen.queryByLabelText('pl:messages_write_msg')).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'pl:messages_answer' })),
    );
    expect(field()).toBeTruthy();
    await listSettled();
  });
});

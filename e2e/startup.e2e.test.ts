import { expect as expectPage } from './support/expectPage';
import { expectPoll } from './support/poll';
import { sandboxAppForFile } from './support/sandboxApp';
import { atMessages } from './support/screens';
import { polish } from './support/webApp';

jest.setTimeout(90_000);

const world = sandboxAppForFile();

const calls = () => world.app.sandbox.requests.map((call) => `${call.method} ${call.path}`);

describe('start-up against the sandbox', () => {
  it('synchronises a stored session and reaches the messages route', async () => {
    const session = await world.app.logIn();
    const { page } = await world.app.open(session);
    await atMessages(page);
    // No run has stored the whole history on this device yet: the start-up run asks for it.
    expect(calls()).toEqual(
      expect.arrayContaining([
        'POST /api/ping/?version=2',
        'GET /api/get_missing_messages/0/1001?fetch_older=true',
      ]),
    );
  });

  it('shows the ping overlay on a failed ping: skip reaches the messages, retry synchronises', async () => {
    const session = await world.app.logIn();
    world.app.sandbox.faults.add({ path: '/ping/', status: 500, count: 2 });
    const { page } = await world.app.open(session);
    await expectPage(page.getByText(polish('auth_ping_error')), 20_000);
    await world.app.screenshot(page, 'startup-ping-error');
    // The notice replaces the word that start-up is still going on.
    expect(await page.getByText(polish('auth_loading')).count()).toBe(0);

    await page.getByRole('button', { name: polish('common_try_again') }).click();
    // The second ping fails too: the overlay comes back, and this time the member skips.
    await expectPage(page.getByText(polish('auth_ping_error')), 20_000);
    await page.getByRole('button', { name: polish('common_skip') }).click();
    await atMessages(page);
    // Skipping runs none of the synchronisations.
    expect(calls().filter((call) => /get_(settings|profile|menu)/.test(call))).toEqual([]);

    // A later start with the server answering again synchronises normally.
    const again = await world.app.open(session);
    await atMessages(again.page);
    expect(calls()).toContain('GET /api/get_menu/1001');
  });

  it('goes to the log-in with its notice when the server rejects the stored session', async () => {
    const session = await world.app.logIn();
    world.app.sandbox.expireSessions({ sessionId: session.sessionId });
    const { page } = await world.app.open(session);
    await expectPage(page.getByText(polish('auth_session_expired')), 20_000);
    await page
      .getByRole('button', { name: polish('common_back') })
      .last()
      .click();
    await expectPage(page.getByRole('heading', { name: polish('auth_login') }));
    expect(calls()).toContain('POST /api/ping/?version=2');
  });

  it('refreshes the messages when a push arrives while the app is open', async () => {
    const session = await world.app.logIn();
    const { page } = await world.app.open(session);
    await atMessages(page);
    // A start with a stored session registers the device's current token itself.
    const token = await page.evaluate(() => localStorage.getItem('vorlan-push-token'));
    await expectPoll(() =>
      world.app.sandbox.requests.some(
        (call) =>
          call.path === '/api/add_android_registration_id' &&
          (call.body as { registration_id?: string }).registration_id === token,
      ),
    );
    const before = calls().length;
    const sent = world.app.sandbox.sendMessage({
      groups: [11],
      title: 'Nowe godziny otwarcia biura',
      content: '<p>Od poniedziałku biuro jest czynne do 18:00.</p>',
    });
    expect(sent.pushes.some((push) => push.delivered > 0)).toBe(true);
    await expectPoll(() =>
      calls()
        .slice(before)
        .some((call) => call.includes('get_missing_messages')),
    );
  });
});

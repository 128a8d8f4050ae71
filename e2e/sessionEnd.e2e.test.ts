/*
 * Lets a member's session expire at the sandbox server and checks that the app ends up at the
 * log-in without losing unsent messages. `openListWithQueuedMessage` sets the scene, then each row
 * of `screens` supplies one step to run while the session is valid and one that meets the expiry.
 * The checks that follow are shared: a single notice, the address filled in, and the queued
 * message still waiting after a new log-in.
 */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../sandbox/seed';
import { expect as expectPage } from './support/expectPage';
import { sandboxAppForFile } from './support/sandboxApp';
import { atMessages, button } from './support/screens';
import { polish } from './support/webApp';

jest.setTimeout(120_000);

const world = sandboxAppForFile();

const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * Thread rows are told from other buttons by a name that ends in a date and time, such as
 * '24.12.2023 18:05:09'.
 */
const rows = (page: Page) =>
  page.getByRole('button', { name: /\d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/ });
// Screens below the top one stay in the page: the top one comes last.
const field = (page: Page, key: string) => page.getByLabel(polish(key), { exact: true }).last();
const waiting = (page: Page, title: string) =>
  page.getByLabel(`${title}, ${polish('messages_pending')}`, { exact: true });

async function closeDialog(page: Page) {
  await dialog(page)
    .getByRole('button', { name: polish('common_back') })
    .click();
  await expectPage(dialog(page), 5_000, false);
}

/** A new message sent from its screen, answered with the notice `notice`. */
async function sendNewMessage(page: Page, subject: string, notice: string) {
  await button(page, 'messages_send_message').click();
  await field(page, 'messages_subject').fill(subject);
  await field(page, 'messages_write_msg').fill(`Treść: ${subject}`);
  await button(page, 'common_send').last().click();
  // The dialog is left open on purpose: the set-up closes it through `closeDialog`, while the
  // expiry test still has to check it.
  await expectPage(dialog(page).getByText(polish(notice)), 15_000);
}

/**
 * The demo member on the list, with a message that waits in the queue: the server fails every
 * send, so it stays there for the whole journey.
 */
async function openListWithQueuedMessage(): Promise<Page> {
  const session = await world.app.logIn();
  const { page } = await world.app.open(session);
  await expectPage(rows(page), 30_000);
  // The first row of `screens` depends on this: its act is only a message sent at the server,
  // which reaches the page as a push.
  await world.app.registerPush(page, session);
  // Has to be in place before the first send, or that message would go out and leave nothing in
  // the queue.
  world.app.sandbox.faults.add({ path: '/send_message', status: 500, count: 1000 });
  await sendNewMessage(page, 'Składka w ratach', 'messages_send_when_server_failed');
  await closeDialog(page);
  await button(page, 'common_back').last().click();
  await expectPage(waiting(page, 'Składka w ratach'));
  return page;
}

type Step = (page: Page) => Promise<void>;
const nothing: Step = async () => undefined;

/** Each way to meet the expired session: the screen reached before it expires, then the act. */
const screens: [string, Step, Step][] = [
  [
    'a refresh of the list (after a push)',
    nothing,
    async () => {
      world.app.sandbox.sendMessage({
        groups: [11],
        title: 'Ogłoszenie po wygaśnięciu sesji',
        content: '<p>Treść</p>',
      });
    },
  ],
  [
    'a thread deletion',
    async (page) => {
      await rows(page).first().click();
      // The thread must have finished loading while the session is valid. Otherwise its loading,
      // and not the deletion, could be what meets the expiry.
      await expectPage(page.getByRole('progressbar'), 5_000, false);
      await expectPage(page.getByRole('button', { name: polish('messages_delete') }));
    },
    async (page) => {
      await page.getByRole('button', { name: polish('messages_delete') }).click();
      // The first click only opens the question; this one, inside the dialog, confirms it.
      await dialog(page)
        .getByRole('button', { name: polish('messages_delete') })
        .click();
    },
  ],
  [
    'an article',
    nothing,
    async (page) => {
      await page
        .getByRole('button', { name: polish('common_menu'), exact: true })
        .last()
        .click();
      await page
        .getByRole('navigation', { name: polish('common_menu') })
        .getByRole('button', { name: 'O stowarzyszeniu', exact: true })
        .click();
    },
  ],
  [
    'a new message',
    nothing,
    async (page) => {
      // Refused, it waits in the queue like the first one.
      await sendNewMessage(page, 'Pytanie po wygaśnięciu', 'auth_session_expired');
    },
  ],
  [
    'a restart',
    nothing,
    async (page) => {
      await page.reload();
    },
  ],
];

describe('a session that expires at the server', () => {
  it.each(screens)(
    'met by %s leads to the log-in with the notice, the address filled in and the queue kept',
    async (name, reach, meet) => {
      const page = await openListWithQueuedMessage();
      await reach(page);
      // The count shows that there was exactly one live session and that it has ended. This runs
      // after `reach`, which still needs the session.
      expect(world.app.sandbox.expireSessions({ all: true })).toBe(1);
      await meet(page);

      await expectPage(dialog(page).getByText(polish('auth_session_expired')), 20_000);
      // The second word of the row's name tells the pictures apart: 'a thread deletion' gives
      // 'session-expired-thread'.
      await world.app.screenshot(page, `session-expired-${name.split(' ')[1]}`);
      // One notice, not the general error on top of it.
      expect(await page.getByText(polish('common_error_occourd')).count()).toBe(0);
      await closeDialog(page);
      await expectPage(page.getByRole('heading', { name: polish('auth_login') }));
      expect(await field(page, 'common_email_addres').inputValue()).toBe(DEMO_EMAIL);

      await field(page, 'auth_password_to_app').fill(DEMO_PASSWORD);
      await button(page, 'auth_log_in').last().click();
      await atMessages(page, 30_000);
      // The fault on sending is still active after the new log-in, so the message is expected to
      // be pending, not sent.
      await expectPage(waiting(page, 'Składka w ratach'), 15_000);
      // Only this row has put a second message in the queue, and it has to outlive the log-in like
      // the first.
      if (name === 'a new message') await expectPage(waiting(page, 'Pytanie po wygaśnięciu'));
    },
  );
});

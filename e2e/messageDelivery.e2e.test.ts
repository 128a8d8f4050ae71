/*
 * Follows messages between the sandbox organisation and a member's browser: a stalled ping, a
 * reply written offline, pushed threads in the list, and the back button on the thread screen. The
 * tests send messages through world.app.sandbox, act on the page, then read the screen or the
 * requests the sandbox recorded. Tests that depend on a push call openList first, since it
 * registers the page's token.
 */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../sandbox/seed';
import { expect as expectPage } from './support/expectPage';
import { expectPoll } from './support/poll';
import { sandboxAppForFile } from './support/sandboxApp';
import { polish } from './support/webApp';

jest.setTimeout(120_000);

const world = sandboxAppForFile();

/**
 * A list row is any button whose label ends in a date and time, such as 17.05.2024 09:45:00. A
 * change of that format would leave the helpers built on this one without rows.
 */
const rows = (page: Page) =>
  page.getByRole('button', { name: /\d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/ });
/**
 * The optional prefix finds the row whether the thread is unread or read, and the comma after the
 * title keeps out longer titles that begin the same way. The title becomes part of the pattern as
 * it is, so it has to be free of characters special to regular expressions.
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^(${polish('messages_new')}, )?${title},`) });
const dialog = (page: Page) => page.getByRole('alertdialog');

async function closeDialog(page: Page) {
  await dialog(page)
    .getByRole('button', { name: polish('common_back') })
    .click();
  // The dialog must be gone before the caller goes on, or the next look for a dialog could find
  // this one.
  await expectPage(dialog(page), 5_000, false);
}

/** The demo member on the messages list, with the page's push token registered. */
async function openList(): Promise<Page> {
  const session = await world.app.logIn();
  const { page } = await world.app.open(session);
  await expectPage(rows(page), 30_000);
  await world.app.registerPush(page, session);
  return page;
}

/** The rows' labels as the member sees them, top to bottom (the list reuses its rows out of order). */
async function shownRows(page: Page): Promise<{ label: string; top: number }[]> {
  // Label and position are read in one call, so they describe the same moment of the page. Rows
  // partly in view count: one reaching from -20 to 40 is kept, one ending at 0 is dropped.
  const shown = await rows(page).evaluateAll((nodes) =>
    nodes
      .map((node) => ({
        label: node.getAttribute('aria-label')!,
        top: node.getBoundingClientRect().top,
        bottom: node.getBoundingClientRect().bottom,
      }))
      .filter((shown) => shown.bottom > 0 && shown.top < window.innerHeight),
  );
  return shown.sort((a, b) => a.top - b.top);
}

describe('messages a member can trust', () => {
  it('ends a stalled start-up ping after the time limit with the ping overlay', async () => {
    const session = await world.app.logIn();
    // Added before the app opens, so that the start-up ping is already held up. The delay is three
    // times the 40 seconds waited below, so an app without a time limit of its own fails.
    world.app.sandbox.faults.add({ path: '/ping/', delayMs: 120_000 });
    const started = Date.now();
    const { page } = await world.app.open(session);
    await expectPage(page.getByText(polish('auth_ping_error')), 40_000);
    // The limit is 20 seconds: the overlay comes after it, not with the answer two minutes on.
    expect(Date.now() - started).toBeGreaterThan(19_000);
    await page.getByRole('button', { name: polish('common_skip') }).click();
    await expectPage(rows(page), 10_000);
  });

  it('shows an offline reply as pending, delivers it once, and leaves the field empty', async () => {
    const title = 'Zbiórka darów w sobotę';
    world.app.sandbox.sendMessage({
      groups: [11],
      title,
      content: '<p>Zbieramy dary od 10:00.</p>',
    });
    const page = await openList();
    await row(page, title).click();
    await page.getByRole('button', { name: polish('messages_answer') }).click();
    const field = page.getByLabel(polish('messages_write_msg'));
    const text = 'Przyniosę dwa kartony książek.';

    // The connection is cut only once the chat is open, so that the sending alone has to cope
    // without it.
    await page.context().setOffline(true);
    await field.fill(text);
    await page.getByRole('button', { name: polish('common_send'), exact: true }).click();
    await expectPage(dialog(page).getByText(polish('messages_send_when_no_internet')));
    await closeDialog(page);
    expect(await field.inputValue()).toBe('');
    await expectPage(page.getByText(text));
    await expectPage(page.getByText(polish('messages_pending')));
    await world.app.screenshot(page, 'messages-chat-pending');

    // A second tap on the emptied field queues nothing more.
    await page.getByRole('button', { name: polish('common_send'), exact: true }).click();
    await expectPage(dialog(page).getByText(polish('messages_empty')));
    await closeDialog(page);

    // Clear of a minute boundary, so that only the return of the connection can send it.
    while (new Date().getSeconds() > 50) await page.waitForTimeout(500);
    // The seconds stand at 50 or less here, which leaves about nine before the next minute, more
    // than the 5 seconds the send is given below.
    await page.context().setOffline(false);
    const sends = () =>
      world.app.sandbox.requests.filter(
        (call) =>
          call.path === '/api/send_message' && (call.body as { content: string }).content === text,
      );
    await expectPoll(() => sends().length === 1, 5_000, 'The reply was not sent at once');
    await expectPage(page.getByText(polish('messages_pending')), 20_000, false);
    await expectPage(page.getByText(text));
    // A single match shows that the delivered message took the place of the pending one and does
    // not stand beside it.
    expect(await page.getByText(text).count()).toBe(1);
    // Counted again now that the pending mark has gone, because the poll above stops at the first
    // request and would miss a second one sent later.
    expect(sends()).toHaveLength(1);
    expect(sends()[0]!.status).toBe(200);
  });

  it('shows a pushed thread at the top of a list at its top, and keeps the place of a scrolled list', async () => {
    const page = await openList();
    const [first] = await shownRows(page);
    const pushed = 'Nowy termin walnego zebrania';
    const sent = world.app.sandbox.sendMessage({
      groups: [11],
      title: pushed,
      content: '<p>x</p>',
    });
    expect(sent.pushes.some((push) => push.delivered > 0)).toBe(true);
    await expectPage(row(page, pushed));
    // Gives the list time to settle, since the positions compared next are read once without
    // retrying.
    await page.waitForTimeout(500);
    // Seen without scrolling: the new row takes the first row's place, above the old first one.
    const [newFirst, second] = await shownRows(page);
    expect(newFirst!.label).toMatch(new RegExp(`^${polish('messages_new')}, ${pushed},`));
    expect(newFirst!.top).toBeCloseTo(first!.top, 0);
    // The label includes the date and time, so this is the same row as before, moved down by one.
    expect(second!.label).toBe(first!.label);
    await world.app.screenshot(page, 'messages-pushed-at-top');

    // Scrolled down, the member keeps reading where they were.
    await page.mouse.move(200, 500);
    // The wheel acts on whatever lies under the pointer, hence the mouse move before it.
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(500);
    // The second row in view serves as the mark, as the first may be cut off by the top edge.
    const reading = (await shownRows(page))[1]!;
    const refreshes = () =>
      world.app.sandbox.requests.filter((call) => call.path.includes('get_missing_messages'))
        .length;
    // Opening the list may already have made such requests, so the poll waits for the count to
    // rise above this one.
    const before = refreshes();
    world.app.sandbox.sendMessage({
      groups: [11],
      title: 'Kolejne ogłoszenie',
      content: '<p>y</p>',
    });
    await expectPoll(() => refreshes() > before);
    // The recorded request shows only that the app asked; the list still needs time to take in the
    // answer and redraw.
    await page.waitForTimeout(1000);
    // Looked up by its label, because a row added above shifts the indexes. If the list had jumped
    // away, the row could be out of view and the result undefined.
    const after = (await shownRows(page)).find((shown) => shown.label === reading.label);
    expect(after).toBeDefined();
    expect(Math.abs(after!.top - reading.top)).toBeLessThanOrEqual(2);
  });

  it('brings a read thread to the top as unread when the organisation answers in it', async () => {
    const user = world.app.sandbox.state.userByEmail(DEMO_EMAIL)!;
    // Index 8 takes the ninth thread the member has read, so the seed must hold at least nine. The
    // check after openList makes sure that it is not on top already.
    const read = world.app.sandbox.state
      .visibleThreads(user)
      .filter((visible) => user.readThreads.has(visible.thread.id))[8]!.thread;
    const page = await openList();
    expect((await shownRows(page))[0]!.label).not.toContain(read.title);

    const sent = world.app.sandbox.sendMessage({ thread: read.id, content: '<p>Odpowiadamy.</p>' });
    expect(sent.pushes.some((push) => push.delivered > 0)).toBe(true);
    const onTop = async () => (await shownRows(page))[0]!.label;
    const wanted = new RegExp(`^${polish('messages_new')}, ${read.title},`);
    const end = Date.now() + 20_000;
    while (!wanted.test(await onTop()) && Date.now() < end) await page.waitForTimeout(100);
    // The loop ends silently after 20 seconds, so this check is what fails the test, and it names
    // the label found on top.
    expect(await onTop()).toMatch(wanted);
    await world.app.screenshot(page, 'messages-answer-on-top');
  });

  it('keeps the browser back button and sideways swipes inside the app on the thread screen', async () => {
    const title = 'Dyżur w biurze w środę';
    world.app.sandbox.sendMessage({
      groups: [11],
      title,
      content: '<p>Biuro czynne do 16:00.</p>',
    });
    const page = await openList();
    const heading = page.getByRole('heading', { name: title });
    await row(page, title).click();
    await expectPage(heading);
    // The browser does not turn its page on a sideways swipe over the world.app.
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
    ).toBe('none');

    await page.goBack();
    await expectPage(row(page, title));
    await expectPage(heading, 5_000, false);
    // Going back has to stay within the app's own address and not leave for the page before it.
    expect(page.url()).toContain(world.app.url);

    // From the chat above the thread, back returns to the thread, and then to the list.
    await row(page, title).click();
    await page.getByRole('button', { name: polish('messages_answer') }).click();
    await expectPage(page.getByLabel(polish('messages_write_msg')));
    await page.goBack();
    // The field must vanish before the heading is checked, which tells the return to the thread
    // from a chat that is still open.
    await expectPage(page.getByLabel(polish('messages_write_msg')), 5_000, false);
    await expectPage(heading);
    await page.goBack();
    await expectPage(row(page, title));

    // Closed inside the world.app, the thread leaves no entry behind for the next back to spend.
    await row(page, title).click();
    await expectPage(heading);
    await page
      .getByRole('button', { name: polish('common_back') })
      .last()
      .click();
    await expectPage(row(page, title));
    // The overscroll rule belongs to the open thread, so it must be lifted again once the list is
    // back.
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
    ).not.toBe('none');
  });
});

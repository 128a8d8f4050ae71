/*
 * Runs the message screens in a real browser against a sandbox server and checks what a member
 * sees as well as which requests the server recorded. Most tests put a known message in the
 * sandbox, log in through openList and then find rows, headings and dialogs by their accessible
 * names. A step that changes the screen is followed by a wait for a title or for the progress bar
 * to go, because the next tap or read depends on the screen having arrived. The last test opens
 * its page by itself, since it needs control of the page's clock and network.
 */
import type { Page } from 'playwright-core';

import { expect as expectPage } from './support/expectPage';
import { sandboxAppForFile } from './support/sandboxApp';
import { swipe } from './support/touch';
import { polish } from './support/webApp';

// Jest's default of five seconds is shorter than the 30-second wait for the list alone.
jest.setTimeout(120_000);

const world = sandboxAppForFile();

/**
 * The bold word sits in an element of its own, so an exact text search for it succeeds when the
 * body is rendered as markup and not printed with its tags.
 */
const NEWEST = {
  groups: [11],
  title: 'Zebranie zarządu w czwartek',
  content: '<p>Spotkanie odbędzie się w <b>czwartek</b> o 18:00 w sali przy ul. Lipowej.</p>',
};

/** A list row: its accessible name starts with the unread marker or the title, ends with the date. */
const rows = (page: Page) =>
  page.getByRole('button', { name: /\d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/ });
/**
 * Finds a row whether it is read or unread, because the marker part is optional; tests of the
 * marker read the label themselves. The comma after the title keeps a longer title with the same
 * start from matching. The title goes into the pattern unescaped, so it must hold no pattern
 * characters.
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^(${polish('messages_new')}, )?${title},`) });
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title });
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * The session is made first and handed to the page, so no test has to go through the log-in
 * screen. A row on screen is the sign that the list has loaded.
 */
async function openList(): Promise<Page> {
  const session = await world.app.logIn();
  const { page } = await world.app.open(session);
  await expectPage(rows(page), 30_000);
  return page;
}

/**
 * Reads whatever title is there at that moment and does not wait for a change. After paging, first
 * wait for the old title to leave or for the loading to end, or the old title may be read.
 */
async function currentTitle(page: Page): Promise<string> {
  // The thread screen's title is the last heading on the page.
  return (await page.getByRole('heading').last().textContent()) ?? '';
}

/**
 * The last argument turns the wait round: it ends when no progress bar is left. Paging steps call
 * this so that the next tap does not meet a thread still loading.
 */
async function settled(page: Page) {
  await expectPage(page.getByRole('progressbar'), 5_000, false);
}

/**
 * Waits for the dialog to leave as well, so that it cannot cover what the test touches next.
 */
async function closeDialog(page: Page) {
  await dialog(page)
    .getByRole('button', { name: polish('common_back') })
    .click();
  await expectPage(dialog(page), 5_000, false);
}

describe('messages in the browser', () => {
  it('opens a thread with its HTML body and pages through the list', async () => {
    // Sent before the log-in, so the first load of the list already contains it.
    world.app.sandbox.sendMessage(NEWEST);
    const page = await openList();
    await expectPage(row(page, NEWEST.title));
    // The row helper accepts both forms of the label, so the unread marker needs a check of its
    // own.
    expect(await row(page, NEWEST.title).getAttribute('aria-label')).toMatch(
      new RegExp(`^${polish('messages_new')}, `),
    );

    await row(page, NEWEST.title).click();
    await expectPage(heading(page, NEWEST.title));
    await expectPage(page.getByText('czwartek', { exact: true }));
    await world.app.screenshot(page, 'messages-thread');

    const previous = page.getByRole('button', { name: polish('messages_previous') });
    const next = page.getByRole('button', { name: polish('messages_next') });
    expect(await previous.getAttribute('aria-disabled')).toBe('true');
    // (Two quick taps moving one thread is the component test's: here a tap waits for the last.)
    await next.click();
    // The second thread's title is not known beforehand, so the wait is for the first title to
    // disappear, and the new one is read after that.
    await expectPage(heading(page, NEWEST.title), 5_000, false);
    const second = await currentTitle(page);
    await settled(page);
    await previous.click();
    await expectPage(heading(page, NEWEST.title));
    await settled(page);
    // Going forward again must lead to the same second thread, which shows that the order holds
    // after a step back.
    await next.click();
    await expectPage(heading(page, second));
    await settled(page);
    await next.click();
    await settled(page);
    const third = await currentTitle(page);
    // A title equal to either earlier one would mean that the last tap did not move, or went the
    // wrong way.
    expect([NEWEST.title, second]).not.toContain(third);

    // Back on the list, the opened thread has lost its unread marker.
    await page
      .getByRole('button', { name: polish('common_back') })
      .last()
      .click();
    await expectPage(row(page, NEWEST.title));
    expect(await row(page, NEWEST.title).getAttribute('aria-label')).toMatch(
      new RegExp(`^${NEWEST.title}, `),
    );
    await world.app.screenshot(page, 'messages-list');
  });

  it('pages to the next thread with a swipe to the left and back with one to the right', async () => {
    world.app.sandbox.sendMessage(NEWEST);
    const page = await openList();
    await row(page, NEWEST.title).click();
    await expectPage(heading(page, NEWEST.title));
    // On the first thread a swipe to the right has nowhere to go, and stays in the world.app.
    await swipe(page, { fromX: 0.2, toX: 0.8 });
    await settled(page);
    await expectPage(heading(page, NEWEST.title));

    // A falling x moves the finger to the left and brings the next thread; a rising x brings the
    // previous one.
    await swipe(page, { fromX: 0.8, toX: 0.2 });
    await expectPage(heading(page, NEWEST.title), 5_000, false);
    const second = await currentTitle(page);
    await settled(page);
    // A slow drag pages as well.
    await swipe(page, { fromX: 0.8, toX: 0.3, stepMs: 80 });
    await expectPage(heading(page, second), 5_000, false);
    await settled(page);
    await swipe(page, { fromX: 0.2, toX: 0.8 });
    // One step back from the thread after the slow drag lands on the second, so that drag moved by
    // exactly one thread.
    await expectPage(heading(page, second));
    await settled(page);
    await swipe(page, { fromX: 0.2, toX: 0.8 });
    await expectPage(heading(page, NEWEST.title));
  });

  it('marks a thread favourite and finds it in the favourites tab', async () => {
    world.app.sandbox.sendMessage(NEWEST);
    const page = await openList();
    await row(page, NEWEST.title).click();
    const favourite = page.getByRole('checkbox', { name: polish('messages_add_to_favourites') });
    await expectPage(favourite);
    expect(await favourite.isChecked()).toBe(false);
    await favourite.click();
    // Looks the checkbox up again with its checked state in the query, which waits for the change.
    // A single isChecked straight after the tap could still read the old state.
    await expectPage(
      page.getByRole('checkbox', { name: polish('messages_add_to_favourites'), checked: true }),
    );
    await page
      .getByRole('button', { name: polish('common_back') })
      .last()
      .click();
    await page
      .getByRole('tab', { name: polish('messages_favourites_tab').toUpperCase() })
      .first()
      .click();
    await expectPage(row(page, NEWEST.title));
  });

  it('deletes a middle thread and shows the one that followed', async () => {
    const page = await openList();
    // Index 1 is the second row, so there is a thread before it and, as the steps below need, one
    // after it.
    await rows(page).nth(1).click();
    const next = page.getByRole('button', { name: polish('messages_next') });
    const previous = page.getByRole('button', { name: polish('messages_previous') });
    await settled(page);
    const middle = await currentTitle(page);
    // Steps forward to learn the title that should take the deleted thread's place, then returns
    // to the middle one before deleting.
    await next.click();
    await settled(page);
    const following = await currentTitle(page);
    await previous.click();
    await expectPage(heading(page, middle));
    await settled(page);

    await page.getByRole('button', { name: polish('messages_delete') }).click();
    await expectPage(page.getByText(polish('messages_delete_confirmation')));
    // The button in the dialog has the same name as the one that opened it, so the search is
    // limited to the dialog.
    await dialog(page)
      .getByRole('button', { name: polish('messages_delete') })
      .click();
    await expectPage(heading(page, following));
    // The path goes on after the prefix, so the calls are matched by their start. Exactly one may
    // be there: confirming must not send the deletion twice.
    const deletes = world.app.sandbox.requests.filter((call) =>
      call.path.startsWith('/api/delete_message/'),
    );
    expect(deletes).toHaveLength(1);
  });

  it('answers in the chat and shows the reply after the refresh', async () => {
    world.app.sandbox.sendMessage(NEWEST);
    const page = await openList();
    await row(page, NEWEST.title).click();
    await page.getByRole('button', { name: polish('messages_answer') }).click();
    // A thread of one message opens the chat ready to write.
    const field = page.getByLabel(polish('messages_write_msg'));
    await field.fill('Będę na spotkaniu, dziękuję.');
    // The exact name keeps out buttons whose longer label merely contains this word.
    await page.getByRole('button', { name: polish('common_send'), exact: true }).click();
    await expectPage(dialog(page).getByText(polish('messages_send')));
    await closeDialog(page);
    await expectPage(page.getByText('Będę na spotkaniu, dziękuję.'));
    // A sent reply leaves the field empty.
    expect(await field.inputValue()).toBe('');
    await world.app.screenshot(page, 'messages-chat');
  });

  it('sends a new message, and queues one while offline until the minute job', async () => {
    const session = await world.app.logIn();
    const { page, context } = await world.app.open(session);
    // The minute job runs on a clock the test moves; the app starts again under it.
    await page.clock.install();
    await page.reload();
    // Lets time run on by itself so that the app can load; the jump of a minute comes later in the
    // test.
    await page.clock.resume();
    await expectPage(rows(page), 30_000);

    await page.getByRole('button', { name: polish('messages_send_message') }).click();
    const subject = page.getByLabel(polish('messages_subject'));
    const content = page.getByLabel(polish('messages_write_msg'));
    // Both fields are still empty here, so the form must answer with an alert. The list of sent
    // titles further down also shows that no request left.
    await page.getByRole('button', { name: polish('common_send'), exact: true }).click();
    await expectPage(page.getByRole('alert').first());
    await subject.fill('Pytanie o składkę');
    await content.fill('Czy mogę zapłacić składkę w dwóch ratach?');
    await world.app.screenshot(page, 'messages-new');

    // A long body makes its field grow to show all of it, without measuring itself in a loop.
    const errors: string[] = [];
    // Collects uncaught page errors from here on, so it has to be attached before the long text
    // goes in.
    page.on('pageerror', (error) => errors.push(error.message));
    // The hidden value is the height of text that does not fit in the field: 0 when all of it
    // shows.
    const box = () =>
      content.evaluate((node) => ({
        height: node.getBoundingClientRect().height,
        hidden: node.scrollHeight - node.clientHeight,
      }));
    const short = await box();
    const longBody = Array.from(
      { length: 14 },
      (_, line) => `Punkt ${line + 1}: proszę o rozłożenie składki na raty.`,
    ).join('\n');
    await content.fill(longBody);
    // The function runs inside the browser and cannot see the test's variables, so the label and
    // the old height are passed in. A missing field counts as height 0 and keeps the wait going.
    await page.waitForFunction(
      ([label, height]) =>
        (document.querySelector(`textarea[aria-label="${label}"]`)?.getBoundingClientRect()
          .height ?? 0) > height,
      [polish('messages_write_msg'), short.height] as const,
    );
    const grown = await box();
    // One pixel is allowed because the browser rounds both heights to whole numbers.
    expect(grown.hidden).toBeLessThanOrEqual(1);
    expect(await content.inputValue()).toBe(longBody);
    await world.app.screenshot(page, 'messages-new-long-body');
    expect(errors).toEqual([]);
    await content.fill('Czy mogę zapłacić składkę w dwóch ratach?');
    await page.getByRole('button', { name: polish('common_send'), exact: true }).click();
    await expectPage(dialog(page).getByText(polish('messages_send')));
    await closeDialog(page);
    expect(await subject.inputValue()).toBe('');
    // Emptying the form after a send must not bring back the alerts for empty fields.
    await expectPage(page.getByRole('alert'), 5_000, false);

    // Cuts off this browser context alone; the sandbox keeps running and its record of requests
    // stays readable.
    await context.setOffline(true);
    await subject.fill('Zgłoszenie na warsztaty');
    await content.fill('Zapisuję się na warsztaty pierwszej pomocy.');
    await page.getByRole('button', { name: polish('common_send'), exact: true }).click();
    await expectPage(dialog(page).getByText(polish('messages_send_when_no_internet')));
    await closeDialog(page);
    // Reads the record anew at each call, so the same helper serves before and after the queue is
    // sent.
    const sentTitles = () =>
      world.app.sandbox.requests
        .filter((call) => call.method === 'POST' && call.path === '/api/send_message')
        .map((call) => (call.body as { title: string }).title);
    expect(sentTitles()).toEqual(['Pytanie o składkę']);

    await context.setOffline(false);
    await page
      .getByRole('button', { name: polish('common_back') })
      .first()
      .click();
    // Jumps one minute ahead, which makes the job due. The network has to be back before this, or
    // the job would run offline.
    await page.clock.fastForward('01:00');
    await expectPage(row(page, 'Zgłoszenie na warsztaty'), 20_000);
    // The whole list is compared, so a queued message sent twice would fail here too.
    expect(sentTitles()).toEqual(['Pytanie o składkę', 'Zgłoszenie na warsztaty']);
  });
});

/*
 * Takes the web app in Chromium from a stored session to a log-out while its origin has almost no
 * storage left, and checks that the box files end up empty all the same. The quota is squeezed
 * after the messages are shown, because the sizes read before it are the baseline for the end. A
 * probe write first proves that the squeeze works; then opening a thread provokes a refusal inside
 * the app itself. Uncaught page errors are gathered along the way and must be none.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../sandbox/seed';
import { boxSizes } from './support/boxFiles';
import { expect as expectPage } from './support/expectPage';
import { sandboxAppForFile } from './support/sandboxApp';
import { atMessages, atWelcome, button } from './support/screens';
import { polish } from './support/webApp';

jest.setTimeout(120_000);

const world = sandboxAppForFile();

/** Leaves the origin `room` bytes above what it already uses, as a nearly full phone would. */
async function nearlyFull(context: BrowserContext, page: Page, room: number): Promise<void> {
  // The quota is an absolute size for the origin, so the room is added to the present usage:
  // 50,000 bytes in use and a room of 4,000 give a quota of 54,000.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: world.app.url,
    quotaSize: usage + room,
  });
}

describe('the web app with its storage nearly full', () => {
  it('opens a thread and logs out, emptying every box', async () => {
    const session = await world.app.logIn(DEMO_EMAIL, DEMO_PASSWORD);
    const { page, context } = await world.app.open(session);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await atMessages(page);
    const before = await boxSizes(page);
    // Guards the last check: if the box were empty from the start, a size of zero after the
    // log-out would prove nothing.
    expect(before['missing_messages_box.box']).toBeGreaterThan(10_000);
    await nearlyFull(context, page, 4_000);
    // The quota holds: a write that needs room fails.
    const refused = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('probe.bin', { create: true });
      const stream = await file.createWritable();
      try {
        await stream.write(new Uint8Array(100_000));
        await stream.close();
        return 'written';
      } catch (error) {
        return (error as Error).name;
      } finally {
        // Runs on either outcome, and swallows its own failure because an exception in finally
        // would replace the returned result.
        await root.removeEntry('probe.bin').catch(() => undefined);
      }
    });
    expect(refused).toBe('QuotaExceededError');

    // An unread thread: opening it marks it read, a write the full storage refuses, and the
    // member is told as for any failed action.
    await page.getByText('Życzenia świąteczne').first().click();
    await expectPage(button(page, 'messages_answer'), 15_000);
    await expectPage(page.getByText(polish('common_error_occourd')), 15_000);
    await world.app.screenshot(page, 'quota-read-mark-refused');
    await button(page, 'common_back').last().click();
    // The message has to go before the log-out, or the check after it could meet this old one.
    await expectPage(page.getByText(polish('common_error_occourd')), 5_000, false);
    await page
      .getByRole('button', { name: polish('common_back'), exact: true })
      .last()
      .click();
    await atMessages(page);

    await page.getByRole('button', { name: polish('common_menu'), exact: true }).click();
    await page
      .getByRole('navigation', { name: polish('common_menu') })
      .getByRole('button', { name: polish('settings_logout'), exact: true })
      .click();
    try {
      await atWelcome(page, 15_000);
    } finally {
      await world.app.screenshot(page, 'quota-after-logout');
    }
    await expectPage(page.getByText(polish('common_error_occourd')), 1_000, false);
    const after = await boxSizes(page);
    // An empty record would pass this line too; the comparison of names below rules that out, and
    // shows the files were emptied rather than removed.
    expect(Object.values(after).every((size) => size === 0)).toBe(true);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect(failures).toEqual([]);
  });
});

/*
 * Walks through the settings screens against the sandbox: font size, regulation texts, contact
 * data and the removal of the account. Each test logs in, opens the app and enters through
 * `openSettings`, which also serves after a reload as proof that the member is still logged in.
 * The removal tests read the sandbox's request log to show that one confirmation sends one
 * request, and then check what is left on the device.
 */
import type { Page } from 'playwright-core';

import { expect as expectPage } from './support/expectPage';
import { expectPoll } from './support/poll';
import { sandboxAppForFile } from './support/sandboxApp';
import { button } from './support/screens';
import { polish } from './support/webApp';

jest.setTimeout(120_000);

const world = sandboxAppForFile();
/**
 * Headings are matched by their capitals, which keeps them apart from buttons and texts that use
 * the same translation in normal case.
 */
const heading = (page: Page, key: string) =>
  page.getByRole('heading', { name: polish(key).toUpperCase(), exact: true });
// The red button is labelled as it reads, in capitals; the question's dialog confirms it.
const confirmRemoval = async (page: Page) => {
  await page
    .getByRole('button', {
      name: polish('common_confirm_delete_account').toUpperCase(),
      exact: true,
    })
    .click();
  await expectPage(page.getByText(polish('common_delete_account_question')));
  // The dialog's button comes after the screen's own in the page, hence the last match.
  await button(page, 'common_confirm_delete_account').last().click();
};

/** From the messages, through the side menu, to the settings menu. */
async function openSettings(page: Page): Promise<void> {
  // The long wait covers the whole start-up, since callers come here straight after opening or
  // reloading the app.
  await expectPage(button(page, 'common_menu'), 30_000);
  await button(page, 'common_menu').first().click();
  await button(page, 'common_settings').first().click();
  await expectPage(heading(page, 'common_settings'));
}

async function fontSizeOf(page: Page, text: string): Promise<number> {
  const element = page.getByText(text, { exact: true }).first();
  await expectPage(element);
  // The computed size is text with a unit, and `parseFloat` keeps the number: '16px' gives 16.
  return element.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
}

/**
 * Counts by method and exact path. The tests expect exactly 1, so each relies on a log with no
 * removals from the test before.
 */
const removals = () =>
  world.app.sandbox.requests.filter(
    (call) => call.method === 'DELETE' && call.path === '/api/api/users/remove/',
  ).length;

describe('settings', () => {
  it('applies the large font at once, everywhere, and after a restart', async () => {
    const session = await world.app.logIn();
    const { page } = await world.app.open(session);
    await openSettings(page);
    await expectPage(page.getByText(/^Wersja \d+\.\d+\.\d+$/));
    await world.app.screenshot(page, 'settings-menu');
    // Measured before anything is changed. Later sizes are compared with this one, so the test
    // does not depend on a fixed number of pixels.
    const menuMedium = await fontSizeOf(page, polish('common_contact'));

    await button(page, 'common_appearance').click();
    await expectPage(heading(page, 'common_appearance'));
    const hint = polish('settings_choose_font_size');
    const hintMedium = await fontSizeOf(page, hint);
    const radio = (key: string) => page.getByRole('radio', { name: polish(key), exact: true });
    await expectPage(radio('settings_medium_font'));
    expect(await radio('settings_medium_font').getAttribute('aria-checked')).toBe('true');
    await world.app.screenshot(page, 'font-size-medium');

    // The large font comes last because the checks after the loop and after the restart expect it
    // to be the one left selected. Both scales apply to the medium size, not to the previous
    // choice: from 16 the hint goes to 12.8 and then to 19.2.
    for (const [key, scale] of [
      ['settings_small_font', 0.8],
      ['settings_large_font', 1.2],
    ] as const) {
      await radio(key).click();
      // The function runs in the page, so the text and the size are passed in. It polls until a
      // `div` with exactly this text has the expected size; the tolerance of 0.05 absorbs rounding
      // in products such as 16 * 0.8.
      await page.waitForFunction(
        ([text, expected]) =>
          [...document.querySelectorAll('div')].some(
            (node) =>
              node.textContent === text &&
              Math.abs(parseFloat(getComputedStyle(node).fontSize) - expected) < 0.05,
          ),
        [hint, hintMedium * scale] as const,
      );
      expect(await radio(key).getAttribute('aria-checked')).toBe('true');
      await world.app.screenshot(
        page,
        `font-size-${key === 'settings_small_font' ? 'small' : 'large'}`,
      );
    }

    await button(page, 'common_back').first().click();
    await expectPage(heading(page, 'common_settings'));
    // The menu was opened before the font changed, so this shows that a screen already drawn takes
    // the new size too. One digit of precision allows a difference below 0.05.
    expect(await fontSizeOf(page, polish('common_contact'))).toBeCloseTo(menuMedium * 1.2, 1);
    await world.app.screenshot(page, 'settings-menu-large');

    // After a reload the size can only come from what was stored, not from memory.
    await page.reload();
    await openSettings(page);
    expect(await fontSizeOf(page, polish('common_contact'))).toBeCloseTo(menuMedium * 1.2, 1);
  });

  it('opens each regulation text from the server', async () => {
    const session = await world.app.logIn();
    const { page } = await world.app.open(session);
    await openSettings(page);
    for (const [key, text] of [
      ['common_about_app', 'O aplikacji'],
      ['common_terms_of_service', 'Regulamin aplikacji'],
      ['common_privacy_policy', 'Polityka prywatności'],
    ] as const) {
      await button(page, key).click();
      await expectPage(heading(page, key));
      // The text's own heading: the settings menu below, with the same words, stays in the page.
      await expectPage(page.getByRole('heading', { name: text, exact: true }));
      if (key === 'common_privacy_policy') await world.app.screenshot(page, 'regulation-privacy');
      await button(page, 'common_back').first().click();
      await expectPage(heading(page, 'common_settings'));
    }
    const termRequests = world.app.sandbox.requests.filter((call) =>
      call.path.startsWith('/api/get_terms/'),
    );
    // One request for each text opened: none is missing and none is asked for twice.
    expect(termRequests).toHaveLength(3);
  });

  it('shows the contact data of the organisation', async () => {
    const session = await world.app.logIn();
    const { page } = await world.app.open(session);
    await openSettings(page);
    await button(page, 'common_contact').click();
    await expectPage(heading(page, 'common_contact'));
    for (const row of ['+48 22 123 45 67', 'kontakt@vorlan.example', 'https://vorlan.example']) {
      await expectPage(page.getByRole('link', { name: row, exact: true }));
    }
    await expectPage(page.getByRole('link', { name: polish('contact_social_link') }));
    await world.app.screenshot(page, 'contact');
  });

  // The last column chooses the branch below: with a message key the app stays on the deletion
  // screen, with `undefined` it goes to the log-in. The row with 200 shows that a successful
  // status alone does not count as a removal.
  it.each([
    [200, 'says it failed and keeps everything as it was', 'common_error_occourd'],
    [401, 'leads to the log-in with its notice and keeps the stored session', undefined],
  ])('a removal answered %i %s', async (status, _, message) => {
    const session = await world.app.logIn();
    const { page } = await world.app.open(session);
    await openSettings(page);
    await button(page, 'common_delete_account').click();
    await expectPage(heading(page, 'common_delete_account'));
    // Added just before the confirmation and limited to DELETE, so start-up and the way to this
    // screen are answered normally.
    world.app.sandbox.faults.add({ path: '/api/users/remove/', method: 'DELETE', status });

    await confirmRemoval(page);
    // The request leaves some time after the click, so the log is polled and not read once.
    await expectPoll(() => removals() === 1);
    if (message) {
      await expectPage(page.getByText(polish(message)));
      await world.app.screenshot(page, 'delete-account-failed');
      await button(page, 'common_back').last().click();
      // With the notice dismissed, the deletion screen and its warning are still there.
      await expectPage(page.getByText(/^Uwaga usuwasz konto!/));
    } else {
      await expectPage(page.getByText(polish('auth_session_expired')), 20_000);
      await button(page, 'common_back').last().click();
      await expectPage(page.getByRole('heading', { name: polish('auth_login') }));
    }
    // Counted again once the screens have settled, to catch a removal that was sent a second time.
    expect(removals()).toBe(1);
    // Still logged in: the next start synchronises and reaches the side menu again.
    await page.reload();
    await openSettings(page);
  });

  it('removes the account, forgets it on the device and leaves no way back', async () => {
    const session = await world.app.logIn();
    const { page } = await world.app.open(session);
    await openSettings(page);
    await button(page, 'common_delete_account').click();
    await confirmRemoval(page);

    await expectPage(page.getByText(polish('auth_account_removed')), 20_000);
    // The welcome notice alone would not show that the server was asked, and asked only once.
    expect(removals()).toBe(1);
    await world.app.screenshot(page, 'after-delete-welcome');
    await button(page, 'common_back').last().click();
    await expectPage(button(page, 'auth_login_guest'));
    // The web app keeps no browser history (the browser's back leaves the app), so the way back
    // is the app's own: the cleared stack holds neither the deletion nor the settings any more.
    await page.keyboard.press('Escape');
    await expectPage(button(page, 'auth_log_in'));
    expect(await page.getByText(/^Uwaga usuwasz konto!/).count()).toBe(0);
    for (const key of ['common_delete_account', 'common_settings']) {
      const title = polish(key).toUpperCase();
      // Screens that are covered stay in the page but may be hidden from roles, so hidden headings
      // are counted as well. Without that, a settings screen left underneath would go unnoticed.
      expect(await page.getByRole('heading', { name: title, includeHidden: true }).count()).toBe(0);
    }
    expect(await button(page, 'common_back').count()).toBe(0);

    // Nothing of the member is left to start with: the next start pings with no dead session.
    const before = world.app.sandbox.requests.length;
    await page.reload();
    // The log-in button shows that start-up has got past the point of using a stored session;
    // reading the log earlier could miss a late ping.
    await expectPage(button(page, 'auth_log_in'), 20_000);
    const pings = world.app.sandbox.requests
      .slice(before)
      .filter((call) => call.path.startsWith('/api/ping/'));
    expect(pings).toEqual([]);
  });
});

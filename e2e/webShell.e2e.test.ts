/*
 * Checks the app as a page in a browser: first its screens against the history's back and forward,
 * then keyboard focus, the focus mark, the refresh button and sharing. A test starts from a stored
 * session or from the log-in form, and the choice matters because the two leave different screens
 * behind them in the history. The history tests lean on browserBack, which demands that a step
 * back stays in the same document. The tests share one sandbox, reset before each of them, but
 * each opens a browser context of its own.
 */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, GROUPS } from '../sandbox/seed';
import { expect as expectPage } from './support/expectPage';
import { sandboxAppForFile } from './support/sandboxApp';
import { atMessages, atWelcome, button } from './support/screens';
import { polish } from './support/webApp';

// Single waits here last up to 30 seconds, far beyond Jest's default limit of five for a whole
// test.
jest.setTimeout(120_000);

const world = sandboxAppForFile();
/**
 * Takes the last match in document order, so a screen of the same heading still mounted underneath
 * is not the one checked.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();
const drawer = (page: Page) => page.getByRole('navigation', { name: polish('common_menu') });

/**
 * Expects the exact text on the menu's button, so a translated entry goes through polish first,
 * whereas button takes the key itself. The screen on top must have a menu button.
 */
async function throughMenu(page: Page, entry: string): Promise<void> {
  await button(page, 'common_menu').last().click();
  await drawer(page).getByRole('button', { name: entry, exact: true }).click();
}

/** The browser's back, then the app is still there with `shown` on top. */
async function browserBack(page: Page, shown: () => Promise<void>): Promise<void> {
  // A page of the same origin comes before the app when a session is stored: only the same
  // document tells that the app was not left.
  await page.evaluate(() => Object.assign(window, { beforeBack: true }));
  await page.goBack();
  expect(new URL(page.url()).origin).toBe(world.app.url);
  expect(await page.evaluate(() => 'beforeBack' in window)).toBe(true);
  // Passed as a function so that its wait starts after the step back, not before it.
  await shown();
}

/**
 * The log-in goes straight to the sandbox, so no log-in screen enters the history; what does
 * precede the app there is the configuration file's page, visited to store the session.
 */
async function openLoggedIn() {
  const opened = await world.app.open(await world.app.logIn(), { width: 360, height: 800 });
  await atMessages(opened.page, 30_000);
  return opened;
}

/** A member's log-in through the welcome screen's form, from a page with no session. */
async function logInThroughForm() {
  const { page } = await world.app.open(undefined, { width: 360, height: 800 });
  await atWelcome(page);
  await button(page, 'auth_log_in').click();
  // Also returned to the caller, so that a test can check later that the form's inputs are gone.
  const field = (key: string) => page.getByLabel(polish(key), { exact: true }).last();
  await field('common_email_addres').fill(DEMO_EMAIL);
  await field('auth_password_to_app').fill(DEMO_PASSWORD);
  // The button that opened the form has the same text; the last match is meant to be the form's
  // own.
  await button(page, 'auth_log_in').last().click();
  await atMessages(page, 30_000);
  return { page, field };
}

describe('the app in a browser', () => {
  it("goes back inside the app with the browser's back, from every kind of screen", async () => {
    const { page } = await openLoggedIn();

    // Each round opens one screen above the place it returns to, so a single step back must close
    // that screen and no more.
    await button(page, 'messages_send_message').click();
    await expectPage(page.getByLabel(polish('messages_subject')));
    await browserBack(page, () => atMessages(page));

    await throughMenu(page, 'Kontakty');
    await expectPage(heading(page, 'Kontakty'), 15_000);
    await page.getByRole('button', { name: 'Biuro stowarzyszenia', exact: true }).click();
    await expectPage(page.getByRole('link', { name: 'kontakt@vorlan.example' }).last());
    await browserBack(page, () => expectPage(heading(page, 'Kontakty')));

    await throughMenu(page, 'O stowarzyszeniu');
    await expectPage(heading(page, 'O stowarzyszeniu'), 15_000);
    await page.getByRole('button', { name: 'Statut stowarzyszenia', exact: true }).click();
    await expectPage(heading(page, 'STATUT STOWARZYSZENIA'), 15_000);
    await browserBack(page, () => expectPage(heading(page, 'O stowarzyszeniu')));

    await throughMenu(page, polish('common_settings'));
    // The heading has the text in capitals while the menu entry keeps it as written, and exact
    // matching minds the case.
    await expectPage(heading(page, polish('common_settings').toUpperCase()));
    await button(page, 'common_contact').click();
    await expectPage(heading(page, polish('common_contact').toUpperCase()));
    await browserBack(page, () =>
      expectPage(heading(page, polish('common_settings').toUpperCase())),
    );
    // The app's own back arrow and the browser's agree on where they are.
    await button(page, 'common_contact').click();
    await expectPage(heading(page, polish('common_contact').toUpperCase()));
    await button(page, 'common_back').last().click();
    await expectPage(heading(page, polish('common_settings').toUpperCase()));
  });

  // The side menu replaces the screens below: its back leads home, to the messages.
  it.each([
    ['a list', 'Kontakty', (page: Page) => heading(page, 'Kontakty')],
    ['an article', 'Regulamin świetlicy', (page: Page) => heading(page, 'Regulamin świetlicy')],
    [
      'a gallery',
      'Galeria: piknik rodzinny',
      (page: Page) => heading(page, 'Galeria: piknik rodzinny'),
    ],
    [
      'the settings',
      polish('common_settings'),
      (page: Page) => heading(page, polish('common_settings').toUpperCase()),
    ],
    [
      'the search',
      polish('common_search'),
      (page: Page) => page.getByRole('textbox', { name: polish('common_search') }).last(),
    ],
  ])(
    "goes back to the messages with the browser's back from %s opened through the side menu",
    async (what, entry, shown) => {
      const { page } = await openLoggedIn();
      await throughMenu(page, entry);
      // The locator is built here because the table of cases is made before any page exists.
      await expectPage(shown(page), 15_000);
      await browserBack(page, () => atMessages(page));
      // A string pattern replaces the first space only, which is enough for these two-word names:
      // "a gallery" gives web-back-from-a-gallery.
      await world.app.screenshot(page, `web-back-from-${what.replace(' ', '-')}`);
      // Forward shows the screen again, and back leaves it again.
      await page.goForward();
      await expectPage(shown(page), 15_000);
      await browserBack(page, () => atMessages(page));
    },
  );

  it('goes back home in one step after several screens of the side menu', async () => {
    const { page } = await openLoggedIn();
    await throughMenu(page, 'Kontakty');
    await expectPage(heading(page, 'Kontakty'), 15_000);
    await throughMenu(page, 'O stowarzyszeniu');
    await expectPage(heading(page, 'O stowarzyszeniu'), 15_000);
    await throughMenu(page, polish('common_settings'));
    await expectPage(heading(page, polish('common_settings').toUpperCase()));
    // Three entries were opened, yet one step must reach the messages; had they been stacked, this
    // would show O stowarzyszeniu.
    await browserBack(page, () => atMessages(page));
    // The menu's messages entry leads home as well: what it replaced does not come forward.
    await throughMenu(page, 'Kontakty');
    await expectPage(heading(page, 'Kontakty'), 15_000);
    await throughMenu(page, polish('common_messages'));
    await atMessages(page);
    await page.evaluate(() => Object.assign(window, { beforeForward: true }));
    await page.goForward();
    // With nothing to go forward to, no screen can be waited for. The pause gives an unwanted one
    // time to appear, since the count below looks once and does not wait.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => 'beforeForward' in window)).toBe(true);
    await atMessages(page);
    expect(await heading(page, 'Kontakty').count()).toBe(0);
  });

  it('never goes back past a log-in or a log-out from a screen of the side menu', async () => {
    // The form is used because it puts the welcome and log-in screens before the messages, which a
    // stored session would not do.
    const { page, field } = await logInThroughForm();
    await throughMenu(page, polish('common_settings'));
    await expectPage(heading(page, polish('common_settings').toUpperCase()));
    await browserBack(page, () => atMessages(page));
    // Once more: the log-in's screens are gone for good.
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await button(page, 'auth_login_guest').count()).toBe(0);
    // A label lookup matches hidden inputs too, so zero means the form has left the document and
    // is not just covered.
    expect(await field('auth_password_to_app').count()).toBe(0);

    // Using the menu also shows that the second step back did not leave the app.
    await throughMenu(page, 'Kontakty');
    await expectPage(heading(page, 'Kontakty'), 15_000);
    await throughMenu(page, polish('settings_logout'));
    await atWelcome(page);
    await page.goBack();
    // The welcome screen is already shown, so waiting for it at once would pass before a late
    // return of the old screens.
    await page.waitForTimeout(500);
    await atWelcome(page);
    await world.app.screenshot(page, 'web-back-after-logout');
    expect(await heading(page, 'Kontakty').count()).toBe(0);
    expect(await page.getByRole('tab', { name: polish('messages_all_tab') }).count()).toBe(0);
  });

  it('never brings back screens a log-in cleared away', async () => {
    const { page } = await logInThroughForm();
    // The entry before holds the welcome screen's stack: it gives way to the cleared one.
    await browserBack(page, () => atMessages(page));
    // The messages were on top before the step back as well, so browserBack can pass immediately;
    // the pause lets a delayed change show itself.
    await page.waitForTimeout(500);
    expect(await button(page, 'auth_login_guest').count()).toBe(0);
    await atMessages(page);
  });

  it("keeps the closed side menu out of the keyboard's way and names its scrim in Polish", async () => {
    const { page } = await openLoggedIn();
    const focusedInMenu = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="navigation"]'));
    // Focus is tested after each press, because a single look at the end would miss a path that
    // enters the menu and leaves it again.
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedInMenu()).toBe(false);
    }
    await button(page, 'common_menu').last().click();
    await expectPage(drawer(page).getByRole('button', { name: polish('common_search') }));
    // A tap beside the open menu, where the scrim shows.
    const { width } = page.viewportSize()!;
    // Without a position the click would aim at the scrim's middle, which the open menu may cover.
    // The page is 360 wide, so x is 352, close to the right edge.
    await page
      .getByRole('button', { name: polish('common_close_menu'), exact: true })
      .click({ position: { x: width - 8, y: 200 } });
    await expectPage(drawer(page), 5_000, false);
    expect(await page.getByRole('button', { name: 'Close drawer' }).count()).toBe(0);
  });

  it("draws a focused field's own mark instead of the browser's ring over it", async () => {
    const { page } = await world.app.open(undefined, { width: 360, height: 800 });
    await atWelcome(page);
    await button(page, 'auth_log_in').click();
    const email = page.getByLabel(polish('common_email_addres'), { exact: true }).last();
    await expectPage(email);
    // The ring is read from the input itself, the underline from its parent.
    const looks = () =>
      email.evaluate((input) => ({
        ring: getComputedStyle(input).outlineWidth,
        underline: getComputedStyle(input.parentElement!).borderBottomColor,
      }));
    const before = await looks();
    await email.focus();
    const focused = await looks();
    expect(focused.ring).toBe('0px');
    // The underline turns the organisation's colour: the keyboard's place stays visible.
    expect(focused.underline).not.toBe(before.underline);
    // Computed colours are reported in rgb form; 30, 96, 145 is #1E6091.
    expect(focused.underline).toBe('rgb(30, 96, 145)');
  });

  it('offers a refresh where the browser has no pull-to-refresh', async () => {
    const { page } = await openLoggedIn();
    // The list has to be there before the message is sent, or the first load could bring the
    // message and the refresh would prove nothing.
    await expectPage(page.getByText('Wniosek o dotację złożony'), 20_000);
    const sent = world.app.sandbox.sendMessage({
      groups: [GROUPS.news],
      title: 'Zebranie w piątek',
      content: '<p>O 18:00.</p>',
    });
    expect(sent.thread).toBeDefined();
    await button(page, 'common_refresh').click();
    await expectPage(page.getByText('Zebranie w piątek'), 20_000);
  });

  it('says so when sharing copies the thread to the clipboard', async () => {
    const { page, context } = await openLoggedIn();
    // Reading is granted for the test's own look at the clipboard at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: world.app.url,
    });
    // Headless Chromium has no share sheet: the text goes to the clipboard.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    // The name may start with "Nowa, " and goes on after the title's comma, so the pattern makes
    // the prefix optional and leaves the end open.
    await page.getByRole('button', { name: /^(Nowa, )?Wniosek o dotację złożony,/ }).click();
    await button(page, 'messages_share').click();
    await expectPage(page.getByRole('alertdialog').getByText(polish('messages_copied')));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      'Wniosek o dotację złożony',
    );
  });
});

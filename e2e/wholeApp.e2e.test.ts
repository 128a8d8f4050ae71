/*
 * Drives one browser page through a single long journey against a sandbox server that the test can
 * also send from and inspect. A new member registers, reads and answers a pushed message, visits
 * the side-menu pages and logs out; then the demo member writes while offline. Each stage starts
 * on the screen the one before left, so their order matters. Along the way every step adds its
 * accessibility findings to one shared list, which is compared with an empty one only at the very
 * end.
 */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, GROUPS } from '../sandbox/seed';
import { unnamedControls, type UnnamedControl } from './support/accessibility';
import { screenAtRest } from './support/atRest';
import { expect as expectPage } from './support/expectPage';
import { SandboxApp } from './support/sandboxApp';
import { atMessages, atWelcome } from './support/screens';
import { polish } from './support/webApp';

// Four minutes cover the whole journey, since it is one test, and the start in beforeAll as well.
jest.setTimeout(240_000);

let app: SandboxApp;
beforeAll(async () => {
  app = await SandboxApp.start();
});
afterAll(() => app.stop());

const button = (page: Page, key: string) =>
  page.getByRole('button', { name: polish(key), exact: true });
/**
 * Takes the last match, since more than one element in the document may carry the same label.
 */
const field = (page: Page, key: string) => page.getByLabel(polish(key), { exact: true }).last();
const drawer = (page: Page) => page.getByRole('navigation', { name: polish('common_menu') });
const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * The accessible name must start with the title, optionally after the "new" prefix, and a comma
 * must follow. "Zmiana adresu" thus matches "Zmiana adresu, …" but not "Zmiana adresu domowego,
 * …". The title goes into the pattern as it is, so pass titles without regex characters.
 */
const threadRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^(${polish('messages_new')}, )?${title},`) });

/** Every screen the journey shows is looked at, and checked for controls a reader cannot name. */
const unnamed: (UnnamedControl & { step: string })[] = [];
/**
 * Waits for the screen to settle before the screenshot and the check, so neither sees a
 * half-finished transition. Findings are collected rather than thrown, so one run reports them for
 * all the steps it reaches.
 */
async function step(page: Page, name: string): Promise<void> {
  await screenAtRest(page);
  await app.screenshot(page, `journey-${name}`);
  for (const control of await unnamedControls(page)) unnamed.push({ step: name, ...control });
}

/**
 * Takes the entry's visible text, not a translation key as button() does; callers translate it
 * where needed.
 */
async function fromDrawer(page: Page, entry: string): Promise<void> {
  await backToMenu(page);
  await button(page, 'common_menu').click();
  await drawer(page).getByRole('button', { name: entry, exact: true }).click();
}

/** Back through the screens opened on top, as the member taps the arrow, to one with the menu. */
async function backToMenu(page: Page): Promise<void> {
  // Does nothing if the menu button already shows, and gives up after four screens, leaving the
  // caller's next action to fail.
  for (let i = 0; i < 4 && !(await button(page, 'common_menu').isVisible()); i++) {
    // The screen left must be gone before the next look, however long its transition takes.
    const back = await page
      .getByRole('button', { name: polish('common_back') })
      .first()
      .elementHandle();
    await back!.click();
    // The handle stays tied to the very button that was clicked. A locator would be resolved again
    // and could find the back button of the screen beneath, which never hides.
    await back!.waitForElementState('hidden');
  }
}

async function backToMessages(page: Page): Promise<void> {
  await backToMenu(page);
  await atMessages(page);
}

/**
 * Returns only once the dialog is gone, so the next click cannot land on it. The key names the
 * button that closes it.
 */
async function closeDialog(page: Page, key = 'common_back'): Promise<void> {
  await dialog(page)
    .getByRole('button', { name: polish(key) })
    .click();
  await expectPage(dialog(page), 5_000, false);
}

describe('the whole app, as two members use it', () => {
  it('a new member registers and uses every part; the demo member works through a cut network', async () => {
    const { page, context } = await app.open();
    // The minute jobs run on a clock the journey moves.
    await page.clock.install();
    // The page had already loaded in open(), so it is loaded again for the app to set its timers
    // on the installed clock. After resume() time runs normally until the journey jumps ahead.
    await page.reload();
    await page.clock.resume();
    await atWelcome(page);
    await step(page, '01-welcome');

    // Registration, with the required agreements, the groups and the optional profile data.
    await button(page, 'auth_signup').click();
    await expectPage(page.getByRole('checkbox', { name: 'Akceptuję regulamin aplikacji' }));
    await field(page, 'common_email_addres').fill('ewa.nowicka@vorlan.example');
    await field(page, 'auth_password_to_app').fill('Wiosna2026');
    await page.getByRole('checkbox', { name: 'Akceptuję regulamin aplikacji' }).click();
    await page.getByRole('checkbox', { name: 'Zgoda na przetwarzanie danych osobowych' }).click();
    await step(page, '02-registration');
    // A click on a locator that matches several elements throws, so one is picked explicitly.
    await button(page, 'auth_signup').first().click();
    await expectPage(page.getByText('ewa.nowicka@vorlan.example'));
    await step(page, '03-activation');
    await button(page, 'common_next').click();
    const news = page.getByRole('switch', { name: 'Aktualności' });
    await expectPage(news, 20_000);
    // The switch may start on or off; an unconditional click would turn it off in the first case.
    if (!(await news.isChecked())) await news.click();
    await step(page, '04-groups');
    await button(page, 'common_next').click();
    await expectPage(field(page, 'common_name'));
    await field(page, 'common_name').fill('Ewa');
    await field(page, 'common_surname').fill('Nowicka');
    await step(page, '05-profile-data');
    await button(page, 'common_next').click();
    await atMessages(page, 30_000);
    await step(page, '06-messages');

    // The organisation writes to her group: the push brings it into the open list.
    await expectPage(page.getByText('Życzenia świąteczne'), 20_000);
    // Sent straight through the sandbox without touching the page, so the row can appear only if
    // the app takes in the message itself.
    const sent = app.sandbox.sendMessage({
      groups: [GROUPS.news],
      title: 'Spotkanie noworoczne',
      content: '<p>Zapraszamy na spotkanie w <b>sobotę</b> o 17:00.</p>',
    });
    // At least one push must have reached a receiver; this tells a failed delivery from a list
    // that did not refresh.
    expect(sent.pushes.some((push) => push.delivered > 0)).toBe(true);
    await expectPage(threadRow(page, 'Spotkanie noworoczne'), 20_000);
    await step(page, '07-pushed');

    // She reads it, answers it and marks it favourite.
    await threadRow(page, 'Spotkanie noworoczne').click();
    // The exact match needs an element whose whole text is this word, which holds only if the <b>
    // in the content was rendered as markup.
    await expectPage(page.getByText('sobotę', { exact: true }));
    const favourite = page.getByRole('checkbox', { name: polish('messages_add_to_favourites') });
    await favourite.click();
    await expectPage(
      page.getByRole('checkbox', { name: polish('messages_add_to_favourites'), checked: true }),
    );
    await step(page, '08-thread');
    await button(page, 'messages_answer').click();
    await page.getByLabel(polish('messages_write_msg')).fill('Dziękuję, będę na pewno.');
    await step(page, '09-chat');
    await button(page, 'common_send').click();
    await expectPage(dialog(page).getByText(polish('messages_send')));
    await closeDialog(page);
    await expectPage(page.getByText('Dziękuję, będę na pewno.'), 20_000);
    // Finds the first recorded call that carries a thread number. If there is none, answer is
    // undefined and the match below fails.
    const answer = app.sandbox.requests.find(
      (call) => call.path === '/api/send_message' && (call.body as { thread?: number }).thread,
    );
    expect(answer?.body).toMatchObject({ thread: sent.thread });
    await backToMessages(page);

    // The organisation's pages from the side menu.
    await fromDrawer(page, 'O stowarzyszeniu');
    await expectPage(page.getByRole('heading', { name: 'O stowarzyszeniu' }));
    await step(page, '10-article');
    await fromDrawer(page, 'Kontakty');
    await expectPage(page.getByRole('heading', { name: 'Kontakty' }));
    await step(page, '11-list');
    await fromDrawer(page, 'Galeria: piknik rodzinny');
    await expectPage(page.getByRole('heading', { name: 'Galeria: piknik rodzinny' }));
    await step(page, '12-gallery');

    // Search finds the thread by a phrase in another case.
    await fromDrawer(page, polish('common_search'));
    await page.getByRole('textbox').first().fill('NOWOROCZNE');
    // The result, not the thread's row on the messages screen kept below.
    await expectPage(page.getByRole('button', { name: /Spotkanie noworoczne/ }));
    await step(page, '13-search');

    // A larger font, at once.
    await fromDrawer(page, polish('common_settings'));
    await page.getByRole('button', { name: polish('common_appearance') }).click();
    await page.getByRole('radio', { name: polish('settings_large_font'), exact: true }).click();
    await expectPage(
      page.getByRole('radio', { name: polish('settings_large_font'), checked: true, exact: true }),
    );
    await step(page, '14-font-size');

    // Log-out leaves nothing of her on the device.
    await fromDrawer(page, polish('settings_logout'));
    await atWelcome(page);
    await step(page, '15-logged-out');

    // The demo member logs in; the network goes while she writes.
    await button(page, 'auth_log_in').click();
    await field(page, 'common_email_addres').fill(DEMO_EMAIL);
    await field(page, 'auth_password_to_app').fill(DEMO_PASSWORD);
    // The welcome screen's button has the same label as the form's, so the last match is taken.
    await button(page, 'auth_log_in').last().click();
    await atMessages(page, 30_000);
    await expectPage(page.getByText('Wniosek o dotację złożony'), 20_000);
    await step(page, '16-demo-messages');

    await button(page, 'messages_send_message').click();
    // The network goes only after the compose screen is open, so what is tested is the sending,
    // not the opening.
    await context.setOffline(true);
    await page.getByLabel(polish('messages_subject')).fill('Zmiana adresu');
    await page.getByLabel(polish('messages_write_msg')).fill('Proszę o zmianę mojego adresu.');
    await button(page, 'common_send').click();
    await expectPage(dialog(page).getByText(polish('messages_send_when_no_internet')));
    await step(page, '17-queued-offline');
    await closeDialog(page);
    // Reads the sandbox's record afresh on each call, so the same helper serves before and after
    // the network returns.
    const sentTitles = () =>
      app.sandbox.requests
        .filter((call) => call.path === '/api/send_message')
        .map((call) => (call.body as { title: string }).title);
    // The dialog alone would not prove that the message was held back; the server's own record
    // does.
    expect(sentTitles()).not.toContain('Zmiana adresu');

    await context.setOffline(false);
    await page
      .getByRole('button', { name: polish('common_back') })
      .first()
      .click();
    // Moves the page's clock on by one minute, so the minute jobs fall due without a real wait.
    await page.clock.fastForward('01:00');
    await expectPage(threadRow(page, 'Zmiana adresu'), 30_000);
    // Exactly one request may carry this title: a message sent twice, say by two triggers after
    // the reconnect, would give a length of 2.
    expect(sentTitles().filter((title) => title === 'Zmiana adresu')).toHaveLength(1);
    await step(page, '18-delivered');

    // Comparing with an empty list makes a failure print each unnamed control with the step it was
    // found in.
    expect(unnamed).toEqual([]);
  });
});

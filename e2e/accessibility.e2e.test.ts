/*
 * Runs the app in a real browser and gathers accessibility problems screen by screen. The first
 * suite checks the two detectors, unnamedControls and audit, on small hand-written pages. The
 * second walks through the app before and after logging in, at two phone widths. On every screen
 * it stops at, look takes a screenshot and adds what audit reports to the shared findings list,
 * which must be empty when the walk ends. The steps of a walk depend on each other: each one
 * starts from the screen the step before it left open.
 */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../sandbox/seed';
import { unnamedControls } from './support/accessibility';
import { audit, type Finding } from './support/audit';
import { launchBrowser } from './support/browser';
import { expect as expectPage } from './support/expectPage';
import { SandboxApp } from './support/sandboxApp';
import { atMessages, atWelcome, button } from './support/screens';
import { polish } from './support/webApp';

// Five minutes a test: one walk passes many screens, and single waits in it may last up to 30
// seconds.
jest.setTimeout(300_000);

// The walks further down pass when nothing is found, so a detector that had gone blind would pass
// them too. These samples with planted problems guard against that.
describe('the accessibility sweep', () => {
  it('finds controls without a role or a name, and passes named and hidden ones', async () => {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      // The first four controls have a name and the next two are hidden, one from assistive
      // technology and one from display. Just the last three must be reported, so they alone carry
      // an id.
      await page.setContent(`
        <button>Wyślij</button>
        <div role="button" aria-label="Menu"></div>
        <div role="checkbox" aria-checked="true"><span>Ulubione</span></div>
        <input aria-label="Temat">
        <div aria-hidden="true"><div role="button"></div></div>
        <div role="button" style="display:none"></div>
        <div role="button" id="unnamed" style="width:24px;height:24px"></div>
        <div tabindex="0" id="roleless">kliknij</div>
        <input id="bare">
      `);
      const found = await unnamedControls(page);
      // The comparison covers order and length. A wrongly reported control from the upper part has
      // no id, so it would show up as an extra undefined and fail the test.
      expect(found.map((control) => control.html.match(/id="(\w+)"/)?.[1])).toEqual([
        'unnamed',
        'roleless',
        'bare',
      ]);
    } finally {
      // Closed in finally, so that a failed expectation does not leave a browser process behind.
      await browser.close();
    }
  });

  it('finds what the engine rates serious and controls smaller than a finger', async () => {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      // Three problems are planted: an image without a text alternative, a button of 28 by 28
      // pixels, and white text on light blue. The link inside the sentence is low as well, but a
      // link in running text must not count as too small.
      await page.setContent(`<!doctype html>
        <html lang="pl"><title>Próba</title>
        <main>
          <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="60" height="60">
          <div role="button" tabindex="0" style="width:28px;height:28px" aria-label="Menu"></div>
          <div role="button" tabindex="0" style="width:60px;height:48px;color:#fff;background:#7fb0d8">Pomiń</div>
          <p>Tekst z <a href="/x">linkiem</a> w zdaniu.</p>
        </main>
      `);
      const found = await audit(page, 'sample');
      // The detail is compared for the touch target alone, where the sample fixes it at 28 × 28.
      // For the other rules it is blanked, so the test does not hang on their wording.
      expect(
        found.map(({ rule, detail }) => [rule, rule === 'touch-target' ? detail : '']),
      ).toEqual(
        expect.arrayContaining([
          ['image-alt', ''],
          ['color-contrast', ''],
          ['touch-target', '28 × 28'],
        ]),
      );
      // arrayContaining lets extra entries through; the length rules them out, the link in the
      // sentence among them.
      expect(found).toHaveLength(3);
    } finally {
      await browser.close();
    }
  });
});

/**
 * The markup is cut at 110 characters to keep a finding on one readable line, and a finding
 * without a detail gets an empty string instead of the word undefined.
 */
const oneLine = (found: Finding) =>
  `${found.screen}: ${found.rule} ${found.detail ?? ''} ${found.html.slice(0, 110)}`;

/**
 * Screens underneath stay in the page, so the same heading can occur more than once; the last one
 * belongs to the screen on top.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();
const drawer = (page: Page) => page.getByRole('navigation', { name: polish('common_menu') });
const back = (page: Page) => button(page, 'common_back').last();
const field = (page: Page, key: string) => page.getByLabel(polish(key), { exact: true }).last();

/** Back through the screens opened on top, to one with the side menu. */
async function backToMenu(page: Page): Promise<void> {
  // Five steps at most, so a screen that never shows the menu button cannot keep the loop going.
  // isVisible answers at once without waiting, which is why every step must be finished before the
  // next check.
  for (let i = 0; i < 5 && !(await button(page, 'common_menu').last().isVisible()); i++) {
    // The handle pins this very arrow. The locator would be resolved again after the click and
    // could then mean the arrow of the screen below, so waiting for it to hide would wait for the
    // wrong one.
    const arrow = await back(page).elementHandle();
    await arrow!.click();
    await arrow!.waitForElementState('hidden');
  }
}

/**
 * The entry is looked up inside the drawer, because a screen behind it may have a button of the
 * same name.
 */
async function throughMenu(page: Page, entry: string): Promise<void> {
  await backToMenu(page);
  await button(page, 'common_menu').last().click();
  await drawer(page).getByRole('button', { name: entry, exact: true }).click();
}

describe.each([360, 412])('every screen a member reaches, at %i px wide', (width) => {
  // Keeps the 360 by 800 proportion: at 412 wide the height is 412 × 800 / 360 = 915.6, rounded to
  // 916.
  const viewport = { width, height: Math.round((width * 800) / 360) };
  let app: SandboxApp;
  // One line a finding, so that a failure reads as a list.
  const findings: string[] = [];
  // Records and never asserts, so a walk goes on past a screen with problems and reports the later
  // ones too.
  const look = async (page: Page, screen: string) => {
    await app.screenshot(page, `audit-${width}-${screen}`);
    findings.push(...(await audit(page, screen)).map(oneLine));
  };

  beforeAll(async () => {
    app = await SandboxApp.start();
  });
  afterAll(() => app.stop());
  beforeEach(() => {
    // Emptied in place, because look keeps pushing to this same array. Without it the findings of
    // one walk would fail the next.
    findings.length = 0;
    app.sandbox.reset();
  });

  it('before logging in: welcome, log-in, recovery, registration, its steps', async () => {
    const { page } = await app.open(undefined, viewport);
    await atWelcome(page);
    await look(page, 'welcome');

    await button(page, 'auth_log_in').click();
    await expectPage(field(page, 'auth_password_to_app'));
    await look(page, 'login');
    await page.getByText(polish('auth_not_remember_password'), { exact: true }).click();
    await expectPage(heading(page, polish('auth_password_recovery')));
    await look(page, 'recovery');
    // Two steps back, from recovery to log-in and from there to the welcome screen, where the
    // sign-up button is.
    await back(page).click();
    await back(page).click();

    await button(page, 'auth_signup').click();
    const terms = page.getByRole('checkbox', { name: 'Akceptuję regulamin aplikacji' });
    await expectPage(terms);
    await look(page, 'registration');
    await page.getByRole('link', { name: polish('common_terms_of_service'), exact: true }).click();
    await expectPage(back(page));
    // The arrow alone says nothing about whether the text of the terms is drawn, so a short pause
    // comes before the audit.
    await page.waitForTimeout(300);
    await look(page, 'terms');
    await back(page).click();
    await expectPage(terms);
    await field(page, 'common_email_addres').fill('ewa.nowicka@vorlan.example');
    await field(page, 'auth_password_to_app').fill('Wiosna2026');
    await terms.click();
    await page.getByRole('checkbox', { name: 'Zgoda na przetwarzanie danych osobowych' }).click();
    await page.getByRole('checkbox', { name: 'Zgoda na informacje o wydarzeniach' }).click();
    await button(page, 'auth_signup').last().click();
    await expectPage(page.getByText('ewa.nowicka@vorlan.example'));
    await look(page, 'activation');
    await button(page, 'common_next').click();
    await expectPage(page.getByRole('switch', { name: 'Aktualności' }), 20_000);
    await look(page, 'group-subscription');
    await page.getByRole('switch', { name: 'Aktualności' }).click();
    await button(page, 'common_next').click();
    await expectPage(field(page, 'common_name'));
    await look(page, 'profile-data');
    // Skipping leaves the profile empty and still leads on to the messages.
    await button(page, 'common_skip').click();
    await atMessages(page, 30_000);
    // Asserted once at the end, so a failure lists the problems of the whole walk.
    expect(findings).toEqual([]);
  });

  it('logged in: messages, a thread, the chat, a new message, the side menu and its pages', async () => {
    const session = await app.logIn();
    const { page } = await app.open({ ...session, email: DEMO_EMAIL }, viewport);
    await atMessages(page, 30_000);
    await expectPage(page.getByText('Wniosek o dotację złożony'), 20_000);
    await look(page, 'messages');
    await page.getByRole('tab', { name: polish('messages_favourites_tab') }).click();
    // Waits for the tab to be selected; otherwise the audit could still see the list of the tab
    // before.
    await expectPage(
      page.getByRole('tab', { name: polish('messages_favourites_tab'), selected: true }),
    );
    await look(page, 'favourites');
    await page.getByRole('tab', { name: polish('messages_all_tab') }).click();

    // The row's name may begin with "Nowa, " and continues after the title, so the pattern fixes
    // the beginning and leaves the rest open.
    await page.getByRole('button', { name: /^(Nowa, )?Wniosek o dotację złożony,/ }).click();
    await expectPage(button(page, 'messages_answer'));
    await look(page, 'thread');
    await button(page, 'messages_delete').click();
    await expectPage(page.getByRole('alertdialog'));
    await look(page, 'delete-dialog');
    // This must be the button that keeps the thread, since the next steps answer in it.
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await expectPage(page.getByRole('alertdialog'), 5_000, false);
    await button(page, 'messages_answer').click();
    await expectPage(page.getByLabel(polish('messages_write_msg')));
    await look(page, 'chat');
    // Back from the chat to the thread, then from the thread to the list, which has the button for
    // a new message.
    await back(page).click();
    await back(page).click();
    await button(page, 'messages_send_message').click();
    await expectPage(page.getByLabel(polish('messages_subject')));
    await look(page, 'new-message');
    await back(page).click();

    await button(page, 'common_menu').last().click();
    // A trial click waits until the entry is visible, still and able to receive a click, but does
    // not press it. The audit thus measures the drawer after it has stopped moving.
    await drawer(page)
      .getByRole('button', { name: polish('common_search'), exact: true })
      .click({ trial: true });
    await look(page, 'side-menu');
    // Closed again because throughMenu opens the menu itself.
    await drawer(page)
      .getByRole('button', { name: polish('common_close') })
      .click();

    await throughMenu(page, 'O stowarzyszeniu');
    await expectPage(heading(page, 'O stowarzyszeniu'), 15_000);
    await look(page, 'article');
    await throughMenu(page, 'Kontakty');
    await expectPage(heading(page, 'Kontakty'), 15_000);
    await look(page, 'list');
    // The preview opens on top of the list; backToMenu, inside the next throughMenu, steps out of
    // it again.
    await page.getByRole('button', { name: 'Biuro stowarzyszenia', exact: true }).click();
    await expectPage(page.getByRole('link', { name: 'kontakt@vorlan.example' }).last());
    await look(page, 'list-preview');
    await throughMenu(page, 'Galeria: piknik rodzinny');
    await expectPage(heading(page, 'Galeria: piknik rodzinny'), 15_000);
    const pictures = page.getByRole('button', { name: /^Zdjęcie \d+/ });
    await expectPage(pictures);
    await look(page, 'gallery');
    await pictures.first().click();
    await expectPage(page.getByRole('img', { name: /^Zdjęcie 1/ }).last());
    await look(page, 'image-preview');

    await throughMenu(page, polish('common_search'));
    // Capitals and a part of a word on purpose: "STATU" has to find "statucie" in the title.
    await page.getByRole('textbox', { name: polish('common_search') }).fill('STATU');
    await expectPage(page.getByRole('button', { name: /^Wiadomość, Zmiany w statucie,/ }));
    await look(page, 'search');

    await throughMenu(page, polish('common_groups'));
    await expectPage(page.getByRole('switch').first(), 15_000);
    await look(page, 'groups');
    await backToMenu(page);
    await button(page, 'common_menu').last().click();
    // The account block is named by more than the address, so a pattern picks it out by that part.
    await drawer(page)
      .getByRole('button', { name: /demo@vorlan.example/ })
      .click();
    await expectPage(field(page, 'common_name'), 15_000);
    await look(page, 'profile');
    expect(findings).toEqual([]);
  });

  it('logged in: the settings, each of their pages, and the largest font', async () => {
    const { page } = await app.open(await app.logIn(), viewport);
    await atMessages(page, 30_000);
    await throughMenu(page, polish('common_settings'));
    await expectPage(heading(page, polish('common_settings').toUpperCase()));
    await look(page, 'settings');
    // These pages open on top of the settings, so going back after each one uncovers the button
    // the next round needs.
    for (const [key, screen] of [
      ['common_contact', 'contact'],
      ['common_terms_of_service', 'regulations'],
      ['common_delete_account', 'account-deletion'],
    ] as const) {
      await button(page, key).click();
      await expectPage(heading(page, polish(key).toUpperCase()));
      await look(page, screen);
      await back(page).click();
    }
    await button(page, 'common_appearance').click();
    await page.getByRole('radio', { name: polish('settings_large_font'), exact: true }).click();
    // The choice must have taken hold before the audit, as the screens that follow are looked at
    // for the effect of the larger text.
    await expectPage(
      page.getByRole('radio', { name: polish('settings_large_font'), checked: true, exact: true }),
    );
    await look(page, 'font-size-large');
    // Messages and the side menu are audited a second time here, now with the large font, where
    // text takes more room.
    await throughMenu(page, polish('common_messages'));
    await atMessages(page);
    await look(page, 'messages-large');
    await button(page, 'common_menu').last().click();
    await drawer(page)
      .getByRole('button', { name: polish('common_search'), exact: true })
      .click({ trial: true });
    await look(page, 'side-menu-large');
    expect(findings).toEqual([]);
  });
});

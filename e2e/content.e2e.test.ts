import type { Locator, Page } from 'playwright-core';

import { expect as expectPage } from './support/expectPage';
import { sandboxAppForFile } from './support/sandboxApp';
import { swipe } from './support/touch';
import { polish } from './support/webApp';

jest.setTimeout(120_000);

const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' ? true : undefined });
const drawer = (page: Page) => page.getByRole('navigation', { name: polish('common_menu') });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });
const pictures = (page: Page) => page.getByRole('button', { name: /^Zdjęcie \d+/ });

/** Opens the side menu with the screen's own menu button and taps one of its entries. */
async function throughDrawer(page: Page, entry: string): Promise<void> {
  await page
    .getByRole('button', { name: polish('common_menu'), exact: true })
    .last()
    .click();
  await drawer(page).getByRole('button', { name: entry, exact: true }).click();
}

/** Whole within the page's width: a picture at rest, not one sliding in or out. */
async function atRest(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.left >= -1 && box.right <= window.innerWidth + 1;
  });
}

/** The preview page whose picture is on screen now and at rest, by its accessible label. */
async function shownPicture(page: Page): Promise<string> {
  const labels = page.getByRole('img', { name: /^Zdjęcie \d+/ });
  for (const picture of await labels.all()) {
    if (await atRest(picture)) return (await picture.getAttribute('aria-label')) ?? '';
  }
  return '';
}

/** Waits until the picture at rest is the one sought; fails naming the one shown instead. */
async function expectShown(page: Page, pattern: RegExp): Promise<void> {
  let shown = '';
  for (let attempt = 0; attempt < 50; attempt++) {
    shown = await shownPicture(page);
    if (pattern.test(shown)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`Shown "${shown}" instead of ${pattern}`);
}

const picture = (number: number) => new RegExp(`^Zdjęcie ${number}(:|$)`);

const world = sandboxAppForFile();

async function openSynchronised() {
  const opened = await world.app.open(await world.app.logIn());
  await expectPage(heading(opened.page, new RegExp(`^${polish('common_messages')}$`, 'i')), 30_000);
  return opened;
}

describe('content in the browser', () => {
  it('shows an article with its children, a list preview, and stored content offline', async () => {
    const { page, context } = await openSynchronised();
    await throughDrawer(page, 'O stowarzyszeniu');
    await expectPage(heading(page, 'O stowarzyszeniu'));
    await expectPage(page.getByText('Kim jesteśmy'));
    await expectPage(button(page, polish('common_watch_all')));
    expect(await pictures(page).count()).toBe(3);
    await expectPage(heading(page, polish('article_linked_articles')));
    await expectPage(button(page, 'Statut stowarzyszenia'));
    await heading(page, 'Piknik rodzinny').scrollIntoViewIfNeeded();
    await world.app.screenshot(page, 'content-article-blocks');

    // The list block follows the list's own order.
    const rows = await page
      .getByRole('button', { name: /prezes zarządu|Biuro stowarzyszenia|Księgowość/ })
      .allTextContents();
    expect(rows[0]).toContain('Jan Kowalski');

    await button(page, 'Biuro stowarzyszenia').click();
    await expectPage(heading(page, 'Biuro stowarzyszenia'));
    for (const contact of [
      'kontakt@vorlan.example',
      '+48 22 123 45 67',
      'ul. Lipowa 12, 00-950 Warszawa',
    ]) {
      await expectPage(page.getByRole('link', { name: contact, exact: true }));
    }
    await world.app.screenshot(page, 'content-list-preview');
    await button(page, polish('common_back')).last().click();

    await throughDrawer(page, 'Kontakty');
    await expectPage(heading(page, 'Kontakty'));
    await expectPage(button(page, 'Księgowość'));
    await world.app.screenshot(page, 'content-list');

    // Cut off: the article and the list come from the boxes; a gallery is never stored.
    await context.setOffline(true);
    await throughDrawer(page, 'O stowarzyszeniu');
    await expectPage(page.getByText('Kim jesteśmy'));
    await expectPage(button(page, 'Jan Kowalski – prezes zarządu'));
    await throughDrawer(page, 'Kontakty');
    await expectPage(button(page, 'Księgowość'));
    await throughDrawer(page, 'Galeria: piknik rodzinny');
    await expectPage(page.getByText(polish('gallery_no_internet')));
    await world.app.screenshot(page, 'content-gallery-offline');
    await context.close();
  });

  it('opens a gallery, previews its third picture and wraps from the last to the first', async () => {
    const { page, context } = await openSynchronised();
    await throughDrawer(page, 'Galeria: piknik rodzinny');
    await expectPage(heading(page, 'Galeria: piknik rodzinny'));
    await expectPage(pictures(page).nth(7));
    await world.app.screenshot(page, 'content-gallery-grid');

    await pictures(page).nth(2).click();
    await expectPage(button(page, polish('common_back')));
    await expectShown(page, picture(3));
    await world.app.screenshot(page, 'content-image-preview');
    // Each swipe moves one picture on: from the third of eight to the last, then round to the
    // first. One swipe each: a swipe the app ignored fails here.
    for (const next of [4, 5, 6, 7, 8, 1]) {
      await swipe(page, { fromX: 0.8, toX: 0.1 });
      await expectShown(page, picture(next));
    }
    // A slow drag across the picture turns it as well; a swipe to the right goes back, past the
    // first to the last; a short nudge leaves the picture where it is.
    await swipe(page, { fromX: 0.8, toX: 0.2, stepMs: 80 });
    await expectShown(page, picture(2));
    await swipe(page, { fromX: 0.2, toX: 0.9 });
    await expectShown(page, picture(1));
    await swipe(page, { fromX: 0.2, toX: 0.9, stepMs: 80 });
    await expectShown(page, picture(8));
    await swipe(page, { fromX: 0.5, toX: 0.4, steps: 5, stepMs: 80 });
    await expectShown(page, picture(8));
    await context.close();
  });

  it('follows an internal article link from a message, then finds a thread and an article', async () => {
    const { page, context } = await openSynchronised();
    await page.getByRole('button', { name: /^Zmiany w statucie,/ }).click();
    await expectPage(page.getByText(/^Projekt zmian w statucie/).last());
    await page.getByText('Statut stowarzyszenia', { exact: true }).last().click();
    await expectPage(heading(page, 'STATUT STOWARZYSZENIA'));
    await button(page, polish('common_back')).last().click();
    await button(page, polish('common_back')).last().click();

    await throughDrawer(page, polish('common_search'));
    const field = page.getByRole('textbox', { name: polish('common_search') });
    // The article opened through the link is stored, so search finds it.
    await field.fill('STATU');
    const articleRow = button(page, `${polish('search_article')}, Statut stowarzyszenia`);
    const threadRow = page.getByRole('button', {
      name: new RegExp(`^${polish('search_message')}, Zmiany w statucie, \\d\\d\\.`),
    });
    await expectPage(articleRow);
    await expectPage(threadRow);
    await world.app.screenshot(page, 'content-search-results');
    await threadRow.click();
    await expectPage(page.getByText(/^Projekt zmian w statucie/).last());
    await button(page, polish('common_back')).last().click();

    await field.fill('statut stowarzyszenia');
    await articleRow.click();
    await expectPage(heading(page, 'STATUT STOWARZYSZENIA'));
    await context.close();
  });
});

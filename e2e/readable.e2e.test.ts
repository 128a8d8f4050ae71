/*
 * Measures rendered text in a real browser to check that it scales with the screen and stays
 * readable in narrow windows, with long labels, several fonts and the large font setting. The
 * helpers run inside the page and return the offending texts or words, so a failed comparison with
 * an empty list names them. Each block starts an app with its own configuration and stops it
 * afterwards. In the grid menu block the tests share one page, so they run in order and each must
 * leave a screen from which the menu can be opened.
 */
import type { Locator, Page } from 'playwright-core';

import { expect as expectPage } from './support/expectPage';
import { demoSeed } from '../sandbox/seed';
import type { SeedData } from '../sandbox/seedTypes';
import { organisationFolderWith, SandboxApp } from './support/sandboxApp';
import { polish } from './support/webApp';

jest.setTimeout(180_000);

/**
 * Font sizes are given for a window of this size; the expected sizes below are multiplied by the
 * ratio of the real window to it.
 */
const DESIGN = { width: 411, height: 731 };
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const drawer = (page: Page) => page.getByRole('navigation', { name: polish('common_menu') });
/**
 * The computed size is a string such as "48px"; parseFloat drops the unit.
 */
const fontSizeOf = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** Texts under `locator` that do not show whole: cut by their box or by a line limit. */
function cutTexts(locator: Locator): Promise<string[]> {
  // Looks at the elements marked dir="auto", the root itself included. One pixel is allowed for
  // rounding: content 101 wide in a box of 100 passes, 102 counts as cut.
  return locator.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('*'))]
      .filter((element) => element.getAttribute('dir') === 'auto')
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1,
      )
      .map((element) => element.textContent ?? ''),
  );
}

/** Words under `locator` that the layout broke across two lines. */
function brokenWords(locator: Locator): Promise<string[]> {
  return locator.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        // A range around one word gives a rectangle for each line it touches, so two different
        // tops mean the word was split. Tops are rounded so that fractions of a pixel do not count
        // as a new line. A word spread over several text nodes is checked piece by piece.
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(Array.from(range.getClientRects(), (box) => Math.round(box.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/**
 * An element that is not visible has no box and would throw here, so wait for it first.
 */
async function heightOf(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.height;
}

describe('text sizes', () => {
  let app: SandboxApp;
  beforeAll(async () => {
    app = await SandboxApp.start();
  });
  afterAll(() => app.stop());

  it('follow the screen when the font files arrive late, on a page in Polish', async () => {
    // Twice the design size: every text is drawn at twice its design size.
    const context = await app.browser.newContext({
      viewport: { width: DESIGN.width * 2, height: DESIGN.height * 2 },
    });
    // Holds back each font file for 2.5 seconds. The rule must be in place before the page opens,
    // or the first requests would pass undelayed.
    await context.route(/\.ttf(\?|$)/, async (route) => {
      await new Promise((done) => setTimeout(done, 2500));
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(app.url);
    const title = heading(page, 'STOWARZYSZENIE');
    await expectPage(title, 20_000);
    // The welcome screen's title is 24 in design units.
    expect(await fontSizeOf(title)).toBeCloseTo(48, 0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pl');
    await context.close();
  });
});

describe.each([360, 412])('at %i wide, with the grid menu', (width) => {
  const viewport = { width, height: 780 };
  // The tighter direction decides. At 360 wide it is min(0.876, 1.067) = 0.876, at 412 it is
  // min(1.002, 1.067) = 1.002.
  const scale = Math.min(width / DESIGN.width, viewport.height / DESIGN.height);
  let app: SandboxApp;
  let page: Page;

  beforeAll(async () => {
    app = await SandboxApp.startWithConfiguration({ gridMenu: true });
    ({ page } = await app.open(await app.logIn(), viewport));
    await expectPage(page.getByRole('tab', { name: polish('messages_all_tab') }), 30_000);
  });
  afterAll(() => app.stop());

  // The trial click does Playwright's checks, among them that the button stands still and is not
  // covered, without pressing it. That makes it a wait for the end of the slide.
  const openMenu = async () => {
    await page
      .getByRole('button', { name: polish('common_menu'), exact: true })
      .last()
      .click();
    // once it has slid in
    await drawer(page)
      .getByRole('button', { name: polish('common_search'), exact: true })
      .click({ trial: true });
  };
  const throughMenu = async (entry: string) => {
    await openMenu();
    await drawer(page).getByRole('button', { name: entry, exact: true }).click();
  };

  it('keeps the closed menu from screen readers; tab labels and thread rows as designed', async () => {
    // A search by role skips elements hidden from assistive technology, so 0 means the entry of
    // the closed menu is not exposed.
    expect(
      await page.getByRole('button', { name: polish('common_settings'), exact: true }).count(),
    ).toBe(0);
    const tab = page.getByRole('tab', { name: polish('messages_all_tab') });
    // The expected size is about 12.3 pixels at 360 wide and 14.0 at 412.
    expect(await fontSizeOf(tab.locator('[dir="auto"]').first())).toBeCloseTo(14 * scale, 0);

    // Each row's marker line is there whether it says "new" or nothing.
    const rows = page.getByRole('button', { name: /\d\d\.\d\d\.\d{4} \d\d:\d\d/ });
    await expectPage(rows);
    // The first text element in a row is its marker line, and the heights of all rows are taken in
    // one go.
    const markers = await rows.evaluateAll((buttons) =>
      buttons.map((button) => button.querySelector('[dir="auto"]')!.getBoundingClientRect().height),
    );
    // With a single row, the comparison of heights would prove nothing.
    expect(markers.length).toBeGreaterThan(1);
    expect(new Set(markers.map((height) => Math.round(height))).size).toBe(1);
    // Equal heights could also mean that all the lines had collapsed, so a minimum is needed.
    expect(markers[0]).toBeGreaterThan(8);
  });

  it('shows every grid label whole', async () => {
    await openMenu();
    await app.screenshot(page, `readable-drawer-grid-${width}`);
    expect(await cutTexts(drawer(page))).toEqual([]);
    // Closes the menu again because the next test opens it on the same page.
    await page
      .getByRole('button', { name: polish('common_close'), exact: true })
      .last()
      .click();
  });

  it('shows a long app-bar title whole', async () => {
    await throughMenu('O stowarzyszeniu');
    await expectPage(heading(page, 'O stowarzyszeniu'), 15_000);
    await page.getByRole('button', { name: 'Statut stowarzyszenia', exact: true }).click();
    // An exact name is case-sensitive, so this finds the title in capitals and not the button just
    // pressed.
    const title = heading(page, 'STATUT STOWARZYSZENIA');
    await expectPage(title, 15_000);
    await app.screenshot(page, `readable-app-bar-${width}`);
    expect(await cutTexts(title)).toEqual([]);
    await page
      .getByRole('button', { name: polish('common_back'), exact: true })
      .last()
      .click();
    // Checks the previous title again after the way back, since the longer one took its place in
    // between.
    expect(await cutTexts(heading(page, 'O stowarzyszeniu'))).toEqual([]);
  });

  // Each case gives a name for the screenshot, the menu entry that leads to the screen and the
  // label of its text field.
  it.each([
    ['search', 'common_search', 'common_search'],
    ['groups', 'common_groups', 'common_search_ellipsis'],
  ])('gives the %s field a touch height', async (name, entry, hint) => {
    await throughMenu(polish(entry));
    const field = page.getByRole('textbox', { name: polish(hint), exact: true }).last();
    await expectPage(field, 15_000);
    await app.screenshot(page, `readable-${name}-${width}`);
    expect(await heightOf(field)).toBeGreaterThanOrEqual(44);
    // The search screen has no title of its own; the groups screen has two lines of it.
    if (name === 'groups') expect(await cutTexts(page.getByRole('heading').last())).toEqual([]);
  });
});

/** The demo organisation with the longest labels members have met in the side menu. */
function seedWithLongLabels(): SeedData {
  const seed = demoSeed();
  const longer: Record<number, string> = {
    302: 'Galeria: zimowy wyjazd w góry',
    104: 'Współpraca międzynarodowa',
    401: 'Pomoc dla uchodźców z Ukrainy',
    402: 'Nasze wydarzenia w regionie',
  };
  // Items whose id is in the table get the longer text; the others pass through unchanged.
  seed.menu = seed.menu.map((item) => {
    const id = (item as { id: number }).id;
    return longer[id] ? { ...item, value: longer[id] } : item;
  });
  return seed;
}

// Pairs each of the four fonts with both widths, which makes eight blocks, each with an app of its
// own.
describe.each(
  ['Roboto', 'Montserrat', 'Domine', 'DroidSerif'].flatMap((font) =>
    [360, 412].map((width) => [font, width] as const),
  ),
)('long labels in %s at %i wide', (font, width) => {
  let app: SandboxApp;
  // The app is started inside the test, so it may be undefined here when the start failed.
  afterAll(() => app?.stop());

  it('end in no ellipsis and break inside no word, in the grid and in a title', async () => {
    app = await SandboxApp.start({
      seed: seedWithLongLabels,
      mounts: { '/lib/configuration/': organisationFolderWith({ gridMenu: true, fontName: font }) },
    });
    // The height follows the width: 792 for 360 and 906 for 412.
    const { page } = await app.open(await app.logIn(), { width, height: Math.round(width * 2.2) });
    await expectPage(page.getByRole('tab', { name: polish('messages_all_tab') }), 30_000);
    const menu = page.getByRole('button', { name: polish('common_menu'), exact: true }).last();
    await menu.click();
    const entry = drawer(page).getByRole('button', { name: 'Współpraca międzynarodowa' });
    await entry.click({ trial: true });
    await app.screenshot(page, `readable-long-${font}-${width}`);
    expect(await cutTexts(drawer(page))).toEqual([]);
    expect(await brokenWords(drawer(page))).toEqual([]);
    // One size for every cell of the grid.
    const sizes = await drawer(page)
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons
          .map(
            (button) =>
              [button.getAttribute('aria-label'), button.querySelector('[dir="auto"]')] as const,
          )
          .filter(([name, label]) => label?.textContent === name?.toUpperCase())
          .map(([, label]) => getComputedStyle(label!).fontSize),
      );
    // The filter keeps buttons whose text is their accessible name in capitals. Without a minimum
    // count, a filter that matched next to nothing could still pass the check for one size.
    expect(sizes.length).toBeGreaterThan(10);
    expect(new Set(sizes).size).toBe(1);

    await entry.click();
    const title = page.getByRole('heading', { name: /^współpraca międzynarodowa$/i }).last();
    await expectPage(title, 15_000);
    expect(await cutTexts(title)).toEqual([]);
    expect(await brokenWords(title)).toEqual([]);
  });
});

/** Whether the element's middle is the element itself on screen, not something drawn over it. */
const uncovered = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The point is in window coordinates, and the result is null when it lies outside the window.
    // A child of the element counts as the element itself.
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && element.contains(top);
  });

describe('at the largest font on a small phone', () => {
  const viewport = { width: 360, height: 640 };
  let app: SandboxApp;
  beforeAll(async () => {
    app = await SandboxApp.startWithConfiguration({ fontSize: 'large' });
  });
  afterAll(() => app.stop());

  it('scrolls the registration as one page, every consent within reach', async () => {
    // No session is passed, so the app opens where a visitor can sign up.
    const { page } = await app.open(undefined, viewport);
    await expectPage(page.getByRole('button', { name: polish('auth_signup') }), 20_000);
    await page.getByRole('button', { name: polish('auth_signup') }).click();
    const consents = page.getByRole('checkbox');
    await expectPage(consents);
    await app.screenshot(page, 'readable-registration-large');
    expect(await consents.count()).toBe(3);
    for (const consent of await consents.all()) {
      // The area it scrolls in is the page's panel, not a strip of it.
      const scroller = await consent.evaluate((element) => {
        // Climbs to the nearest ancestor whose content is taller than its box and whose overflow
        // is not plainly visible. Without one the result is 0, which fails the check below.
        let node = element.parentElement;
        while (
          node &&
          !(
            node.scrollHeight > node.clientHeight + 1 &&
            getComputedStyle(node).overflowY !== 'visible'
          )
        )
          node = node.parentElement;
        return node?.clientHeight ?? 0;
      });
      // With a window 640 high the scrolling area must be taller than 384.
      expect(scroller).toBeGreaterThan(viewport.height * 0.6);
      // Must come before the check for covering, since a point outside the window finds no
      // element.
      await consent.scrollIntoViewIfNeeded();
      expect(await uncovered(consent)).toBe(true);
    }
  });

  it("reaches the side menu's last entries", async () => {
    const { page } = await app.open(await app.logIn(), viewport);
    await expectPage(page.getByRole('tab', { name: polish('messages_all_tab') }), 30_000);
    await page
      .getByRole('button', { name: polish('common_menu'), exact: true })
      .last()
      .click();
    const logout = drawer(page).getByRole('button', { name: polish('settings_logout') });
    // Waits until the menu has slid in and the entry can be pressed, without logging the member
    // out.
    await logout.click({ trial: true });
    await logout.scrollIntoViewIfNeeded();
    await app.screenshot(page, 'readable-drawer-large');
    expect(await uncovered(logout)).toBe(true);
  });
});

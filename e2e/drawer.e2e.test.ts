/*
 * Drives the app's side menu in a browser, once in the list layout and once in the grid layout.
 * Each test opens a synchronised app, moves about by accessible names, and checks the screen it
 * lands on; the list tests also check what is still mounted below. For the log-out, stored keys
 * and box files are read from a second page of the same origin. The list tests share one app whose
 * sandbox is reset before each of them, while the grid test starts its own with gridMenu set.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { boxSizes } from './support/boxFiles';
import { expect as expectPage } from './support/expectPage';
import { SandboxApp, secureStoreScript } from './support/sandboxApp';
import { polish } from './support/webApp';
import { LOGOUT_KEYS } from '../src/constants/storageKeys';

jest.setTimeout(120_000);

/**
 * The log-out test compares the whole record of files with this list, so a further box file in
 * that record fails the test until it is named here.
 */
const BOXES = [
  'profile_box',
  'settings_box',
  'groups_box',
  'missing_messages_box',
  'new_messages_box',
  'main_menu_box',
  'lists_box',
  'article_box',
];

/**
 * Without exact, a string name matches any part of a heading and ignores case.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const drawer = (page: Page) => page.getByRole('navigation', { name: polish('common_menu') });

/** Opens the side menu with the screen's own menu button and taps one of its entries. */
async function throughDrawer(page: Page, entry: string): Promise<void> {
  // Hidden elements are skipped by getByRole, so a screen kept hidden below offers no second menu
  // button; two matches would make the click throw.
  await page.getByRole('button', { name: polish('common_menu'), exact: true }).click();
  // The search stays inside the navigation element, so a button of the same name on the screen
  // behind cannot match.
  await drawer(page).getByRole('button', { name: entry, exact: true }).click();
}

/** The app reached the messages screen after synchronising the stored session. */
async function openSynchronised(app: SandboxApp) {
  const opened = await app.open(await app.logIn());
  await expectPage(heading(opened.page, polish('common_messages')), 30_000);
  return opened;
}

/** Screens still mounted anywhere in the page, hidden ones included: what the stack holds. */
function mountedHeadings(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, includeHidden: true });
}

/** Reads the app's secure store and box files from another page of the same origin. */
async function deviceState(context: BrowserContext, url: string) {
  const page = await context.newPage();
  try {
    // Loading a plain JSON file puts this page on the app's origin, and so on its storage, without
    // starting the app a second time.
    await page.goto(`${url}/lib/configuration/configuration_file.json`);
    await page.addScriptTag({ content: await secureStoreScript() });
    const values = await page.evaluate(
      async (keys) => {
        const store = (
          window as unknown as { secureStore: { get(key: string): Promise<string | undefined> } }
        ).secureStore;
        const found: Record<string, string | null> = {};
        // A missing key is recorded as null instead of being left out, so the log-out test can
        // compare the whole record, key by key.
        for (const key of keys) found[key] = (await store.get(key)) ?? null;
        return found;
      },
      LOGOUT_KEYS as readonly string[],
    );
    // Awaited inside the try, so that boxSizes has finished before the finally block closes the
    // page it works in.
    return { values, sizes: await boxSizes(page) };
  } finally {
    await page.close();
  }
}

describe('the drawer in the list layout', () => {
  let app: SandboxApp;
  beforeAll(async () => {
    app = await SandboxApp.start();
  });
  afterAll(() => app.stop());
  beforeEach(() => app.sandbox.reset());

  it('leads to each top-level screen, leaving nothing below it but the home', async () => {
    const { page } = await openSynchronised(app);
    await page.getByRole('button', { name: polish('common_menu'), exact: true }).click();
    // once it has slid in
    await drawer(page)
      .getByRole('button', { name: polish('common_close') })
      .click({ trial: true });
    // the organisation's items in the order of their positions, between the fixed entries and log-out
    const labels = await drawer(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // The array fixes the number and order of the buttons, while stringContaining lets a label
    // hold more than the text given here.
    expect(labels).toEqual(
      [
        polish('common_close'),
        polish('common_search'),
        polish('common_messages'),
        polish('common_groups'),
        polish('common_settings'),
        'O stowarzyszeniu',
        'Kontakty',
        'Aktualności',
        'Galeria: piknik rodzinny',
        'Punkty pomocy',
        'Galeria: zimowy wyjazd',
        'Regulamin świetlicy',
        'Strona stowarzyszenia',
        'Kalendarz wydarzeń',
        polish('settings_logout'),
        'demo@vorlan.example',
      ].map((label) => expect.stringContaining(label)),
    );
    await app.screenshot(page, 'drawer-list');
    await drawer(page)
      .getByRole('button', { name: polish('common_close') })
      .click();

    // each entry, from the screen the one before led to; the screen it left is gone for good
    // (markers count hidden elements too: a screen kept below would still hold its own), but
    // for the messages, the home, kept below once for the browser's back to lead to
    const marks = {
      messages: mountedHeadings(page, polish('common_messages')),
      search: page.getByRole('textbox', { includeHidden: true }),
      settings: page.getByRole('button', {
        name: polish('common_appearance'),
        includeHidden: true,
      }),
      groups: page.getByText(polish('groups_choose_group')),
      article: mountedHeadings(page, 'O stowarzyszeniu'),
      list: mountedHeadings(page, 'Kontakty'),
      gallery: mountedHeadings(page, 'Galeria: piknik rodzinny'),
    };
    // Each step names the entry to tap, the marker that must show and the marker of the screen
    // being left. The third column runs one step behind the second: search is shown in the first
    // step and left in the second. A step put in between therefore also changes the third column
    // of the step after it.
    const journey: [string, Locator, Locator][] = [
      [polish('common_search'), marks.search, marks.messages],
      [polish('common_settings'), marks.settings, marks.search],
      [polish('common_groups'), marks.groups, marks.settings],
      ['O stowarzyszeniu', marks.article, marks.groups],
      ['Kontakty', marks.list, marks.article],
      ['Galeria: piknik rodzinny', marks.gallery, marks.list],
      [polish('common_messages'), marks.messages, marks.gallery],
    ];
    for (const [entry, shown, left] of journey) {
      await throughDrawer(page, entry);
      await expectPage(shown, 15_000);
      // This wait comes before the counts because count() reads once without retrying, and could
      // still find a screen that is on its way out.
      await expectPage(left, 10_000, false);
      // Only the first step leaves the messages screen, which stays mounted; for the other six the
      // count must fall to 0.
      if (left !== marks.messages) expect(await left.count()).toBe(0);
      // This holds on the last step too, where returning to the messages must not stack a second
      // copy on the home.
      expect(await marks.messages.count()).toBe(1);
    }
    const articleCalls = app.sandbox.requests.filter((call) => call.path.includes('/get_article/'));
    expect(articleCalls.map((call) => call.path)).toContain('/api/get_article/1001/101');
  });

  it('logs out: the boxes and the nine keys emptied, the welcome screen with nothing below', async () => {
    const { page, context } = await openSynchronised(app);
    // Read before the log-out to show that there is something to empty; otherwise an app that had
    // stored nothing would pass the checks below.
    const before = await deviceState(context, app.url);
    expect(before.values.session_id).not.toBeNull();
    expect(before.sizes['missing_messages_box.box']).toBeGreaterThan(0);
    expect(before.sizes['main_menu_box.box']).toBeGreaterThan(0);

    await throughDrawer(page, polish('settings_logout'));
    await expectPage(page.getByRole('button', { name: polish('auth_log_in') }), 15_000);
    // The locator also matches hidden headings, so 0 means that the messages screen is unmounted
    // and not merely covered.
    expect(await mountedHeadings(page, polish('common_messages')).count()).toBe(0);

    const after = await deviceState(context, app.url);
    expect(after.values).toEqual(Object.fromEntries(LOGOUT_KEYS.map((key) => [key, null])));
    // An emptied box keeps its file at size 0, so a deleted file would fail here just as a filled
    // one would.
    expect(after.sizes).toEqual(Object.fromEntries(BOXES.map((box) => [`${box}.box`, 0])));
    await app.screenshot(page, 'drawer-after-logout');
  });
});

describe('the drawer in the grid layout', () => {
  let app: SandboxApp;
  beforeAll(async () => {
    app = await SandboxApp.startWithConfiguration({ gridMenu: true });
  });
  afterAll(() => app.stop());

  it('covers the screen with three cells a row and still leads on', async () => {
    const { page } = await openSynchronised(app);
    await page.getByRole('button', { name: polish('common_menu'), exact: true }).click();
    const search = drawer(page).getByRole('button', { name: polish('common_search'), exact: true });
    // once it has slid in
    await search.click({ trial: true });
    // An element that is not visible has no bounding box, and positions shift while the menu
    // slides. The trial click above waits until the search cell is stable, so the boxes are
    // measured only after that.
    const box = async (name: string) =>
      (await drawer(page).getByRole('button', { name, exact: true }).boundingBox())!;
    const [first, second, third, fourth] = await Promise.all(
      [
        polish('common_search'),
        polish('common_messages'),
        polish('common_groups'),
        polish('common_settings'),
      ].map(box),
    );
    // three cells side by side, the fourth starting the next row
    expect(second!.y).toBeCloseTo(first!.y, 0);
    // With precision 0 the two values may differ by less than half a pixel: 120 and 120.4 pass as
    // one row, 120 and 121 do not.
    expect(third!.y).toBeCloseTo(first!.y, 0);
    expect(second!.x).toBeGreaterThan(first!.x);
    expect(third!.x).toBeGreaterThan(second!.x);
    expect(fourth!.y).toBeGreaterThan(first!.y);
    const menu = (await drawer(page).boundingBox())!;
    expect(menu.x).toBeCloseTo(0, 0);
    // The width is written out and not read from the page, so it has to follow any change of the
    // page width the tests run with.
    expect(menu.width).toBeCloseTo(411, 0);
    await app.screenshot(page, 'drawer-grid');

    await drawer(page)
      .getByRole('button', { name: polish('common_settings'), exact: true })
      .click();
    await expectPage(heading(page, polish('common_settings')), 15_000);
  });
});

/*
 * Opens the web app in two tabs of one browser context, so both share its storage and the session
 * of the first. The second tab must show a waiting notice while the first is in use, then reach
 * the messages by itself once the first closes.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../sandbox/seed';
import { expect as expectPage } from './support/expectPage';
import { sandboxAppForFile } from './support/sandboxApp';
import { atMessages } from './support/screens';
import { polish } from './support/webApp';

jest.setTimeout(120_000);

const world = sandboxAppForFile();

describe('the web app in a second tab', () => {
  it('says the app is open in another tab, and takes over once that tab is closed', async () => {
    const session = await world.app.logIn(DEMO_EMAIL, DEMO_PASSWORD);
    const { page: first, context } = await world.app.open(session);
    await atMessages(first);

    const second = await context.newPage();
    second.on('pageerror', (error) => console.log('page error: ' + error.message));
    await second.goto(world.app.url);
    try {
      await expectPage(second.getByText(polish('auth_open_in_other_tab')), 20_000);
      // Nothing blames the server.
      await second.waitForTimeout(2_000);
      // count() answers at once without retrying, so the two-second wait above gives a late error
      // time to show.
      expect(await second.getByText(polish('auth_ping_error')).count()).toBe(0);
    } finally {
      await world.app.screenshot(second, 'second-tab-waits');
    }
    // The first tab goes on as before, writing its boxes.
    await first.getByRole('tab', { name: polish('messages_favourites_tab') }).click();
    await first.getByRole('tab', { name: polish('messages_all_tab') }).click();

    await first.close();
    // Nothing reloads or clicks the second tab: closing the first must be enough.
    await atMessages(second, 30_000);
    await expectPage(second.getByText(polish('auth_open_in_other_tab')), 5_000, false);
    await world.app.screenshot(second, 'second-tab-took-over');
    await context.close();
  });
});

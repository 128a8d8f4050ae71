/*
 * Sends a message with thousands of nested div elements and opens it in the app, to check that the
 * text at the bottom and the paragraph after it are drawn and that no uncaught error is raised on
 * the way. The message is sent before the app opens, so it is already waiting when the list loads.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, GROUPS } from '../sandbox/seed';
import { expect as expectPage } from './support/expectPage';
import { sandboxAppForFile } from './support/sandboxApp';
import { atMessages, button } from './support/screens';

jest.setTimeout(120_000);

const world = sandboxAppForFile();

describe('hostile HTML in the browser', () => {
  it.each([2_000, 20_000])(
    'a message nested %d levels deep is drawn, flattened below the limit',
    async (depth) => {
      // The depth in the title keeps the threads of the two runs apart.
      const title = `Głęboki wątek ${depth}`;
      world.app.sandbox.sendMessage({
        groups: [GROUPS.news],
        title,
        content:
          `<p>Na wierzchu</p>${'<div>'.repeat(depth)}Tekst na dnie` +
          `${'</div>'.repeat(depth)}<p>Po wszystkim</p>`,
      });
      const { page, context } = await world.app.open(
        await world.app.logIn(DEMO_EMAIL, DEMO_PASSWORD),
      );
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));
      try {
        await atMessages(page, 30_000);
        await page.getByText(title).first().click();
        await expectPage(button(page, 'messages_answer'), 15_000);
        await expectPage(page.getByText('Tekst na dnie'), 15_000);
        await expectPage(page.getByText('Po wszystkim'), 5_000);
      } finally {
        await world.app.screenshot(page, `deep-html-${depth}`);
      }
      expect(failures).toEqual([]);
      await context.close();
    },
  );
});

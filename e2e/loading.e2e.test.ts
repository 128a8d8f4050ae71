/*
 * Checks the start-up in a browser: the loading screen giving way to the welcome screen, and the
 * error shown for a configuration file that cannot be parsed. Each test starts and stops its own
 * WebApp. The second serves the configuration from a temporary copy, which it breaks before the
 * start and mends while the app is running.
 */
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect as expectPage } from './support/expectPage';
import { atWelcome } from './support/screens';
import { polish, WebApp } from './support/webApp';

jest.setTimeout(60_000);

describe('start-up in the browser', () => {
  it('shows the loading screen with the logo, the loading text and the bar loader, then the welcome route', async () => {
    const app = await WebApp.start();
    try {
      const page = await app.open();
      // The loading screen lasts only about two seconds, so its parts are checked straight after
      // opening.
      await expectPage(page.getByRole('img', { name: 'logo' }));
      const source = await page.getByAltText('logo').getAttribute('src');
      expect(source).toMatch(/\/lib\/configuration\/images\/app_logo_img\.png$/);
      await expectPage(page.getByText(polish('auth_loading')));
      await expectPage(page.getByRole('progressbar'));
      await app.screenshot(page, 'loading-screen');

      // Nobody is logged in on a new browser: the welcome route follows after two seconds.
      await atWelcome(page, 5000);
    } finally {
      await app.stop();
    }
  });

  it('shows the configuration error with its message, and goes on once the file is mended', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'vorlan-broken-config-'));
    cpSync('lib/configuration', folder, { recursive: true });
    const file = join(folder, 'configuration_file.json');
    const good = JSON.stringify({ ...require('../lib/configuration/configuration_file.json') });
    // The text stops after a comma with the brace still open, so parsing it as JSON fails.
    writeFileSync(file, '{ "appId": 1001,');

    const app = await WebApp.start({ '/lib/configuration/': folder });
    try {
      const page = await app.open();
      await expectPage(page.getByText('Błąd pliku konfiguracyjnego: configuration_file.json'));
      await app.screenshot(page, 'configuration-error');

      // The file is mended under a running server, so trying again succeeds only if the app
      // fetches it afresh and gets the new content.
      writeFileSync(file, good);
      await page.getByRole('button', { name: polish('common_try_again') }).click();
      await expectPage(
        page.getByText('Błąd pliku konfiguracyjnego: configuration_file.json'),
        5000,
        false,
      );
      await atWelcome(page, 5000);
    } finally {
      await app.stop();
    }
  });
});

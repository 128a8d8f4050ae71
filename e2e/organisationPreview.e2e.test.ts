/*
 * Starts the demo preview as a separate process with another organisation's folder and walks a
 * browser from the welcome screen through the log-in to the messages. On the way it collects page
 * titles and served pictures, and at the end compares them with that folder. It also reads the
 * sandbox's request record over HTTP, because the server runs in another process. A digest of
 * lib/configuration taken before and after shows that the preview left the shipped files alone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../sandbox/seed';
import { launchBrowser } from './support/browser';
import { expect as expectPage } from './support/expectPage';
import { SECOND_ORGANISATION, writeSecondOrganisation } from './support/organisationFolder';
import { atMessages, atWelcome, button } from './support/screens';
import { polish } from './support/webApp';

jest.setTimeout(240_000);

/** Every file of a folder with its content, as one digest. */
function digest(folder: string): string {
  const hash = createHash('sha256');
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    // The path is hashed along with the content, so a renamed or moved file changes the digest
    // even when its bytes stay the same.
    hash.update(path).update(readFileSync(path));
  }
  return hash.digest('hex');
}

/** `npm run demo -- --config DIR 0` until it prints its address, with what it printed. */
function startPreview(
  folder: string,
): Promise<{ preview: ChildProcess; url: string; output: string }> {
  // Detached makes the child the leader of its own process group, so that the clean-up can stop
  // npm together with the processes it started.
  const preview = spawn('npm', ['run', '--silent', 'demo', '--', '--config', folder, '0'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((done, refuse) => {
    preview.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Output arrives in pieces that can end in the middle of a line, so the search runs over
    // everything received so far. Both the address and the member line must be there before the
    // promise resolves.
    preview.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /preview: (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (url && output.includes('Demo member:')) done({ preview, url, output });
    });
    // An exit before that point rejects with the collected output. A later exit changes nothing,
    // since a promise settles once.
    preview.once('exit', (code) => refuse(new Error(`the preview ended (${code}): ${output}`)));
  });
}

/** How many pixels of the page's screenshot have exactly this colour ("#RRGGBB"). */
async function pixelsOf(page: Page, colour: string): Promise<number> {
  const image = PNG.sync.read(await page.screenshot());
  // Takes the two hex digits at positions 1, 3 and 5: "#1A2B3C" gives 26, 43 and 60.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  let count = 0;
  // The image data holds four bytes per pixel, red, green, blue and alpha; alpha is not compared.
  // Blended pixels at the edges of shapes do not count.
  for (let i = 0; i < image.data.length; i += 4)
    if (image.data[i] === r && image.data[i + 1] === g && image.data[i + 2] === b) count += 1;
  return count;
}

describe("a second organisation's folder in the preview", () => {
  let preview: ChildProcess | undefined;
  let browser: Browser | undefined;
  afterAll(async () => {
    await browser?.close();
    // A negative id sends the signal to the whole process group, not just to npm.
    if (preview?.pid) process.kill(-preview.pid, 'SIGTERM');
  });

  it('shows its name, colours and pictures and logs its member in, lib/configuration untouched', async () => {
    const shipped = digest('lib/configuration');
    const folder = writeSecondOrganisation();
    const started = await startPreview(folder);
    // Kept outside the test before the first check, so that afterAll can stop the process even
    // when a check fails.
    preview = started.preview;
    // The check's findings beside the address.
    expect(started.output).toContain(
      `OK appId=${SECOND_ORGANISATION.appId} officeId=${SECOND_ORGANISATION.officeId}`,
    );

    browser = await launchBrowser();
    const page = await (
      await browser.newContext({ viewport: { width: 411, height: 731 } })
    ).newPage();
    const titles: string[] = [];
    const pictures = new Map<string, Buffer>();
    // Attached before the page is opened so that pictures of the first load are caught too.
    page.on('response', async (response) => {
      const name = /\/lib\/configuration\/images\/([a-z_]+\.png)$/.exec(response.url())?.[1];
      if (name && response.ok()) pictures.set(name, await response.body());
    });
    await page.goto(started.url);
    titles.push(await page.title());

    await atWelcome(page);
    titles.push(await page.title());
    // The window has 411 × 731 = 300,441 pixels, so this asks for about a third of a percent in
    // the exact colour.
    expect(await pixelsOf(page, SECOND_ORGANISATION.primaryColor)).toBeGreaterThan(1000);
    await page.screenshot({ path: 'test-results/preview-second-organisation-welcome.png' });

    await button(page, 'auth_log_in').click();
    await expectPage(page.getByRole('heading', { name: polish('auth_login') }));
    titles.push(await page.title());
    await page.getByLabel(polish('common_email_addres'), { exact: true }).last().fill(DEMO_EMAIL);
    await page
      .getByLabel(polish('auth_password_to_app'), { exact: true })
      .last()
      .fill(DEMO_PASSWORD);
    await button(page, 'auth_log_in').last().click();
    await atMessages(page, 60_000);
    titles.push(await page.title());
    await page.screenshot({ path: 'test-results/preview-second-organisation-messages.png' });

    // Four readings: on load, on the welcome screen, on the log-in screen and on the messages. A
    // default name showing at any of them would fail.
    expect(titles).toEqual(Array(4).fill(SECOND_ORGANISATION.appName));
    // Its pictures, as the folder has them.
    for (const name of ['register_img.png', 'app_logo_img.png']) {
      expect(pictures.get(name)).toEqual(readFileSync(join(folder, 'images', name)));
    }
    // The log-in carried its app id, which the sandbox knew.
    const calls = (await (await fetch(`${started.url}/control/requests`)).json()) as {
      path: string;
      status: number;
      body?: { app_id?: number };
    }[];
    expect(calls.find((call) => call.path === '/api/v3/login')).toMatchObject({
      status: 200,
      body: { app_id: SECOND_ORGANISATION.appId },
    });
    expect(digest('lib/configuration')).toBe(shipped);
  });
});

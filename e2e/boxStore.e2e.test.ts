/*
 * Writes boxes through a bundled page in a real browser, reloads, and checks what the fresh page
 * reads back and which files are left. The page offers its functions as window.boxPage, so each
 * step crosses into the browser through evaluate and comes back as plain data. The order matters:
 * write, reload, read, then list the files, so that the sizes can be set against the statistics
 * just read.
 */
import type { Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { serveBundledPage } from './support/bundledPage';

jest.setTimeout(60_000);

interface BoxPage {
  write(): Promise<void>;
  read(): Promise<{
    threads: [number, { title: string; msgs: { createDate: string; content: string }[] }][];
    threadStats: { liveEntries: number; deadFrames: number; fileSize: number };
    settings: [number, number][];
    logs: string[];
  }>;
  files(): Promise<Record<string, number>>;
}
type PageWindow = Window & { boxPage: BoxPage };

/**
 * A reload starts with a new window that has no boxPage until the bundle has run, so this wait is
 * needed after the reload as well as after the first load.
 */
function ready(page: Page) {
  return page.waitForFunction(() => 'boxPage' in window);
}

describe('the box store in the browser', () => {
  it('keeps what it wrote across a reload, compacted and cleared as on the other platforms', async () => {
    const server = await serveBundledPage('e2e/pages/boxStorePage.ts');
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      await page.goto(server.url);
      await ready(page);
      await page.evaluate(() => (window as unknown as PageWindow).boxPage.write());

      // The reload drops the page's lock; the new page must be able to open the boxes.
      await page.reload();
      await ready(page);
      const read = await page.evaluate(() => (window as unknown as PageWindow).boxPage.read());
      expect(read.threads.map(([key, value]) => [key, value.title])).toEqual([
        [1, 'Pierwszy'],
        [3, 'Trzeci 60'],
      ]);
      expect(read.threads[0]![1].msgs[0]).toMatchObject({
        createDate: '2024-05-17T07:45:00.000Z',
        content: '<p>Zażółć gęślą jaźń</p>',
      });
      expect(read.settings).toEqual([[9, 9]]);
      expect(read.logs).toEqual([]);

      const files = await page.evaluate(() => (window as unknown as PageWindow).boxPage.files());
      // 61 dead frames were compacted away (through a move), leaving no compaction file behind.
      expect(Object.keys(files).sort()).toEqual(['missing_messages_box.box', 'settings_box.box']);
      expect(read.threadStats).toMatchObject({ liveEntries: 2, deadFrames: 0 });
      // The size the store reports must equal the size listed for the file itself.
      expect(files['missing_messages_box.box']).toBe(read.threadStats.fileSize);
      expect(files['settings_box.box']).toBe(22);
    } finally {
      await browser.close();
      await server.close();
    }
  });
});

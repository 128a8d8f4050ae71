import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { startSandbox, type Sandbox } from '../../sandbox/server';

/** The web build the journeys run on; E2E_WEB_BUILD names another one. */
export const WEB_BUILD = process.env.E2E_WEB_BUILD ?? 'dist/web';
const SCREENSHOTS = 'test-results';

/** The shipped Polish text of a translation key, as the user reads it. */
export function polish(key: string): string {
  const texts = JSON.parse(readFileSync('languages/pl.json', 'utf8')) as Record<string, string>;
  const text = texts[key];
  if (text === undefined) throw new Error(`No translation for ${key}`);
  return text;
}

/** The web build served on 127.0.0.1 (by the sandbox) and a phone-sized page in Chromium. */
export class WebApp {
  private constructor(
    readonly server: Sandbox,
    readonly browser: Browser,
  ) {}

  static async start(mounts: Record<string, string> = {}): Promise<WebApp> {
    const server = await startSandbox({ web: WEB_BUILD, mounts });
    return new WebApp(server, await launchBrowser());
  }

  async open(): Promise<Page> {
    const context = await this.browser.newContext({ viewport: { width: 411, height: 731 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log('page error: ' + error.message));
    await page.goto(this.server.url);
    return page;
  }

  async screenshot(page: Page, name: string): Promise<void> {
    await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
  }

  async stop(): Promise<void> {
    await this.browser.close();
    await this.server.close();
  }
}

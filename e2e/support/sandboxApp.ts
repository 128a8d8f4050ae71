import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { WEB_BUILD } from './webApp';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../sandbox/seed';
import { startSandbox, type Sandbox, type SandboxOptions } from '../../sandbox/server';

const SCREENSHOTS = 'test-results';

export interface StoredSession {
  sessionId: string;
  email?: string;
}

let secureStoreBundle: Promise<string> | undefined;

/** The app's own web secure store, bundled to be run in a page of the app's origin. */
export function secureStoreScript(): Promise<string> {
  secureStoreBundle ??= build({
    entryPoints: ['e2e/pages/secureStorePage.ts'],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'error',
  }).then((result) => result.outputFiles[0]!.text);
  return secureStoreBundle;
}

/** A copy of the shipped organisation folder whose configuration file has `changes` made. */
export function organisationFolderWith(changes: Record<string, unknown>): string {
  const folder = mkdtempSync(join(tmpdir(), 'vorlan-configuration-'));
  cpSync('lib/configuration', folder, { recursive: true });
  const file = join(folder, 'configuration_file.json');
  writeFileSync(file, JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), ...changes }));
  return folder;
}

/** The web app served by a sandbox on 127.0.0.1, and Chromium to use it as a member would. */
export class SandboxApp {
  private constructor(
    readonly sandbox: Sandbox,
    readonly browser: Browser,
  ) {}

  static async start(options: SandboxOptions = {}): Promise<SandboxApp> {
    const sandbox = await startSandbox({ web: WEB_BUILD, ...options });
    return new SandboxApp(sandbox, await launchBrowser());
  }

  /** The same, with the organisation's configuration file changed by `changes`. */
  static startWithConfiguration(changes: Record<string, unknown>): Promise<SandboxApp> {
    return SandboxApp.start({ mounts: { '/lib/configuration/': organisationFolderWith(changes) } });
  }

  get url(): string {
    return this.sandbox.url;
  }

  /** A real log-in at the sandbox, as the log-in screen makes it. */
  async logIn(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<StoredSession> {
    const response = await fetch(`${this.sandbox.apiUrl}/v3/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: JSON.stringify({ email, password, app_id: 1001 }),
    });
    if (response.status !== 200)
      throw new Error(`Log-in at the sandbox answered ${response.status}`);
    const { session_id: sessionId } = (await response.json()) as { session_id: string };
    return { sessionId, email };
  }

  /**
   * A fresh browser profile on a phone-sized page (`viewport`). With `session`, the app finds it
   * stored, as after an earlier log-in on the device, and starts with its synchronisation.
   */
  async open(
    session?: StoredSession,
    viewport = { width: 411, height: 731 },
  ): Promise<{ page: Page; context: BrowserContext }> {
    const context = await this.browser.newContext({ viewport });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log('page error: ' + error.message));
    if (session) await this.storeSession(page, session);
    await page.goto(this.url);
    return { page, context };
  }

  private async storeSession(page: Page, session: StoredSession): Promise<void> {
    // A page of the app's origin that is not the app, so the app does not start before.
    await page.goto(`${this.url}/lib/configuration/configuration_file.json`);
    await page.addScriptTag({ content: await secureStoreScript() });
    await page.evaluate(async ({ sessionId, email }) => {
      const store = (
        window as unknown as { secureStore: { set(k: string, v: string): Promise<void> } }
      ).secureStore;
      await store.set('session_id', sessionId);
      if (email !== undefined) await store.set('user_email', email);
    }, session);
  }

  /**
   * Registers the page's push token for the session at the sandbox, as the log-in screen does,
   * without waiting for the start's own registration of a stored session.
   */
  async registerPush(page: Page, session: StoredSession): Promise<void> {
    const token = await page.evaluate(() => localStorage.getItem('vorlan-push-token'));
    await fetch(`${this.sandbox.apiUrl}/add_android_registration_id`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json;charset=UTF-8',
        Authorization: `session_id ${session.sessionId}`,
      },
      body: JSON.stringify({ registration_id: token, app_id: 1001 }),
    });
  }

  async screenshot(page: Page, name: string): Promise<void> {
    await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
  }

  async stop(): Promise<void> {
    await this.browser.close();
    await this.sandbox.close();
  }
}

/** One app for all the tests of a file, its sandbox reset before each test. */
export function sandboxAppForFile(): { readonly app: SandboxApp } {
  const world = {} as { app: SandboxApp };
  beforeAll(async () => {
    world.app = await SandboxApp.start();
  });
  afterAll(() => world.app.stop());
  beforeEach(() => world.app.sandbox.reset());
  return world;
}

import type { Page } from 'playwright-core';

import type { SecureKeyValueStore } from '../src/platform/secure-store/secureKeyValueStore';
import { launchBrowser } from './support/browser';
import { serveBundledPage } from './support/bundledPage';

jest.setTimeout(60_000);

type StoreWindow = Window & { secureStore: SecureKeyValueStore };

function ready(page: Page) {
  return page.waitForFunction(() => 'secureStore' in window);
}

describe('secure storage in the browser', () => {
  it('keeps values across a reload, sealed under a key that cannot be read out', async () => {
    const server = await serveBundledPage('e2e/pages/secureStorePage.ts');
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      await page.goto(server.url);
      await ready(page);
      await page.evaluate(async () => {
        const { secureStore } = window as unknown as StoreWindow;
        await secureStore.set('session_id', 'tajny-identyfikator-sesji');
        await secureStore.set('font_size', 'small');
        await secureStore.set('font_size', 'large');
        await secureStore.set('user_email', 'jan@vorlan.pl');
        await secureStore.delete('user_email');
      });

      await page.reload();
      await ready(page);
      const read = await page.evaluate(async () => {
        const { secureStore } = window as unknown as StoreWindow;
        return Promise.all(
          ['session_id', 'font_size', 'user_email', 'never'].map((key) => secureStore.get(key)),
        );
      });
      expect(read).toEqual(['tajny-identyfikator-sesji', 'large', undefined, undefined]);

      // What the browser keeps on disk: no value in the clear, and a key that refuses export.
      const raw = await page.evaluate(async () => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('vorlan-secure-store');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const get = (store: string, key: string) =>
          new Promise<unknown>((resolve) => {
            const request = db.transaction(store).objectStore(store).get(key);
            request.onsuccess = () => resolve(request.result);
          });
        const sealed = (await get('values', 'session_id')) as { data: ArrayBuffer };
        const key = (await get('keys', 'master')) as CryptoKey;
        const exported = await crypto.subtle.exportKey('raw', key).then(
          () => 'exported',
          () => 'refused',
        );
        return {
          bytes: Array.from(new Uint8Array(sealed.data)),
          extractable: key.extractable,
          exported,
        };
      });
      expect(Buffer.from(raw.bytes).toString('latin1')).not.toContain('tajny');
      expect(raw).toMatchObject({ extractable: false, exported: 'refused' });
    } finally {
      await browser.close();
      await server.close();
    }
  });
});

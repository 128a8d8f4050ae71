/*
 * Runs the key-value store in a real browser and checks what it keeps in IndexedDB across a
 * reload, between two tabs and after its key has been replaced. Each test runs inside
 * `withStorePage` and waits for `ready` before it touches the store. Functions given to `evaluate`
 * run in the page and see none of this module's variables, so each takes the store from `window`
 * again and gets other values as arguments.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { serveBundledPage } from './support/bundledPage';
import type { SecureKeyValueStore } from '../src/platform/secure-store/secureKeyValueStore';

jest.setTimeout(60_000);

type StoreWindow = Window & { secureStore: SecureKeyValueStore };

/**
 * A loaded document is not taken as proof that the store is there, so the property is polled for.
 * Every `goto` or `reload` gives a new window, and the wait has to be repeated after it.
 */
function ready(page: Page) {
  return page.waitForFunction(() => 'secureStore' in window);
}

/** The store's page served and a browser to open it in, both closed after `test`. */
async function withStorePage(test: (browser: Browser, url: string) => Promise<void>) {
  const server = await serveBundledPage('e2e/pages/secureStorePage.ts');
  const browser = await launchBrowser();
  try {
    await test(browser, server.url);
  } finally {
    // The browser goes first, so that no open page still holds a connection when the server
    // closes.
    await browser.close();
    await server.close();
  }
}

/** A new tab on the store's page, once the store is there. */
async function openStore(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(url);
  await ready(page);
  return page;
}

describe('secure storage in the browser', () => {
  it('keeps values across a reload, sealed under a key that cannot be read out', () =>
    withStorePage(async (browser, url) => {
      const page = await openStore(browser, url);
      await page.evaluate(async () => {
        const { secureStore } = window as unknown as StoreWindow;
        // The writes are awaited one by one because their order is tested: the second `font_size`
        // has to win, and the deletion has to come after the value it removes.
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
      // In order: a plain value, the later of two writes, a deleted key and a key that was not
      // set. The last two read the same.
      expect(read).toEqual(['tajny-identyfikator-sesji', 'large', undefined, undefined]);

      // What the browser keeps on disk: no value in the clear, and a key that refuses export.
      const raw = await page.evaluate(async () => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('vorlan-secure-store');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        // A transaction opened without a mode is read-only, so this look past the store at its raw
        // records cannot change them.
        const get = (store: string, key: string) =>
          new Promise<unknown>((resolve) => {
            const request = db.transaction(store).objectStore(store).get(key);
            request.onsuccess = () => resolve(request.result);
          });
        const sealed = (await get('values', 'session_id')) as { data: ArrayBuffer };
        const key = (await get('keys', 'master')) as CryptoKey;
        // Exporting a key that is not extractable rejects. Both outcomes become words, since a
        // rejection would end the whole `evaluate` call.
        const exported = await crypto.subtle.exportKey('raw', key).then(
          () => 'exported',
          () => 'refused',
        );
        // The result travels to the test as serialised data, so the bytes go as a plain array of
        // numbers.
        return {
          bytes: Array.from(new Uint8Array(sealed.data)),
          extractable: key.extractable,
          exported,
        };
      });
      // Latin-1 gives one character per byte, so the ASCII start of the value would show up here
      // if it had been stored as plain text.
      expect(Buffer.from(raw.bytes).toString('latin1')).not.toContain('tajny');
      expect(raw).toMatchObject({ extractable: false, exported: 'refused' });
    }));

  it(
    'two tabs starting together make one key between them: what each sealed, both can read',
    () =>
      withStorePage(async (browser, url) => {
        // Both tabs need the same context: pages of separate contexts would not share a database
        // and could not race for its key.
        const context = await browser.newContext();
        const tabs = [await context.newPage(), await context.newPage()];
        const lost: number[] = [];
        // Whether the tabs collide depends on timing, so the start is repeated. Failed trials are
        // collected instead of stopping at the first, which shows how often it happens.
        for (let trial = 0; trial < 30; trial++) {
          // A first start: nothing stored yet, the store's database not even created. Pages of
          // the last trial would hold it open and block its removal.
          await Promise.all(tabs.map((tab) => tab.goto('about:blank')));
          // A database can be removed only from a page of its own origin, so one tab returns while
          // the other stays on the blank page.
          await tabs[0]!.goto(url);
          await ready(tabs[0]!);
          await tabs[0]!.evaluate(
            () =>
              new Promise<void>((resolve, reject) => {
                const removal = indexedDB.deleteDatabase('vorlan-secure-store');
                removal.onsuccess = () => resolve();
                removal.onerror = () => reject(removal.error);
              }),
          );
          await Promise.all(tabs.map((tab) => tab.goto(url)));
          await Promise.all(tabs.map((tab) => ready(tab)));
          // Both writes are started without waiting for each other, so that the tabs may each find
          // no key and try to make one.
          await Promise.all(
            tabs.map((tab, index) =>
              tab.evaluate(
                (name) =>
                  (window as unknown as StoreWindow).secureStore.set(name, `wartość ${name}`),
                `tab_${index}`,
              ),
            ),
          );
          // The reload clears what this tab held in memory. It must then open the other tab's
          // value as well as its own from what is stored.
          await tabs[0]!.reload();
          await ready(tabs[0]!);
          const read = await tabs[0]!.evaluate(async () => {
            const { secureStore } = window as unknown as StoreWindow;
            return Promise.all(
              ['tab_0', 'tab_1'].map((key) => secureStore.get(key).catch((e: Error) => e.name)),
            );
          });
          // A missing value joins as empty text: if only the second is lost, `read` becomes
          // 'wartość tab_0,' and the trial is counted.
          if (read.join() !== 'wartość tab_0,wartość tab_1') lost.push(trial);
        }
        expect(lost).toEqual([]);
      }),
    240_000,
  );

  it('drops a value sealed under a key it no longer has, and starts as if it was never stored', () =>
    withStorePage(async (browser, url) => {
      const page = await openStore(browser, url);
      await page.evaluate(async () => {
        const { secureStore } = window as unknown as StoreWindow;
        await secureStore.set('session_id', 'stara-sesja');
        await secureStore.set('font_size', 'large');
        // Another key takes the master's place, as a tab racing this one could have left it.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('vorlan-secure-store');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await new Promise<void>((resolve) => {
          const transaction = db.transaction('keys', 'readwrite');
          transaction.objectStore('keys').put(other, 'master');
          // Waits for the transaction and not just the `put`, so the new key is committed before
          // the page reloads.
          transaction.oncomplete = () => resolve();
        });
        db.close();
      });
      // A key still held in memory would open the old values. After the reload the store has to
      // work with the one now in the database.
      await page.reload();
      await ready(page);
      const read = await page.evaluate(async () => {
        const { secureStore } = window as unknown as StoreWindow;
        const first = await Promise.all(
          ['session_id', 'font_size'].map((key) =>
            secureStore.get(key).catch((e: Error) => e.name),
          ),
        );
        // Dropping the old value is not enough: the same name must take a new value and give it
        // back under the replaced key.
        await secureStore.set('session_id', 'nowa-sesja');
        return [...first, await secureStore.get('session_id')];
      });
      expect(read).toEqual([undefined, undefined, 'nowa-sesja']);
    }));
});

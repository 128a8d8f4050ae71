/*
 * Damages one stored thread title in the browser's private file storage, then starts the app again
 * and checks that it still draws something a member can use. The first page logs in so that the
 * app writes its box file, a second page rewrites that file, and a third opens the app on the
 * result. All of them belong to one browser context, because another context would have storage of
 * its own.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../sandbox/seed';
import { expect as expectPage } from './support/expectPage';
import { sandboxAppForFile } from './support/sandboxApp';
import { atMessages, button } from './support/screens';
import { polish } from './support/webApp';

jest.setTimeout(120_000);

const world = sandboxAppForFile();
const TITLE = 'Życzenia świąteczne';

/**
 * Spoils the title of one stored thread in place, keeping its frame's checksum whole: the box
 * opens, and the text fails only when it is read (another writer, a bug).
 */
async function spoilStoredTitle(context: BrowserContext, url: string): Promise<boolean> {
  const page = await context.newPage();
  try {
    // Storage belongs to an origin, so the page has to come from the app's own address. A JSON
    // file gives that without running the app, which would work on the same box.
    await page.goto(`${url}/lib/configuration/configuration_file.json`);
    return await page.evaluate(async (title) => {
      // Lookup table for a reflected CRC-32, one entry per byte value. `>>> 0` turns the signed
      // result of the bitwise operators back into an unsigned number.
      const table = new Uint32Array(256).map((_, n) => {
        let c = n;
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
        return c >>> 0;
      });
      const crc = (bytes: Uint8Array) => {
        let c = 0xffffffff;
        for (const byte of bytes) c = table[(c ^ byte) & 0xff]! ^ (c >>> 8);
        return (c ^ 0xffffffff) >>> 0;
      };
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const handle = await folder.getFileHandle('missing_messages_box.box');
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      const view = new DataView(bytes.buffer);
      const sought = new TextEncoder().encode(title);
      let spoiled = false;
      // A frame begins with its whole length, little-endian, which counts the length field and the
      // closing checksum too, so adding it lands on the next frame.
      for (let offset = 0; offset + 4 <= bytes.length; ) {
        const length = view.getUint32(offset, true);
        const frame = bytes.subarray(offset, offset + length);
        // The search stops before the four checksum bytes: in a frame of 100 bytes, a sought text
        // of 20 is last tried at 76.
        for (let at = 0; at + sought.length <= frame.length - 4; at++) {
          if (sought.every((byte, i) => frame[at + i] === byte)) {
            frame[at] = 0xff; // never a byte of UTF-8
            // `frame` is a view on `bytes`, so the checksum is taken over the byte just changed
            // and written back into the same buffer.
            view.setUint32(offset + length - 4, crc(frame.subarray(0, length - 4)), true);
            spoiled = true;
          }
        }
        offset += length;
      }
      const stream = await handle.createWritable();
      await stream.write(bytes);
      // The stored file takes the new content only when the stream is closed.
      await stream.close();
      return spoiled;
    }, TITLE);
  } finally {
    await page.close();
  }
}

describe('a screen that fails to draw in the browser', () => {
  it('shows the error text with a way on, or the list without the thread, never a white page', async () => {
    const session = await world.app.logIn(DEMO_EMAIL, DEMO_PASSWORD);
    const { page: first, context } = await world.app.open(session);
    await atMessages(first);
    await first.close();
    expect(await spoilStoredTitle(context, world.app.url)).toBe(true);

    const page: Page = await context.newPage();
    await page.goto(world.app.url);
    // Either the list leaves the unreadable thread out, or the screen's boundary shows the error
    // text with a way on: never a white page.
    const errorText = page.getByText(polish('common_error_occourd'));
    const otherThread = page.getByText('Zajęcia plastyczne dla dzieci');
    try {
      await expectPage(errorText.or(otherThread), 30_000);
    } finally {
      await world.app.screenshot(page, 'screen-error');
    }
    if (await errorText.count()) await expectPage(button(page, 'common_try_again'));
    else expect(await page.getByText(TITLE).count()).toBe(0);
    await context.close();
  });
});

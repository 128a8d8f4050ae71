import type { Page } from 'playwright-core';

import { SandboxApp } from './support/sandboxApp';
import { atWelcome } from './support/screens';

jest.setTimeout(120_000);

interface Fetched {
  url: string;
  /** Bytes that came over the network, headers included; 0 for an answer from the cache. */
  bytes: number;
  encoding?: string;
  fromCache: boolean;
}

/** Everything the page fetches until the welcome screen shows, as the network saw it. */
async function loadToWelcome(page: Page): Promise<Fetched[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const seen = new Map<string, Fetched>();
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    seen.set(requestId, {
      url: response.url,
      bytes: 0,
      encoding: response.headers['content-encoding'] ?? response.headers['Content-Encoding'],
      fromCache: response.fromDiskCache ?? false,
    });
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const fetched = seen.get(requestId);
    if (fetched) fetched.fromCache = true;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const fetched = seen.get(requestId);
    if (fetched) fetched.bytes = encodedDataLength;
  });
  await page.goto(app.url);
  await atWelcome(page);
  await cdp.detach();
  return [...seen.values()].filter((fetched) => !fetched.url.startsWith('data:'));
}

const total = (fetched: Fetched[]) => fetched.reduce((sum, { bytes }) => sum + bytes, 0);
const fonts = (fetched: Fetched[]) =>
  fetched
    .map(({ url }) => url.match(/\/@expo-google-fonts\/[^/]+\/\w+\/(\w+)\.[0-9a-f]{32}\.ttf$/)?.[1])
    .filter((name) => name !== undefined)
    .sort();

let app: SandboxApp;
beforeAll(async () => {
  app = await SandboxApp.start();
});
afterAll(() => app.stop());

describe('the first load on the web', () => {
  it('comes compressed with the configured font only, and a second visit takes the hashed files from the cache', async () => {
    const context = await app.browser.newContext({ viewport: { width: 360, height: 800 } });
    const first = await context.newPage();
    const cold = await loadToWelcome(first);
    const bundle = cold.find(({ url }) =>
      /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(url),
    );
    expect(bundle?.encoding).toBe('br');
    // The demo organisation writes in Roboto: no file of the other three families comes.
    expect(fonts(cold)).toEqual(['Roboto_400Regular', 'Roboto_700Bold']);

    // A second visit, once the first tab is closed (the app runs in one tab at a time).
    await first.close();
    const warm = await loadToWelcome(await context.newPage());
    const refetched = warm.filter(
      ({ url, fromCache }) => /[.-][0-9a-f]{32}\.\w+$/.test(url) && !fromCache,
    );
    expect(refetched.map(({ url }) => url)).toEqual([]);
    console.log(
      `first load before the welcome screen: cold ${total(cold)} bytes in ${cold.length} files, ` +
        `warm ${total(warm)} bytes in ${warm.filter(({ fromCache }) => !fromCache).length} files from the network`,
    );
    expect(total(warm)).toBeLessThan(total(cold) / 10);
    await context.close();
  });
});

import type { Locator } from 'playwright-core';

/** Waits until the locator is visible (or gone, with `visible` false); fails with what was sought. */
export async function expect(locator: Locator, timeout = 10_000, visible = true): Promise<void> {
  try {
    await locator.first().waitFor({ state: visible ? 'visible' : 'hidden', timeout });
  } catch {
    throw new Error(`${visible ? 'Not shown' : 'Still shown'} after ${timeout} ms: ${locator}`);
  }
}

import type { Page } from 'playwright-core';

/**
 * A finger dragged across the page from `fromX` to `toX` (shares of the page's width) at half
 * its height, in `steps` moves `stepMs` apart, then lifted. Touches, not mouse drags: the app's
 * swipes follow fingers, as on a phone.
 */
export async function swipe(
  page: Page,
  {
    fromX,
    toX,
    steps = 20,
    stepMs = 16,
  }: { fromX: number; toX: number; steps?: number; stepMs?: number },
): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const y = height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', width * fromX);
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', width * (fromX + ((toX - fromX) * step) / steps));
    await page.waitForTimeout(stepMs);
  }
  await touch('touchEnd');
  await cdp.detach();
}

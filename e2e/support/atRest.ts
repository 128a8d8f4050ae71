import type { Page } from 'playwright-core';

/**
 * Waits until nothing on the page moves over several frames in a row: a screen that slid in,
 * a menu that closed. Spinners turn for as long as they are shown and are left out; a page
 * that never settles is taken as it is after five seconds.
 */
export function screenAtRest(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const layout = () =>
          Array.from(document.querySelectorAll('[role], [aria-label], img'))
            .filter((element) => !element.closest('[role="progressbar"]'))
            .map((element) => {
              const box = element.getBoundingClientRect();
              return `${box.x},${box.y},${box.width},${box.height}`;
            })
            .join('|');
        const giveUp = Date.now() + 5_000;
        let last = layout();
        let stillFrames = 0;
        const frame = () => {
          const now = layout();
          stillFrames = now === last ? stillFrames + 1 : 0;
          last = now;
          if (stillFrames >= 5 || Date.now() > giveUp) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

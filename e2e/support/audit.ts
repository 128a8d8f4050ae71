import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { screenAtRest } from './atRest';

/** The smallest side of a control a finger can hit reliably, in CSS pixels. */
export const TOUCH_TARGET = 48;

export interface Finding {
  screen: string;
  rule: string;
  impact?: string;
  html: string;
  detail?: string;
}

let engine: string | undefined;

/**
 * The accessibility engine's serious and critical findings on the page as it is shown. The rule
 * that compares a control's visible text with its accessible name is still experimental in the
 * engine and off by default: a screen reader user who says what they see needs it, so it runs.
 */
export async function seriousViolations(page: Page, screen: string): Promise<Finding[]> {
  engine ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: engine });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? undefined,
        html: node.html.slice(0, 160),
        detail: node.failureSummary?.split('\n').slice(1, 2).join(' ').trim(),
      })),
    );
  });
  return violations
    .filter((found) => found.impact === 'serious' || found.impact === 'critical')
    .map((found) => ({ screen, ...found }));
}

/**
 * Every control on the page whose hit area is under 48 × 48 CSS pixels. Links inside running
 * text are left out: their size is the text's, as in any document. A control cut by the edge of
 * a scrolled list is measured whole.
 */
export async function smallTargets(page: Page, screen: string): Promise<Finding[]> {
  const found = await page.evaluate((minimum) => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], ' +
      '[role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="slider"]';
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        !element.closest('[aria-hidden="true"]') &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth
      );
    };
    const inRunningText = (element: Element) =>
      element.getAttribute('role') === 'link' || element.tagName === 'A'
        ? getComputedStyle(element).display === 'inline'
        : false;
    return Array.from(document.querySelectorAll(selector))
      .filter((element) => shown(element) && !inRunningText(element))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < minimum - 0.5 || box.height < minimum - 0.5)
      .map(({ element, box }) => ({
        rule: 'touch-target',
        html: element.outerHTML.slice(0, 160),
        detail: `${Math.round(box.width)} × ${Math.round(box.height)}`,
      }));
  }, TOUCH_TARGET);
  return found.map((finding) => ({ screen, ...finding }));
}

/** Both checks of a screen once it stands still. */
export async function audit(page: Page, screen: string): Promise<Finding[]> {
  await screenAtRest(page);
  return [...(await seriousViolations(page, screen)), ...(await smallTargets(page, screen))];
}

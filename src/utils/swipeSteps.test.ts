/*
 * Checks the two calculations that settle a released drag: which way to turn, and the offset to
 * land on.
 */
import { pageOffset, pageStep } from './swipeSteps';

describe('a released drag on a paged view', () => {
  // A quarter of this width is 100 px, so the 60 px drags turn the page only when flung.
  const width = 400;
  it.each([
    // [translationX, velocityX, step, why]
    [-300, 0, 1, 'a long drag to the left released without speed turns the page'],
    [300, 0, -1, 'the same to the right goes back'],
    [-60, -900, 1, 'a short fling to the left turns the page'],
    [60, 900, -1, 'a short fling to the right goes back'],
    [-60, 0, 0, 'a short slow drag stays'],
    [-300, 900, 0, 'a drag thrown back against itself stays'],
    [-100, -50, 1, 'a quarter of the page is enough'],
    [0, -900, 0, 'no movement, nothing'],
  ])('%p px at %p px/s → %p (%s)', (translationX, velocityX, step) => {
    expect(pageStep(translationX, velocityX, width)).toBe(step);
  });

  it('lands on whole pages from any offset, also past either end when the pages wrap', () => {
    expect(pageOffset(-800, 1, width)).toBe(-1200);
    // 790 / 400 rounds to page 2, and one step more gives page 3, at -1200.
    expect(pageOffset(-790, 1, width)).toBe(-1200);
    expect(pageOffset(-1020, -1, width)).toBe(-800);
    expect(pageOffset(0, -1, width)).toBe(400);
    expect(pageOffset(-3200, 0, width)).toBe(-3200);
  });
});

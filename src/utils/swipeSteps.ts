// Decisions taken when a finger leaves a horizontal drag. They read the drag as a whole (its
// distance, or its direction) rather than the speed at the moment of release alone: a browser
// reports no release speed for a slow or unevenly sampled drag, and a finger that stops before
// it lifts has none either, yet the member meant to turn the page.

/** Drags shorter than this share of a page, and slower than a fling, stay on their page. */
const PAGE_SHARE = 0.25;
/** A release this fast (px/s) in the drag's own direction is a fling. */
const FLING_SPEED = 300;

/**
 * Where a paged view goes after a drag of `translationX` released at `velocityX`: 1 the next
 * page (finger moved left), -1 the previous one, 0 back to where it was.
 */
export function pageStep(translationX: number, velocityX: number, pageWidth: number): -1 | 0 | 1 {
  'worklet';
  if (translationX === 0) return 0;
  const step = translationX < 0 ? 1 : -1;
  const sameWay = Math.sign(velocityX) === Math.sign(translationX);
  if (sameWay && Math.abs(velocityX) >= FLING_SPEED) return step;
  // A finger thrown back against its own drag means the member changed their mind.
  if (!sameWay && Math.abs(velocityX) >= FLING_SPEED) return 0;
  return Math.abs(translationX) >= pageWidth * PAGE_SHARE ? step : 0;
}

/** The offset of the page nearest to `offset`, moved on by `step` pages of `pageWidth`. */
export function pageOffset(offset: number, step: number, pageWidth: number): number {
  'worklet';
  if (pageWidth <= 0) return offset;
  return -(Math.round(-offset / pageWidth) + step) * pageWidth;
}

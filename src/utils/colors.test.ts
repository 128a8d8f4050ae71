/*
 * Checks that darkenedToContrast darkens a fill just far enough for near-white labels and leaves a
 * readable one alone.
 */
import { contrastRatio, darkenedToContrast, lightenArgb, NEAR_WHITE } from './colors';

/** Hue and saturation of an opaque colour, as the lightness steps keep them. */
function hueOf(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  // A grey has no hue, and the divisions below would be by zero.
  if (delta === 0) return 0;
  const sector =
    max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  // With red largest and blue above green the sector is negative: -0.5 gives -30, which becomes
  // 330.
  return (sector * 60 + 360) % 360;
}

describe('a fill made readable under near-white labels', () => {
  it.each([
    ['a mid blue lightened', lightenArgb(0xff1e6091, 0.23)],
    ['a bright yellow', 0xffffeb3b],
    ['a light green', 0xff8bc34a],
    ['a pale red', 0xffff8a80],
  ])('darkens %s until the labels reach 4.5:1, keeping its hue', (_, fill) => {
    // The fill must start below the limit, or the darkening would have nothing to prove.
    expect(contrastRatio(fill, NEAR_WHITE)).toBeLessThan(4.5);
    const readable = darkenedToContrast(fill, NEAR_WHITE);
    expect(contrastRatio(readable, NEAR_WHITE)).toBeGreaterThanOrEqual(4.5);
    // Not darker than it needs to be: one step lighter would not do.
    expect(contrastRatio(lightenArgb(readable, 0.015), NEAR_WHITE)).toBeLessThan(4.6);
    // A precision of -1 allows a difference of under 5 degrees, room for rounding to whole channel
    // values.
    expect(hueOf(readable)).toBeCloseTo(hueOf(fill), -1);
  });

  it('leaves a fill that is readable already as it is', () => {
    expect(darkenedToContrast(0xff1e6091, NEAR_WHITE)).toBe(0xff1e6091);
  });
});

/*
 * Pins the numbers and colour strings that buildTheme computes, and when the font size state
 * notifies its listeners. Theme cases go through themeAt, which keeps the organisation fixed so
 * that font size and screen size are the only inputs that vary. The state is tested apart from the
 * theme, since buildTheme takes a plain font size and subscribes to nothing.
 */
import { FontSize } from '@/constants/fontSize';

import { createFontSizeState } from './fontSizeState';
import { buildTheme, DESIGN_SIZE, type ThemeOrganisation } from './theme';

const organisation: ThemeOrganisation = {
  primaryColor: 0xff1e6091,
  primaryLightColor: 0xff3a7fb0,
  accentColor: 0xffd35400,
  fontFamily: 'Lato',
};

const themeAt = (fontSize: FontSize, screen = DESIGN_SIZE) =>
  buildTheme({ organisation, fontSize, screen });

describe('the theme', () => {
  it.each([
    [FontSize.small, 11.2],
    [FontSize.medium, 14],
    [FontSize.large, 16.8],
  ])('at font size %s sizes body text %d at the design size', (size, expected) => {
    const theme = themeAt(size);
    expect(theme.textStyles.body.fontSize).toBeCloseTo(expected);
    expect(theme.scale.sp(14)).toBeCloseTo(expected);
    // The icon is sized with sp, so it grows with the text: at the large size 38 * 16.8 / 14 gives
    // 45.6.
    expect(theme.sizes.appBarIcon).toBeCloseTo((38 * expected) / 14);
    // Only text follows the font size: layout units do not.
    expect(theme.scale.h(10)).toBe(10);
    expect(theme.spacing.gap).toBe(8);
  });

  it('scales widths by width, heights by height and text by the smaller factor', () => {
    // 822 is twice the design width and 731 is the design height, so the factors are 2 and 1, and
    // text takes the smaller one.
    const theme = themeAt(FontSize.medium, { width: 822, height: 731 });
    expect(theme.scale.w(10)).toBe(20);
    expect(theme.scale.h(10)).toBe(10);
    expect(theme.scale.sp(10)).toBe(10);
    expect(theme.scale.text).toBe(1);

    const large = themeAt(FontSize.small, { width: 822, height: 1462 });
    // Both screen factors are 2 here, so body text is 22.4, while the paddings below double
    // without the 0.8 of the small font size.
    expect(large.textStyles.body.fontSize).toBeCloseTo(14 * 2 * 0.8);
    expect(large.spacing.main).toEqual({
      paddingLeft: 70,
      paddingRight: 70,
      paddingTop: 80,
      paddingBottom: 80,
    });
  });

  it("draws in the organisation's colours and font, and the fixed ones as before", () => {
    const theme = themeAt(FontSize.large);
    expect(theme.fontFamily).toBe('Lato');
    expect(theme.colors).toMatchObject({
      primary: 'rgba(30, 96, 145, 1)',
      primaryLight: 'rgba(58, 127, 176, 1)',
      accent: 'rgba(211, 84, 0, 1)',
      text: 'rgba(53, 53, 53, 1)',
      onFill: 'rgba(250, 250, 250, 1)',
      screenBackground: 'rgba(242, 242, 242, 1)',
      shade: 'rgba(0, 0, 0, 0.6)',
    });
    expect(theme.textStyles.primaryHeader).toEqual({
      fontSize: expect.closeTo(17 * 1.2),
      color: 'rgba(30, 96, 145, 1)',
      fontWeight: '700',
    });
    expect(theme.textStyles.link.textDecorationLine).toBe('underline');
    // Object.freeze is shallow, so a nested style has to be checked by itself.
    expect(Object.isFrozen(theme.colors) && Object.isFrozen(theme.textStyles.body)).toBe(true);
  });
});

describe("the member's font size", () => {
  it('tells its listeners of a change once, and not of the size it already has', () => {
    const state = createFontSizeState(FontSize.medium);
    const heard: FontSize[] = [];
    const stop = state.subscribe(() => heard.push(state.get()));
    state.set(FontSize.medium);
    state.set(FontSize.large);
    // Unsubscribing comes before the last change, which must still alter the state but no longer
    // be heard.
    stop();
    state.set(FontSize.small);
    expect(heard).toEqual([FontSize.large]);
    expect(state.get()).toBe(FontSize.small);
  });
});

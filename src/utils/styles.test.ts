/*
 * Checks how screen size and font size combine into scaled values, and when the shared styles pick
 * them up. The tests depend on their order, because they share module-wide state: the first needs
 * nothing loaded or refreshed, then loads the organisation whose primary colour the third one
 * reads.
 */
import { FontSize } from '../constants/fontSize';
import { DESIGN_SIZE, ScreenUtil } from '../externals/screen-utils/screenUtil';
import { nodeAssetSource } from '../platform/node/nodeAssetSource';
import { makeConfigurationFolder } from '../testing/configurationFolder';
import { Styles } from './styles';
import { testOrganisation } from '../testing/appContext';

describe('scaling and styles', () => {
  it('scales text with the font scale, and 1.0 while nothing is loaded', async () => {
    const screen = ScreenUtil.init(DESIGN_SIZE, 411, 731);
    expect([screen.scaleWidth, screen.scaleHeight, screen.scaleText]).toEqual([1, 1, 1]);
    expect(screen.setSp(14)).toBe(14);
    // Before any load the scale counts as 1.0 and config-free styles can be read.
    expect(Styles.sLargeBaseTextStyle.fontSize).toBe(18);
    // With no refresh yet, the getter computes the styles without a primary colour, and reading
    // one that needs it throws.
    expect(() => Styles.sPrimaryColorHeader).toThrow('loaded configuration');

    const folder = makeConfigurationFolder();
    await testOrganisation.load(nodeAssetSource('.', { 'lib/configuration/': folder }));
    const cases: [FontSize, number][] = [
      [FontSize.small, 11.2],
      [FontSize.medium, 14],
      [FontSize.large, 16.8],
    ];
    for (const [size, expected] of cases) {
      ScreenUtil.fontSize = size;
      expect(screen.setSp(14)).toBeCloseTo(expected);
    }
  });

  it('lets the smaller factor win for text', () => {
    // Twice the design width at the design height gives factors 2 and 1: widths double, while text
    // takes the smaller factor and stays at 10.
    const screen = ScreenUtil.init(DESIGN_SIZE, 822, 731);
    expect(screen.setWidth(10)).toBe(20);
    expect(screen.setHeight(10)).toBe(10);
    ScreenUtil.fontSize = FontSize.medium;
    expect(screen.setSp(10)).toBe(10);
  });

  it('keeps the values of the last refresh', () => {
    ScreenUtil.init(DESIGN_SIZE, 411, 731);
    ScreenUtil.fontSize = FontSize.large;
    Styles.refresStyles(testOrganisation.get().primaryColor);
    expect(Styles.sBaseTextStyle.fontSize).toBeCloseTo(16.8);
    expect(Styles.sPrimaryColorHeader).toEqual({
      fontSize: expect.closeTo(17 * 1.2),
      color: 'rgba(30, 96, 145, 1)',
      fontWeight: '700',
    });
    expect(Styles.sLinkTextStyle.textDecorationLine).toBe('underline');
    expect(Styles.sModulesAppBarIconSize).toBeCloseTo(38 * 1.2);

    // A later change of size shows only after the next refresh, in the same colour.
    ScreenUtil.fontSize = FontSize.small;
    expect(Styles.sBaseTextStyle.fontSize).toBeCloseTo(16.8);
    ScreenUtil.init(DESIGN_SIZE, 822, 1462);
    Styles.refresStyles();
    // Both factors are now 2 and the small font scale is 0.8, so 14 becomes 22.4. The paddings
    // below follow the screen alone: 35 gives 70 and 40 gives 80.
    expect(Styles.sBaseTextStyle.fontSize).toBeCloseTo(14 * 2 * 0.8);
    expect(Styles.sMainPadding).toEqual({
      paddingLeft: 70,
      paddingRight: 70,
      paddingTop: 80,
      paddingBottom: 80,
    });
  });
});

/*
 * Renders a small probe under the provider and reads its flattened style after each change of
 * input. The first test is one sequence: size, font size and organisation change in turn on the
 * same mounted tree, so each expectation builds on the steps before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FontSize } from '@/constants/fontSize';

import { createFontSizeState } from './fontSizeState';
import type { ThemeOrganisation } from './theme';
import { ThemeProvider, useTheme } from './ThemeProvider';

const blue: ThemeOrganisation = {
  primaryColor: 0xff1e6091,
  primaryLightColor: 0xff3a7fb0,
  accentColor: 0xffd35400,
  fontFamily: 'Roboto',
};
const green: ThemeOrganisation = { ...blue, primaryColor: 0xff2e7d32 };

function Probe() {
  const { textStyles, scale } = useTheme();
  return <Text style={[textStyles.primaryHeader, { width: scale.w(100) }]}>probe</Text>;
}

const probeStyle = () => StyleSheet.flatten(screen.getByText('probe').props.style);
/**
 * Stands in for the native layout pass, which does not happen under Jest.
 */
const layOut = (width: number, height: number) =>
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('the theme provider', () => {
  it('draws once the screen is measured and rebuilds for a new size, font size or organisation', async () => {
    const fontSize = createFontSizeState(FontSize.medium);
    const tree = (organisation: ThemeOrganisation) => (
      <ThemeProvider organisation={organisation} fontSize={fontSize}>
        <Probe />
      </ThemeProvider>
    );
    render(tree(blue));
    expect(screen.queryByText('probe')).toBeNull();

    layOut(411, 731);
    // The colour is 0xff1e6091 split into bytes: 1e, 60 and 91 are 30, 96 and 145, and alpha ff
    // becomes 1.
    expect(probeStyle()).toMatchObject({ fontSize: 17, width: 100, color: 'rgba(30, 96, 145, 1)' });

    // Both sides double, so 17 becomes 34 and 100 becomes 200.
    layOut(822, 1462);
    expect(probeStyle()).toMatchObject({ fontSize: 34, width: 200 });

    await act(async () => fontSize.set(FontSize.large));
    // The large size multiplies the scaled 34 by 1.2, about 40.8, compared loosely because of
    // floating-point rounding.
    expect(probeStyle().fontSize).toBeCloseTo(34 * 1.2);

    // No new layout event is needed, since the provider stays mounted and keeps its measured size.
    screen.rerender(tree(green));
    expect(probeStyle().color).toBe('rgba(46, 125, 50, 1)');
  });

  it('refuses a view drawn without it', () => {
    // React reports render errors through console.error, so it is silenced while the throw is
    // expected.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useTheme needs a ThemeProvider above it');
    error.mockRestore();
  });
});

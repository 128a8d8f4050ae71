/*
 * The font size screen is rendered next to an unrelated text under the same theme, to show that a
 * choice reaches the whole app at once. Each test gets a fresh font size state, starting at
 * medium, and counts its announcements through a subscription. The secure store is shared with the
 * services, so what the screen saves can be read back directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FontSize } from '@/constants/fontSize';
import { MemorySecureStore } from '@/platform/node/memorySecureStore';
import { installPlatform, type Platform } from '@/platform/platform';
import { loadTestConfiguration } from '@/testing/loadTestConfiguration';
import { testServices } from '@/testing/testServices';
import { createFontSizeState, type FontSizeState } from '@/theme/fontSizeState';
import { useTheme } from '@/theme/ThemeProvider';
import { AppText } from '@/widgets/AppText';
import { withAppearance } from '@/widgets/testing/renderWithNavigation';

import { FontSizeScreen } from './FontSizeScreen';

// The screen is rendered without a navigator, where the real useNavigation would throw. Only that
// hook is replaced; the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => false, goBack: () => undefined }),
}));

/**
 * The same instance goes to the services and to the platform, so a write made through either is
 * visible here.
 */
const store = new MemorySecureStore();
const services = testServices('http://127.0.0.1:9', { secureStore: store });
let announced = 0;
let fontSize: FontSizeState;

beforeAll(async () => {
  installPlatform({ secureStore: store } as unknown as Platform);
  await loadTestConfiguration();
});

beforeEach(async () => {
  // A new state drops the previous test's choice together with its subscriber, so a change is
  // counted once.
  fontSize = createFontSizeState(FontSize.medium);
  fontSize.subscribe(() => (announced += 1));
  await store.delete('font_size');
  announced = 0;
});

/** A text of another part of the app, in the theme's body style. */
function Elsewhere() {
  return <AppText style={useTheme().textStyles.body}>elsewhere</AppText>;
}

/** The screen beside another part of the app, under the app's theme with its own font size. */
function Root() {
  return withAppearance(
    <>
      <FontSizeScreen args={undefined} termType="terms" />
      <Elsewhere />
    </>,
    { fontSize, services },
  );
}

const radio = (label: string) => screen.getByRole('radio', { name: `pl:${label}` });
/**
 * A style may be a nested array; flattening gives the value that wins.
 */
const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('choosing a font size', () => {
  // The body size is 14, so small gives 14 * 0.8 = 11.2 and large 14 * 1.2 = 16.8. The comparison
  // is approximate because these products are not exact in floating point.
  it.each([
    [FontSize.small, 'settings_small_font', 0.8],
    [FontSize.large, 'settings_large_font', 1.2],
  ])('%s applies at once, is stored and announced', async (size, label, scale) => {
    render(<Root />);
    expect(radio('settings_medium_font')).toBeChecked();

    await act(async () => fireEvent.press(radio(label)));

    expect(fontSize.get()).toBe(size);
    // The rest of the app follows at once too.
    expect(fontSizeOf('elsewhere')).toBeCloseTo(14 * scale);
    expect(await store.get('font_size')).toBe(size);
    expect(announced).toBe(1);
    expect(radio(label)).toBeChecked();
    expect(radio('settings_medium_font')).not.toBeChecked();
    // A text of this screen sized by the font scale follows at once.
    expect(fontSizeOf('pl:settings_choose_font_size')).toBeCloseTo(14 * scale);
  });

  // The key was deleted before the test, so finding nothing stored proves that the press wrote
  // nothing.
  it('does nothing for the size already chosen', async () => {
    render(<Root />);
    await act(async () => fireEvent.press(radio('settings_medium_font')));
    expect(await store.get('font_size')).toBeUndefined();
    expect(announced).toBe(0);
  });

  // Large is chosen first to show that the labels do not follow it: if they did, the small one
  // would measure 11.2 * 1.2 = 13.44.
  it('shows each label in its own size, whatever size is chosen', async () => {
    render(<Root />);
    await act(async () => fireEvent.press(radio('settings_large_font')));
    expect(fontSizeOf('pl:settings_small_font')).toBeCloseTo(11.2);
    expect(fontSizeOf('pl:settings_medium_font')).toBeCloseTo(14);
    expect(fontSizeOf('pl:settings_large_font')).toBeCloseTo(16.8);
  });
});

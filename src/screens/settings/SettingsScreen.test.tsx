/*
 * Runs the settings menu through its real state hook and a test navigator, with the platform and
 * the opened screens replaced. An entry is checked by the route the navigator ends on, the version
 * by settling a promise the test holds, and the back action by the screen still being on top
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installPlatform, type Platform } from '@/platform/platform';
import { loadTestConfiguration } from '@/testing/loadTestConfiguration';
import {
  pressSystemBack,
  renderOnTopOfStack,
  renderWithNavigation,
} from '@/widgets/testing/renderWithNavigation';

import { SettingsScreen } from './SettingsScreen';

// The screens the entries open are not under test here.
jest.mock('./RegulationsScreen', () => ({ RegulationsScreen: () => null }));
jest.mock('./ContactScreen', () => ({ ContactScreen: () => null }));
jest.mock('./FontSizeScreen', () => ({ FontSizeScreen: () => null }));
jest.mock('./DeleteAccountScreen', () => ({ DeleteAccountScreen: () => null }));

/**
 * Settles the newest versionName promise. The platform installed before each test puts a new
 * resolver here on every call, so the function does nothing until a screen has asked.
 */
let answerVersion: (name: string | undefined) => void = () => undefined;

beforeAll(loadTestConfiguration);
beforeEach(() => {
  installPlatform({
    packageInfo: {
      versionName: () => new Promise<string | undefined>((answer) => (answerVersion = answer)),
    },
  } as unknown as Platform);
});

/**
 * The args and term type only satisfy ScreenProps; the screen reads neither.
 */
function Home() {
  return <SettingsScreen args={undefined} termType="terms" />;
}

describe('settings menu', () => {
  // Entries without a term type of their own, such as contact, are expected to arrive with
  // 'terms'.
  it.each([
    ['common_about_app', '/settings/regulations', 'about'],
    ['common_contact', '/settings/contact', 'terms'],
    ['common_appearance', '/settings/font-size', 'terms'],
    ['common_terms_of_service', '/settings/regulations', 'terms'],
    ['common_privacy_policy', '/settings/regulations', 'privacy'],
    ['common_delete_account', '/settings/delete-account', 'terms'],
  ])('"%s" opens %s with term type %s', async (label, route, termType) => {
    const router = renderWithNavigation(Home);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `pl:${label}` })));
    const current = router.navigation.getCurrentRoute();
    expect(current?.name).toBe(route);
    expect((current?.params as { termType: string }).termType).toBe(termType);
  });

  it('shows the version line only once the platform has answered', async () => {
    renderWithNavigation(Home);
    expect(screen.queryByText(/pl:settings_version/)).toBeNull();
    // Resolving inside act lets the state update render before the next check.
    await act(async () => answerVersion('1.4.2'));
    expect(screen.getByText('pl:settings_version 1.4.2')).toBeTruthy();
  });

  it('refuses the system back action', async () => {
    const { current } = await renderOnTopOfStack(Home);
    await act(async () => pressSystemBack());
    expect(current()).toBe('screen');
  });
});

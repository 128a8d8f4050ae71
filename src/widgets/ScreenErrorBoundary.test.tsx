/*
 * Checks what the app shows when a screen throws while drawing, using the real AppNavigator and
 * AppRouter. One case fails on a pushed screen and returns to the one below; the other fails on
 * the first screen and draws it again. Both console channels are replaced during each test, which
 * keeps the output quiet and lets the log text be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '@/AppNavigator';
import { AppRouter } from '@/navigation/router';
import { loadTestConfiguration } from '@/testing/loadTestConfiguration';

import { withAppearance } from './testing/renderWithNavigation';

/**
 * Kept outside the component so that a test can change it between two drawings; state inside a
 * component that threw would be lost.
 */
let failing = true;
function Failing(): never {
  throw new Error('a value that cannot be read');
}
/**
 * Throws on each attempt while the flag is set, however often React tries to draw it, and succeeds
 * only once the test clears the flag.
 */
function FailsOnce() {
  if (failing) throw new Error('first drawing failed');
  return <Text>Ekran narysowany</Text>;
}

beforeAll(() => loadTestConfiguration());
let log: jest.SpyInstance;
let reactLog: jest.SpyInstance;
beforeEach(() => {
  failing = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports each caught failure on the console's error channel too.
  reactLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  reactLog.mockRestore();
});

/**
 * Registers the failing screen under /settings but does not open it. The router is returned so
 * that a test can push that route itself.
 */
function renderApp(home = () => <Text>Start</Text>) {
  const router = new AppRouter();
  render(
    withAppearance(
      <AppNavigator
        router={router}
        home={home}
        screens={[{ name: '/settings', screen: Failing }]}
      />,
    ),
  );
  return router;
}

describe('a screen that fails to draw', () => {
  it('shows the error text and goes back to the screen below, which stays as it was', async () => {
    const router = renderApp();
    await act(async () => router.push('/settings'));
    expect(screen.getByText('pl:common_error_occourd')).toBeTruthy();
    // All logged arguments are joined into one text, so the check does not depend on how the
    // message is split over calls or arguments.
    expect(log.mock.calls.flat().join('\n')).toContain(
      '/settings - error when drawing the screen: Error: a value that cannot be read',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_back' })));
    expect(screen.getByText('Start')).toBeTruthy();
    expect(screen.queryByText('pl:common_error_occourd')).toBeNull();
  });

  it('as the first screen, offers to draw it again', async () => {
    renderApp(FailsOnce);
    expect(screen.getByText('pl:common_error_occourd')).toBeTruthy();
    // Must come before the press: with the flag still set, the new attempt would throw again and
    // the error text would stay.
    failing = false;
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'pl:common_try_again' })),
    );
    expect(screen.getByText('Ekran narysowany')).toBeTruthy();
  });
});

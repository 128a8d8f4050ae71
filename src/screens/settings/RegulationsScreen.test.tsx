/*
 * The regulations screen is shown for different term types against a fake authentication service
 * whose answers a test can queue. The fake records the argument of each request, so the tests can
 * check how often the texts are fetched as well as what is displayed. A root with a re-render
 * button changes the font size from outside, which separates a mere re-render from a new showing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Pressable } from 'react-native';

import { FontSize } from '@/constants/fontSize';
import { TermsResponseModel } from '@/models/authentication/responses/termsResponseModel';
import type { AuthenticationService } from '@/services/authenticationService';
import type { Services } from '@/services/createServices';
import { loadTestConfiguration } from '@/testing/loadTestConfiguration';
import { testServices } from '@/testing/testServices';
import { createFontSizeState } from '@/theme/fontSizeState';
import { withAppearance, withRouter } from '@/widgets/testing/renderWithNavigation';

import { RegulationsScreen } from './RegulationsScreen';

/**
 * Each field has its own wording, so a screen that picked the wrong one would be noticed.
 */
const TERMS = new TermsResponseModel({
  terms: '<p>Treść regulaminu</p>',
  about: '<p>O naszej aplikacji</p>',
  privacy: '<p>Zasady prywatności</p>',
});

/**
 * Answers are used up from the front, one per request; once the list is empty, a request gets
 * TERMS.
 */
let answers: (() => Promise<TermsResponseModel>)[];
let requests: number[];
let services: Services;

beforeAll(async () => {
  await loadTestConfiguration();
  services = {
    ...testServices('http://127.0.0.1:9'),
    authentication: {
      getTerms: (appId: number) => {
        requests.push(appId);
        // The chosen function is called only now, so a queued failure is thrown when the request
        // is made, not when the test sets it up.
        return (answers.shift() ?? (async () => TERMS))();
      },
    } as unknown as AuthenticationService,
  };
});
beforeEach(() => {
  answers = [];
  requests = [];
});

/** The screen under a root that can re-render everything by a font size change. */
function Root({ termType }: { termType: string }) {
  // Created through the initialiser so that the same state survives each re-render; a new one
  // would fall back to medium.
  const [fontSize] = useState(() => createFontSizeState(FontSize.medium));
  // Each press moves one place on and wraps around: medium is at index 2, so the next is (2 + 1) %
  // 3 = 0, large, then small, then medium again. The value therefore changes on every press.
  const sizes = [FontSize.large, FontSize.small, FontSize.medium];
  return withAppearance(
    <NavigationContainer>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="re-render"
        onPress={() => fontSize.set(sizes[(sizes.indexOf(fontSize.get()) + 1) % sizes.length]!)}
      />
      <RegulationsScreen args={undefined} termType={termType} />
    </NavigationContainer>,
    { fontSize, services },
  );
}

async function show(termType: string) {
  render(withRouter(<Root termType={termType} />));
  // Lets the answer of the request arrive.
  await act(async () => undefined);
}

describe('regulations', () => {
  it.each([
    ['about', 'PL:COMMON_ABOUT_APP', 'O naszej aplikacji'],
    ['privacy', 'PL:COMMON_PRIVACY_POLICY', 'Zasady prywatności'],
    ['terms', 'PL:COMMON_TERMS_OF_SERVICE', 'Treść regulaminu'],
  ])('"%s" shows its title and its text', async (termType, title, text) => {
    await show(termType);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(requests).toEqual([7]);
  });

  it('shows neither title nor text for an unknown term type', async () => {
    await show('cookies');
    // The first header is the settings title and the second the page's own, which stays present
    // but empty for an unknown type.
    const headers = screen.getAllByRole('header').map((header) => header.props.children);
    expect(headers).toEqual(['PL:COMMON_SETTINGS', '']);
    for (const text of ['Treść regulaminu', 'O naszej aplikacji', 'Zasady prywatności']) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('shows the spinner and the way back while the texts are coming', async () => {
    // This promise never settles, which holds the screen in its loading state for the whole test.
    answers = [() => new Promise(() => undefined)];
    await show('terms');
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The app bar's arrow and the button under the spinner.
    expect(screen.getAllByRole('button', { name: 'pl:common_back' })).toHaveLength(2);
  });

  it('asks again on refresh after a failure', async () => {
    // Only the first request fails; the refresh finds the list empty and receives TERMS.
    answers = [
      async () => {
        throw new Error('AUTHENTICATION - GET TERMS - error while getting terms');
      },
    ];
    await show('privacy');
    expect(screen.getByText('pl:common_error_occourd')).toBeTruthy();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'pl:common_refresh' })),
    );
    expect(screen.getByText('Zasady prywatności')).toBeTruthy();
    // Two entries show that the refresh sent a real second request.
    expect(requests).toEqual([7, 7]);
  });

  it('asks once per showing, however often it re-renders', async () => {
    await show('terms');
    // Three presses take the font size through all its values and back to medium, and the single
    // request from the first showing must remain the only one.
    for (let i = 0; i < 3; i++) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 're-render' })));
    }
    expect(screen.getByText('Treść regulaminu')).toBeTruthy();
    expect(requests).toEqual([7]);
  });
});

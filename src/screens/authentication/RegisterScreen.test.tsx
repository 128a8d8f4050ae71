/*
 * Walks through registration in the running app against a sandbox server: fill in the form,
 * confirm the address, land on the group subscription. On the way it checks that the password
 * never enters the serialised navigation state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openRoute, text, withContentTestbed } from '@/screens/testing/contentTestbed';

const world = withContentTestbed();

const EMAIL = 'nowy.czlonek@vorlan.example';
const PASSWORD = 'Haslo123';

/**
 * Takes the first match when several buttons share a name; the async act lets promise work started
 * by the press settle.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getAllByRole('button', { name })[0]!));

it('keeps the password out of the navigation state until the confirmation sends it', async () => {
  const router = await openRoute('/register');
  // The checkboxes may appear late, so the wait is longer than the library's default of one
  // second.
  const terms = await screen.findByRole(
    'checkbox',
    { name: 'Akceptuję regulamin aplikacji' },
    { timeout: 5000 },
  );
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(text('common_email_addres')), EMAIL);
    fireEvent.changeText(screen.getByLabelText(text('auth_password_to_app')), PASSWORD);
    fireEvent.press(terms);
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'Zgoda na przetwarzanie danych osobowych' }),
    );
  });
  await press(text('auth_signup'));

  expect(router.navigation.getCurrentRoute()?.name).toBe('/activate-account');
  expect(screen.getByText(EMAIL)).toBeTruthy();
  // The password has no characters that JSON would escape, so a plain substring search is enough.
  expect(JSON.stringify(router.navigation.getRootState())).not.toContain(PASSWORD);

  await press(text('common_next'));
  await waitFor(
    () => expect(router.navigation.getCurrentRoute()?.name).toBe('/group-subscription'),
    { timeout: 5000 },
  );
  const register = world.testbed.sandbox.requests.find((call) => call.path === '/api/v3/register');
  expect(register?.body).toMatchObject({ email: EMAIL });
  // The sandbox keeps no password in its record of calls: the new member's log-in shows it.
  await expect(world.testbed.logIn(EMAIL, PASSWORD)).resolves.toEqual(expect.any(String));
});

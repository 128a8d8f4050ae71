/*
 * Plays the ways into the app and the changes a member makes to their own data, in a browser
 * against the sandbox server. Most tests check both sides: what the screen shows, and which
 * requests the sandbox recorded, read through calls and callsOf. Those checks count on a record
 * that begins anew with each test; the guest test, for one, expects no log-in although the test
 * before it made two. Absence is checked after something expected has appeared, since an empty
 * screen would pass too.
 */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, GROUPS, SECOND_EMAIL, SECOND_PASSWORD } from '../sandbox/seed';
import { expect as expectPage } from './support/expectPage';
import { expectPoll } from './support/poll';
import { sandboxAppForFile } from './support/sandboxApp';
import { button } from './support/screens';
import { polish } from './support/webApp';

// Two minutes a test: a synchronisation alone may be waited for up to 30 seconds, and some tests
// go through several.
jest.setTimeout(120_000);

const world = sandboxAppForFile();
// Screens below the top one stay in the page: the top one comes last.
const field = (page: Page, key: string) => page.getByLabel(polish(key), { exact: true }).last();
/**
 * A function, not a value: the record grows while the page works, so each check has to read it
 * afresh.
 */
const calls = () => world.app.sandbox.requests.map((call) => `${call.method} ${call.path}`);

// Threads of the seed: one of the board (the demo member only), one of the sport group.
const BOARD_THREAD = 'Wniosek o dotację złożony';
/**
 * Stands for membership of the sport group: the second member sees it, and so does a new member
 * who joins that group.
 */
const SPORT_THREAD = 'Wyjście na ściankę wspinaczkową';
/**
 * Shown to a guest, and expected to be missing for a new member who left the news group.
 */
const NEWS_THREAD = 'Życzenia świąteczne';

/** The messages screen that follows the synchronisation, showing a thread of the member. */
async function expectThread(page: Page, title: string, name: string) {
  // The screenshot is taken in finally, so a thread that never appears still leaves a picture of
  // what was there instead. The failed wait is then reported as usual.
  try {
    await expectPage(page.getByText(title), 30_000);
  } finally {
    await world.app.screenshot(page, name);
  }
}

/**
 * Opened without a session, the app starts at the welcome screen; the guest button is the sign
 * that it is ready.
 */
async function openWelcome(): Promise<Page> {
  const { page } = await world.app.open();
  await expectPage(button(page, 'auth_login_guest'), 15_000);
  return page;
}

/**
 * fill replaces what a field holds, so this works on a form with a refused password or an address
 * already filled in. The log-in button is taken last because the welcome screen below has one of
 * the same name.
 */
async function logIn(page: Page, email: string, password: string) {
  await field(page, 'common_email_addres').fill(email);
  await field(page, 'auth_password_to_app').fill(password);
  await button(page, 'auth_log_in').last().click();
}

describe('the way in, against the sandbox', () => {
  it('refuses a wrong password, then logs the demo member in and synchronises', async () => {
    const page = await openWelcome();
    await world.app.screenshot(page, 'account-welcome');
    await button(page, 'auth_log_in').click();
    await expectPage(page.getByRole('heading', { name: polish('auth_login') }));

    // Both fields are still empty. The form has to name both problems by itself, and the check
    // after them makes sure no log-in request went out.
    await button(page, 'auth_log_in').last().click();
    await expectPage(page.getByText(polish('auth_email_null')));
    await expectPage(page.getByText(polish('auth_password_null')));
    expect(calls()).not.toContain('POST /api/v3/login');

    await logIn(page, DEMO_EMAIL, 'wrong-password');
    await expectPage(page.getByText(polish('auth_login_error_data')));
    await world.app.screenshot(page, 'account-login-refused');
    // This button closes the error message, not the log-in screen: the form is filled in again
    // right after it.
    await button(page, 'common_back').last().click();

    // Blanks around a correct password, as pasting often adds them, must not stop the log-in.
    await logIn(page, DEMO_EMAIL, `  ${DEMO_PASSWORD} `);
    await expectThread(page, BOARD_THREAD, 'account-login-messages');
    expect(calls()).toEqual(
      expect.arrayContaining(['POST /api/v3/login', 'POST /api/ping/?version=2']),
    );
    const logins = world.app.sandbox.requests.filter((call) => call.path === '/api/v3/login');
    // Exactly two requests: the wrong password got 400 and the right one 200. The empty form adds
    // none.
    expect(logins.map((call) => call.status)).toEqual([400, 200]);
  });

  it('enters as a guest', async () => {
    const page = await openWelcome();
    await button(page, 'auth_login_guest').click();
    await expectThread(page, NEWS_THREAD, 'account-guest-messages');
    // A guest gets an account of their own from the server without the log-in call.
    expect(calls()).toContain('POST /api/v3/anonymous_register');
    expect(calls()).not.toContain('POST /api/v3/login');
  });

  it('answers a password recovery for an unknown address as for a known one', async () => {
    const page = await openWelcome();
    await button(page, 'auth_log_in').click();
    await page.getByRole('link', { name: polish('auth_not_remember_password') }).click();
    await expectPage(page.getByRole('heading', { name: polish('auth_password_recovery') }));
    await field(page, 'common_email_addres').fill('nikt@vorlan.example');
    await button(page, 'common_send').click();
    // The server answers 404 here, as checked below, yet the member reads the same text as after a
    // success. The screen thus does not give away whether an address has an account.
    await expectPage(page.getByText(polish('auth_recovery_success_200_404')));
    const resets = world.app.sandbox.requests.filter((call) => call.path === '/api/password_reset');
    expect(resets.map((call) => call.status)).toEqual([404]);
  });

  it('registers a new member through every step and shows the messages of the chosen groups', async () => {
    const page = await openWelcome();
    await button(page, 'auth_signup').click();
    await expectPage(page.getByRole('checkbox', { name: 'Akceptuję regulamin aplikacji' }));
    // The inactive agreement is not offered.
    expect(await page.getByRole('checkbox').count()).toBe(3);
    await field(page, 'common_email_addres').fill('nowy.czlonek@vorlan.example');
    await field(page, 'auth_password_to_app').fill('Haslo123');

    // Nothing is ticked yet, so the form must stop at the missing consents.
    await button(page, 'auth_signup').first().click();
    await expectPage(page.getByText(polish('auth_consents_required_error')));
    await button(page, 'common_back').last().click();
    // Two of the three agreements are ticked. The third stays open, which must not block the
    // registration, and it is sent as agree: false.
    await page.getByRole('checkbox', { name: 'Akceptuję regulamin aplikacji' }).click();
    await page.getByRole('checkbox', { name: 'Zgoda na przetwarzanie danych osobowych' }).click();
    await world.app.screenshot(page, 'account-registration');
    await button(page, 'auth_signup').first().click();

    await expectPage(page.getByText('nowy.czlonek@vorlan.example'));
    // The step that shows the address comes before the account exists: up to here nothing has been
    // sent to register it.
    expect(calls()).not.toContain('POST /api/v3/register');
    await button(page, 'common_next').click();

    const sport = page.getByRole('switch', { name: 'Sport i rekreacja' });
    await expectPage(sport, 20_000);
    // New members start in the news and events groups: leave both, join sport and culture.
    for (const name of ['Aktualności', 'Wydarzenia']) {
      const toggle = page.getByRole('switch', { name });
      await expectPage(toggle);
      // Clicked only when on, since a click on a switch that is off would join the group instead
      // of leaving it.
      if (await toggle.isChecked()) await toggle.click();
    }
    // With both groups left none is chosen, and the step must refuse to go on.
    await button(page, 'common_next').click();
    await expectPage(page.getByText(polish('auth_group_subscription_error')));
    await button(page, 'common_back').last().click();
    await sport.click();
    await page.getByRole('switch', { name: 'Kultura' }).click();
    await world.app.screenshot(page, 'account-group-subscription');
    await button(page, 'common_next').click();

    await expectPage(field(page, 'common_surname'));
    // The blanks are there to be trimmed: the profile request below carries "Kowalska".
    await field(page, 'common_surname').fill('  Kowalska ');
    // Eight digits are one short of the numbers accepted elsewhere in these tests. An empty phone,
    // tried next, is allowed and is sent as an empty string.
    await field(page, 'common_phone').fill('12345678');
    await button(page, 'common_next').click();
    await expectPage(page.getByText(polish('auth_phone_input_validation_message')));
    await field(page, 'common_phone').fill('');
    await world.app.screenshot(page, 'account-profile-data');
    await button(page, 'common_next').click();

    await expectThread(page, SPORT_THREAD, 'account-registered-messages');
    // count does not wait, so it has a meaning only now that the sport thread shows the messages
    // have arrived.
    expect(await page.getByText(NEWS_THREAD).count()).toBe(0);
    // find returns the first request to a path. For the groups and the profile below, this also
    // proves that the refused attempts, with no group and with a short phone, sent nothing before
    // the valid one.
    const register = world.app.sandbox.requests.find((call) => call.path === '/api/v3/register');
    // Other fields of the body are left open, but the agreements must match as a whole list, in
    // this order.
    expect(register?.body).toMatchObject({
      email: 'nowy.czlonek@vorlan.example',
      anonymous_email: '',
      agreements: [
        { agreement_id: 1, agree: true },
        { agreement_id: 2, agree: true },
        { agreement_id: 3, agree: false },
      ],
    });
    const settings = world.app.sandbox.requests.find((call) => call.path === '/api/set_settings');
    // Just the two groups chosen last are sent; the two the member started in and left are gone
    // from the list.
    expect(settings?.body).toEqual({ groups: [14, 16], facebook_id: null });
    const profile = world.app.sandbox.requests.find((call) => call.path === '/api/set_profile');
    expect(profile?.body).toEqual({ msisdn: '', firstname: '', lastname: 'Kowalska' });
  });

  it('after a rejected session, logs another member in without the first one’s threads', async () => {
    const session = await world.app.logIn();
    const { page } = await world.app.open(session);
    await expectThread(page, BOARD_THREAD, 'account-first-member');
    // The session ends on the server while the page still holds it. The reload makes the app start
    // with it again and run into the refusal.
    world.app.sandbox.expireSessions({ email: DEMO_EMAIL });
    await page.reload();
    await expectPage(page.getByText(polish('auth_session_expired')), 20_000);
    await button(page, 'common_back').last().click();
    // The log-in offers the first member's address; another member types their own over it.
    expect(await field(page, 'common_email_addres').inputValue()).toBe(DEMO_EMAIL);
    await logIn(page, SECOND_EMAIL, SECOND_PASSWORD);
    await expectThread(page, SPORT_THREAD, 'account-second-member');
    // The first member's threads had been shown on this same device, so they must be gone once the
    // second member's have appeared.
    expect(await page.getByText(BOARD_THREAD).count()).toBe(0);
  });
});

/** Opens an entry of the side menu from the screen shown. */
async function openFromDrawer(page: Page, key: string) {
  await button(page, 'common_menu').first().click();
  // Looked up inside the navigation, as the screen behind may have a button with the same text.
  const menu = page.getByRole('navigation', { name: polish('common_menu') });
  await menu.getByRole('button', { name: polish(key), exact: true }).click();
}

/**
 * Exact names respect case, so the capitals tell this heading apart from the same words in
 * ordinary spelling.
 */
const settingsHeading = (page: Page) =>
  page.getByRole('heading', { name: polish('common_settings').toUpperCase(), exact: true });
const groupsHeading = (page: Page) =>
  page.getByRole('heading', { name: polish('common_groups').toUpperCase(), exact: true });
/**
 * The state is part of the search: waiting for the switch with the new state waits for the change
 * itself.
 */
const toggle = (page: Page, name: string, checked: boolean) =>
  page.getByRole('switch', { name, exact: true, checked });
/**
 * Compares the beginning, because a recorded path can go on with more, such as a query. Requests
 * that were not answered with 200 are left out.
 */
const callsOf = (path: string) =>
  world.app.sandbox.requests.filter((call) => call.path.startsWith(path) && call.status === 200);

describe('the member’s own data, from the side menu', () => {
  it('joins and leaves groups at once and refreshes the messages when the screen is left', async () => {
    const session = await world.app.logIn();
    const { page } = await world.app.open(session);
    await expectThread(page, BOARD_THREAD, 'account-groups-start');
    const refreshes = () => callsOf('/api/get_missing_messages/').length;

    // Looking without switching anything refreshes nothing.
    await openFromDrawer(page, 'common_groups');
    await expectPage(groupsHeading(page));
    await expectPage(toggle(page, 'Sport i rekreacja', false), 20_000);
    // Taken after the first synchronisation and before the groups screen is left for the first
    // time, so it serves as the base for both visits.
    const before = refreshes();
    await openFromDrawer(page, 'common_settings');
    await expectPage(settingsHeading(page));

    // Sent before the member joins, so no push announces it: only a refresh can bring it.
    const title = 'Trening przed zawodami';
    world.app.sandbox.sendMessage({
      groups: [GROUPS.sport],
      title,
      content: '<p>Spotykamy się w sobotę o 9:00 na hali.</p>',
    });
    await openFromDrawer(page, 'common_groups');
    await expectPage(groupsHeading(page));
    await toggle(page, 'Sport i rekreacja', false).click();
    await expectPage(toggle(page, 'Sport i rekreacja', true));
    await toggle(page, 'Wolontariat', true).click();
    await expectPage(toggle(page, 'Wolontariat', false));
    // The switch may turn before the request is recorded, so the request is polled for before the
    // bodies are compared.
    await expectPoll(() => callsOf('/api/remove_group').length === 1);
    expect(callsOf('/api/add_group').map((call) => call.body)).toEqual([
      { group_id: GROUPS.sport },
    ]);
    expect(callsOf('/api/remove_group').map((call) => call.body)).toEqual([
      { group_id: GROUPS.volunteers },
    ]);
    await world.app.screenshot(page, 'account-groups');
    // Still the starting count: neither the visit without a change nor the two switches, while the
    // screen is open, fetched messages.
    expect(refreshes()).toBe(before);

    await openFromDrawer(page, 'common_settings');
    await expectPage(settingsHeading(page));
    // Two groups were changed, but leaving the screen brings one refresh, not one for each switch.
    await expectPoll(() => refreshes() === before + 1);

    await openFromDrawer(page, 'common_messages');
    // The message went to a group the member had not yet joined, so its arrival proves that the
    // refresh took the new membership into account.
    await expectThread(page, title, 'account-groups-messages');
    // The choice stays: the groups screen shows it again.
    await openFromDrawer(page, 'common_groups');
    await expectPage(toggle(page, 'Sport i rekreacja', true), 20_000);
    await expectPage(toggle(page, 'Wolontariat', false));
  });

  it('changes the profile data and the side menu’s account block follows', async () => {
    const session = await world.app.logIn();
    const { page } = await world.app.open(session);
    await expectThread(page, BOARD_THREAD, 'account-profile-start');
    await button(page, 'common_menu').first().click();
    // The block is one button whose name joins full name, address and phone, so a single search
    // checks all three.
    const account = (text: string) =>
      page
        .getByRole('navigation', { name: polish('common_menu') })
        .getByRole('button', { name: text });
    await account('KATARZYNA WIŚNIEWSKA, demo@vorlan.example, 600123456').click();

    await expectPage(page.getByRole('heading', { name: polish('profile_title').toUpperCase() }));
    await expectPage(page.getByText(`${polish('common_email_addres')}: ${DEMO_EMAIL}`));
    expect(await field(page, 'common_name').inputValue()).toBe('Katarzyna');
    expect(await field(page, 'common_surname').inputValue()).toBe('Wiśniewska');
    expect(await field(page, 'common_phone').inputValue()).toBe('600123456');

    // The blanks around the first name must not reach the server; the body below has "Kasia".
    await field(page, 'common_name').fill(' Kasia ');
    await field(page, 'common_surname').fill('Nowakowska');
    await field(page, 'common_phone').fill('60123456');
    await button(page, 'profile_save').click();
    await expectPage(page.getByText(polish('auth_phone_input_validation_message')));
    // The short phone stopped the form, so no profile has been saved, although the two names were
    // valid.
    expect(callsOf('/api/set_profile')).toEqual([]);

    await field(page, 'common_phone').fill('601234567');
    // The message must disappear as soon as the phone is corrected, before the member saves again.
    await expectPage(page.getByText(polish('auth_phone_input_validation_message')), 5_000, false);
    await button(page, 'profile_save').click();
    await expectPage(page.getByText(polish('profile_data_saved')));
    await world.app.screenshot(page, 'account-profile-saved');
    // Polled, because the confirmation on the screen does not by itself show that the server has
    // answered.
    await expectPoll(() => callsOf('/api/set_profile').length === 1);
    expect(callsOf('/api/set_profile')[0]?.body).toEqual({
      msisdn: '601234567',
      firstname: 'Kasia',
      lastname: 'Nowakowska',
    });
    // Closes the confirmation; the profile screen is left by the next press.
    await button(page, 'common_back').last().click();

    // The side menu stayed open under the profile screen: back there, it shows the new data.
    await button(page, 'common_back').last().click();
    await expectPage(account('KASIA NOWAKOWSKA, demo@vorlan.example, 601234567'));
    // The search by button name above ignores case, so this exact text is what checks the
    // capitals.
    await expectPage(page.getByText('KASIA NOWAKOWSKA', { exact: true }));
    await world.app.screenshot(page, 'account-profile-drawer');
  });
});

/*
 * Runs the group step of the registration as a real route against the sandbox server, with delayed
 * and failing settings downloads. The main rule under test is that the switches appear only when
 * the member's stored choice is known, so that what is shown is also what gets sent. The helpers
 * read the switches by role, and the boxes and the recorded requests supply the expected values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Boxes, GROUPS_BOX, openBoxes, SETTINGS_BOX } from '../../models/boxes';
import { GROUPS } from '../../../sandbox/seed';
import { openRoute, text, withContentTestbed } from '../testing/contentTestbed';

const world = withContentTestbed(async () => {
  await openBoxes([SETTINGS_BOX, GROUPS_BOX]);
  // Both boxes start empty, so groups and choices found later must have come from the downloads of
  // the test itself.
  await Boxes.getMemberGroupIds().clear();
  await Boxes.getGroups().clear();
});

const switches = () => screen.queryAllByRole('switch');
const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * Sorted, so that comparisons depend on which groups are on and not on their order on the screen.
 */
const switchedOn = () =>
  screen
    .queryAllByRole('switch', { checked: true })
    .map((toggle) => toggle.props.accessibilityLabel as string)
    .sort();
/**
 * Looks every 50 ms for at most 60 tries, about 3 seconds, and then returns without an error; a
 * list that never appears is caught by the assertions that follow.
 */
const switchesShown = () =>
  act(async () => {
    for (let tries = 0; tries < 60 && switches().length === 0; tries += 1) {
      await new Promise((done) => setTimeout(done, 50));
    }
  });
const settingsSent = () =>
  world.testbed.sandbox.requests
    .filter((call) => call.path === '/api/set_settings')
    .map((call) => call.body);
const wait = (ms: number) => act(() => new Promise((done) => setTimeout(done, ms)));

describe('group step of the registration', () => {
  it('takes no switch before a slow settings download arrives; what it shows is what is sent', async () => {
    // The delay of 800 ms leaves a window in which the groups have arrived and the choice has not;
    // the wait of 300 ms below ends inside it.
    world.testbed.sandbox.faults.add({ path: '/get_settings/*', delayMs: 800 });
    const router = await openRoute('/group-subscription');
    await wait(300);
    // The groups are here, the member's choice is not: nothing to switch yet.
    expect(Boxes.getGroups().values().length).toBeGreaterThan(0);
    expect(switches()).toEqual([]);

    await switchesShown();
    const stored = Boxes.getMemberGroupIds().values();
    // Without a stored choice the comparison of names would pass on two empty lists and prove
    // nothing.
    expect(stored.length).toBeGreaterThan(0);
    const storedNames = Boxes.getGroups()
      .values()
      .filter((group) => stored.includes(group.pk))
      .map((group) => group.name)
      .sort();
    expect(switchedOn()).toEqual(storedNames);

    // Makes sure that the press turns the group on; had it been on already, the same press would
    // remove it.
    expect(switchedOn()).not.toContain('Sport i rekreacja');
    await act(async () => fireEvent.press(switchOf('Sport i rekreacja')));
    expect(switchedOn()).toContain('Sport i rekreacja');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: text('common_next') })),
    );
    // Noted before waiting for the next step, because the switches belong to the screen being
    // left.
    const shown = switchedOn();
    // The choice is saved before the next step opens.
    await waitFor(() =>
      expect(router.navigation.getCurrentRoute()?.name).toBe('/register-profile-data'),
    );
    // The last request counts, as it holds the choice sent on leaving the step.
    const sent = settingsSent().at(-1) as { groups: number[] };
    // The request carries pks and the screen shows names, so the pks are translated before the two
    // are compared.
    const names = new Map(
      Boxes.getGroups()
        .values()
        .map((group) => [group.pk, group.name]),
    );
    expect(sent.groups.map((pk) => names.get(pk)).sort()).toEqual(shown);
    expect(sent.groups).toContain(GROUPS.sport);
  });

  it('a failed settings download shows the error with a refresh, which brings the stored choice', async () => {
    world.testbed.sandbox.faults.add({ path: '/get_settings/*', status: 500 });
    await openRoute('/group-subscription');
    expect(await screen.findByText(text('common_error_occourd'))).toBeTruthy();
    expect(switches()).toEqual([]);
    // After a failed download there is no way on, since the choice to be sent is unknown.
    expect(screen.queryByRole('button', { name: text('common_next') })).toBeNull();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: text('common_refresh') })),
    );
    await switchesShown();
    // The number of switches that are on must equal the stored choice, and the next line rules out
    // that both are zero.
    expect(switchedOn()).toHaveLength(Boxes.getMemberGroupIds().values().length);
    expect(switchedOn().length).toBeGreaterThan(0);
    expect(screen.queryByText(text('common_error_occourd'))).toBeNull();
  });
});

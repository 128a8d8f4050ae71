/*
 * Checks that leaving a group while offline survives opening the groups screen online. The
 * settings service first loads the member's groups and removes one without a connection; the
 * screen is then opened and its switches are compared with the stored ids and with the next
 * upload. The steps share one sandbox, whose request log serves both for waiting and for checking
 * what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GROUPS } from '../../sandbox/seed';
import { Boxes, GROUPS_BOX, openBoxes, SETTINGS_BOX } from '../models/boxes';
import { openRoute, withContentTestbed } from './testing/contentTestbed';

/**
 * Both group boxes start empty, so stored ids from elsewhere cannot satisfy the expectations.
 */
const world = withContentTestbed(async () => {
  await openBoxes([SETTINGS_BOX, GROUPS_BOX]);
  await Boxes.getMemberGroupIds().clear();
  await Boxes.getGroups().clear();
});

const switches = () => screen.queryAllByRole('switch');
/**
 * Sorted like the result of namesOf, so the two lists compare equal whatever order the rows or the
 * stored ids come in.
 */
const switchedOn = () =>
  screen
    .queryAllByRole('switch', { checked: true })
    .map((toggle) => toggle.props.accessibilityLabel as string)
    .sort();
/**
 * Waits until a groups request is logged and at least one switch is drawn. It gives up silently
 * after 100 tries of 50 ms, about five seconds, leaving the expectations that follow to fail.
 */
const loaded = () =>
  act(async () => {
    const asked = () =>
      world.testbed.sandbox.requests.filter((call) => call.path.startsWith('/api/get_groups'));
    for (let tries = 0; tries < 100 && (asked().length === 0 || switches().length === 0); tries++)
      await new Promise((done) => setTimeout(done, 50));
    // A switch can be drawn before the answer has been applied, so the screen gets a further
    // moment to settle.
    await new Promise((done) => setTimeout(done, 100));
  });
const namesOf = (pks: readonly number[]) =>
  Boxes.getGroups()
    .values()
    .filter((group) => pks.includes(group.pk))
    .map((group) => group.name)
    .sort();

describe('groups screen', () => {
  it('shows a group left offline as left once online, which is what the next start uploads', async () => {
    const settings = world.testbed.services.syncSettings;
    await settings.getSettings();
    await settings.loadGroups();
    // The member has to belong to the group first; otherwise finding its switch off later would
    // prove nothing.
    expect(Boxes.getMemberGroupIds().get(GROUPS.news)).toBe(GROUPS.news);

    world.testbed.connectivity.online = false;
    await settings.removeFromGroup(GROUPS.news);
    await new Promise((done) => setTimeout(done, 50));
    world.testbed.connectivity.online = true;
    // Emptied in place so that a groups request made before this point cannot end the wait in
    // loaded early.
    world.testbed.sandbox.requests.length = 0;

    await openRoute('/groups');
    await loaded();
    const news = Boxes.getGroups().get(GROUPS.news)!.name;
    expect(switchedOn()).not.toContain(news);
    expect(switchedOn()).toEqual(namesOf(Boxes.getMemberGroupIds().values()));

    // The next start finds the device's choice newer and sends it: the screen showed it.
    await settings.putSettings();
    // The last upload is the one compared, and its group ids are turned into names to match the
    // switches.
    const sent = world.testbed.sandbox.requests.filter((call) => call.path === '/api/set_settings');
    expect(namesOf((sent.at(-1)!.body as { groups: number[] }).groups)).toEqual(switchedOn());

    // A switch on the screen still reaches the server at once.
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: news })));
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(switchedOn()).toContain(news);
    // The log was emptied before the screen opened, so this request can only come from the steps
    // since then.
    expect(world.testbed.sandbox.requests.map((call) => call.path)).toContain('/api/add_group');
  });
});

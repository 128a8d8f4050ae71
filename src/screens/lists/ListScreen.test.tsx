/*
 * Exercises the list screen, the contact helpers and the element preview. The list tests set up
 * three sources of data: the sandbox server, faults that replace its answers, and the local box of
 * stored lists, which decides whether a failed or offline load shows a copy or an error. The
 * preview tests press contact rows and read what the recording URL opener received. Faults, stored
 * lists and the offline flag are set before a route opens, because loading begins with the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Boxes } from '../../models/boxes';
import { ListElementModel } from '../../models/cms/responses/listElementModel';
import { ListGetResponseModel } from '../../models/cms/responses/listGetResponseModel';
import type { RecordingUrlOpener } from '../../platform/node/recordingUrlOpener';
import { platform } from '../../platform/platform';
import { routeNames } from '../../widgets/testing/renderWithNavigation';
import { openRoute, withContentTestbed, text } from '../testing/contentTestbed';
import { contactAddress, contactRows, type ContactRow } from './useListPreviewScreenState';
import type { ListPreviewParams } from '@/navigation/routeParams';

/**
 * Hands the testbed a way to empty the list box. Several tests rely on list 201 not being stored
 * when they begin.
 */
const world = withContentTestbed(() => Boxes.getLists().clear());

/**
 * Arguments as the side menu gives them: the title is already known, unlike a link, which brings
 * only the id.
 */
const fromDrawer = (id: number, title: string) => ({ title, id, isFromLink: false });
/**
 * Gives the row titles in display order. Translated labels carry the `pl:` prefix in these tests;
 * the drawer's closing label does not, so it is excluded by its text.
 */
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    // Leaves out the app bar's and the side menu's own buttons.
    .filter((label) => !label.startsWith('pl:') && label !== 'Close drawer');

/**
 * Contact fields and pictures are null unless a test sets them. `fields` is spread last, so it can
 * override the defaults above it, the id and title included.
 */
const element = (id: number, title: string, fields: Partial<ListElementModel> = {}) =>
  new ListElementModel({
    id,
    title,
    description: '<p>Opis</p>',
    link: null,
    address: null,
    email: null,
    phoneNumber: null,
    image: null,
    thumbnail: null,
    ...fields,
  });

/**
 * Has the same id as the server's list 201 but a row title of its own, so seeing that title shows
 * that the rows came from the box.
 */
const stored = new ListGetResponseModel({
  id: 201,
  elements: [element(7, 'Zapisany kontakt')],
  order: '',
  value: 'Kontakty',
  type: 'list',
});

describe('list screen', () => {
  it('shows the elements in the order the server names and stores them so', async () => {
    await openRoute('/list', { args: fromDrawer(201, 'Kontakty') });
    await screen.findByRole('button', { name: 'Księgowość' });
    expect(rowTitles()).toEqual([
      'Jan Kowalski – prezes zarządu',
      'Biuro stowarzyszenia',
      'Marta Zielińska – koordynatorka wolontariatu',
      'Księgowość',
    ]);
    // The box keeps the elements already arranged, 3, 1, 2, 4, and not by ascending id.
    expect(
      Boxes.getLists()
        .get(201)!
        .elements.map((item) => item.id),
    ).toEqual([3, 1, 2, 4]);
  });

  // The answer below holds elements 1 and 3. In `3,9` the 9 matches neither, and `3,,1` has
  // nothing between its commas; both fail the whole load instead of skipping the bad piece.
  it.each([
    ['an id no element has', '3,9'],
    ['an empty piece', '3,,1'],
  ])('an order with %s fails the load and keeps the box', async (_, order) => {
    const answer = { id: 201, value: 'Kontakty', type: 'list', order, elements: [] as unknown[] };
    answer.elements = [1, 3].map((id) => ({ id, title: `E${id}`, description: '' }));
    // Two uses are needed: one for the first opening without a stored copy, one for the second
    // opening with it.
    world.testbed.sandbox.faults.add({
      path: '/get_list/1001/201',
      status: 200,
      body: answer,
      count: 2,
    });

    const router = await openRoute('/list', { args: fromDrawer(201, 'Kontakty') });
    expect(await screen.findByText(text('common_error_occourd'))).toBeTruthy();
    expect(Boxes.getLists().get(201)).toBeUndefined();
    expect(world.log).toHaveBeenCalledWith(
      expect.stringMatching(/^ListScreen - error when loading list: /),
    );

    // With a stored copy the same failure only logs, and the copy stays.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: text('common_close') })),
    );
    // The copy is stored only now, because the first half needs an empty box. Clearing the stack
    // then mounts a new screen, which loads again and meets the second fault.
    await act(() => Boxes.getLists().put(201, stored));
    await act(async () => router.pushAndClear('/list', { args: fromDrawer(201, 'Kontakty') }));
    await screen.findByRole('button', { name: 'Zapisany kontakt' });
    // The dialog was closed above, so finding no error text means that the second failure did not
    // open another.
    expect(screen.queryByText(text('common_error_occourd'))).toBeNull();
    expect(
      Boxes.getLists()
        .get(201)!
        .elements.map((item) => item.title),
    ).toEqual(['Zapisany kontakt']);
  });

  it('offline shows the stored list, or the no-connection panel without one', async () => {
    world.testbed.connectivity.online = false;
    await act(() => Boxes.getLists().put(201, stored));
    const router = await openRoute('/list', { args: fromDrawer(201, 'Kontakty') });
    expect(await screen.findByRole('button', { name: 'Zapisany kontakt' })).toBeTruthy();

    // List 202 was not stored, so offline there is nothing to fall back on and the panel appears.
    await act(async () => router.pushAndClear('/list', { args: fromDrawer(202, 'Punkty pomocy') }));
    expect(await screen.findByText(text('common_no_internet'))).toBeTruthy();
  });

  it('from a link offline, the stored list keeps its own title', async () => {
    world.testbed.connectivity.online = false;
    await act(() => Boxes.getLists().put(201, stored));
    // With no title in the arguments and no connection, the header can only come from the stored
    // list's `value`, `Kontakty`, shown in capitals.
    await openRoute('/list', { args: { title: undefined, id: 201, isFromLink: true } });
    expect(await screen.findByRole('button', { name: 'Zapisany kontakt' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'KONTAKTY' })).toBeTruthy();
  });

  it('keeps one dialog through failed retries and closes it when a retry succeeds', async () => {
    // The first load and two retries use up the three failures, and the third retry succeeds.
    world.testbed.sandbox.faults.add({ path: '/get_list/1001/202', status: 500, count: 3 });
    const router = await openRoute('/list', { args: fromDrawer(202, 'Punkty pomocy') });
    await screen.findByText(text('common_error_occourd'));
    const dialogs = () =>
      routeNames(router).filter((name) => name === '/modal/two-buttons-and-text');
    // The dialog's button is the last one: the screen under it has its own refresh.
    const retry = async () => {
      const refresh = screen.getAllByRole('button', { name: text('common_refresh') });
      await act(async () => fireEvent.press(refresh.at(-1)!));
      // Gives the retried load time to settle; the dialog stays open through a failure, so there
      // is no new text to wait for.
      await act(async () => new Promise((done) => setTimeout(done, 50)));
    };
    await retry();
    await retry();
    expect(dialogs()).toHaveLength(1);
    await retry();
    expect(await screen.findByRole('button', { name: /^Bank Żywności/ })).toBeTruthy();
    expect(dialogs()).toHaveLength(0);
  });

  it('from a link the title is empty until the list arrives; a row opens its preview', async () => {
    const router = await openRoute('/list', {
      args: { title: undefined, id: 202, isFromLink: true },
    });
    // Checked right after opening, before the answer has arrived; the next line waits for the
    // title from the server.
    expect(screen.getByRole('header', { name: '' })).toBeTruthy();
    await screen.findByRole('header', { name: 'PUNKTY POMOCY' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Bank Żywności/ })));
    const preview = router.navigation.getCurrentRoute()!;
    expect(preview.name).toBe('/list/preview');
    const args = (preview.params as { args: ListPreviewParams }).args;
    // The preview receives the title as the server wrote it. Capitals are applied only when a
    // header is drawn.
    expect([args.listTitle, args.element.id]).toEqual(['Punkty pomocy', 11]);
  });
});

describe('contact rows', () => {
  it('lists only the present, non-empty fields, in their fixed order', () => {
    // The fields are given with the address before the email, yet the rows come out in the fixed
    // order. The empty phone number is dropped just like the null link.
    const rows = contactRows(
      element(1, 'E', { address: 'ul. Lipowa 12', phoneNumber: '', email: 'a@b.pl', link: null }),
    );
    expect(rows.map((row) => row.kind)).toEqual(['email', 'address']);
    expect(contactRows(element(2, 'E', { link: '', email: '' }))).toEqual([]);
  });

  // A link is passed on unchanged and an email only gains its scheme. The phone number loses its
  // spaces but keeps the plus, and the address is percent-encoded, so a space becomes `%20` and a
  // comma `%2C`.
  it.each<[ContactRow, string]>([
    [{ kind: 'link', text: 'https://vorlan.example/o-nas' }, 'https://vorlan.example/o-nas'],
    [{ kind: 'email', text: 'biuro@vorlan.example' }, 'mailto:biuro@vorlan.example'],
    [{ kind: 'phoneNumber', text: '+48 22 123 45 67' }, 'tel:+48221234567'],
    [
      { kind: 'address', text: 'ul. Lipowa 12, Warszawa' },
      'geo:0,0?q=ul.%20Lipowa%2012%2C%20Warszawa',
    ],
  ])('%j opens %s', (row, address) => {
    expect(contactAddress(row)).toBe(address);
  });
});

describe('list preview', () => {
  // The platform used in tests records addresses instead of opening them, which is what the cast
  // relies on.
  const opened = () => (platform().urlOpener as RecordingUrlOpener).opened;
  const preview = (item: ListElementModel) =>
    openRoute('/list/preview', { args: { listTitle: 'Kontakty', element: item } });

  it('opens each contact row in its application; an address goes to maps unasked', async () => {
    // Emptied in place, because the array belongs to the opener; addresses left from an earlier
    // test would otherwise join the comparison below.
    opened().length = 0;
    await preview(
      element(1, 'Biuro', {
        link: 'https://vorlan.example',
        email: 'kontakt@vorlan.example',
        phoneNumber: '22 123 45 67',
        address: 'ul. Lipowa 12',
        image: `${world.testbed.sandbox.url}/media/list/201/1.png`,
      }),
    );
    for (const name of [
      'https://vorlan.example',
      'kontakt@vorlan.example',
      '22 123 45 67',
      'ul. Lipowa 12',
    ]) {
      // Each press is awaited before the next, so the recorded order follows the order of the
      // names.
      await act(async () => fireEvent.press(screen.getByRole('link', { name })));
    }
    expect(opened()).toEqual([
      'https://vorlan.example',
      'mailto:kontakt@vorlan.example',
      'tel:221234567',
      'geo:0,0?q=ul.%20Lipowa%2012',
    ]);
    expect(screen.getByRole('header', { name: 'Biuro' })).toBeTruthy();
  });

  it('an address no application takes gives the plain error dialog and opens nothing', async () => {
    opened().length = 0;
    // The row still appears, because listing a field asks only that it is present and not empty.
    // The refusal comes on the press, with a dialog that has a single button and no retry.
    const router = await preview(element(1, 'Biuro', { link: 'javascript:alert(1)' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'javascript:alert(1)' })),
    );
    expect(await screen.findByText(text('common_error_occourd'))).toBeTruthy();
    expect(router.navigation.getCurrentRoute()!.name).toBe('/modal/text-and-button');
    expect(opened()).toEqual([]);
  });

  it('shows no contact box when every contact field is absent or empty', async () => {
    // Link and address are null by default, so the four fields cover both absent and empty.
    await preview(element(1, 'Biuro', { email: '', phoneNumber: '' }));
    // Waiting for the description first matters: before the screen is drawn, a search for links
    // would find none in any case.
    await screen.findByText('Opis');
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});

/*
 * Runs the article route through real navigation, with a sandbox answering its requests, and
 * checks the screen, the route stack and the stored boxes. One testbed serves all tests, so the
 * setup before each one resets the sandbox, logs in, goes online and empties the article and list
 * boxes. A test then arranges faults, stored copies or an offline state before it opens the route,
 * because loading starts with the screen. Negative checks come after waiting for something
 * visible, since they would otherwise pass on a screen that is still loading.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Boxes } from '../../models/boxes';
import { ArticleModel } from '../../models/cms/responses/articleModel';
import { ListGetResponseModel } from '../../models/cms/responses/listGetResponseModel';
import { MenuSubitemModel } from '../../models/cms/responses/menuSubitemModel';
import type { Testbed } from '../../testing/syncTestbed';
import { pressSystemBack, routeNames } from '../../widgets/testing/renderWithNavigation';
import { askedPaths, openRoute, startContentTestbed, text } from '../testing/contentTestbed';
import type { ArticleParams, GalleryParams, ImagesPreviewParams } from '@/navigation/routeParams';

/**
 * Builds a menu child from the three values these tests vary; position, icon and name are the same
 * for all of them.
 */
const child = (id: number, type: string, value: string) =>
  new MenuSubitemModel({ id, position: 0, value, type, icon: '', name: '' });

const PICNIC = child(301, 'gallery', 'Piknik rodzinny');
const WINTER = child(302, 'gallery', 'Zimowy wyjazd w góry');
const CONTACTS = child(201, 'list', 'Kontakty');
const STATUTE = child(102, 'article', 'Statut stowarzyszenia');

/**
 * Arguments as the side menu passes them, with both origin flags false. Leaving out children gives
 * undefined, not an empty array.
 */
const fromDrawer = (id: number, title: string, children?: MenuSubitemModel[]) => ({
  title,
  id,
  children,
  isChildArticle: false,
  isFromLink: false,
});

let testbed: Testbed;
beforeAll(async () => {
  testbed = await startContentTestbed();
});
afterAll(() => testbed.close());
// The offline tests leave connectivity off and many tests fill the boxes. Without this reset, a
// copy stored by one test could hide a failed load in the next.
beforeEach(async () => {
  testbed.sandbox.reset();
  await testbed.logIn();
  testbed.connectivity.online = true;
  await Boxes.getArticles().clear();
  await Boxes.getLists().clear();
  // Keeps expected load errors out of the test output and also provides the spy that the
  // failed-request test inspects.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns an empty array when nothing matches, so callers can count or index the buttons without a
 * throw.
 */
const buttons = (name: string) => screen.queryAllByRole('button', { name });
/**
 * Finds thumbnails by the start of their accessibility label, whatever follows the prefix.
 */
const pictures = () => screen.queryAllByRole('button', { name: /^pl:gallery_picture / });

describe('article from the side menu, with children', () => {
  it('shows the body, a strip of three thumbnails, the ordered list rows and linked articles', async () => {
    const router = await openRoute('/article', {
      args: fromDrawer(101, 'O stowarzyszeniu', [PICNIC, CONTACTS, STATUTE]),
    });
    expect(screen.getByRole('header', { name: 'O stowarzyszeniu' })).toBeTruthy();
    expect(await screen.findByText('Kim jesteśmy')).toBeTruthy();
    // This button is drawn once a gallery has loaded with pictures, so waiting for it makes the
    // immediate picture count below reliable.
    await screen.findByText(text('common_watch_all'));

    // The gallery holds eight pictures, but the strip stops at three.
    expect(pictures()).toHaveLength(3);
    expect(screen.getByRole('header', { name: 'Piknik rodzinny' })).toBeTruthy();
    // The list's order "3,1,2,4" puts the chairman first.
    const rows = ['Jan Kowalski – prezes zarządu', 'Biuro stowarzyszenia'];
    // getByRole throws when a row is missing. That matters for the comparison below, where an
    // absent button would have index -1 and pass as the earlier one.
    const [first, second] = rows.map((name) => screen.getByRole('button', { name }));
    expect(screen.getAllByRole('button').indexOf(first!)).toBeLessThan(
      screen.getAllByRole('button').indexOf(second!),
    );
    expect(screen.getByRole('header', { name: text('article_linked_articles') })).toBeTruthy();
    // The list read back from the box is in display order already.
    expect(
      Boxes.getLists()
        .get(201)!
        .elements.map((element) => element.id),
    ).toEqual([3, 1, 2, 4]);

    // The side menu's screen refuses the system back action.
    await act(async () => pressSystemBack());
    // Both routes are still there, so the back action did not pop the article.
    expect(routeNames(router)).toEqual(['loading', '/article']);

    await act(async () => fireEvent.press(pictures()[1]!));
    const preview = router.navigation.getCurrentRoute()!;
    expect(preview.name).toBe('/gallery/images-preview');
    const args = (preview.params as { args: ImagesPreviewParams }).args;
    // The second thumbnail was pressed, and the preview counts from zero in the same image array.
    expect(args.initialIndex).toBe(1);
    // All eight pictures, in the gallery's own order "4,1,2,3,8,5,6,7".
    expect(args.images.map((image) => image.id)).toEqual([4, 1, 2, 3, 8, 5, 6, 7]);
  });

  it('hands the ordered gallery over to the gallery screen and opens linked articles as children', async () => {
    const router = await openRoute('/article', {
      args: fromDrawer(101, 'O stowarzyszeniu', [PICNIC, STATUTE]),
    });
    // The empty object fills the query options, because the longer timeout is read from the third
    // argument. The default wait is one second.
    const watchAll = await screen.findByText(text('common_watch_all'), {}, { timeout: 5000 });
    await act(async () => fireEvent.press(watchAll));
    const gallery = router.navigation.getCurrentRoute()!;
    expect(gallery.name).toBe('/gallery');
    const galleryArgs = (gallery.params as { args: GalleryParams }).args;
    expect([galleryArgs.title, galleryArgs.id, galleryArgs.isFromLink]).toEqual([
      'Piknik rodzinny',
      301,
      false,
    ]);
    // The gallery screen receives the whole gallery, not the three pictures of the strip.
    expect(galleryArgs.images).toHaveLength(8);

    // The linked row is on the article, so the gallery has to be left before the row can be
    // pressed.
    await act(async () => router.back());
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Statut stowarzyszenia' })),
    );
    // The linked article loads before the test ends.
    await screen.findByText(/Postanowienia ogólne/);
    const linked = router.navigation.getCurrentRoute()!;
    // A linked article is opened with the child flag set and without children of its own.
    expect((linked.params as { args: ArticleParams }).args).toEqual({
      title: 'Statut stowarzyszenia',
      id: 102,
      children: undefined,
      isChildArticle: true,
      isFromLink: false,
    });
  });

  it('a failing gallery fails alone: its sibling gallery and the list still load', async () => {
    // No count is given, and the fault is used up by the first request: the refresh later in this
    // test asks for the same gallery and gets it.
    testbed.sandbox.faults.add({ path: '/get_gallery/1001/301:', status: 500 });
    await openRoute('/article', {
      args: fromDrawer(101, 'O stowarzyszeniu', [PICNIC, WINTER, CONTACTS]),
    });
    // The list and the surviving gallery finish independently, so both are awaited before errors
    // and pictures are counted.
    await screen.findByRole('button', { name: 'Biuro stowarzyszenia' });
    await screen.findByText(text('common_watch_all'));
    expect(askedPaths(testbed)).toContain('/get_gallery/1001/302:');
    expect(screen.getAllByText(text('article_load_gallery_error'))).toHaveLength(1);
    // These three belong to the second gallery; the failed one contributes none.
    expect(pictures()).toHaveLength(3);

    // The one refresh button belongs to the failed gallery, which now loads.
    await act(async () => fireEvent.press(buttons(text('common_refresh'))[0]!));
    expect(screen.queryByText(text('article_load_gallery_error'))).toBeNull();
    // Three thumbnails from each gallery, 3 + 3, now that the refreshed one has joined its
    // sibling.
    expect(pictures()).toHaveLength(6);
  });

  // The failing list is placed before the gallery on purpose: loading that stopped at the first
  // error would never reach the gallery.
  it('a failing list fails alone: the gallery after it in the menu still shows', async () => {
    testbed.sandbox.faults.add({ path: '/get_list/1001/201', status: 500 });
    await openRoute('/article', {
      args: fromDrawer(101, 'O stowarzyszeniu', [CONTACTS, WINTER]),
    });
    expect(await screen.findByText(text('article_load_list_error'))).toBeTruthy();
    await screen.findByText(text('common_watch_all'));
    expect(pictures()).toHaveLength(3);
  });

  it('shows a list that failed as an error until its refresh brings the rows', async () => {
    testbed.sandbox.faults.add({ path: '/get_list/1001/201', status: 500 });
    await openRoute('/article', { args: fromDrawer(101, 'O stowarzyszeniu', [CONTACTS]) });
    expect(await screen.findByText(text('article_load_list_error'))).toBeTruthy();

    await act(async () => fireEvent.press(buttons(text('common_refresh'))[0]!));
    expect(await screen.findByRole('button', { name: 'Księgowość' })).toBeTruthy();
    // The error gives way to the rows, so the two are not shown together.
    expect(screen.queryByText(text('article_load_list_error'))).toBeNull();
  });

  it('shows nothing for a gallery without pictures, not even its heading', async () => {
    // A successful answer with an empty image array, which is a different case from a failed
    // request.
    testbed.sandbox.faults.add({
      path: '/get_gallery/1001/302:',
      status: 200,
      body: { id: 302, images_order: '', images: [], value: 'Pusta', type: 'gallery' },
    });
    await openRoute('/article', { args: fromDrawer(103, 'Aktualności', [WINTER, CONTACTS]) });
    await screen.findByRole('button', { name: 'Biuro stowarzyszenia' });
    // A pending or failed gallery still shows its heading, so a missing heading proves that the
    // empty answer was received and the block dropped.
    expect(screen.queryByText('Zimowy wyjazd w góry')).toBeNull();
  });
});

describe('titles by the way in', () => {
  // Each case gives the wording, the article id, the title expected in the box and the heading
  // expected on screen.
  it.each([
    ['an article with a title', 103, 'Aktualności', /^AKTUALNOŚCI$/],
    ['an article the server sent without one', 105, 'Brak tytułu', /^BRAK TYTUŁU$/],
  ])('from a link, %s shows an empty title until it arrives', async (_, id, title, shown) => {
    await openRoute('/article', {
      args: { title: undefined, id, children: undefined, isChildArticle: false, isFromLink: true },
    });
    // Checked right after opening, without waiting, to catch the moment before the article
    // arrives.
    expect(screen.getByRole('header', { name: '' })).toBeTruthy();
    await screen.findByRole('header', { name: shown });
    // The box keeps the title in its own casing; the capitals in the heading are a matter of
    // display. For article 105 the stored value is the substitute title.
    expect(Boxes.getArticles().get(id)!.value).toBe(title);
  });

  it('a linked article has a back arrow, no side menu and ignores children it is handed', async () => {
    const router = await openRoute('/article', {
      args: {
        title: 'Statut stowarzyszenia',
        id: 102,
        children: [CONTACTS],
        isChildArticle: true,
        isFromLink: false,
      },
    });
    await screen.findByRole('header', { name: 'STATUT STOWARZYSZENIA' });
    expect(screen.queryByRole('button', { name: text('common_menu') })).toBeNull();
    // The list handed over in children must not even be requested, which is stricter than not
    // being drawn.
    expect(askedPaths(testbed)).not.toContain('/get_list/1001/201');
    await act(async () => pressSystemBack());
    // Unlike the article opened from the side menu, this one is popped by the system back action.
    expect(routeNames(router)).toEqual(['loading']);
  });
});

describe('offline and failures', () => {
  // The stored title differs from the one the side menu passes, so a test can tell which of the
  // two the heading uses.
  const stored = new ArticleModel({
    id: 101,
    value: 'O nas',
    type: 'article',
    content: '<p>Kopia z wczoraj</p>',
  });

  it('shows the stored copy offline, with stored lists and no endless spinners', async () => {
    await Boxes.getArticles().put(101, stored);
    // An empty stored list still counts as a copy. It must draw nothing, whereas a list that was
    // never stored would draw an error.
    await Boxes.getLists().put(
      201,
      new ListGetResponseModel({
        id: 201,
        elements: [],
        order: '',
        value: 'Kontakty',
        type: 'list',
      }),
    );
    testbed.connectivity.online = false;
    await openRoute('/article', { args: fromDrawer(101, 'O stowarzyszeniu', [PICNIC, CONTACTS]) });
    expect(await screen.findByText('Kopia z wczoraj')).toBeTruthy();
    // The gallery cannot be had offline; the stored list (empty) shows as nothing.
    expect(await screen.findByText(text('article_load_gallery_error'))).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(text('article_load_list_error'))).toBeNull();
    // No content request at all may be attempted while offline, whether for the article, the
    // gallery or the list.
    expect(askedPaths(testbed).filter((path) => path.startsWith('/get_'))).toEqual([]);
  });

  it('offline without a copy offers the no-connection panel, whose refresh loads once online', async () => {
    testbed.connectivity.online = false;
    await openRoute('/article', { args: fromDrawer(103, 'Aktualności') });
    expect(await screen.findByText(text('common_no_internet'))).toBeTruthy();
    // The panel's refresh button is pressed after the connection returns, and that press is what
    // the test relies on to load the article.
    testbed.connectivity.online = true;
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: text('common_refresh') })),
    );
    expect(await screen.findByText('Wyniki ankiety członkowskiej')).toBeTruthy();
    expect(Boxes.getArticles().get(103)).toBeDefined();
  });

  it('keeps one dialog through failed retries and closes it when a retry succeeds', async () => {
    // Three failures are spent by the opening load and the first two retries, so the third retry
    // is the one that succeeds.
    testbed.sandbox.faults.add({ path: '/get_article/1001/104', status: 500, count: 3 });
    const router = await openRoute('/article', { args: fromDrawer(104, 'Regulamin') });
    await screen.findByText(text('common_error_occourd'));
    // Counts dialog routes in the navigation state, which would reveal a second dialog stacked on
    // top of the first.
    const dialogs = () =>
      router.navigation
        .getRootState()!
        .routes.filter((route) => route.name === '/modal/two-buttons-and-text');
    // The dialog's button is the last one: the screen under it has its own refresh.
    const retry = async () => {
      await act(async () => fireEvent.press(buttons(text('common_refresh')).at(-1)!));
      // A short real delay inside act lets the retried request and the navigation that follows it
      // settle before the dialogs are counted.
      await act(async () => new Promise((done) => setTimeout(done, 50)));
    };
    await retry();
    expect(dialogs()).toHaveLength(1);
    await retry();
    expect(dialogs()).toHaveLength(1);
    await retry();
    expect(dialogs()).toHaveLength(0);
    expect(Boxes.getArticles().get(104)).toBeDefined();
  });

  it('from a link offline, the stored article keeps its own title', async () => {
    await Boxes.getArticles().put(101, stored);
    testbed.connectivity.online = false;
    await openRoute('/article', {
      args: {
        title: undefined,
        id: 101,
        children: undefined,
        isChildArticle: false,
        isFromLink: true,
      },
    });
    expect(await screen.findByText('Kopia z wczoraj')).toBeTruthy();
    // A link carries no title, so the heading comes from the stored copy, in capitals.
    expect(screen.getByRole('header', { name: 'O NAS' })).toBeTruthy();
  });

  it('a failed request without a copy asks to refresh; with a copy it only logs', async () => {
    // One failure is for the opening without a copy and the other for the second opening, after a
    // copy has been stored.
    testbed.sandbox.faults.add({ path: '/get_article/1001/104', status: 500, count: 2 });
    const router = await openRoute('/article', { args: fromDrawer(104, 'Regulamin') });
    const dialog = await screen.findByText(text('common_error_occourd'));
    expect(dialog).toBeTruthy();
    expect(router.navigation.getCurrentRoute()!.name).toBe('/modal/two-buttons-and-text');
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^ArticleScreen - error when loading article: .*GET ARTICLE/),
    );

    // Storing the copy between the two openings is the one difference that separates a dialog from
    // a mere log entry.
    await act(() =>
      Boxes.getArticles().put(
        104,
        new ArticleModel({
          id: 104,
          value: 'R',
          type: 'article',
          content: '<p>Zapisany regulamin</p>',
        }),
      ),
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: text('common_close') })),
    );
    // Clearing the stack leaves a single route, so a dialog pushed by the second failure would
    // show up in the last check.
    await act(async () => router.pushAndClear('/article', { args: fromDrawer(104, 'Regulamin') }));
    expect(await screen.findByText('Zapisany regulamin')).toBeTruthy();
    expect(routeNames(router)).toEqual(['/article']);
  });
});

// The 'link' child has a type the screen does not draw, and the article child beside it shows when
// the blocks are ready.
it('draws within the article block only the children of the three kinds', async () => {
  await openRoute('/article', {
    args: fromDrawer(101, 'O stowarzyszeniu', [child(401, 'link', 'Strona'), STATUTE]),
  });
  const linked = await screen.findByRole('button', { name: 'Statut stowarzyszenia' });
  // Looks for the title as visible text inside the button, since the role query above matches the
  // accessible name.
  expect(within(linked).getByText('Statut stowarzyszenia')).toBeTruthy();
  expect(screen.queryByText('Strona')).toBeNull();
});

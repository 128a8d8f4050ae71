/*
 * Exercises the gallery grid and the picture preview as whole screens, opened by route against a
 * sandbox server. Faults added to the sandbox, a switchable connectivity flag and replaced
 * services bring about the failures, and the tests then look at tiles, headers, dialogs and the
 * route stack. A fault or an offline flag has to be set before the route opens, because the first
 * load starts on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ImageModel } from '@/models/cms/responses/imageModel';
import type { ImagesPreviewParams } from '@/navigation/routeParams';
import { askedPaths, openRoute, withContentTestbed, text } from '@/screens/testing/contentTestbed';
import { provideServices, testServices } from '@/testing/testServices';
import { routeNames } from '@/widgets/testing/renderWithNavigation';

import { startIndex } from './useImagesPreviewScreenState';

const world = withContentTestbed();

/**
 * Matches on the label that `pictureLabel` builds. The query form gives an empty list when nothing
 * matches, so a test can also assert that there are no tiles.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^pl:gallery_picture / });
/**
 * The id is repeated in the caption, so a tile's label tells which picture it shows.
 */
const image = (id: number) =>
  new ImageModel({
    id,
    description: `Zdjęcie ${id}`,
    image: `http://127.0.0.1/${id}.png`,
    thumbnail: `http://127.0.0.1/${id}t.png`,
  });

describe('gallery screen', () => {
  it('shows handed-over images as they are, sends nothing, and has a back arrow but no menu', async () => {
    // Ids 5 and 2 are not in ascending order, so sorting by id would show up here. The labels
    // count places, which is why picture 5 is number 1.
    const images = [image(5), image(2)];
    await openRoute('/gallery', { args: { title: 'Piknik', id: 301, images, isFromLink: false } });
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual([
      'pl:gallery_picture 1: Zdjęcie 5',
      'pl:gallery_picture 2: Zdjęcie 2',
    ]);
    // A gallery request has a path beginning with `/get_`, so an empty list proves that the
    // handed-over images were enough.
    expect(askedPaths(world.testbed).filter((path) => path.startsWith('/get_'))).toEqual([]);
    expect(screen.getByRole('button', { name: text('common_back') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: text('common_menu') })).toBeNull();
  });

  it('fetches from the side menu in the gallery order; the third tile opens the preview there', async () => {
    const router = await openRoute('/gallery', {
      args: { title: 'Piknik rodzinny', id: 301, images: undefined, isFromLink: false },
    });
    await screen.findAllByRole('button', { name: /^pl:gallery_picture / });
    expect(tiles()).toHaveLength(8);
    expect(screen.getByRole('button', { name: text('common_menu') })).toBeTruthy();

    // Index 2 in the order 4, 1, 2, 3, 8, 5, 6, 7 is the picture with id 2. The preview gets the
    // whole ordered list and the position, not the single picture.
    await act(async () => fireEvent.press(tiles()[2]!));
    const preview = router.navigation.getCurrentRoute()!;
    expect(preview.name).toBe('/gallery/images-preview');
    const args = (preview.params as { args: ImagesPreviewParams }).args;
    expect(args.initialIndex).toBe(2);
    expect(args.images.map((picture) => picture.id)).toEqual([4, 1, 2, 3, 8, 5, 6, 7]);
  });

  it('an order naming a missing picture fails: the refresh dialog, no pictures; then each once', async () => {
    // The answer arrives with status 200, but its order names 99 while 21 is the one picture sent,
    // so the ordering step throws and the load ends in the catch branch. The fault serves one
    // request: the retry below already gets the real gallery.
    world.testbed.sandbox.faults.add({
      path: '/get_gallery/1001/302:',
      status: 200,
      body: {
        id: 302,
        images_order: '21,99',
        value: 'Zima',
        type: 'gallery',
        images: [{ id: 21, description: 'Stok', image: 'a.png', thumbnail: 'a-t.png' }],
      },
    });
    await openRoute('/gallery', {
      args: { title: undefined, id: 302, images: undefined, isFromLink: true },
    });
    expect(await screen.findByText(text('common_error_occourd'))).toBeTruthy();
    expect(tiles()).toHaveLength(0);
    expect(world.log).toHaveBeenCalledWith(
      expect.stringMatching(/^GalleryScreen - error when loading gallery: /),
    );

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: text('common_refresh') })),
    );
    // No title was passed, so this header comes from the fetched gallery, shown in capitals.
    await screen.findByRole('header', { name: 'ZIMOWY WYJAZD W GÓRY' });
    expect(tiles()).toHaveLength(6);
  });

  it('gives up on a stalled gallery after the time limit and shows the error', async () => {
    // A limit of 1 second against an answer delayed by 20 seconds makes the request time out. The
    // `finally` block puts the testbed's services back, or later tests would run with the short
    // limit.
    provideServices(
      testServices(world.testbed.sandbox.apiUrl, {
        timeLimits: { requestMs: 1_000, uploadMs: 2_000 },
      }),
    );
    world.testbed.sandbox.faults.add({ path: '/get_gallery/1001/302:', delayMs: 20_000 });
    const started = Date.now();
    try {
      await openRoute('/gallery', {
        args: { title: undefined, id: 302, images: undefined, isFromLink: true },
      });
      // The error cannot appear before the 1 second limit has run out, which is also the default
      // wait of the finder, so a longer wait is given.
      expect(
        await screen.findByText(text('common_error_occourd'), {}, { timeout: 10_000 }),
      ).toBeTruthy();
      expect(Date.now() - started).toBeLessThan(10_000);
      expect(world.log).toHaveBeenCalledWith(expect.stringMatching(/RequestTimeoutError/));
    } finally {
      provideServices(world.testbed.services);
    }
  });

  it('keeps one dialog through failed retries and closes it when a retry succeeds', async () => {
    // Three failures cover the first load and the first two retries; the third retry gets the real
    // answer.
    world.testbed.sandbox.faults.add({ path: '/get_gallery/1001/301:', status: 500, count: 3 });
    const router = await openRoute('/gallery', {
      args: { title: 'Piknik', id: 301, images: undefined, isFromLink: false },
    });
    await screen.findByText(text('common_error_occourd'));
    const dialogs = () =>
      routeNames(router).filter((name) => name === '/modal/two-buttons-and-text');
    const retry = async () => {
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: text('common_refresh') })),
      );
      // The pause lets the retried load settle. Waiting for the error text would prove nothing,
      // since the dialog from the earlier failure is still open.
      await act(async () => new Promise((done) => setTimeout(done, 50)));
    };
    await retry();
    await retry();
    // Three loads have failed by now, yet `show` returns early while a dialog is open, so the
    // stack holds one.
    expect(dialogs()).toHaveLength(1);
    await retry();
    await screen.findAllByRole('button', { name: /^pl:gallery_picture / });
    expect(dialogs()).toHaveLength(0);
  });

  it('from a link the title is empty until the gallery arrives', async () => {
    await openRoute('/gallery', {
      args: { title: undefined, id: 301, images: undefined, isFromLink: true },
    });
    expect(screen.getByRole('header', { name: '' })).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'PIKNIK RODZINNY' })).toBeTruthy();
  });

  it('offline says the gallery needs the internet, and its refresh loads once online', async () => {
    // The connection is checked before any request, so this ends in the overlay and not in the
    // failure dialog. Switching the flag back loads nothing by itself; the press on refresh does.
    world.testbed.connectivity.online = false;
    await openRoute('/gallery', {
      args: { title: 'Piknik', id: 301, images: undefined, isFromLink: false },
    });
    expect(await screen.findByText(text('gallery_no_internet'))).toBeTruthy();
    world.testbed.connectivity.online = true;
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: text('common_refresh') })),
    );
    await screen.findAllByRole('button', { name: /^pl:gallery_picture / });
    expect(tiles()).toHaveLength(8);
  });
});

describe('image preview', () => {
  // Each row is start, count, expected. A start of -1 is raised to 0 and 9 among 5 is lowered to
  // 4, the last index; with no pictures the last index would be -1, so that case gives 0.
  it.each([
    [2, 5, 2],
    [-1, 5, 0],
    [9, 5, 4],
    [0, 0, 0],
  ])('a start of %i among %i pictures begins at %i', (initial, count, expected) => {
    expect(startIndex(initial, count)).toBe(expected);
  });

  it('shows the pictures with their captions and closes with its arrow', async () => {
    const router = await openRoute('/gallery/images-preview', {
      args: { images: [image(1), image(2), image(3)], initialIndex: 2 },
    });
    await act(async () => {
      fireEvent(
        screen.getByRole('button', { name: text('common_back') }).parent!.parent!,
        'layout',
        {
          nativeEvent: { layout: { width: 371, height: 600 } },
        },
      );
    });
    expect(await screen.findByText('Zdjęcie 3')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: text('common_back') })),
    );
    // The arrow pops the preview and leaves the route that was beneath it.
    expect(routeNames(router)).toEqual(['loading']);
  });
});

/*
 * Drives the side menu through the app's own navigator, with boxes on temporary files and a local
 * HTTP server, while push and connectivity are replaced by small objects. The server, platform and
 * boxes are set up once; session, menu, profile and recorded calls are reset before each test. A
 * test stores its data, opens the menu with renderDrawer, taps entries by label and then looks at
 * the routes, the server's requests, the boxes or the log. The variables linkReply, online, logs
 * and router are shared between tests and helpers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppNavigator } from '../../AppNavigator';
import { BoxStore } from '../../database/boxStore';
import { recordAdapters } from '../../models/recordAdapters';
import { provideServices, testServices } from '@/testing/testServices';
import { LOGOUT_KEYS, StorageKeys } from '../../constants/storageKeys';
import {
  Boxes,
  FIRST_BOX_GROUP,
  openBoxes,
  PROFILE_KEY,
  SECOND_BOX_GROUP,
} from '../../models/boxes';
import { MenuItemModel, type MenuItemModelFields } from '../../models/cms/responses/menuItemModel';
import { MenuSubitemModel } from '../../models/cms/responses/menuSubitemModel';
import { ProfileModel } from '../../models/user/responses/profileModel';
import { NodeFileSystem } from '../../platform/files/nodeFileSystem';
import { platformUrlOpener } from '../../platform/links/platformUrlOpener';
import { MemorySecureStore } from '../../platform/node/memorySecureStore';
import { nodeAssetSource } from '../../platform/node/nodeAssetSource';
import { installPlatform } from '../../platform/platform';
import type { PushService } from '../../platform/push/pushService';
import { SecureStorageService } from '../../services/secureStorageService';
import { makeConfigurationFolder, VALID_CONFIGURATION } from '../../testing/configurationFolder';
import { nodeFetch } from '../../testing/nodeFetch';
import { startRecordingServer, type Reply } from '../../testing/recordingServer';
import { ScreenTemplate } from '../screen-templates/ScreenTemplate';
import { DrawerContentProvider, useSideMenuRef } from '../screen-templates/ScreenFrame';
import { routeNames, withAppearance } from '../testing/renderWithNavigation';
import { SideMenu } from '../side-menu/SideMenu';
import { resetTestSession, testOrganisation, testSession } from '../../testing/appContext';
import { sessionIdOf } from '../../session/sessionStore';
import { AppRouter } from '@/navigation/router';

// Thirty seconds instead of Jest's usual five, as the tests work on files and over HTTP.
jest.setTimeout(30_000);

/**
 * A complete answer of the server. Tests spread it and change the content alone, so that the rest
 * stays valid; the id matches the stored link item.
 */
const LINK = { id: 401, value: 'Strona', type: 'link', content: 'https://vorlan.example' };
/**
 * Read by the server when a request comes in, so a test can change the answer long after the
 * server has started.
 */
let linkReply: Reply;
let server: Awaited<ReturnType<typeof startRecordingServer>>;
let boxStore: BoxStore;
/**
 * An object, so that the connectivity check set up once in beforeAll sees a value changed later.
 */
const online = { value: true };
/**
 * One store for both the platform and the storage service below: what a test saves here is what
 * log-out has to remove.
 */
const secureStore = new MemorySecureStore();
const storage = new SecureStorageService(secureStore);

// The side menu's only use of push: log-out deletes the device's token.
const push = { deleteToken: jest.fn(async () => undefined) } as unknown as PushService;

/** The core as on a device: boxes on real files, the server a real one on 127.0.0.1. */
let listFolder: string;
let gridFolder: string;
/**
 * Gives a generated folder for the configuration path. Calling it again switches the organisation,
 * which is how a test moves between the list and the grid menu.
 */
const loadOrganisationFrom = (folder: string) =>
  testOrganisation.load(nodeAssetSource('.', { 'lib/configuration/': folder }));

// The order matters: the services need the server's address, and the boxes need the store
// installed and its adapters registered before they are opened.
beforeAll(async () => {
  server = await startRecordingServer(() => linkReply);
  const home = mkdtempSync(join(tmpdir(), 'vorlan-drawer-'));
  installPlatform({
    assets: nodeAssetSource('.'),
    connectivity: { isConnected: async () => online.value },
    files: new NodeFileSystem(),
    documentsDirectory: home,
    push,
    secureStore,
    urlOpener: platformUrlOpener,
  });
  boxStore = new BoxStore({ files: new NodeFileSystem(), home, log: () => undefined });
  boxStore.registerAdapters(recordAdapters);
  Boxes.install(boxStore);
  // The appId returns in the address of link requests, as in /get_link/1001/401.
  const configuration = {
    ...VALID_CONFIGURATION,
    appId: 1001,
    appTitle1Line: 'Stowarzyszenie',
    appTitle2Line: 'Vorlan',
  };
  listFolder = makeConfigurationFolder(configuration);
  // Differs from the list folder in the gridMenu flag alone, so differences between the two menus
  // come from that flag.
  gridFolder = makeConfigurationFolder({ ...configuration, gridMenu: true });
  await loadOrganisationFrom(listFolder);
  provideServices(testServices(server.url));
  await openBoxes([...FIRST_BOX_GROUP, ...SECOND_BOX_GROUP]);
});
// An open server would keep the test process from ending.
afterAll(async () => {
  await boxStore.closeAll();
  await server.close();
});

const child = (fields: Partial<ConstructorParameters<typeof MenuSubitemModel>[0]> = {}) =>
  new MenuSubitemModel({
    id: 301,
    position: 1,
    value: 'Piknik',
    type: 'gallery',
    icon: '',
    name: '',
    ...fields,
  });

/**
 * An article without children unless the fields say otherwise; each test names just what matters
 * to it.
 */
function menuItem(fields: Partial<MenuItemModelFields>): MenuItemModel {
  return new MenuItemModel({
    id: 101,
    position: 1,
    value: 'O nas',
    type: 'article',
    icon: '',
    iconName: 'info',
    children: [],
    ...fields,
  });
}

/**
 * Clears first, then adds one item at a time, so the box holds them in the order given and not by
 * position.
 */
async function storeMenu(items: MenuItemModel[]) {
  const box = Boxes.getMainMenu();
  await box.clear();
  for (const item of items) await box.add(item);
}

let logs: string[] = [];
beforeEach(async () => {
  // Empties the array in place, because the server goes on writing to the same one.
  server.requests.length = 0;
  linkReply = { status: 200, body: JSON.stringify(LINK) };
  online.value = true;
  jest.mocked(Linking.canOpenURL).mockClear();
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(push.deleteToken).mockClear();
  // Undoes the switch to the grid folder that a test may have made.
  await loadOrganisationFrom(listFolder);
  resetTestSession();
  await Boxes.getProfile().clear();
  // An empty menu leaves the fixed entries and log-out; tests that need items store them before
  // rendering.
  await storeMenu([]);
  logs = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch as typeof fetch);
  // Collects the lines instead of printing them, for the tests that expect an error to be logged
  // or not.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
// Takes the spies off again, so that a clear made to fail in one test does not fail in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Both flags are false, so the screen has the menu button that renderDrawer presses.
 */
function Home() {
  const sideMenu = useSideMenuRef();
  return (
    <ScreenTemplate
      sideMenu={sideMenu}
      title="Start"
      isLoading={false}
      hideDrawer={false}
      showBackButton={false}
    >
      <View />
    </ScreenTemplate>
  );
}

const hidden = { includeHiddenElements: true };
// Under the mocked animations the side menu's content is hidden from role queries.
const entry = (label: string) => screen.getByLabelText(label, hidden);
const menuOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
/**
 * Lets work that is already due finish inside act. An answer from the server can take longer, so
 * tests that wait for one use waitFor or findByText as well.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

let router: AppRouter;

/** The app's stack with the side menu on its first screen, opened as a user opens it. */
async function renderDrawer() {
  // A new router for each rendering, so the stack starts with the loading route alone; it is kept
  // outside the function for the helpers that read the routes.
  router = new AppRouter();
  render(
    withAppearance(
      <DrawerContentProvider renderDrawerContent={() => <SideMenu />}>
        <AppNavigator router={router} home={Home} />
      </DrawerContentProvider>,
    ),
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_menu' })));
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  // Checked here, so a menu that failed to open is reported at once and not as a puzzling failure
  // of a later tap.
  expect(menuOpen()).toBe(true);
}

/**
 * Also reaches entries hidden from screen readers, and throws when no entry, or more than one, has
 * the label.
 */
async function tap(name: string) {
  await act(async () => fireEvent.press(entry(name)));
  await settle();
}

/** The screens on the stack and the argument record of the lowest; dialogs left out. */
function currentRoute() {
  // Dialogs are routes as well, named with /modal/ in front. Without the filter an open dialog
  // would count as a screen of the stack.
  const routes = router.navigation
    .getRootState()!
    .routes.filter((route) => !route.name.startsWith('/modal/'));
  // The arguments belong to the first route, so they describe the tapped screen only when the
  // stack has been replaced and holds nothing else.
  return {
    names: routes.map((route) => route.name),
    args: (routes[0]!.params as { args?: object } | undefined)?.args,
  };
}

/** Labels of the entries in the order shown, the close button and the account block left out. */
function entryLabels(): string[] {
  // The account block's label changes with the user, so it cannot be filtered by name. It is cut
  // off as the last button instead, which relies on it coming last in the tree.
  return screen
    .getAllByRole('button', hidden)
    .map((button) => button.props.accessibilityLabel as string)
    .filter(
      (label) => !['pl:common_menu', 'pl:common_close', 'pl:common_close_menu'].includes(label),
    )
    .slice(0, -1);
}

/**
 * Throws unless the entry holds exactly one picture, so an entry meant to have none is checked
 * with findAllByType.
 */
const iconOf = (name: string) => {
  const image = entry(name).findByType(Image);
  return (image.props.source as { testUri?: string }).testUri;
};

describe('the drawer', () => {
  it('lists the fixed entries, the items by position and log-out, each with its icon', async () => {
    // Stored as 3, 1, 2 and expected as 1, 2, 3: the order has to come from the position, not from
    // the box.
    await storeMenu([
      menuItem({ id: 3, position: 3, value: 'Trzeci', iconName: 'news' }),
      menuItem({ id: 1, position: 1, value: 'Pierwszy', iconName: '' }),
      menuItem({ id: 2, position: 2, value: 'Drugi', iconName: 'brak-takiej-ikony' }),
    ]);
    await renderDrawer();
    expect(entryLabels()).toEqual([
      'pl:common_search',
      'pl:common_messages',
      'pl:common_groups',
      'pl:common_settings',
      'Pierwszy',
      'Drugi',
      'Trzeci',
      'pl:settings_logout',
    ]);
    // The visible text is in capitals, while the label that screen readers get keeps its own case.
    expect(screen.getByText('PIERWSZY', hidden)).toBeTruthy();
    expect(screen.getByText('STOWARZYSZENIE', hidden)).toBeTruthy();
    expect(screen.getByText('Vorlan', hidden)).toBeTruthy();
    expect(iconOf('pl:common_search')).toMatch(/assets\/icons\/magnifying-glass\.png$/);
    expect(iconOf('pl:common_messages')).toMatch(/e-mail-envelope\.png$/);
    expect(iconOf('pl:common_groups')).toMatch(/048\.png$/);
    expect(iconOf('pl:common_settings')).toMatch(/settings\.png$/);
    expect(iconOf('pl:settings_logout')).toMatch(/logout\.png$/);
    expect(iconOf('Trzeci')).toMatch(/news\.png$/);
    // an item without an icon name gets the book; an unknown name shows no picture
    expect(iconOf('Pierwszy')).toMatch(/book\.png$/);
    expect(entry('Drugi').findAllByType(Image)).toHaveLength(0);
  });

  it('follows the menu box while open', async () => {
    await storeMenu([menuItem({ value: 'Stary' })]);
    await renderDrawer();
    expect(entry('Stary')).toBeTruthy();
    // Rewrites the box under an open menu. The old entry has to vanish too, which a menu that
    // merely added new items would fail.
    await act(() => storeMenu([menuItem({ value: 'Nowy' })]));
    expect(entry('Nowy')).toBeTruthy();
    expect(screen.queryByLabelText('Stary', hidden)).toBeNull();
  });

  // Used both in the stored item and in the expected arguments, so the children must arrive as
  // they were stored.
  const galleryChild = child();
  // A text as target is the label of a fixed entry; a model is stored first and tapped by its
  // value. An empty children list is expected as undefined, and toEqual accepts a missing key for
  // that as well. The gallery's images are compared in the same way.
  it.each<[string, MenuItemModel | string, string, object | undefined]>([
    ['search', 'pl:common_search', '/search', undefined],
    ['messages', 'pl:common_messages', '/messages', { fromStart: false }],
    ['groups', 'pl:common_groups', '/groups', undefined],
    ['settings', 'pl:common_settings', '/settings', undefined],
    [
      'an article with children',
      menuItem({ id: 101, value: 'O nas', children: [galleryChild] }),
      '/article',
      {
        title: 'O nas',
        id: 101,
        children: [galleryChild],
        isChildArticle: false,
        isFromLink: false,
      },
    ],
    [
      'an article with an empty children list',
      menuItem({ id: 104, value: 'Regulamin', children: [] }),
      '/article',
      {
        title: 'Regulamin',
        id: 104,
        children: undefined,
        isChildArticle: false,
        isFromLink: false,
      },
    ],
    [
      'a gallery',
      menuItem({ id: 301, value: 'Piknik', type: 'gallery' }),
      '/gallery',
      { title: 'Piknik', id: 301, images: undefined, isFromLink: false },
    ],
    [
      'a list',
      menuItem({ id: 201, value: 'Kontakty', type: 'list' }),
      '/list',
      { title: 'Kontakty', id: 201, isFromLink: false },
    ],
  ])('%s: closes the menu and replaces the whole stack', async (_, target, route, args) => {
    if (typeof target !== 'string') await storeMenu([target]);
    await renderDrawer();
    // something below, that must go too
    await act(async () => router.push('/terms'));
    await tap(typeof target === 'string' ? target : target.value);
    // A single name means that both /terms and the loading route beneath it are gone.
    expect(currentRoute()).toEqual({ names: [route], args });
  });

  it('an item of an unknown type only closes the menu', async () => {
    // No screen belongs to the type poll, so the stack has to stay as it was.
    await storeMenu([menuItem({ value: 'Ankieta', type: 'poll' })]);
    await renderDrawer();
    await tap('Ankieta');
    expect(menuOpen()).toBe(false);
    expect(currentRoute().names).toEqual(['loading']);
  });
});

describe('a link item', () => {
  const link = menuItem({ id: 401, value: 'Strona', type: 'link', iconName: 'link' });
  // The addresses handed to the system, in order; an empty list means that nothing was opened.
  const opened = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url as string);
  const linkCalls = () => server.requests;
  const dialogText = (key: string) => screen.findByText(key, hidden);

  beforeEach(async () => {
    // A guest has a session id too, and the link request must carry it in its authorization
    // header.
    testSession.start({ kind: 'guest', sessionId: 'session-of-anna' });
    await storeMenu([link]);
  });

  it.each([
    'https://vorlan.example/kalendarz',
    'tel:+48221234567',
    'mailto:kontakt@vorlan.example',
  ])('opens %s, as the server gives it, outside the app', async (address) => {
    linkReply = { status: 200, body: JSON.stringify({ ...LINK, content: address }) };
    await renderDrawer();
    await tap('Strona');
    // The address arrives after a round trip to the server, hence the wait.
    await waitFor(() => expect(opened()).toEqual([address]));
    // Compares the whole list, so a second request for the same tap would fail. The path is made
    // of the organisation's 1001 and the item's 401.
    expect(linkCalls().map((call) => [call.path, call.headers.authorization])).toEqual([
      ['/get_link/1001/401', 'session_id session-of-anna'],
    ]);
    expect(currentRoute().names).toEqual(['loading']);
  });

  it('offline: tells so and asks nothing', async () => {
    online.value = false;
    await renderDrawer();
    await tap('Strona');
    expect(await dialogText('pl:common_no_internet')).toBeTruthy();
    // The connection is checked before the request: the server must not have been reached at all.
    expect(linkCalls()).toEqual([]);
  });

  // Returns a function, so the answer is set when its test runs. Set while the table is built, it
  // would be overwritten by beforeEach.
  const answering = (content: string) => () => {
    linkReply = { status: 200, body: JSON.stringify({ ...LINK, content }) };
  };
  // The last value tells whether an error is logged. Failures that throw are logged: a bad status,
  // an incomplete answer, an opening that is rejected. An address that is turned down, or that no
  // application takes, brings the same dialog without a log line.
  it.each<[string, () => void, boolean]>([
    ['the server fails', () => (linkReply = { status: 500 }), true],
    [
      'the answer is not a whole link',
      () => (linkReply = { status: 200, body: '{"content": "https://vorlan.example"}' }),
      true,
    ],
    ['the address runs code', answering('javascript:alert(document.cookie)'), false],
    ['the address is relative', answering('kalendarz'), false],
    [
      'no application takes it',
      () => jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false),
      false,
    ],
    [
      'opening it fails',
      () => jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no activity')),
      true,
    ],
  ])('%s: cannot open it', async (_, prepare, logged) => {
    // Runs after beforeEach has set the good answer and before the tap that asks for it.
    prepare();
    await renderDrawer();
    await tap('Strona');
    expect(await dialogText('pl:common_can_not_open_link')).toBeTruthy();
    expect(logs.some((line) => line.startsWith('SideMenu - error when getting link: '))).toBe(
      logged,
    );
    // Left out for the logged cases, because in one of them openURL is called and then fails.
    if (!logged) expect(opened()).toEqual([]);
  });
});

describe('the account block', () => {
  // Fields that are not given are null, so a test can store a profile with just some of them.
  const profile = (fields: Partial<ConstructorParameters<typeof ProfileModel>[0]>) =>
    Boxes.getProfile().put(
      PROFILE_KEY,
      new ProfileModel({ msisdn: null, firstname: null, lastname: null, ...fields }),
    );

  // After the title come the step that stores a profile, the email that makes the user a member,
  // the lines expected in order, and those that must be missing. A stored profile without names
  // gives no name line, whereas no profile at all gives a line with a single space.
  it.each<[string, (() => Promise<void>) | undefined, string | undefined, string[], string[]]>([
    ['a guest', undefined, undefined, ['PL:COMMON_GUEST'], []],
    [
      'a member with a profile',
      () => profile({ firstname: 'Anna', lastname: 'Nowak', msisdn: '600100200' }),
      'anna@vorlan.example',
      ['ANNA NOWAK', 'anna@vorlan.example', '600100200'],
      [],
    ],
    [
      'a member whose profile has no names',
      () => profile({ firstname: '', lastname: null, msisdn: '' }),
      'anna@vorlan.example',
      ['anna@vorlan.example'],
      ['PL:COMMON_GUEST'],
    ],
    [
      'a member without a stored profile',
      undefined,
      'anna@vorlan.example',
      [' ', 'anna@vorlan.example'],
      [],
    ],
  ])('%s', async (_, store, email, shown, absent) => {
    await store?.();
    if (email) testSession.start({ kind: 'member', sessionId: 'session', email });
    await renderDrawer();
    // Keeps just the texts named in the row, in the order drawn. An unwanted one stays in the list
    // and so breaks the comparison with the expected lines.
    const lines = screen
      .getAllByText(/.*/, hidden)
      // Each line ends in a space, unseen, that keeps the block's lines apart as words.
      .map((node) => String(node.props.children).replace(/ $/, ''))
      .filter((text) => [...shown, ...absent].includes(text));
    expect(lines).toEqual(shown);
  });

  it('follows the profile box while open', async () => {
    testSession.start({ kind: 'member', sessionId: 'session', email: 'anna@vorlan.example' });
    await renderDrawer();
    // No profile is stored when the menu opens, so the name can only come from the box changing
    // under it.
    await act(() => profile({ firstname: 'Ewa', lastname: 'Lis' }));
    expect(screen.getByText('EWA LIS', hidden)).toBeTruthy();
  });

  it('leads a guest to the welcome screen with nothing below', async () => {
    await renderDrawer();
    // A screen put on top first, to show that the tap clears the whole stack and not just the
    // lowest screen.
    await act(async () => router.push('/terms'));
    await tap('PL:COMMON_GUEST');
    expect(routeNames(router)).toEqual(['/welcome']);
  });

  it("opens a member's data on top, the menu left open", async () => {
    testSession.start({ kind: 'member', sessionId: 'session', email: 'anna@vorlan.example' });
    await renderDrawer();
    // Without a stored profile the block is found by the email.
    await tap('anna@vorlan.example');
    // The loading route is still beneath, so going back leads to the menu as it was left.
    expect(routeNames(router)).toEqual(['loading', '/profile']);
    expect(menuOpen()).toBe(true);
  });
});

describe('log-out', () => {
  // Fills two boxes, all the keys that log-out removes, and the font size, which is not among them
  // and has to survive.
  async function fillStorage() {
    await storeMenu([menuItem({})]);
    await Boxes.getMemberGroupIds().put(11, 11);
    for (const key of LOGOUT_KEYS) await storage.saveToStorage(key, 'x');
    await storage.saveToStorage(StorageKeys.fontSize, 'large');
    testSession.start({ kind: 'member', sessionId: 'session', email: 'anna@vorlan.example' });
  }

  it('tapped twice: clears the boxes and the keys once, forgets the session and goes to welcome', async () => {
    await fillStorage();
    await renderDrawer();
    // Set after the storage is filled, because storeMenu clears the same box and would be counted
    // too. The spy still runs the method itself, so the box is really emptied.
    const clear = jest.spyOn(Boxes.getMainMenu(), 'clear');
    const button = entry('pl:settings_logout');
    // Both presses come without a wait between them, so the second arrives before the first
    // log-out can finish.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(routeNames(router)).toEqual(['/welcome']));
    // Together with the token check below, this shows that the second press started nothing.
    expect(clear).toHaveBeenCalledTimes(1);
    expect(push.deleteToken).toHaveBeenCalledTimes(1);
    expect(Boxes.getMainMenu().values()).toEqual([]);
    expect(Boxes.getMemberGroupIds().values()).toEqual([]);
    // The storage is asked key by key, so a key added to LOGOUT_KEYS is covered without a change
    // here.
    for (const key of LOGOUT_KEYS) expect(await storage.getFromStorage(key)).toBeUndefined();
    expect(await storage.getFromStorage(StorageKeys.fontSize)).toBe('large');
    // The session keeps the reason it ended, apart from being signed out.
    expect(testSession.get()).toEqual({ kind: 'signedOut', ended: 'loggedOut' });
    expect(routeNames(router)).toEqual(['/welcome']);
  });

  it('a failed clearing keeps the member logged in, says so, and can be tried again', async () => {
    await fillStorage();
    await renderDrawer();
    // Rejects once; the next call reaches the box itself, which lets the second try succeed.
    jest.spyOn(Boxes.getGroups(), 'clear').mockRejectedValueOnce(new Error('disk full'));
    await tap('pl:settings_logout');
    expect(await screen.findByText('pl:common_error_occourd', hidden)).toBeTruthy();
    expect(logs).toContain('SideMenu - error when logout: Error: disk full');
    // The session is given up after the clearing, so a failure there leaves it as fillStorage
    // started it.
    expect(sessionIdOf(testSession.get())).toBe('session');
    // Still logged in: the member's pushes keep coming.
    expect(push.deleteToken).not.toHaveBeenCalled();
    expect(routeNames(router)).not.toContain('/welcome');

    // Takes the error dialog off the stack, as it is a route of its own, and the menu can then be
    // opened again.
    await act(async () => router.back());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_menu' })));
    await tap('pl:settings_logout');
    await waitFor(() => expect(routeNames(router)).toEqual(['/welcome']));
    // One key is enough here; the test before goes through all of them.
    expect(await storage.getFromStorage(StorageKeys.sessionId)).toBeUndefined();
  });
});

describe('the grid menu', () => {
  it('shows the same entries without gaps, three to a row, icons in circles', async () => {
    // Has to come before the rendering and replaces the list configuration that beforeEach loaded.
    await loadOrganisationFrom(gridFolder);
    // Without an icon name the item gets the book here as well, as in the list.
    await storeMenu([menuItem({ value: 'Aktualności', iconName: '' })]);
    await renderDrawer();
    expect(entryLabels()).toEqual([
      'pl:common_search',
      'pl:common_messages',
      'pl:common_groups',
      'pl:common_settings',
      'Aktualności',
      'pl:settings_logout',
    ]);
    // A third of the width for each entry, 100 / 3 cut to three decimals, so three fit in a row
    // without passing 100 percent.
    expect(entry('Aktualności').props.style).toMatchObject({ width: '33.333%' });
    expect(iconOf('Aktualności')).toMatch(/book\.png$/);
    expect(screen.getByText('AKTUALNOŚCI', hidden)).toBeTruthy();
    // the whole width of the screen, against three quarters for the list
    expect(screen.UNSAFE_getByType(Drawer).props.drawerStyle).toEqual({ width: 750 });
    await tap('Aktualności');
    // Tapping works as in the list: the article is the only route left.
    expect(currentRoute().names).toEqual(['/article']);
  });
});

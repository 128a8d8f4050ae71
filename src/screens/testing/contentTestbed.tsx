import { act, configure, screen } from '@testing-library/react-native';
import { Image, View } from 'react-native';

import { ARTICLE_BOX, LISTS_BOX, MISSING_MESSAGES_BOX, openBoxes } from '../../models/boxes';
import type { RouteName, RouteOptions } from '@/navigation/routeParams';
import { startTestbed, type Testbed } from '../../testing/syncTestbed';
import { renderWithNavigation } from '../../widgets/testing/renderWithNavigation';
import { nodeFetch } from '../../testing/nodeFetch';

/** The demo member logged in at a real sandbox, with the content boxes open on real files. */
export async function startContentTestbed(): Promise<Testbed> {
  globalThis.fetch = nodeFetch as typeof fetch;
  // The preset's image size stand-in knows only the callback form the HTML renderer no longer uses.
  Image.getSize = async () => ({ width: 320, height: 240 });
  // Screens with a side menu sit inside the drawer, whose mocked animation hides them from queries.
  configure({ defaultIncludeHiddenElements: true });
  const testbed = await startTestbed();
  await openBoxes([ARTICLE_BOX, LISTS_BOX, MISSING_MESSAGES_BOX]);
  await testbed.logIn();
  return testbed;
}

/**
 * The testbed for every test of a file: a fresh sandbox, the demo member logged in, online, and
 * console.log caught; `prepare` runs after these, before each test.
 */
export function withContentTestbed(prepare: () => Promise<void> = async () => undefined) {
  const world = {} as { testbed: Testbed; log: jest.SpyInstance };
  beforeAll(async () => {
    world.testbed = await startContentTestbed();
  });
  afterAll(() => world.testbed.close());
  beforeEach(async () => {
    world.testbed.sandbox.reset();
    await world.testbed.logIn();
    world.testbed.connectivity.online = true;
    await prepare();
    // The quiet log's own spy, emptied: a test reads only its own lines. It stays silent after
    // the test too, as the hooks that end the test's work log as well.
    world.log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    world.log.mockClear();
  });
  return world;
}

function Home() {
  return <View />;
}

/** The app's stack with `route` pushed on its home, as a screen of the app reaches it. */
export async function openRoute<N extends RouteName>(route: N, ...options: RouteOptions<N>) {
  const router = renderWithNavigation(Home);
  await act(async () => router.push(route, ...options));
  return router;
}

/** The API paths the sandbox was asked for, without "/api" and the query. */
export function askedPaths(testbed: Testbed): string[] {
  return testbed.sandbox.requests.map((call) => call.path.slice(4).split('?')[0]!);
}

// The sandbox reads its contract with yaml, whose browser build the app preset would pick.
jest.mock('yaml', () => jest.requireActual(`${process.cwd()}/node_modules/yaml/dist/index.js`));

export const text = (key: string) => `pl:${key}`;

export { screen };

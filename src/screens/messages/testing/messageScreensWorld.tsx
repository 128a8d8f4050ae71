import { act, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { View } from 'react-native';

import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { DEMO_EMAIL, DEMO_PASSWORD, demoSeed } from '../../../../sandbox/seed';
import type { SeedData, SeedThread } from '../../../../sandbox/seedTypes';
import { Boxes, MISSING_MESSAGES_BOX, NEW_MESSAGES_BOX, openBoxes } from '../../../models/boxes';
import { BoxStore } from '../../../database/boxStore';
import { recordAdapters } from '../../../models/recordAdapters';
import { FaultyFileSystem } from '../../../database/testing/faultyFileSystem';
import type { Services } from '@/services/createServices';
import { provideServices, testServices } from '@/testing/testServices';
import type { Thread } from '../../../models/messages/responses/thread';
import { NodeFileSystem } from '../../../platform/files/nodeFileSystem';
import { MemorySecureStore } from '../../../platform/node/memorySecureStore';
import { installPlatform, type Platform } from '../../../platform/platform';
import type { AppRouter } from '@/navigation/router';
import type { RouteName, RouteOptions } from '@/navigation/routeParams';
import { testSession } from '../../../testing/appContext';
import { seedMessage, seedThread } from '../../../testing/fixtures';
import { VALID_CONFIGURATION } from '../../../testing/configurationFolder';
import { loadTestOrganisation } from '../../../testing/loadTestConfiguration';
import { nodeFetch } from '../../../testing/nodeFetch';
import { renderWithNavigation } from '../../../widgets/testing/renderWithNavigation';

/** The sandbox's organisation, whose member sees exactly the threads a test stores. */
let seeded: SeedThread[] = [];
const demo = demoSeed();
const memberGroup = demo.users.find((user) => user.email === DEMO_EMAIL)!.groups[0]!;
const seed = (): SeedData => ({ ...demoSeed(), threads: seeded });

/** A stored thread as the sandbox holds it: its messages in the order written, root first. */
function seedOf(stored: Thread): SeedThread {
  const written = [...stored.msgs].reverse().map((message) =>
    seedMessage(message.id, message.createDate, 0, {
      ...(message.fromApp && { author: DEMO_EMAIL }),
    }),
  );
  return seedThread(stored.id, [memberGroup], written, { title: stored.title });
}

interface World {
  online: boolean;
  shared: string[];
  /** Threads whose notifications the screens took out of the tray. */
  dismissedThreads: number[];
  sandbox: Sandbox;
  /** The app's services against the sandbox, given to the screens rendered. */
  services: Services;
  router: AppRouter;
  /** The files of the box store, where a test may make writes fail. */
  files: FaultyFileSystem;
  /** The file of a box. */
  boxFile(name: string): string;
  /** Every later call of the API is answered with this status. */
  refuse(status: number): void;
  /** The API calls so far: the path below "/api" without the query, and the body. */
  requests(): { method: string; path: string; body?: unknown }[];
}

let current: World | undefined;

/** The demo member logged in at the sandbox, as the log-in screen leaves it. */
function logIn(sandbox: Sandbox) {
  const session = sandbox.state.login(DEMO_EMAIL, DEMO_PASSWORD, demo.appId)!;
  testSession.start({ kind: 'member', sessionId: session.id, email: DEMO_EMAIL });
}

/**
 * The message screens' surroundings: the box store on files in a temporary folder, the sandbox
 * on 127.0.0.1 as the organisation's server, and a connectivity the test switches.
 */
export function messageScreensWorld(): World {
  const world: World = {
    online: true,
    shared: [],
    dismissedThreads: [],
    sandbox: undefined as unknown as Sandbox,
    services: undefined as unknown as Services,
    router: undefined as unknown as AppRouter,
    files: undefined as unknown as FaultyFileSystem,
    boxFile: (name) => `${home}/${name}.box`,
    refuse(status) {
      world.sandbox.faults.add({ path: '/*', status, count: 1000 });
    },
    requests() {
      return world.sandbox.requests.map((call) => ({
        method: call.method,
        path: call.path.slice(4).split('?')[0]!,
        body: call.body,
      }));
    },
  };
  let store: BoxStore;
  let home: string;
  beforeAll(async () => {
    world.sandbox = await startSandbox({ seed });
  });
  afterAll(() => world.sandbox.close());
  beforeEach(async () => {
    current = world;
    // The device's configuration names the sandbox's app.
    await loadTestOrganisation({ ...VALID_CONFIGURATION, appId: demo.appId });
    seeded = [];
    world.sandbox.reset();
    logIn(world.sandbox);
    world.online = true;
    world.shared = [];
    world.dismissedThreads = [];
    installPlatform({
      connectivity: { isConnected: async () => world.online },
      push: {
        dismissThreadNotifications: async (threadId: number) => {
          world.dismissedThreads.push(threadId);
        },
      },
      secureStore: new MemorySecureStore(),
      share: {
        share: async (text: string) => {
          world.shared.push(text);
        },
      },
    } as unknown as Platform);
    home = mkdtempSync(join(tmpdir(), 'message-screens-'));
    world.files = new FaultyFileSystem(new NodeFileSystem());
    store = new BoxStore({ files: world.files, home, log: () => undefined });
    store.registerAdapters(recordAdapters);
    Boxes.install(store);
    await openBoxes([MISSING_MESSAGES_BOX, NEW_MESSAGES_BOX]);
    world.services = provideServices(testServices(world.sandbox.apiUrl));
    jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch as typeof fetch);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await store.closeAll();
    rmSync(home, { recursive: true, force: true });
  });
  return world;
}

// The sandbox reads its contract with yaml, whose browser build the app preset would pick.
jest.mock('yaml', () => jest.requireActual(`${process.cwd()}/node_modules/yaml/dist/index.js`));

/** Renders the app's stack and opens one route on it, as the app would. */
export async function openRoute<N extends RouteName>(
  world: { router: AppRouter },
  name: N,
  ...options: RouteOptions<N>
) {
  world.router = renderWithNavigation(Home);
  await act(async () => world.router.push(name, ...options));
}

function Home() {
  return <View />;
}

export function currentRoute(world: { router: AppRouter }) {
  return world.router.navigation.getCurrentRoute();
}

/** The text of the dialog on top, or of the screen. */
export const shown = (text: string) => screen.queryAllByText(text).length > 0;

/** A thread's short title and dates as these tests read them: day `id` of May 2024, at noon. */
export function onDay(id: number) {
  const date = new Date(2024, 4, id, 12, 0);
  return { title: `Wątek ${id}`, createDate: date, lastMsgDate: date };
}

/** The threads on the device, and the same threads at the sandbox for its member. */
export async function storeThreads(threads: Thread[]): Promise<void> {
  await Boxes.getThreads().putAll(threads.map((t) => [t.id, t] as const));
  seeded = [...seeded.filter((t) => !threads.some((n) => n.id === t.id)), ...threads.map(seedOf)];
  // The sandbox loads its organisation anew, which ends the sessions and clears its faults and
  // its call record: a test stores its threads first.
  current!.sandbox.reset();
  logIn(current!.sandbox);
}

import { act, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { View } from 'react-native';

import { Boxes, MISSING_MESSAGES_BOX, NEW_MESSAGES_BOX, openBoxes } from '../../../database/boxes';
import { BoxStore } from '../../../database/boxStore';
import { recordAdapters } from '../../../database/recordAdapters';
import { DIInjector } from '../../../diInjector';
import type { MissingMessageModel } from '../../../models/messages/responses/missingMessageModel';
import { NodeFileSystem } from '../../../platform/files/nodeFileSystem';
import { MemorySecureStore } from '../../../platform/node/memorySecureStore';
import { installPlatform, type Platform } from '../../../platform/platform';
import type { AppRouter, RouteName, RouteOptions } from '../../../routes';
import { GlobalConfiguration } from '../../../services/globalConfiguration';
import { thread as fixtureThread } from '../../../testing/fixtures';
import { loadTestConfiguration } from '../../../testing/loadTestConfiguration';
import { nodeFetch } from '../../../testing/nodeFetch';
import { startRecordingServer, type RecordedRequest } from '../../../testing/recordingServer';
import { renderWithNavigation } from '../../../widgets/testing/renderWithNavigation';

/** What the organisation's server answers the message screens. */
function serverReply(request: RecordedRequest) {
  const body = (json: object) => ({ status: 200, body: JSON.stringify(json) });
  if (request.path.startsWith('/delete_message/')) return body({ status: 200 });
  if (request.path === '/send_message')
    return body({ status: 200, messages_timestamp: '01-06-24 10:00:00.000001' });
  if (request.path.startsWith('/get_missing_messages/'))
    return body({ missing_messages: [], messages_timestamp: '01-06-24 10:00:00.000001' });
  if (request.path === '/set_read_thread/')
    return body({ status: 200, unread_timestamp: '01-06-24 10:00:00.000001' });
  return { status: 404 };
}

/**
 * The message screens' surroundings: the box store on files in a temporary folder, a server on
 * 127.0.0.1, and a connectivity the test switches.
 */
export function messageScreensWorld() {
  const world = {
    online: true,
    shared: [] as string[],
    server: undefined as unknown as Awaited<ReturnType<typeof startRecordingServer>>,
    router: undefined as unknown as AppRouter,
  };
  let store: BoxStore;
  let home: string;
  beforeEach(async () => {
    await loadTestConfiguration();
    GlobalConfiguration.instance.configuration.sessionId = 'test-session';
    world.online = true;
    world.shared = [];
    installPlatform({
      connectivity: { isConnected: async () => world.online },
      secureStore: new MemorySecureStore(),
      share: {
        share: async (text: string) => {
          world.shared.push(text);
        },
      },
    } as unknown as Platform);
    home = mkdtempSync(join(tmpdir(), 'message-screens-'));
    store = new BoxStore({ files: new NodeFileSystem(), home, log: () => undefined });
    store.registerAdapters(recordAdapters);
    Boxes.install(store);
    await openBoxes([MISSING_MESSAGES_BOX, NEW_MESSAGES_BOX]);
    world.server = await startRecordingServer(serverReply);
    DIInjector.setup(() => world.server.url);
    jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch as typeof fetch);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await world.server.close();
    await store.closeAll();
    rmSync(home, { recursive: true, force: true });
  });
  return world;
}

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

export async function storeThreads(threads: MissingMessageModel[]): Promise<void> {
  await Boxes.getMissingMessages().putAll(threads.map((t) => [t.id, t] as const));
}

// The older builders' form, until the last test using it moves to the fixtures.
export { message } from '../../../testing/fixtures';
export function thread(
  id: number,
  day: number,
  msgs: Parameters<typeof fixtureThread>[1],
  changes: Parameters<typeof fixtureThread>[2] = {},
) {
  return fixtureThread(id, msgs, {
    ...onDay(day),
    ...changes,
    title: changes.title ?? `Wątek ${id}`,
  });
}

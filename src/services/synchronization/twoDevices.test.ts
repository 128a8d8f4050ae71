// One member on two devices on one sandbox. Each device has its own boxes (its own folder and box
// store) and its own secure store; the core's singletons are switched to a device before each of
// its steps, and every step is finished before the other device's begins. What one device
// changes, the other's minutes never undo.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_EMAIL } from '../../../sandbox/seed';
import { CronScheduler } from '../../background-jobs/cronScheduler';
import { StorageKeys } from '../../constants/storageKeys';
import { Boxes } from '../../models/boxes';
import { BoxStore } from '../../database/boxStore';
import { recordAdapters } from '../../models/recordAdapters';
import type { Thread } from '../../models/messages/responses/thread';
import { NodeFileSystem } from '../../platform/files/nodeFileSystem';
import { runSynchronization, startTestbed, type Testbed } from '../../testing/syncTestbed';
import { clearDataOfOtherIdentity } from '../localData';
import { headMessage } from './syncMessagesService';
import { resetTestSession, testSession } from '../../testing/appContext';
import { sessionIdOf } from '../../session/sessionStore';

jest.setTimeout(60_000);

interface Device {
  name: string;
  boxStore: BoxStore;
  secureValues: Map<string, string>;
  sessionId?: string;
}

let bed: Testbed;
let a: Device;
let b: Device;
let current: Device | undefined;

function newDevice(name: string, boxStore?: BoxStore): Device {
  const store =
    boxStore ??
    new BoxStore({
      files: new NodeFileSystem(),
      home: mkdtempSync(join(tmpdir(), `vorlan-${name}-`)),
      log: () => undefined,
    });
  if (!boxStore) store.registerAdapters(recordAdapters);
  return { name, boxStore: store, secureValues: new Map() };
}

/** The core now runs as `device`: its boxes, its secure store, its session. */
function on(device: Device): void {
  if (current === device) return;
  if (current) {
    current.secureValues = new Map(bed.store.values);
    current.sessionId = sessionIdOf(testSession.get());
  }
  CronScheduler.close();
  bed.store.values.clear();
  for (const [key, value] of device.secureValues) bed.store.values.set(key, value);
  Boxes.install(device.boxStore);
  if (device.sessionId) testSession.start({ kind: 'guest', sessionId: device.sessionId });
  else resetTestSession();
  current = device;
}

const sync = () => bed.services.syncMessages;
const threads = () => Boxes.getThreads().values();
const thread = (id: number) => Boxes.getThreads().get(id)!;
const starredHere = () =>
  threads()
    .filter((stored) => headMessage(stored)?.isFavourite === true)
    .map((stored) => stored.id)
    .sort((x, y) => x - y);
const member = () => bed.sandbox.state.userByEmail(DEMO_EMAIL)!;
const starredAtServer = () => [...member().favouriteThreads].sort((x, y) => x - y);

/** The demo member logs in on the current device and its first run completes. */
async function logIn(): Promise<void> {
  await clearDataOfOtherIdentity(bed.storage, DEMO_EMAIL);
  await bed.storage.saveToStorage(StorageKeys.sessionId, await bed.logIn());
  await bed.storage.saveToStorage(StorageKeys.userEmail, DEMO_EMAIL);
  await runSynchronization(bed.services, 'afterLogin');
}

/** The current device's favourites minute, as its job runs it. */
async function favouritesMinute(): Promise<void> {
  CronScheduler.runOnce(bed.services);
  await CronScheduler.jobs[0]!.trigger();
  CronScheduler.close();
}

const notStarred = (except: number[] = []): Thread =>
  threads().find(
    (stored) => headMessage(stored)?.isFavourite !== true && !except.includes(stored.id),
  )!;

beforeAll(async () => {
  bed = await startTestbed();
  a = newDevice('a', bed.boxStore);
  b = newDevice('b');
});
afterAll(async () => {
  CronScheduler.close();
  await b.boxStore.closeAll();
  await bed.close();
});
beforeEach(async () => {
  bed.sandbox.reset();
  for (const device of [a, b]) {
    on(device);
    await logIn();
  }
});

describe('favourites on two devices', () => {
  it('keeps the stars of each through the minutes of the other and a re-login', async () => {
    const seeded = starredAtServer();
    expect(seeded).toHaveLength(4);

    on(b);
    const starredOnB = notStarred().id;
    sync().toggleFavouriteMessage(thread(starredOnB));
    await favouritesMinute();
    expect(starredAtServer()).toContain(starredOnB);
    // A has changed nothing: its minute takes nothing away.
    on(a);
    await favouritesMinute();
    expect(starredAtServer()).toContain(starredOnB);

    const starredOnA = notStarred([starredOnB]).id;
    sync().toggleFavouriteMessage(thread(starredOnA));
    await favouritesMinute();
    on(b);
    await favouritesMinute();
    const all = [...seeded, starredOnA, starredOnB].sort((x, y) => x - y);
    expect(starredAtServer()).toEqual(all);

    // Each shows the other's star once its next run downloads the set.
    for (const device of [a, b]) {
      on(device);
      await runSynchronization(bed.services, 'atStartup');
      expect(starredHere()).toEqual(all);
    }

    // A re-login on either keeps every star.
    for (const device of [a, b]) {
      on(device);
      await bed.session.logOut();
      await logIn();
      await favouritesMinute();
      expect(starredAtServer()).toEqual(all);
      expect(starredHere()).toEqual(all);
    }
  });

  it('takes away only the stars the device itself took away', async () => {
    const [first, second, ...rest] = starredAtServer();
    on(b);
    sync().toggleFavouriteMessage(thread(first!));
    on(a);
    sync().toggleFavouriteMessage(thread(second!));
    await favouritesMinute();
    on(b);
    await favouritesMinute();
    expect(starredAtServer()).toEqual(rest);
    on(a);
    await runSynchronization(bed.services, 'atStartup');
    expect(starredHere()).toEqual(rest);
  });
});

describe('read state on two devices', () => {
  it('shows a thread read on the other device as read after the next run', async () => {
    on(a);
    const unread = threads().find((stored) => !stored.isRead)!.id;
    on(b);
    await sync().setThreadAsRead(thread(unread));
    expect(member().readThreads.has(unread)).toBe(true);
    on(a);
    await runSynchronization(bed.services, 'atStartup');
    expect(thread(unread).isRead).toBe(true);
  });
});

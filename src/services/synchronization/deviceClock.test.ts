// A device whose clock is far off. Only the device's Date is moved: the sandbox stamps its
// changes by the process's monotonic clock and its answers' "Date" by Node's own, so the server
// keeps the true time.
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../sandbox/seed';
import { api, logIn as sessionAt } from '../../../sandbox/testClient';
import { CronScheduler } from '../../background-jobs/cronScheduler';
import { StorageKeys } from '../../constants/storageKeys';
import { Boxes } from '../../models/boxes';
import { runSynchronization, startTestbed, type Testbed } from '../../testing/syncTestbed';
import { clearLocalData } from '../localData';
import { headMessage, rootMessage } from './syncMessagesService';

jest.setTimeout(60_000);

const YEAR_MS = 365 * 24 * 3_600_000;
let bed: Testbed;

/** Every clock of the test's process but the Date of the device. */
function deviceClockAt(now: Date): void {
  jest.useFakeTimers({
    now,
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

async function loggedIn(): Promise<void> {
  bed.sandbox.reset();
  await clearLocalData(bed.storage);
  await bed.storage.saveToStorage(StorageKeys.sessionId, await bed.logIn());
  await bed.storage.saveToStorage(StorageKeys.userEmail, DEMO_EMAIL);
}

const member = () => bed.sandbox.state.userByEmail(DEMO_EMAIL)!;
const starredHere = () =>
  Boxes.getThreads()
    .values()
    .filter((thread) => headMessage(thread)?.isFavourite === true)
    .map((thread) => thread.id);

beforeAll(async () => {
  bed = await startTestbed();
});
afterAll(async () => {
  CronScheduler.close();
  await bed.close();
});
afterEach(() => jest.useRealTimers());

describe('a device clock a year off', () => {
  it.each([
    ['behind', -YEAR_MS],
    ['ahead', YEAR_MS],
  ])(
    'keeps a star set offline and the other device later star, the clock a year %s',
    async (_, offset) => {
      await loggedIn();
      await runSynchronization(bed.services, 'afterLogin');
      deviceClockAt(new Date(Date.now() + offset));
      const [offline, elsewhere] = Boxes.getThreads()
        .values()
        .filter((thread) => headMessage(thread)?.isFavourite !== true);

      bed.connectivity.online = false;
      bed.services.syncMessages.toggleFavouriteMessage(offline!);
      bed.connectivity.online = true;
      // Later, on another device: the server's set and one more star.
      const other = await sessionAt(bed.sandbox, DEMO_EMAIL, DEMO_PASSWORD);
      const starred = [...member().favouriteThreads].map(
        (id) => rootMessage(Boxes.getThreads().get(id)!)!.id,
      );
      const upload = await api(bed.sandbox, 'PUT', '/bulk_set_favourite_messages/', {
        session: other,
        body: { favourite_messages: [...starred, rootMessage(elsewhere!)!.id] },
      });
      expect(upload.status).toBe(200);

      // The next start.
      await runSynchronization(bed.services, 'atStartup');
      expect(member().favouriteThreads).toEqual(
        new Set([...starredHere(), offline!.id, elsewhere!.id]),
      );
      expect(starredHere()).toEqual(expect.arrayContaining([offline!.id, elsewhere!.id]));
    },
  );

  it('reads the two-digit years of the server dates around the server time, at a clock of 2000', async () => {
    await loggedIn();
    const year = new Date().getFullYear();
    deviceClockAt(new Date(2000, 5, 1, 12, 0));
    await runSynchronization(bed.services, 'afterLogin');
    const threads = Boxes.getThreads().values();
    expect(threads).toHaveLength(40);
    // The seed's threads were written over the last months, by the server's true time.
    for (const thread of threads) {
      expect(thread.lastMsgDate.getFullYear()).toBeGreaterThanOrEqual(year - 1);
      expect(thread.createDate.getFullYear()).toBeGreaterThanOrEqual(year - 2);
    }
  });
});

/*
 * Runs the log-in, log-out and refusal of a session against the sandbox server, with the minute
 * jobs triggered by hand at the worst moments. The first part checks that an upload of favourites
 * during the history download takes no stars from the server. The second checks that a refused
 * session ends only while it is the one held, and that the jobs stop with it. The cases share one
 * testbed, whose sandbox and local data are cleared before each of them.
 */
import { DEMO_EMAIL } from '../../sandbox/seed';
import { CronScheduler } from '../background-jobs/cronScheduler';
import { Boxes, FIRST_BOX_GROUP, openBoxes, SECOND_BOX_GROUP } from '../models/boxes';
import { startTestbed, type Testbed } from '../testing/syncTestbed';
import { until } from '../testing/until';
import { clearLocalData } from './localData';
import { headMessage } from './synchronization/syncMessagesService';
import { ping, synchronizeBoxesAfterLogin } from './synchronization/synchronizationRun';
import { testSession } from '../testing/appContext';
import { sessionIdOf } from '../session/sessionStore';

jest.setTimeout(30_000);

let bed: Testbed;

beforeAll(async () => {
  bed = await startTestbed();
});
afterAll(async () => {
  CronScheduler.close();
  await bed.close();
});
beforeEach(async () => {
  bed.sandbox.reset();
  await openBoxes([...FIRST_BOX_GROUP, ...SECOND_BOX_GROUP]);
  await clearLocalData(bed.storage);
});

const demo = () => bed.sandbox.state.userByEmail(DEMO_EMAIL)!;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The log-in screen's way on: a new session, then the synchronisation screen's run. */
async function logInAndSynchronize(): Promise<void> {
  await bed.logIn();
  const services = bed.services;
  await synchronizeBoxesAfterLogin(await ping(services), services);
}

const starredOnDevice = () =>
  Boxes.getThreads()
    .values()
    .filter((thread) => headMessage(thread)?.isFavourite === true).length;

describe('a re-login', () => {
  it("keeps the member's stars when the favourites minute comes before the history", async () => {
    // The seed gives the member four stars; the same four must be on the server and on the device
    // at the end.
    expect(demo().favouriteThreads.size).toBe(4);
    await logInAndSynchronize();
    expect(starredOnDevice()).toBe(4);
    expect(CronScheduler.isStarted).toBe(true);

    await bed.session.logOut();
    // Read now and asserted at the end, because the synchronisation after the next log-in starts
    // the scheduler again.
    const startedAfterLogOut = CronScheduler.isStarted;

    await bed.logIn();
    // The 800 ms hold the history back long enough for the favourites upload to run while the
    // device has no stars yet.
    bed.sandbox.faults.add({ path: '/get_missing_messages/*', delayMs: 800 });
    const services = bed.services;
    // Not awaited, so that the jobs can be triggered in the middle of the run.
    const run = synchronizeBoxesAfterLogin(await ping(services), services);
    await until(
      () => bed.sandbox.requests.some((call) => call.path.startsWith('/api/get_missing')),
      'the history download',
    );
    // The minute comes while the history is on its way, from a job left running or started anew.
    await Promise.all(CronScheduler.jobs.map((job) => job.trigger()));
    // Called directly as well, so the upload is tried even when the log-out has left no jobs to
    // trigger.
    await CronScheduler.sendFavourites(bed.services);
    await run;
    // Leaves time for work that nobody awaits to reach the server before the stars are counted.
    await pause(100);

    expect(demo().favouriteThreads.size).toBe(4);
    expect(starredOnDevice()).toBe(4);
    expect(startedAfterLogOut).toBe(false);
  });
});

describe('a refused session', () => {
  it('ends the session held, once, and leaves a newer session alone', async () => {
    const heard: string[] = [];
    const stop = bed.session.subscribe((session) => {
      if (session.kind === 'signedOut') heard.push(session.ended ?? '');
    });
    try {
      const first = await bed.logIn();
      bed.session.expire(first);
      expect(sessionIdOf(testSession.get())).toBeUndefined();
      expect(heard).toEqual(['expired']);

      // A late refusal of the first session, after the next log-in, is not the new session's end.
      const next = await bed.logIn();
      // The store holds `next` by now, so expiring `first` matches nothing and the listener hears
      // no second end.
      bed.session.expire(first);
      expect(sessionIdOf(testSession.get())).toBe(next);
      expect(heard).toEqual(['expired']);
    } finally {
      // The session store outlives this test, so the listener is removed even when an expectation
      // fails.
      stop();
    }
  });

  it('found by a request stops the minute jobs and waits for the navigator to follow it', async () => {
    await logInAndSynchronize();
    expect(CronScheduler.isStarted).toBe(true);
    // A star of its own for the favourites minute to upload.
    const thread = Boxes.getThreads().values()[0]!;
    await bed.services.syncMessages.toggleFavouriteMessage(thread);
    bed.sandbox.expireSessions({ all: true });
    // The upload may reject on the refused session; what matters here is the state it leaves, so
    // the rejection is dropped.
    await CronScheduler.sendFavourites(bed.services).catch(() => undefined);
    expect(CronScheduler.isStarted).toBe(false);
    // Ended before anyone followed it: the navigator finds it when it comes up.
    expect(testSession.get()).toEqual({ kind: 'signedOut', ended: 'expired' });
  });
});

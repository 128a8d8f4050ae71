// The synchronisation run against its slowest single synchronisation, with a server that answers
// every call after 50 ms: the four must run side by side, and ask no more than the statuses need.
import { CronScheduler } from '../src/background-jobs/cronScheduler';
import { FIRST_BOX_GROUP, openBoxes } from '../src/models/boxes';
import { PingResponseModel } from '../src/models/user/responses/pingResponseModel';
import { clearLocalData } from '../src/services/localData';
import {
  synchronizeBoxesAtStartup,
  type SynchronizationServices,
} from '../src/services/synchronization/synchronizationRun';
import { startTestbed, type Testbed } from '../src/testing/syncTestbed';
import { reporter, time } from './measure';

const RUNS = 7;
const SERVER_DELAY_MS = 50;
// Every data set newer on the server: settings, profile, menu, and missing, favourite and unread
// messages make six downloads at least.
const ALL_DOWNLOADS = PingResponseModel.fromJson({
  unread_status: -1,
  settings_status: -1,
  favourites_status: -1,
  messages_status: -1,
  profile_status: -1,
  menu_items_status: -1,
});
const MINIMUM_REQUESTS = 6;

interface Run {
  together: number;
  slowestAlone: number;
  requests: number;
}

/** A member who has nothing on the device yet, and a server that answers slowly. */
async function fresh(bed: Testbed): Promise<SynchronizationServices> {
  bed.sandbox.reset();
  await clearLocalData(bed.storage);
  await bed.logIn();
  bed.sandbox.faults.add({ path: '/*', delayMs: SERVER_DELAY_MS, count: 1_000_000 });
  await openBoxes(FIRST_BOX_GROUP);
  return bed.services;
}

async function oneRun(bed: Testbed): Promise<Run> {
  const alone: number[] = [];
  const singles: ((s: SynchronizationServices) => Promise<void>)[] = [
    (s) => s.syncSettings.syncSettings(ALL_DOWNLOADS.settingsStatus),
    (s) => s.syncProfile.syncProfile(ALL_DOWNLOADS.profileStatus),
    (s) => s.syncMainMenu.syncMainMenu(ALL_DOWNLOADS.menuItemsStatus),
    (s) =>
      s.syncMessages.syncMessages(
        ALL_DOWNLOADS.messagesStatus,
        ALL_DOWNLOADS.favouritesStatus,
        ALL_DOWNLOADS.unreadStatus,
      ),
  ];
  for (const single of singles) {
    const s = await fresh(bed);
    alone.push(await time(() => single(s)));
  }
  const s = await fresh(bed);
  const before = bed.sandbox.requests.length;
  const together = await time(() => synchronizeBoxesAtStartup(ALL_DOWNLOADS, s));
  return {
    together,
    slowestAlone: Math.max(...alone),
    requests: bed.sandbox.requests.length - before,
  };
}

export async function runSyncBenchmark(): Promise<void> {
  const bed = await startTestbed();
  try {
    await oneRun(bed); // warm-up
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(bed));
    const { figure, ratio } = reporter(runs);
    figure('sync-run', (r) => r.together);
    figure('sync-slowest-single', (r) => r.slowestAlone);
    figure('sync-requests', (r) => r.requests, 'requests');
    ratio(
      'sync-run-vs-slowest',
      (r) => r.together,
      (r) => r.slowestAlone,
    );
    ratio(
      'sync-requests-vs-minimum',
      (r) => r.requests,
      () => MINIMUM_REQUESTS,
    );
  } finally {
    CronScheduler.close();
    await bed.close();
  }
}

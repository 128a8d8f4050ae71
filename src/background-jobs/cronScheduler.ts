import { Cron } from 'croner';

import { DIInjector } from '../diInjector';
import { SyncMessagesServiceToken } from '../services/synchronization/syncMessagesService';

const EVERY_MINUTE = '*/1 * * * *';

let jobs: Cron[] = [];

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * A minute job. A run still going when the next minute comes makes that minute skip, so a queued
 * message is never sent by two runs and two favourite uploads never overlap.
 */
function everyMinute(name: string, work: () => Promise<void>): Cron {
  let running = false;
  return new Cron(EVERY_MINUTE, { name }, async () => {
    if (running) return;
    running = true;
    try {
      await work();
    } catch (error) {
      console.log(`CronScheduler - error when ${name}: ${describe(error)}`);
    } finally {
      running = false;
    }
  });
}

/** The two minute jobs that carry offline changes to the server. */
export const CronScheduler = {
  isStarted: false,

  run(): void {
    jobs = [
      everyMinute('send favourites', CronScheduler.sendFavourites),
      everyMinute('send new messages', CronScheduler.sendNewMessages),
    ];
    CronScheduler.isStarted = true;
    console.log('_____CroneCheduler______ started');
  },

  close(): void {
    jobs.forEach((job) => job.stop());
    jobs = [];
    CronScheduler.isStarted = false;
    console.log('_____CronScheduler_____ closed');
  },

  /** The jobs as scheduled, for a manual trigger. */
  get jobs(): readonly Cron[] {
    return jobs;
  },

  sendFavourites(): Promise<void> {
    return DIInjector.resolve(SyncMessagesServiceToken).sendFavouritesMessages();
  },

  sendNewMessages(): Promise<void> {
    return DIInjector.resolve(SyncMessagesServiceToken).sendNewMessages();
  },
};

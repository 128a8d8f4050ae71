import { Cron } from 'croner';

import { Boxes } from '../models/boxes';
import { platform } from '../platform/platform';
import { StorageKeys } from '../constants/storageKeys';
import type { SessionStore } from '../session/sessionStore';
import { log, logFailure } from '../utils/logger';
import type { Services } from '@/services/createServices';

const EVERY_MINUTE = '*/1 * * * *';

let jobs: Cron[] = [];
let unsubscribe: (() => void)[] = [];
let queueJob: Cron | undefined;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retries = 0;

/**
 * A minute job. A run still going when the next minute (or an early trigger) comes is skipped,
 * so a queued message is never sent by two runs and two favourite uploads never overlap.
 */
function everyMinute(session: SessionStore, name: string, work: () => Promise<void>): Cron {
  let running = false;
  return new Cron(EVERY_MINUTE, { name }, async () => {
    // Without a session (after log-out, or a rejected one) the server would refuse every call.
    if (running || session.get().kind === 'signedOut') return;
    running = true;
    try {
      await work();
    } catch (error) {
      logFailure('CronScheduler', name, error);
    } finally {
      running = false;
    }
  });
}

/** What the jobs use of the services, and the session they run for. */
export type JobServices = Pick<Services, 'storage' | 'syncMessages'> & { session: SessionStore };

/** The two minute jobs that carry offline changes to the server. */
export const CronScheduler = {
  isStarted: false,

  /** Runs the jobs for the session until it ends. */
  run(services: JobServices): void {
    const { session } = services;
    const queue = everyMinute(session, 'send new messages', () =>
      CronScheduler.sendNewMessages(services),
    );
    queueJob = queue;
    jobs = [
      everyMinute(session, 'send favourites', () => CronScheduler.sendFavourites(services)),
      queue,
    ];
    // The queue goes out as soon as it can, not a minute later.
    const sendQueueNow = () => void queue.trigger();
    const events = platform().appEvents;
    unsubscribe = [
      ...(events ? [events.onReconnect(sendQueueNow), events.onForeground(sendQueueNow)] : []),
      // They start again after the next log-in's first run.
      session.subscribe((now) => {
        if (now.kind === 'signedOut') CronScheduler.close();
      }),
    ];
    CronScheduler.isStarted = true;
    log('CronScheduler - started');
  },

  close(): void {
    jobs.forEach((job) => job.stop());
    jobs = [];
    queueJob = undefined;
    clearTimeout(retryTimer);
    retryTimer = undefined;
    retries = 0;
    unsubscribe.forEach((stop) => stop());
    unsubscribe = [];
    CronScheduler.isStarted = false;
    log('CronScheduler - closed');
  },

  /** Starts the jobs unless they run already: every way to the messages screen with a session. */
  runOnce(services: JobServices): void {
    if (!CronScheduler.isStarted) CronScheduler.run(services);
  },

  /** The jobs as scheduled, for a manual trigger. */
  get jobs(): readonly Cron[] {
    return jobs;
  },

  async sendFavourites({ storage, syncMessages }: JobServices): Promise<void> {
    // The upload replaces the server's set: until the first run after a log-in has stored the
    // member's threads, it would take away every star the device does not hold yet.
    if ((await storage.getFromStorage(StorageKeys.fetchOlderMessagesFlag)) === undefined) return;
    await syncMessages.sendFavouritesMessages();
  },

  /**
   * The waits before the early tries of a queue the server failed while the device was online,
   * growing, then repeating the last: a server back after a short fault gets the queue within
   * seconds, not at the next minute, and a long fault costs one try every half minute.
   */
  retryDelaysMs: [5_000, 10_000, 20_000, 30_000] as readonly number[],

  /** An early try of the queue (after the server failed a send while online). */
  sendQueueSoon(): void {
    if (!queueJob || retryTimer !== undefined) return;
    const delays = CronScheduler.retryDelaysMs;
    const delay = delays[Math.min(retries, delays.length - 1)];
    retries++;
    const job = queueJob;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void job.trigger();
    }, delay);
  },

  async sendNewMessages({ syncMessages }: JobServices): Promise<void> {
    await syncMessages.sendNewMessages();
    // Online with entries left: the server failed them; offline, the reconnection sends them.
    if (!Boxes.getNewMessages().isEmpty && (await platform().connectivity.isConnected())) {
      CronScheduler.sendQueueSoon();
    } else retries = 0;
  },
};

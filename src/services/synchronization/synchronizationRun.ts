import { CronScheduler } from '../../background-jobs/cronScheduler';
import { StorageKeys } from '../../constants/storageKeys';
import {
  FIRST_BOX_GROUP,
  MISSING_MESSAGES_BOX,
  openBoxes,
  SECOND_BOX_GROUP,
} from '../../models/boxes';
import type { PingResponseModel } from '../../models/user/responses/pingResponseModel';
import type { SessionStore } from '../../session/sessionStore';
import type { Services } from '../createServices';

/** What a synchronisation run uses of the services, and the session it runs for. */
export type SynchronizationServices = Pick<
  Services,
  'storage' | 'user' | 'syncSettings' | 'syncProfile' | 'syncMainMenu' | 'syncMessages'
> & { session: SessionStore };

/** Sends the six stored timestamps and answers which side holds the newer state of each set. */
export async function ping(services: SynchronizationServices): Promise<PingResponseModel> {
  return services.user.ping(await services.storage.getPingDataFromStorage());
}

/**
 * Runs the four synchronisations side by side, started in the given order, and waits for all;
 * the first failure, if any, fails the whole.
 */
async function runSideBySide(tasks: (() => Promise<void>)[]): Promise<void> {
  const results = await Promise.allSettled(tasks.map((task) => task()));
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw (failure as PromiseRejectedResult).reason;
}

/**
 * Offline, or after the member skipped a failed run: the stored data as it is, and the jobs that
 * send what the member queues once the connection is back.
 */
export async function openStoredData(
  groups: readonly (readonly string[])[],
  services: SynchronizationServices,
): Promise<void> {
  for (const group of groups) await openBoxes(group);
  CronScheduler.runOnce(services);
}

/**
 * True until a run has stored the member's whole history: a history download that failed or was
 * cut off is asked for again by the next run, whichever it is.
 */
async function historyMissing(services: SynchronizationServices): Promise<boolean> {
  return (await services.storage.getFromStorage(StorageKeys.fetchOlderMessagesFlag)) === undefined;
}

/** After a run that fetched the whole history (its download fails the run otherwise). */
async function historyStored(services: SynchronizationServices): Promise<void> {
  await services.storage.saveToStorage(StorageKeys.fetchOlderMessagesFlag, 'fetched');
}

/**
 * The start-up run after its ping: it fetches older messages only while the history is missing
 * (an earlier run's download of it failed). A failure to open the first boxes counts with the
 * ping; anything later is a `SynchronizationFailure`.
 */
export async function synchronizeBoxesAtStartup(
  response: PingResponseModel,
  services: SynchronizationServices,
): Promise<void> {
  await openBoxes(FIRST_BOX_GROUP);
  try {
    const fetchOlder = await historyMissing(services);
    await runSideBySide([
      () => services.syncSettings.syncSettings(response.settingsStatus),
      () => services.syncProfile.syncProfile(response.profileStatus),
      () => services.syncMainMenu.syncMainMenu(response.menuItemsStatus),
      () =>
        services.syncMessages.syncMessages(
          response.messagesStatus,
          response.favouritesStatus,
          response.unreadStatus,
          fetchOlder,
        ),
    ]);
    if (fetchOlder) await historyStored(services);
    await openBoxes(SECOND_BOX_GROUP);
    CronScheduler.runOnce(services);
  } catch (error) {
    throw new SynchronizationFailure(error);
  }
}

/**
 * The run of the synchronisation screen after its ping: older messages are fetched until a run
 * has stored the whole history on this device. Failures are told apart as at start-up.
 */
export async function synchronizeBoxesAfterLogin(
  response: PingResponseModel,
  services: SynchronizationServices,
): Promise<void> {
  await openBoxes(FIRST_BOX_GROUP);
  try {
    const fetchOlder = await historyMissing(services);
    await runSideBySide([
      () => services.syncSettings.syncSettings(response.settingsStatus),
      () => services.syncMainMenu.syncMainMenu(response.menuItemsStatus),
      () => services.syncProfile.syncProfile(response.profileStatus),
      () =>
        services.syncMessages.syncMessages(
          response.messagesStatus,
          response.favouritesStatus,
          response.unreadStatus,
          fetchOlder,
        ),
    ]);
    if (fetchOlder) await historyStored(services);
    await openBoxes([...SECOND_BOX_GROUP, MISSING_MESSAGES_BOX]);
    CronScheduler.runOnce(services);
  } catch (error) {
    throw new SynchronizationFailure(error);
  }
}

/** One of the synchronisations (or what follows them) failed after a good ping. */
export class SynchronizationFailure extends Error {
  override name = 'SynchronizationFailure';
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.toString() : String(cause));
  }
}

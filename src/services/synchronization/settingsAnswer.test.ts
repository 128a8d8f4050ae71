/*
 * Checks that a settings answer which cannot be stored makes the download fail, and that a
 * rejected answer leaves the stored group ids and timestamp alone. One testbed is logged in and
 * synchronised once for all cases, so each case relies on the box the earlier ones left behind.
 * The start-up runs get a real ping answer narrowed to the settings, while the sandbox is told to
 * serve the bad body.
 */
import { GROUPS } from '../../../sandbox/seed';
import { CronScheduler } from '../../background-jobs/cronScheduler';
import { StorageKeys } from '../../constants/storageKeys';
import { Boxes, SETTINGS_BOX } from '../../models/boxes';
import type { PingResponseModel } from '../../models/user/responses/pingResponseModel';
import { startTestbed, type Testbed } from '../../testing/syncTestbed';
import { clearLocalData } from '../localData';
import {
  ping,
  synchronizeBoxesAfterLogin,
  synchronizeBoxesAtStartup,
  SynchronizationFailure,
} from './synchronizationRun';

jest.setTimeout(30_000);

let bed: Testbed;

/** The ping's answer with only the settings to download. */
async function settingsOnly(): Promise<PingResponseModel> {
  // The real answer is kept for its other fields; -1 asks for a download and 0 for none, so a
  // failure of the run points to the settings.
  const answer = await ping(bed.services);
  return {
    ...answer,
    settingsStatus: -1,
    profileStatus: 0,
    menuItemsStatus: 0,
    messagesStatus: 0,
    favouritesStatus: 0,
    unreadStatus: 0,
  } as PingResponseModel;
}

beforeAll(async () => {
  bed = await startTestbed();
  await clearLocalData(bed.storage);
  await bed.logIn();
  await synchronizeBoxesAfterLogin(await ping(bed.services), bed.services);
});
afterAll(async () => {
  CronScheduler.close();
  await bed.close();
});

describe('a settings answer the settings box cannot hold', () => {
  // The two ids lie just outside the unsigned 32-bit range, whose highest value is 4294967295.
  it.each([
    ['above the highest box key', 4294967296],
    ['negative', -1],
  ])('with a group id %s fails the run and keeps the box as it was', async (_, id) => {
    const before = Boxes.getMemberGroupIds().entries();
    // Without a known group in the box, comparing it before and after could pass on two empty
    // lists.
    expect(before.map(([key]) => key)).toContain(GROUPS.news);
    const timestamp = await bed.storage.getFromStorage(StorageKeys.settingsTimestamp);
    bed.sandbox.faults.add({
      path: '/get_settings/501',
      status: 200,
      body: { settings: { groups: [GROUPS.news, id] }, settings_timestamp: 'newer' },
    });
    const run = synchronizeBoxesAtStartup(await settingsOnly(), bed.services);
    // Both expectations look at the same run: a rejected promise gives its error to each of them.
    await expect(run).rejects.toBeInstanceOf(SynchronizationFailure);
    await expect(run).rejects.toMatchObject({ cause: { name: 'ZodError' } });
    expect(Boxes.getMemberGroupIds().entries()).toEqual(before);
    // Reopening the box compares what reached the disk, not just the entries held in memory.
    await Boxes.getMemberGroupIds().close();
    const reopened = await bed.boxStore.openBox<number>(SETTINGS_BOX);
    expect(reopened.entries()).toEqual(before);
    expect(await bed.storage.getFromStorage(StorageKeys.settingsTimestamp)).toBe(timestamp);
  });

  it('fails the download when the box write fails, instead of reporting an empty box as done', async () => {
    // The spy sits on the box object itself and rejects one write only.
    jest
      .spyOn(Boxes.getMemberGroupIds(), 'putAll')
      .mockRejectedValueOnce(new Error('ENOSPC: no space left on device'));
    await expect(bed.services.syncSettings.getSettings()).rejects.toThrow('ENOSPC');
    jest.restoreAllMocks();
  });
});

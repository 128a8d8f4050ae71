// What a refresh keeps when storing its threads fails, or when its answer is very large: the
// markers of what is stored ("last_message_id", "messages_timestamp") never run ahead of it.
import { DEMO_EMAIL, GROUPS } from '../../../sandbox/seed';
import { CronScheduler } from '../../background-jobs/cronScheduler';
import { StorageKeys } from '../../constants/storageKeys';
import { Boxes } from '../../models/boxes';
import { FaultyFileSystem } from '../../database/testing/faultyFileSystem';
import { NodeFileSystem } from '../../platform/files/nodeFileSystem';
import { startTestbed, type Testbed } from '../../testing/syncTestbed';
import { clearLocalData } from '../localData';
import {
  ping,
  synchronizeBoxesAfterLogin,
  synchronizeBoxesAtStartup,
  SynchronizationFailure,
} from './synchronizationRun';

jest.setTimeout(120_000);

/**
 * One wrapper serves the whole testbed, so a test can switch faults on and off while the boxes
 * stay open.
 */
const files = new FaultyFileSystem(new NodeFileSystem());
let bed: Testbed;

/**
 * Read as a pair, so that one comparison shows whether either marker moved.
 */
const markers = async () => ({
  lastMessageId: await bed.storage.getFromStorage(StorageKeys.lastMessageId),
  messagesTimestamp: await bed.storage.getFromStorage(StorageKeys.messagesTimestamp),
});
const pingNow = () => ping(bed.services);

/**
 * Each test starts from a reset sandbox and an emptied device. The faults are lifted before the
 * clearing, so that a write limit left by the previous test cannot make it fail.
 */
async function loggedIn(): Promise<void> {
  CronScheduler.close();
  files.faults = {};
  bed.sandbox.reset();
  await clearLocalData(bed.storage);
  await bed.storage.saveToStorage(StorageKeys.sessionId, await bed.logIn());
  await bed.storage.saveToStorage(StorageKeys.userEmail, DEMO_EMAIL);
}

beforeAll(async () => {
  bed = await startTestbed({ files });
});
afterAll(async () => {
  CronScheduler.close();
  await bed.close();
});

describe('a full disk while the threads are stored', () => {
  beforeEach(async () => {
    await loggedIn();
    // This first run stores threads and a last message id, so the refresh under test starts from
    // real markers. Closing the scheduler afterwards keeps scheduled jobs from refreshing in the
    // middle of a test.
    await synchronizeBoxesAfterLogin(await pingNow(), bed.services);
    CronScheduler.close();
  });

  const diskFull = () => {
    files.faults = {
      // A limit of 0 applies only to paths containing this box name; undefined leaves the others
      // unlimited, so it is the storing of threads that fails, not the download.
      writeLimit: (path) => (path.includes('missing_messages_box') ? 0 : undefined),
    };
  };

  it('leaves the markers as they were and fails the refresh; the next one stores the thread', async () => {
    const before = await markers();
    const sent = bed.sandbox.sendMessage({
      groups: [GROUPS.news],
      title: 'Pełny dysk',
      content: 'x',
    });
    diskFull();
    await expect(bed.services.syncMessages.refreshMessages()).rejects.toThrow('ENOSPC');
    expect(await markers()).toEqual(before);
    // The ping still answers -1, the status that makes a run download messages, so the lost thread
    // remains due.
    expect((await pingNow()).messagesStatus).toBe(-1);

    files.faults = {};
    // The unchanged last message id makes this refresh ask for the same message again.
    await bed.services.syncMessages.refreshMessages();
    expect(Boxes.getThreads().get(sent.thread)).toBeDefined();
    expect((await markers()).lastMessageId).toBe(String(sent.message));
    expect((await pingNow()).messagesStatus).toBe(0);
  });

  it('fails the start-up run', async () => {
    bed.sandbox.sendMessage({ groups: [GROUPS.news], title: 'Pełny dysk', content: 'x' });
    // Pinged before the disk fills, so the run has a download to do and fails at storing it.
    const answer = await pingNow();
    diskFull();
    await expect(synchronizeBoxesAtStartup(answer, bed.services)).rejects.toBeInstanceOf(
      SynchronizationFailure,
    );
    CronScheduler.close();
  });
});

describe('a history of 150,000 messages', () => {
  const THREADS = 3_000;
  const PER_THREAD = 50;

  it('is stored whole, with the highest id as the last message id', async () => {
    await loggedIn();
    const { state } = bed.sandbox;
    const created = new Date(Date.now() - 3_600_000);
    // Ids run on across the threads: 3,000 times 50 messages take 1,000,000 to 1,149,999. The
    // counter ends one past the last id, hence the subtraction below.
    let id = 1_000_000;
    for (let t = 0; t < THREADS; t++) {
      const threadId = 100_000 + t;
      const messages = Array.from({ length: PER_THREAD }, () => ({
        id: id++,
        threadId,
        content: 'x',
        created,
      }));
      state.threads.set(threadId, {
        id: threadId,
        title: `W${t}`,
        groups: [GROUPS.news],
        messages,
      });
    }
    const highest = id - 1;

    await synchronizeBoxesAfterLogin(await pingNow(), bed.services);
    CronScheduler.close();
    const stored = Boxes.getThreads().values();
    // At least that many, as threads the sandbox holds besides these are counted too.
    expect(stored.reduce((sum, thread) => sum + thread.msgs.length, 0)).toBeGreaterThanOrEqual(
      THREADS * PER_THREAD,
    );
    expect((await markers()).lastMessageId).toBe(String(highest));
  });
});

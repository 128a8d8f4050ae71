import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../sandbox/seed';
import type { RequestTimeLimits } from '../api/http';
import { CronScheduler } from '../background-jobs/cronScheduler';
import { Boxes } from '../models/boxes';
import { BoxStore } from '../database/boxStore';
import { recordAdapters } from '../models/recordAdapters';
import { LoginRequestModel } from '../models/authentication/requests/loginRequestModel';
import type { Connectivity } from '../platform/connectivity/connectivity';
import type { FileSystemPort } from '../platform/files/filePort';
import { NodeFileSystem } from '../platform/files/nodeFileSystem';
import { nodeAssetSource } from '../platform/node/nodeAssetSource';
import { ManualAppEvents } from '../platform/node/manualAppEvents';
import { MemorySecureStore } from '../platform/node/memorySecureStore';
import { probeConnectivity } from '../platform/node/probeConnectivity';
import { RecordingUrlOpener } from '../platform/node/recordingUrlOpener';
import { SsePushService } from '../platform/node/ssePushService';
import { installPlatform } from '../platform/platform';
import type { Services } from '../services/createServices';
import type { SecureStorageService } from '../services/secureStorageService';
import {
  ping,
  synchronizeBoxesAfterLogin,
  synchronizeBoxesAtStartup,
  type SynchronizationServices,
} from '../services/synchronization/synchronizationRun';
import type { SessionStore } from '../session/sessionStore';
import { resetTestSession, testOrganisation, testSession } from './appContext';
import { provideServices, testServices } from './testServices';

/**
 * Connectivity that a test can cut, answering as the real probe otherwise; switching it back on
 * reports the reconnection as the platform does.
 */
export class SwitchableConnectivity implements Connectivity {
  private connected = true;
  constructor(
    private readonly probe: Connectivity,
    private readonly events: ManualAppEvents,
  ) {}
  get online(): boolean {
    return this.connected;
  }
  set online(value: boolean) {
    const regained = value && !this.connected;
    this.connected = value;
    if (regained) this.events.reconnect();
  }
  async isConnected(): Promise<boolean> {
    return this.online && this.probe.isConnected();
  }
}

export interface Testbed {
  sandbox: Sandbox;
  store: MemorySecureStore;
  storage: SecureStorageService;
  /**
   * The app's services against the sandbox, also given to the components the test renders, with
   * the session they run for.
   */
  services: Services & { session: SessionStore };
  connectivity: SwitchableConnectivity;
  appEvents: ManualAppEvents;
  push: SsePushService;
  boxStore: BoxStore;
  /** The app's session, as the services are handed it. */
  session: SessionStore;
  /** Logs the demo member in as the log-in screen does, holding the session in memory. */
  logIn(email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * The app's core as on a device: boxes on real files in a new folder, the sandbox as its server,
 * the services wired to it, and the repository's own configuration. `files` puts the boxes on
 * another file port (one that injects faults); `sandbox` shares another testbed's server, which
 * that testbed closes.
 */
export async function startTestbed(
  options: { files?: FileSystemPort; sandbox?: Sandbox; timeLimits?: RequestTimeLimits } = {},
): Promise<Testbed> {
  const sandbox = options.sandbox ?? (await startSandbox());
  const folder = mkdtempSync(join(tmpdir(), 'vorlan-device-'));
  const store = new MemorySecureStore();
  const appEvents = new ManualAppEvents();
  const connectivity = new SwitchableConnectivity(probeConnectivity(sandbox.url), appEvents);
  const push = new SsePushService(`${sandbox.url}/push/events`, `node-${Date.now()}`);
  installPlatform({
    assets: nodeAssetSource('.'),
    connectivity,
    appEvents,
    files: new NodeFileSystem(),
    documentsDirectory: folder,
    push,
    secureStore: store,
    urlOpener: new RecordingUrlOpener(),
  });
  const boxStore = new BoxStore({
    files: options.files ?? new NodeFileSystem(),
    home: folder,
    log: () => undefined,
  });
  boxStore.registerAdapters(recordAdapters);
  Boxes.install(boxStore);
  await testOrganisation.load(nodeAssetSource('.'));
  resetTestSession();
  const services = {
    ...provideServices(
      testServices(sandbox.apiUrl, { secureStore: store, timeLimits: options.timeLimits }),
    ),
    session: testSession,
  };
  const { storage } = services;
  return {
    sandbox,
    store,
    storage,
    services,
    connectivity,
    appEvents,
    push,
    boxStore,
    session: testSession,
    async logIn(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
      const { appId } = testOrganisation.get();
      const answer = await services.authentication.login(
        new LoginRequestModel(email, password, appId),
      );
      testSession.start({ kind: 'member', sessionId: answer.sessionId, email });
      return answer.sessionId;
    },
    async close() {
      push.close();
      await boxStore.closeAll();
      if (!options.sandbox) await sandbox.close();
    },
  };
}

/** One synchronisation run as the app makes it after a log-in or at a start, without its minute jobs. */
export async function runSynchronization(
  services: SynchronizationServices,
  which: 'afterLogin' | 'atStartup',
): Promise<void> {
  const answer = await ping(services);
  if (which === 'afterLogin') await synchronizeBoxesAfterLogin(answer, services);
  else await synchronizeBoxesAtStartup(answer, services);
  CronScheduler.close();
}

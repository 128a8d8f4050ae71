import { act, fireEvent, screen } from '@testing-library/react-native';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LOGOUT_KEYS, StorageKeys } from '../../constants/storageKeys';
import { Boxes, FIRST_BOX_GROUP, openBoxes, SECOND_BOX_GROUP } from '../../database/boxes';
import { BoxStore } from '../../database/boxStore';
import { recordAdapters } from '../../database/recordAdapters';
import { DIInjector } from '../../diInjector';
import { GeneralException } from '../../exceptions/failures';
import { NodeFileSystem } from '../../platform/files/nodeFileSystem';
import { MemorySecureStore } from '../../platform/node/memorySecureStore';
import { installPlatform, type Platform } from '../../platform/platform';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { SecureStorageService } from '../../services/secureStorageService';
import { UserServiceToken, type UserService } from '../../services/userService';
import { loadTestConfiguration } from '../../testing/loadTestConfiguration';
import { ServiceContainer } from '../../utils/serviceContainer';
import { renderWithNavigation, routeNames } from '../../widgets/testing/renderWithNavigation';
import { DeleteAccountScreen } from './DeleteAccountScreen';

const secureStore = new MemorySecureStore();
let boxStore: BoxStore;
let removal: () => Promise<void>;
let logs: string[];

beforeAll(async () => {
  const home = mkdtempSync(join(tmpdir(), 'vorlan-delete-'));
  installPlatform({
    files: new NodeFileSystem(),
    documentsDirectory: home,
    secureStore,
  } as unknown as Platform);
  boxStore = new BoxStore({ files: new NodeFileSystem(), home, log: () => undefined });
  boxStore.registerAdapters(recordAdapters);
  Boxes.install(boxStore);
  await loadTestConfiguration();
  await openBoxes([...FIRST_BOX_GROUP, ...SECOND_BOX_GROUP]);
  const container = new ServiceContainer();
  container.registerFactory(
    UserServiceToken,
    () => ({ removeAccount: () => removal() }) as UserService,
  );
  DIInjector.container = container;
});
afterAll(() => boxStore.closeAll());

beforeEach(async () => {
  const storage = SecureStorageService.getInstance();
  for (const key of LOGOUT_KEYS) await storage.saveToStorage(key, 'x');
  await storage.saveToStorage(StorageKeys.fontSize, 'large');
  await Boxes.getSettings().put(11, 11);
  GlobalConfiguration.instance.saveSessionId('s-1');
  GlobalConfiguration.instance.saveCurrentUserEmail('member@test.example');
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => jest.restoreAllMocks());

async function pressDelete() {
  const router = renderWithNavigation(function Home() {
    return <DeleteAccountScreen args={undefined} termType="terms" />;
  });
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'PL:COMMON_CONFIRM_DELETE_ACCOUNT' })),
  );
  return router;
}

describe('account deletion', () => {
  it('after a confirmed removal forgets the member on the device and leaves for the welcome screen', async () => {
    removal = async () => undefined;
    const router = await pressDelete();

    expect(routeNames(router)).toEqual(['/welcome']);
    expect(GlobalConfiguration.instance.configuration.sessionId).toBeUndefined();
    expect(GlobalConfiguration.instance.configuration.currentUserEmail).toBeUndefined();
    for (const key of LOGOUT_KEYS) expect(await secureStore.get(key)).toBeUndefined();
    expect(Boxes.getSettings().values()).toEqual([]);
    // The device's own choice is not the member's data.
    expect(await secureStore.get(StorageKeys.fontSize)).toBe('large');
  });

  it.each([
    [
      'refused by the server',
      new GeneralException('USER - REMOVE ACCOUNT - error while removing account'),
      'Nie udało się usunąć użytkownika.',
    ],
    [
      'not sent',
      new TypeError('Network request failed'),
      'Wystąpił błąd podczas wysyłania żądania: Network request failed',
    ],
  ])('%s changes nothing and is only logged', async (_what, failure, line) => {
    removal = async () => {
      throw failure;
    };
    const router = await pressDelete();

    expect(routeNames(router)).toEqual(['loading']);
    expect(logs).toContain(line);
    expect(GlobalConfiguration.instance.configuration.sessionId).toBe('s-1');
    expect(await secureStore.get(StorageKeys.sessionId)).toBe('x');
    expect(Boxes.getSettings().values()).toEqual([11]);
  });

  it('shows the fixed warning and the way to write to the organisation', async () => {
    removal = async () => undefined;
    renderWithNavigation(function Home() {
      return <DeleteAccountScreen args={undefined} termType="terms" />;
    });
    expect(screen.getByText(/^Uwaga usuwasz konto!/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'pl:contact_send_us_msg' })).toBeTruthy();
  });
});

/*
 * Account deletion is exercised from the red button to the screen the user ends on, with real
 * boxes in a temporary directory, an in-memory secure store and a fake user service. The platform,
 * the boxes and the services are set up once, and the stored data, the session and the counters
 * are filled again before each test. A test chooses the server's answer by assigning a function to
 * a shared variable before it confirms the dialog. It then checks the route stack, the number of
 * requests and what is left on the device.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CronScheduler } from '../../background-jobs/cronScheduler';
import { LOGOUT_KEYS, StorageKeys } from '../../constants/storageKeys';
import { Boxes, FIRST_BOX_GROUP, openBoxes, SECOND_BOX_GROUP } from '../../models/boxes';
import { BoxStore } from '../../database/boxStore';
import { recordAdapters } from '../../models/recordAdapters';
import { RequestFailedError, UnauthorisedError } from '@/api/errors';
import { NodeFileSystem } from '../../platform/files/nodeFileSystem';
import { MemorySecureStore } from '../../platform/node/memorySecureStore';
import { installPlatform, type Platform } from '../../platform/platform';
import type { AuthenticationService } from '../../services/authenticationService';
import type { UserService } from '../../services/userService';
import { loadTestConfiguration } from '../../testing/loadTestConfiguration';
import type { Services } from '../../services/createServices';
import { provideServices, testServices } from '../../testing/testServices';
import { renderWithNavigation, routeNames } from '../../widgets/testing/renderWithNavigation';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { testSession } from '../../testing/appContext';
import { sessionIdOf } from '../../session/sessionStore';

/**
 * Installed as the platform's secure store and also read directly by the tests, to see which keys
 * survive.
 */
const secureStore = new MemorySecureStore();
let boxStore: BoxStore;
/**
 * Looked up when the request is made, so a test has to assign it before confirming. It is not
 * reset between tests, and each test sets its own.
 */
let removal: () => Promise<void>;
let removals: number;
let online: boolean;
let logs: string[];
let tokenDeletions: number;
let services: Services;

// The order matters: the platform is installed before the configuration and the services are
// created, and the box store gets its adapters and is installed before openBoxes, which is not
// handed a store itself.
beforeAll(async () => {
  const home = mkdtempSync(join(tmpdir(), 'vorlan-delete-'));
  installPlatform({
    files: new NodeFileSystem(),
    documentsDirectory: home,
    secureStore,
    connectivity: { isConnected: async () => online },
    push: {
      deleteToken: async () => {
        tokenDeletions += 1;
      },
    },
  } as unknown as Platform);
  boxStore = new BoxStore({ files: new NodeFileSystem(), home, log: () => undefined });
  boxStore.registerAdapters(recordAdapters);
  Boxes.install(boxStore);
  await loadTestConfiguration();
  await openBoxes([...FIRST_BOX_GROUP, ...SECOND_BOX_GROUP]);
  services = provideServices({
    ...testServices('http://127.0.0.1:9'),
    user: {
      removeAccount: () => {
        // Counted before the answer is known, so a removal that fails or never finishes still
        // counts as sent.
        removals += 1;
        return removal();
      },
    } as unknown as UserService,
    // The log-in screen an expired session leads to.
    authentication: {} as AuthenticationService,
  });
});
afterAll(() => boxStore.closeAll());
// Closed after each test, so that a scheduler still running when a test fails does not carry on
// into the next one.
afterEach(() => CronScheduler.close());

// The services and boxes are shared by the whole suite, and a successful deletion empties them, so
// everything a log-out clears is written again here. The font size is stored as well, as a value
// that must outlive the deletion.
beforeEach(async () => {
  const { storage } = services;
  for (const key of LOGOUT_KEYS) await storage.saveToStorage(key, 'x');
  await storage.saveToStorage(StorageKeys.fontSize, 'large');
  await Boxes.getMemberGroupIds().put(11, 11);
  testSession.start({ kind: 'member', sessionId: 's-1', email: 'member@test.example' });
  logs = [];
  removals = 0;
  tokenDeletions = 0;
  online = true;
  // Keeps the log lines for the failure tests and at the same time silences the console.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The screen shows its label in capitals while the dialog's button keeps the translation as it is.
 * That difference in case lets the tests tell the two buttons apart.
 */
const RED_BUTTON = 'PL:COMMON_CONFIRM_DELETE_ACCOUNT';

function showScreen() {
  return renderWithNavigation(function Home() {
    return <DeleteAccountScreen args={undefined} termType="terms" />;
  });
}

/** The red button, then the confirmation in the dialog it opens. */
async function pressDelete() {
  const router = showScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: RED_BUTTON })));
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'pl:common_confirm_delete_account' })),
  );
  return router;
}

/** The welcome screen looks once for a previous app's session when it is up: wait for that look. */
async function welcomeSettled() {
  // One turn of the timers lets that look begin; checking for the veil straight away could succeed
  // before it had appeared.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  await waitFor(() => expect(screen.queryByTestId('loading-veil')).toBeNull());
}

describe('account deletion', () => {
  it('after a confirmed removal leaves the device as a log-out does and goes to the welcome screen', async () => {
    removal = async () => undefined;
    // Started only so that its stopping can be observed; otherwise isStarted would be false
    // whatever the deletion did.
    CronScheduler.run({ ...services, session: testSession });
    const router = await pressDelete();
    await welcomeSettled();

    // The whole stack is compared, so the deletion screen must be gone and not merely covered by
    // the notice.
    expect(routeNames(router)).toEqual(['/welcome', '/modal/text-and-button']);
    expect(screen.getByText('pl:auth_account_removed')).toBeTruthy();
    expect(tokenDeletions).toBe(1);
    expect(CronScheduler.isStarted).toBe(false);
    expect(testSession.get()).toEqual({ kind: 'signedOut', ended: 'accountRemoved' });
    for (const key of LOGOUT_KEYS) expect(await secureStore.get(key)).toBeUndefined();
    expect(Boxes.getMemberGroupIds().values()).toEqual([]);
    // The device's own choice is not the member's data.
    expect(await secureStore.get(StorageKeys.fontSize)).toBe('large');
  });

  // The two failures also fix the wording of the log: a RequestFailedError is written with the
  // prefix "Exception:", a TypeError under its own name.
  it.each([
    [
      'refused by the server (500)',
      new RequestFailedError('USER - REMOVE ACCOUNT - error while removing account'),
      'DeleteAccountScreen - error when remove account: Exception: USER - REMOVE ACCOUNT - error while removing account',
    ],
    [
      'not sent',
      new TypeError('Network request failed'),
      'DeleteAccountScreen - error when remove account: TypeError: Network request failed',
    ],
  ])('%s changes nothing and says so', async (_what, failure, line) => {
    removal = async () => {
      throw failure;
    };
    await pressDelete();

    expect(screen.getByText('pl:common_error_occourd')).toBeTruthy();
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(logs).toContain(line);
    // The session, the stored keys and the boxes are each checked, because a failed removal must
    // not start any part of the log-out.
    expect(sessionIdOf(testSession.get())).toBe('s-1');
    expect(await secureStore.get(StorageKeys.sessionId)).toBe('x');
    expect(Boxes.getMemberGroupIds().values()).toEqual([11]);
  });

  it('asks first: closing the question sends nothing', async () => {
    removal = async () => undefined;
    const router = showScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RED_BUTTON })));
    expect(screen.getByText('pl:common_delete_account_question')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pl:common_close' })));
    expect(removals).toBe(0);
    // The single route 'loading' is where the test navigation starts, so the dialog has closed and
    // nothing else was opened.
    expect(routeNames(router)).toEqual(['loading']);
  });

  it('offline sends nothing and gives the no-internet text', async () => {
    online = false;
    removal = async () => undefined;
    // The question still appears without a connection; it is the request after the confirmation
    // that is held back.
    await pressDelete();
    expect(removals).toBe(0);
    expect(screen.getByText('pl:common_no_internet')).toBeTruthy();
    expect(sessionIdOf(testSession.get())).toBe('s-1');
  });

  it('a rejected session (401) leads to the log-in with its notice, keeping the stored data', async () => {
    removal = async () => {
      // As the session's requests answer a refusal.
      testSession.expire('s-1');
      throw new UnauthorisedError();
    };
    const router = await pressDelete();
    await welcomeSettled();
    // Unlike a finished deletion, the expired session puts the log-in above the welcome screen,
    // with the notice on top.
    expect(routeNames(router)).toEqual(['/welcome', '/login', '/modal/text-and-button']);
    expect(screen.getByText('pl:auth_session_expired')).toBeTruthy();
    expect(sessionIdOf(testSession.get())).toBeUndefined();
    // The group written before the test is still there, although the session no longer has an id.
    expect(Boxes.getMemberGroupIds().values()).toEqual([11]);
  });

  it('shows the veil while the removal runs and sends one request for two taps', async () => {
    // Assigned inside the promise that removal creates, so it can be called only after the
    // confirmation has sent the request.
    let answer!: () => void;
    removal = () => new Promise((done) => (answer = done));
    const router = showScreen();
    // Both presses fall within one act and hit the same button with nothing awaited between them,
    // as a quick double tap would.
    await act(async () => {
      const red = screen.getByRole('button', { name: RED_BUTTON });
      fireEvent.press(red);
      fireEvent.press(red);
    });
    expect(screen.getAllByText('pl:common_delete_account_question')).toHaveLength(1);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'pl:common_confirm_delete_account' })),
    );
    expect(screen.getByTestId('loading-veil')).toBeTruthy();
    // Under the veil the button takes no tap and is hidden from a screen reader.
    expect(screen.queryByRole('button', { name: RED_BUTTON })).toBeNull();
    expect(removals).toBe(1);
    await act(async () => answer());
    await welcomeSettled();
    expect(routeNames(router)).toEqual(['/welcome', '/modal/text-and-button']);
    // Counted again after the answer, to catch a second request that was merely waiting for the
    // first.
    expect(removals).toBe(1);
  });

  it('shows the fixed warning and the way to write to the organisation', async () => {
    removal = async () => undefined;
    renderWithNavigation(function Home() {
      return <DeleteAccountScreen args={undefined} termType="terms" />;
    });
    // Matched by its Polish wording and not by a "pl:" key, because the warning is not a
    // translated text.
    expect(screen.getByText(/^Uwaga usuwasz konto!/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'pl:contact_send_us_msg' })).toBeTruthy();
  });
});

/*
 * Checks the user endpoints in the same way, through a real `call` and a recording server: a table
 * of operations is run against a 200 answer, other statuses and a 401. Ping departs from the
 * table's pattern by adding the status to its failure message and by logging its answer, so it has
 * tests of its own. Account removal stands outside the table because it succeeds on 204 and fails
 * on 200. The tests share one server and one session, so every test sets the answer first and
 * reads the last recorded request afterwards.
 */
import { AndroidIdAddRequestModel } from '@/models/user/requests/androidIdAddRequestModel';
import { GroupAddRequestModel } from '@/models/user/requests/groupAddRequestModel';
import { GroupRemoveRequestModel } from '@/models/user/requests/groupRemoveRequestModel';
import { PingRequestModel } from '@/models/user/requests/pingRequestModel';
import { ProfileSetRequestModel } from '@/models/user/requests/profileSetRequestModel';
import { SettingsSetRequestModel } from '@/models/user/requests/settingsSetRequestModel';
import { GroupModel } from '@/models/user/responses/groupModel';
import { groupJson, pingJson, pingRecord } from '@/testing/apiSamples';
import { failureOf } from '@/testing/failureOf';
import { heldSession } from '@/testing/heldSession';
import { startRecordingServer } from '@/testing/recordingServer';

import { createCall, type Call } from './call';
import { endpoints } from './endpoints';
import { RequestFailedError, UnauthorisedError } from './errors';

/**
 * The double quotes are part of the held value. The header must carry it without them, while the
 * list of expired sessions must show it with them.
 */
const SESSION = '"sekret-sesji"';

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let call: Call;
const session = heldSession(SESSION);

// The 401 tests expect exactly one expired session, so the list must start empty each time.
beforeEach(() => (session.expired.length = 0));
beforeAll(async () => {
  // The server has to be listening before a request is made, as its address is known only then.
  server = await startRecordingServer();
  call = createCall({ baseUrl: () => `${server.url}/api`, session });
});
afterAll(() => server.close());

const answer = (status: number, json: unknown) =>
  server.answerWith(() => ({ status, body: JSON.stringify(json) }));

/**
 * The arguments are positional and all strings, so the compiler cannot catch a swap. Distinct
 * letters can: the ping row expects `u` as unread, `s` as settings, `f` as favourites, `m` as
 * messages, `p` as profile and `i` as menu items.
 */
const pingRequest = new PingRequestModel('u', 's', 'f', 'm', 'p', 'i');

/**
 * A table row, pairing a call with the request expected on the wire, the JSON to answer with, and
 * the outcome for good and bad statuses.
 */
interface Operation {
  name: string;
  /**
   * Deferred until the test runs, since `call` is still unassigned when the table is created.
   */
  request: () => Promise<unknown>;
  method: string;
  path: string;
  body: string;
  answer: unknown;
  result: unknown;
  /**
   * The whole message for every row but ping, where the test appends the status.
   */
  failure: string;
}

const operations: Operation[] = [
  {
    name: 'getProfile',
    // The answer has no `lastname`, and the result must hold `null` for it rather than leave it
    // undefined.
    request: () => call(endpoints.getProfile, undefined),
    method: 'GET',
    path: '/get_profile',
    body: '',
    answer: { profile: { msisdn: '500600700', firstname: 'Ala' }, profile_timestamp: 'p1' },
    result: {
      profileTimestamp: 'p1',
      profile: { msisdn: '500600700', firstname: 'Ala', lastname: null },
    },
    failure: 'USER - GET PROFILE - error while getting profile',
  },
  {
    name: 'setProfile',
    request: () => call(endpoints.setProfile, new ProfileSetRequestModel('500600700', 'Ala', '')),
    method: 'PUT',
    path: '/set_profile',
    body: '{"msisdn":"500600700","firstname":"Ala","lastname":""}',
    answer: { profile_timestamp: 'p2', status: 1 },
    result: { profileTimestamp: 'p2' },
    failure: 'USER - SET PROFILE - error while setting profile',
  },
  {
    name: 'getSettings',
    // The 9 goes into the path. The order of the groups, 3 before 1, must survive the reading.
    request: () => call(endpoints.getSettings, 9),
    method: 'GET',
    path: '/get_settings/9',
    body: '',
    answer: { settings: { groups: [3, 1], facebookId: 'fb' }, settings_timestamp: 's1' },
    result: { settingsTimestamp: 's1', settings: { groups: [3, 1] } },
    failure: 'USER - GET SETTINGS - error while getting settings',
  },
  {
    name: 'setSettings',
    // With only the groups given, `facebook_id` is still sent, as an explicit `null`.
    request: () => call(endpoints.setSettings, new SettingsSetRequestModel([3, 1])),
    method: 'PUT',
    path: '/set_settings',
    body: '{"groups":[3,1],"facebook_id":null}',
    answer: { settings_timestamp: 's2', status: 1 },
    result: { settingsTimestamp: 's2' },
    failure: 'USER - SET SETTINGS - error while setting settings',
  },
  {
    name: 'getGroups',
    // The answer is a bare array with no wrapping object or timestamp. An array is matched by
    // length as well, so a dropped or added group fails the row.
    request: () => call(endpoints.getGroups, 9),
    method: 'GET',
    path: '/get_groups/9',
    body: '',
    answer: [groupJson(), groupJson({ pk: 1, name: 'Zarząd', user_in_group: false })],
    result: [
      { pk: 3, name: 'Wolontariusze', userInGroup: true },
      { pk: 1, name: 'Zarząd', userInGroup: false },
    ],
    failure: 'USER - GET GROUPS - error while getting groups',
  },
  {
    name: 'addGroup',
    // Joining a group answers with a settings timestamp, the same field that `setSettings`
    // returns.
    request: () => call(endpoints.addGroup, new GroupAddRequestModel(3)),
    method: 'PUT',
    path: '/add_group',
    body: '{"group_id":3}',
    answer: { settings_timestamp: 's3', status: 1 },
    result: { settingsTimestamp: 's3' },
    failure: 'USER - ADD GROUP - error while adding group',
  },
  {
    name: 'removeGroup',
    request: () => call(endpoints.removeGroup, new GroupRemoveRequestModel(3)),
    method: 'PUT',
    path: '/remove_group',
    body: '{"group_id":3}',
    answer: { settings_timestamp: 's4', status: 1 },
    result: { settingsTimestamp: 's4' },
    failure: 'USER - REMOVE GROUP - error while removing group',
  },
  {
    name: 'addAndroidRegistrationId',
    request: () =>
      call(endpoints.addAndroidRegistrationId, new AndroidIdAddRequestModel('token-1', 7)),
    method: 'POST',
    path: '/add_android_registration_id',
    body: '{"registration_id":"token-1","app_id":7}',
    answer: { status: 1 },
    result: {},
    failure: 'USER - ADD ANDROID REGISTRATION ID - error while adding android registration id',
  },
  {
    name: 'ping',
    // The version is a fixed query in the path. The failure text ends in a colon and a space
    // because the status follows it: a 500 gives `error while pinging: 500`.
    request: () => call(endpoints.ping, pingRequest),
    method: 'POST',
    path: '/ping/?version=2',
    body:
      '{"unread_timestamp":"u","settings_timestamp":"s","favourites_timestamp":"f",' +
      '"messages_timestamp":"m","profile_timestamp":"p","menu_items_timestamp":"i"}',
    answer: pingJson(),
    result: pingRecord(),
    failure: 'USER - PING - error while pinging: ',
  },
];

describe('UserService', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Captures the log lines for the ping test and keeps the other tests' output quiet;
    // `mockRestore` gives the real `console.log` back after each test.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each(operations)('$name sends its request and reads the answer', async (operation) => {
    answer(200, operation.answer);
    expect(await operation.request()).toMatchObject(operation.result as object);
    expect(server.requests.at(-1)).toMatchObject({
      method: operation.method,
      path: '/api' + operation.path,
      body: operation.body,
    });
    // The quotes around the held session are gone here.
    expect(server.requests.at(-1)!.headers.authorization).toBe('session_id sekret-sesji');
  });

  it('reads the groups as box records in the server order', async () => {
    answer(200, [groupJson({ pk: 8 }), groupJson({ pk: 2 })]);
    const groups = await call(endpoints.getGroups, 9);
    // Plain objects with the right fields would pass the table test, so the class is checked
    // separately.
    expect(groups.every((group) => group instanceof GroupModel)).toBe(true);
    // The keys are out of numeric order on purpose of the check: sorting by `pk` would give 2, 8
    // and fail.
    expect(groups.map((group) => group.pk)).toEqual([8, 2]);
  });

  // A refused session has a failure of its own (below).
  const failures = operations.flatMap((operation) =>
    [201, 500].map((status) => ({ ...operation, status })),
  );
  // Nine rows with two statuses give 18 cases; a 201 counts as a failure just like a 500.
  it.each(failures)('$name answered $status fails with its fixed message', async (operation) => {
    // The body is not JSON, so an attempt to parse it before checking the status would end in a
    // different error.
    server.answerWith(() => ({ status: operation.status, body: '<html>Błąd</html>' }));
    const failure = await failureOf(() => operation.request());
    expect(failure).toBeInstanceOf(RequestFailedError);
    const status = operation.name === 'ping' ? String(operation.status) : '';
    expect(failure.message).toBe(operation.failure + status);
  });

  it.each(operations)('$name answered 401 fails as unauthorised', async (operation) => {
    answer(401, { detail: 'Invalid session' });
    const failure = await failureOf(() => operation.request());
    expect(failure).toBeInstanceOf(UnauthorisedError);
    expect(failure.message).toBe('Error 401 - unauthorized access');
    // The session is reported as it is held, quotes included, not in the form sent in the header.
    expect(session.expired).toEqual([SESSION]);
  });

  it('logs the ping status and body, never the session', async () => {
    answer(500, { detail: 'Invalid session' });
    await failureOf(() => call(endpoints.ping, pingRequest));
    // Inside this callback `call` is the argument list of one `console.log` call, hiding the outer
    // `call`.
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual([
      'UserService - ping status: 500',
      'UserService - ping answer: {"detail":"Invalid session"}',
    ]);
    // Searching for a part of the session finds it with or without its quotes.
    expect(lines.join('\n')).not.toContain('sekret');
  });

  it('fails the ping with the reader when a status is missing', async () => {
    // Takes `profile_status` out and keeps the rest, so a single missing field must be enough to
    // reject the answer.
    const { profile_status: _, ...partial } = pingJson();
    answer(200, partial);
    expect((await failureOf(() => call(endpoints.ping, pingRequest))).name).toBe('ZodError');
  });

  describe('removeAccount', () => {
    it('sends a DELETE below the base path with the three session headers and no body', async () => {
      server.answerWith(() => ({ status: 204 }));
      await call(endpoints.removeAccount, undefined);
      const request = server.requests.at(-1)!;
      // The path holds `/api` twice: once from the base address and once from the endpoint's own
      // path.
      expect(request).toMatchObject({ method: 'DELETE', path: '/api/api/users/remove/', body: '' });
      expect(request.headers).toMatchObject({
        'content-type': 'application/json;charset=UTF-8',
        accept: 'application/json',
        authorization: 'session_id sekret-sesji',
      });
    });

    // Only 204 means the account is gone, so even a 200 has to fail.
    it.each([200, 404, 500])('fails when answered %d', async (status) => {
      server.answerWith(() => ({ status, body: '{}' }));
      const failure = await failureOf(() => call(endpoints.removeAccount, undefined));
      expect(failure).toBeInstanceOf(RequestFailedError);
      expect(failure.message).toBe('USER - REMOVE ACCOUNT - error while removing account');
    });

    it('tells a rejected session apart', async () => {
      // A 401 must not end in the general removal failure that the statuses above give.
      server.answerWith(() => ({ status: 401, body: '{}' }));
      expect(await failureOf(() => call(endpoints.removeAccount, undefined))).toBeInstanceOf(
        UnauthorisedError,
      );
    });
  });
});

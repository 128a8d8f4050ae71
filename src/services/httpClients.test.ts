/*
 * Runs the HTTP clients against a local recording server and checks what really goes over the
 * wire: header order, bodies, the session used, how a 401 is handled and that redirects are not
 * followed. One server and one session store serve the whole file, so recorded requests pile up
 * and tests look at the last entries or at the growth of the list. The refusal and redirect tests
 * put a plain 200 answer back when they finish, because later tests use the same server. The last
 * block sends nothing and only compares endpoint paths and base addresses.
 */
import { apiBaseUrl, Endpoints } from '../constants/endpoints';
import { loadTestConfiguration } from '../testing/loadTestConfiguration';
import { startRecordingServer } from '../testing/recordingServer';
import { HttpAuthClient } from './httpAuthClient';
import { bodyJson, bodyText, HttpBaseClient } from './httpBaseClient';
import { UserServiceImpl } from './userService';
import { resetTestSession, testSession } from '../testing/appContext';
import type { Session } from '../session/sessionStore';
import { UnauthorizedException } from '../exceptions/failures';

let server: Awaited<ReturnType<typeof startRecordingServer>>;
/**
 * A function, because `server` is assigned only in beforeAll; the clients call it for each
 * request, so tables built earlier can refer to it.
 */
const base = () => `${server.url}/api`;
const newSession: Session = { kind: 'guest', sessionId: 'new' };

beforeAll(async () => {
  await loadTestConfiguration();
  server = await startRecordingServer();
});
afterAll(() => server.close());

describe('HTTP clients', () => {
  it('sends authenticated requests with the three headers in order and quotes removed', async () => {
    // The id holds three quotes, one of them in the middle. Removing only a surrounding pair would
    // leave one behind; the header must read `session_id abc`.
    testSession.start({ kind: 'guest', sessionId: '"ab"c"' });
    const client = new HttpAuthClient(testSession, base);
    await client.getAuthRequest('/get_profile');
    await client.postAuthRequest('/send_message', { subject: 'Zażółć' });
    await client.putAuthRequest('/delete_message/5');

    // The calls were awaited one after another, so the last three records are in the order GET,
    // POST, PUT.
    const [get, post, put] = server.requests.slice(-3);
    expect(get).toMatchObject({ method: 'GET', path: '/api/get_profile', body: '' });
    // Node lists raw headers as name, value, name, value, so the even indexes are the names. They
    // keep the order of sending, which the parsed `headers` object is not used to prove.
    const names = get!.rawHeaders
      .filter((_, index) => index % 2 === 0)
      .map((name) => name.toLowerCase());
    // fetch adds headers of its own, such as the host; only the three set by `authHeaders` are
    // compared.
    const ours = names.filter((name) => ['content-type', 'accept', 'authorization'].includes(name));
    expect(ours).toEqual(['content-type', 'accept', 'authorization']);
    expect(get!.headers).toMatchObject({
      'content-type': 'application/json;charset=UTF-8',
      accept: 'application/json',
      authorization: 'session_id abc',
    });
    expect(post).toMatchObject({ method: 'POST', body: '{"subject":"Zażółć"}' });
    // The PUT was called without a body, and `body ?? null` turns that into the four characters
    // null. The GET passes undefined instead, which sends no body at all.
    expect(put).toMatchObject({ method: 'PUT', path: '/api/delete_message/5', body: 'null' });
  });

  it('builds the session header anew for each request', async () => {
    // One client outlives both sessions on purpose: the id must be read from the store at each
    // call, not kept from construction.
    const client = new HttpAuthClient(testSession, base);
    testSession.start({ kind: 'guest', sessionId: 'first' });
    await client.getAuthRequest('/a');
    testSession.start({ kind: 'guest', sessionId: 'second' });
    await client.getAuthRequest('/b');
    expect(server.requests.slice(-2).map((request) => request.headers.authorization)).toEqual([
      'session_id first',
      'session_id second',
    ]);
  });

  // The columns are the end of the test name, the id the request is sent with, the id of a session
  // started before the answer, and the session expected afterwards.
  it.each<[string, string | undefined, string | undefined, Session]>([
    ['ends the session it was sent for', 'old', undefined, { kind: 'signedOut', ended: 'expired' }],
    ['leaves a session started while it was on its way', 'old', 'new', newSession],
    ['of a request without a session leaves one started meanwhile', undefined, 'new', newSession],
  ])('a refusal (401) %s', async (_, sentWith, startedMeanwhile, after) => {
    // Earlier tests leave a session in the shared store; the row without one needs it gone.
    resetTestSession();
    if (sentWith) testSession.start({ kind: 'guest', sessionId: sentWith });
    // This runs while the request is waiting for its answer, so a session started here falls
    // between building the header and reading the 401. With 'old' sent and 'new' held, only 'old'
    // may be expired, and 'new' stays.
    server.answerWith(() => {
      if (startedMeanwhile) testSession.start({ kind: 'guest', sessionId: startedMeanwhile });
      return { status: 401 };
    });
    try {
      await expect(new HttpAuthClient(testSession, base).getAuthRequest('/a')).rejects.toThrow(
        UnauthorizedException,
      );
    } finally {
      // Put back even when the expectation fails, or the following tests would get the 401 too.
      server.answerWith(() => ({ status: 200, body: '{}' }));
    }
    expect(testSession.get()).toEqual(after);
  });

  it('sends unauthenticated requests with only the content type, and no session', async () => {
    const client = new HttpBaseClient(base);
    await client.postRequest('/v3/login', { email: 'a@b.pl' });
    await client.getRequest('/get_terms/1001');
    const [post, get] = server.requests.slice(-2);
    expect(post!.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(post!.headers.authorization).toBeUndefined();
    // `getRequest` passes an empty header record, and without a body fetch adds no content type
    // either.
    expect(get!.headers['content-type']).toBeUndefined();
  });

  it('reads the body as UTF-8 whatever charset the answer declares', async () => {
    // The bytes are UTF-8 but the header claims another character set. Decoding by the header
    // would garble the Polish letters, so this passes only if the header is ignored.
    server.answerWith(() => ({
      status: 200,
      body: Buffer.from('{"value":"Zażółć gęślą jaźń"}', 'utf8'),
      contentType: 'application/json; charset=iso-8859-2',
    }));
    const response = await new HttpBaseClient(base).getRequest('/x');
    expect(response.status).toBe(200);
    expect(bodyJson(response)).toEqual({ value: 'Zażółć gęślą jaźń' });
    expect(bodyText(response)).toContain('jaźń');
  });
});

describe('a redirect answer', () => {
  // A second server has its own port and therefore counts as another origin. Its request list is
  // never emptied, so one leaked request also fails the rows after it.
  let elsewhere: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    elsewhere = await startRecordingServer();
  });
  afterAll(() => elsewhere.close());
  afterEach(() => server.answerWith(() => ({ status: 200, body: '{}' })));

  const password = { email: 'ala@example.org', password: 'Tajne-Haslo-1' };
  // Each call is wrapped in a function so that nothing is sent while the table is being built. A
  // followed 307 or 308 repeats the method and the body, which would hand the password on; 301 and
  // 302 are tried with GET requests.
  it.each<[number, string, () => Promise<unknown>]>([
    [307, 'log-in', () => new HttpBaseClient(base).postRequest('/v3/login', password)],
    [308, 'registration', () => new HttpBaseClient(base).postRequest('/v3/register', password)],
    [302, 'terms', () => new HttpBaseClient(base).getRequest('/get_terms/1001')],
    [
      307,
      'a message',
      () => new HttpAuthClient(testSession, base).postAuthRequest('/send_message', password),
    ],
    [
      301,
      'the profile',
      () => new HttpAuthClient(testSession, base).getAuthRequest('/get_profile'),
    ],
    [
      308,
      'the settings',
      () => new HttpAuthClient(testSession, base).putAuthRequest('/set_settings', password),
    ],
    [
      307,
      'account removal',
      () => new UserServiceImpl(new HttpAuthClient(testSession, base), base).removeAccount(),
    ],
  ])(
    '%d to another origin fails the call of %s and sends nothing there',
    async (status, _, call) => {
      testSession.start({ kind: 'guest', sessionId: 'secret-session' });
      server.answerWith(() => ({
        status,
        headers: { location: `${elsewhere.url}/collect` },
      }));
      const before = server.requests.length;
      // No error class is named: fetch rejects with its own error, and `send` passes that on
      // because the time limit did not abort the request.
      await expect(call()).rejects.toThrow();
      // Exactly one more request shows that the call did reach the first server and was not
      // repeated there.
      expect(server.requests.length).toBe(before + 1);
      expect(elsewhere.requests).toEqual([]);
    },
  );
});

describe('Endpoints', () => {
  // The paths are computed while the table is built and also serve as test names. For missing
  // messages the query appears only when the last argument is true.
  it.each<[string, string]>([
    [Endpoints.MESSAGES_DELETE_MESSAGE(17), '/delete_message/17'],
    [Endpoints.MESSAGES_GET_MISSING_MESSAGES(120, 1001, false), '/get_missing_messages/120/1001'],
    [
      Endpoints.MESSAGES_GET_MISSING_MESSAGES(0, 1001, true),
      '/get_missing_messages/0/1001?fetch_older=true',
    ],
    [Endpoints.MESSAGES_GET_UNREAD_MESSAGES(1001), '/get_unread_messages/1001'],
    [Endpoints.CMS_GET_MENU(1001), '/get_menu/1001'],
    [Endpoints.CMS_GET_LIST(1001, 3), '/get_list/1001/3'],
    [Endpoints.CMS_GET_GALLERY(1001, 4), '/get_gallery/1001/4:'],
    [Endpoints.CMS_GET_ARTICLE(1001, 5), '/get_article/1001/5'],
    [Endpoints.CMS_GET_LINK(1001, 6), '/get_link/1001/6'],
    [Endpoints.USER_GET_SETTINGS(501), '/get_settings/501'],
    [Endpoints.USER_GET_GROUPS(501), '/get_groups/501'],
    [Endpoints.USER_GET_TERMS(1001), '/get_terms/1001'],
    [Endpoints.USER_GET_AGREEMENTS(1001), '/get_agreements/1001'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('chooses the staging or production base', () => {
    const servers = {
      productionApiUrl: 'https://members.example.org/api',
      stagingApiUrl: 'https://test.members.example.org/api',
    };
    expect(apiBaseUrl({ ...servers, isProduction: false })).toBe(servers.stagingApiUrl);
    expect(apiBaseUrl({ ...servers, isProduction: true })).toBe(servers.productionApiUrl);
  });
});

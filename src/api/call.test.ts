/*
 * Runs `createCall` and `send` against a recording HTTP server, so each check reads what went over
 * the wire: method, path, headers and body. One server, one `session` and one `call` are shared,
 * and a test sets the session id or the server's answer it needs before calling. `beforeEach`
 * clears the expired ids and restores the "{}" answer, but recorded requests are not cleared here,
 * so tests look at the last ones. The final block checks paths and the choice of base without
 * sending a request.
 */
import { LoginRequestModel } from '@/models/authentication/requests/loginRequestModel';
import { MsgSendRequestModel } from '@/models/messages/requests/msgSendRequestModel';
import { heldSession } from '@/testing/heldSession';
import { startRecordingServer } from '@/testing/recordingServer';

import { createCall } from './call';
import { apiBaseUrl, apiBaseUrlAtFirstUse, endpoints } from './endpoints';
import { RequestFailedError, UnauthorisedError } from './errors';
import { bodyJson, bodyText, send } from './http';

let server: Awaited<ReturnType<typeof startRecordingServer>>;
/**
 * A function, not a string: `server` is assigned only in `beforeAll`, so reading `server.url`
 * while the module loads would fail.
 */
const base = () => `${server.url}/api`;
const session = heldSession(undefined);
const call = createCall({ baseUrl: base, session });

// Only the request matters here: the default answer "{}" fails most readers.
const sent = (request: Promise<unknown>) => request.catch(() => undefined);

const logIn = new LoginRequestModel('ala@example.org', 'Tajne-Haslo-1', 7);
const message = new MsgSendRequestModel({
  content: 'Zażółć',
  title: 'Pytanie',
  thread: null,
  applicationId: 7,
});

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// `session.id` is not reset here and keeps the value of the test before, so a test that depends on
// it sets it first.
beforeEach(() => {
  session.expired.length = 0;
  server.answerWith(() => ({ status: 200, body: '{}' }));
});

describe('a call', () => {
  it('sends requests for the session with the three headers in order and quotes removed', async () => {
    // Quotes at the start, in the middle and at the end: stripping only the outer pair would leave
    // `ab"c`, while removing each one gives `abc`.
    session.id = '"ab"c"';
    await sent(call(endpoints.getProfile, undefined));
    await sent(call(endpoints.sendMessage, message));
    await sent(call(endpoints.deleteMessage, 5));

    // Each request above is awaited before the next starts, so the last three records are in the
    // order of the calls.
    const [get, post, put] = server.requests.slice(-3);
    expect(get).toMatchObject({ method: 'GET', path: '/api/get_profile', body: '' });
    // Node's `rawHeaders` alternates name and value in the order received, so the even indexes are
    // the names. The filter below drops headers the HTTP client adds by itself, such as `host`.
    const names = get!.rawHeaders
      .filter((_, index) => index % 2 === 0)
      .map((name) => name.toLowerCase());
    const ours = names.filter((name) => ['content-type', 'accept', 'authorization'].includes(name));
    expect(ours).toEqual(['content-type', 'accept', 'authorization']);
    expect(get!.headers).toMatchObject({
      'content-type': 'application/json;charset=UTF-8',
      accept: 'application/json',
      authorization: 'session_id abc',
    });
    expect(post).toMatchObject({ method: 'POST', path: '/api/send_message' });
    expect(JSON.parse(post!.body)).toMatchObject({ content: 'Zażółć' });
    // `deleteMessage` has a `body` function that returns null, which must arrive as the text
    // `null`; the GET above, with no `body` function, arrives with an empty body.
    expect(put).toMatchObject({ method: 'PUT', path: '/api/delete_message/5', body: 'null' });
  });

  it('builds the session header anew for each request', async () => {
    session.id = 'first';
    await sent(call(endpoints.getProfile, undefined));
    session.id = 'second';
    await sent(call(endpoints.getProfile, undefined));
    // Fails if the headers were built once in `createCall` instead of from `session.sessionId()`
    // at each call.
    expect(server.requests.slice(-2).map((request) => request.headers.authorization)).toEqual([
      'session_id first',
      'session_id second',
    ]);
  });

  it('sends requests without a session with only the content type, and no session', async () => {
    // A session is held on purpose, so a missing `authorization` header comes from the endpoint's
    // `session: false` and not from having no id to send.
    session.id = 'held';
    await sent(call(endpoints.login, logIn));
    await sent(call(endpoints.terms, 1001));
    const [post, get] = server.requests.slice(-2);
    expect(post).toMatchObject({ method: 'POST', path: '/api/v3/login' });
    expect(post!.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(post!.headers.authorization).toBeUndefined();
    expect(get).toMatchObject({ method: 'GET', path: '/api/get_terms/1001', body: '' });
    // `terms` has neither a session nor a body, so `call` leaves the headers empty, without even a
    // content type.
    expect(get!.headers['content-type']).toBeUndefined();
    expect(get!.headers.authorization).toBeUndefined();
  });

  it('expires the session a refused request carried, once, and fails as unauthorised', async () => {
    session.id = 'old';
    server.answerWith(() => ({ status: 401, body: '{}' }));
    // Not awaited yet: `call` runs synchronously as far as its first `await`, so it has already
    // read the id `old` when the next line replaces it.
    const refused = call(endpoints.getProfile, undefined);
    // A newer session held by the time the answer comes is not the one refused.
    session.id = 'new';
    await expect(refused).rejects.toBeInstanceOf(UnauthorisedError);
    expect(session.expired).toEqual(['old']);
  });

  it('leaves the session alone when a request without one is answered 401', async () => {
    session.id = 'held';
    server.answerWith(() => ({ status: 401, body: '{}' }));
    // Without a session the 401 check is skipped; `login` gives a meaning only to 400, so 401 ends
    // as an ordinary status outside `success`.
    await expect(call(endpoints.login, logIn)).rejects.toBeInstanceOf(RequestFailedError);
    expect(session.expired).toEqual([]);
  });

  it('reads the body as UTF-8 whatever charset the answer declares', async () => {
    // The bytes are UTF-8 but the header names another charset. Decoded by the header, the two
    // bytes of `ż` would become two wrong characters.
    server.answerWith(() => ({
      status: 200,
      body: Buffer.from('{"value":"Zażółć gęślą jaźń"}', 'utf8'),
      contentType: 'application/json; charset=iso-8859-2',
    }));
    // Calls `send` directly, because `call` hands back only the record and not the response that
    // `bodyJson` and `bodyText` read.
    const response = await send(base(), 'GET', '/x', {});
    expect(response.status).toBe(200);
    expect(bodyJson(response)).toEqual({ value: 'Zażółć gęślą jaźń' });
    expect(bodyText(response)).toContain('jaźń');
  });
});

// A second server on its own origin plays the redirect's target. A followed 307 or 308 repeats the
// method and the body, so the password or message would be sent on to it.
describe('a redirect answer', () => {
  let elsewhere: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    elsewhere = await startRecordingServer();
  });
  afterAll(() => elsewhere.close());

  // A request carrying the member's password, as log-in and registration do.
  const password = { toJson: () => ({ email: 'ala@example.org', password: 'Tajne-Haslo-1' }) };
  // Each row holds a function, so its request starts inside the test, once both servers run and
  // the redirect is set. `as never` gets the plain object past the request types; the endpoints'
  // `body` calls only its `toJson`.
  it.each<[number, string, () => Promise<unknown>]>([
    [307, 'log-in', () => call(endpoints.login, password as never)],
    [308, 'registration', () => call(endpoints.register, password as never)],
    [302, 'terms', () => call(endpoints.terms, 1001)],
    [307, 'a message', () => call(endpoints.sendMessage, password as never)],
    [301, 'the profile', () => call(endpoints.getProfile, undefined)],
    [308, 'the settings', () => call(endpoints.setSettings, password as never)],
    [307, 'account removal', () => call(endpoints.removeAccount, undefined)],
  ])(
    '%d to another origin fails the call of %s and sends nothing there',
    async (status, _, request) => {
      session.id = 'secret-session';
      server.answerWith(() => ({
        status,
        headers: { location: `${elsewhere.url}/collect` },
      }));
      const before = server.requests.length;
      await expect(request()).rejects.toThrow();
      // One more request on the first server shows that the call was made once and not repeated
      // there. The list of `elsewhere` is checked whole, since no row may reach it.
      expect(server.requests.length).toBe(before + 1);
      expect(elsewhere.requests).toEqual([]);
    },
  );
});

describe('the endpoint table', () => {
  // The paths are computed while the table is built, which works before any server runs because
  // they depend only on their input.
  it.each<[string, string]>([
    [endpoints.deleteMessage.path(17), '/delete_message/17'],
    [
      endpoints.missingMessages.path({ lastMessageId: 120, appId: 1001, fetchOlder: false }),
      '/get_missing_messages/120/1001',
    ],
    [
      endpoints.missingMessages.path({ lastMessageId: 0, appId: 1001, fetchOlder: true }),
      '/get_missing_messages/0/1001?fetch_older=true',
    ],
    [endpoints.unreadMessages.path(1001), '/get_unread_messages/1001'],
    [endpoints.menu.path(1001), '/get_menu/1001'],
    [endpoints.list.path({ appId: 1001, id: 3 }), '/get_list/1001/3'],
    [endpoints.gallery.path({ appId: 1001, id: 4 }), '/get_gallery/1001/4:'],
    [endpoints.article.path({ appId: 1001, id: 5 }), '/get_article/1001/5'],
    [endpoints.link.path({ appId: 1001, id: 6 }), '/get_link/1001/6'],
    [endpoints.getSettings.path(501), '/get_settings/501'],
    [endpoints.getGroups.path(501), '/get_groups/501'],
    [endpoints.terms.path(1001), '/get_terms/1001'],
    [endpoints.agreements.path(1001), '/get_agreements/1001'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // Holds only while `EXPO_PUBLIC_SANDBOX_API` is unset, since `apiBaseUrl` returns that value
  // before it looks at the configuration.
  it('chooses the staging or production base, and keeps the one of its first use', () => {
    const servers = {
      productionApiUrl: 'https://members.example.org/api',
      stagingApiUrl: 'https://test.members.example.org/api',
    };
    expect(apiBaseUrl({ ...servers, isProduction: false })).toBe(servers.stagingApiUrl);
    expect(apiBaseUrl({ ...servers, isProduction: true })).toBe(servers.productionApiUrl);
    const configuration = { ...servers, isProduction: true };
    const baseUrl = apiBaseUrlAtFirstUse(() => configuration);
    expect(baseUrl()).toBe(servers.productionApiUrl);
    // Changes the same object that the function passed to `apiBaseUrlAtFirstUse` returns, so a
    // second reading of it would give the staging URL and fail the next check.
    configuration.isProduction = false;
    expect(baseUrl()).toBe(servers.productionApiUrl);
  });
});

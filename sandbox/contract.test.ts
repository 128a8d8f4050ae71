// The sandbox against the contract: every operation of docs/api/openapi.yaml is called on the
// real server, for its success and its special statuses, and every answer must conform to the
// document (status documented for the operation, body valid against its schema).
import Ajv2020 from 'ajv/dist/2020';

import { loadContract } from './contract';
import { DEMO_EMAIL, DEMO_PASSWORD, GROUPS } from './seed';
import { startSandbox, type Sandbox } from './server';
import { api, logIn, pingBody } from './testClient';

/**
 * Read while the module loads, so a document that does not parse or compile fails the whole suite
 * before a single row runs.
 */
const contract = loadContract();
/**
 * Both ids must be those of the seed. The handlers compare them with the seeded app and office,
 * and any other value would turn the success rows into 404 or 400.
 */
const APP = 1001;
const OFFICE = 501;

/**
 * 'demo' calls with the seeded account's session, 'none' sends no session at all, and 'unknown'
 * sends an id that no login issued. 'doomed' is a separate account, so that removing it leaves the
 * demo session usable for the tests after the table.
 */
type Who = 'demo' | 'none' | 'unknown' | 'doomed';

interface Row {
  name: string;
  method: string;
  path: string;
  who: Who;
  /**
   * Absent means the call is made without a body, while null is a body in its own right, as the
   * "delete message" rows send it.
   */
  body?: unknown;
  status: number;
}

/**
 * Leaves the `body` key out when no body is given, because the test below asks `'body' in r`. A
 * "menu" row therefore has no such key, whereas "delete message" keeps `body: null`.
 */
const row = (
  name: string,
  method: string,
  path: string,
  who: Who,
  status: number,
  body?: unknown,
): Row =>
  body === undefined
    ? { name, method, path, who, status }
    : { name, method, path, who, status, body };

/**
 * With the default agreements the registration is complete and can succeed. Passing [1] leaves out
 * a required agreement, which the table expects to be refused with 400.
 */
const registration = (email: string, agreements = [1, 2, 3]) => ({
  email,
  password: 'Haslo123',
  office_id: OFFICE,
  app_id: APP,
  anonymous_email: '',
  agreements: agreements.map((id) => ({ agreement_id: id, agree: true })),
});

// In order: later rows may rely on what earlier ones changed.
const ROWS: Row[] = [
  row('ping', 'POST', '/ping/?version=2', 'demo', 200, pingBody()),
  row('ping, unknown session', 'POST', '/ping/?version=2', 'unknown', 401, pingBody()),
  row('ping, a timestamp missing', 'POST', '/ping/?version=2', 'demo', 400, {
    unread_timestamp: '01-01-10 01:01:01.000001',
  }),
  row('ping, without the version', 'POST', '/ping/', 'demo', 400, pingBody()),

  row(
    'missing messages, all',
    'GET',
    `/get_missing_messages/0/${APP}?fetch_older=true`,
    'demo',
    200,
  ),
  row('missing messages, after an id', 'GET', `/get_missing_messages/7040/${APP}`, 'demo', 200),
  row('missing messages, other app', 'GET', '/get_missing_messages/0/7', 'demo', 404),
  row('missing messages, no session', 'GET', `/get_missing_messages/0/${APP}`, 'unknown', 401),
  row('unread messages', 'GET', `/get_unread_messages/${APP}`, 'demo', 200),
  row('unread messages, other app', 'GET', '/get_unread_messages/7', 'demo', 404),
  row('set read thread', 'PUT', '/set_read_thread/', 'demo', 200, { unread_thread: 1244 }),
  row('set read thread, no such thread', 'PUT', '/set_read_thread/', 'demo', 404, {
    unread_thread: 99,
  }),
  row('set read thread, no session', 'PUT', '/set_read_thread/', 'unknown', 401, {
    unread_thread: 1244,
  }),
  row('bulk unread', 'PUT', '/bulk_set_unread_messages/', 'demo', 200, {
    unread_messages: [7055, 7054],
  }),
  row('bulk unread, ids as text', 'PUT', '/bulk_set_unread_messages/', 'demo', 400, {
    unread_messages: ['7055'],
  }),
  row('favourite messages', 'GET', '/get_favourite_messages', 'demo', 200),
  row('bulk favourites', 'PUT', '/bulk_set_favourite_messages/', 'demo', 200, {
    favourite_messages: [7004, 7055],
  }),
  row('bulk favourites, download key', 'PUT', '/bulk_set_favourite_messages/', 'demo', 400, {
    favourites_messages: [7004],
  }),
  row('send a new message', 'POST', '/send_message', 'demo', 200, {
    content: 'Dzień dobry!',
    title: 'Pytanie',
    thread: null,
    application_id: APP,
  }),
  row('send a reply', 'POST', '/send_message', 'demo', 200, {
    content: 'Dziękuję.',
    title: 'Życzenia świąteczne',
    thread: 1244,
    application_id: APP,
  }),
  row('send, no such thread', 'POST', '/send_message', 'demo', 404, {
    content: 'x',
    title: 'x',
    thread: 99,
    application_id: APP,
  }),
  row('send, "thread" left out', 'POST', '/send_message', 'demo', 400, {
    content: 'x',
    title: 'x',
    application_id: APP,
  }),
  row('delete message', 'PUT', '/delete_message/7001', 'demo', 200, null),
  row('delete message, no such message', 'PUT', '/delete_message/1', 'demo', 404, null),
  row('delete message, an object body', 'PUT', '/delete_message/7002', 'demo', 400, {}),

  row('menu', 'GET', `/get_menu/${APP}`, 'demo', 200),
  row('menu, other app', 'GET', '/get_menu/7', 'demo', 404),
  row('menu, no session', 'GET', `/get_menu/${APP}`, 'unknown', 401),
  row('list with an order', 'GET', `/get_list/${APP}/201`, 'demo', 200),
  row('list in server order', 'GET', `/get_list/${APP}/202`, 'demo', 200),
  row('list, no such list', 'GET', `/get_list/${APP}/999`, 'demo', 404),
  row('gallery with an order', 'GET', `/get_gallery/${APP}/301:`, 'demo', 200),
  row('gallery in server order', 'GET', `/get_gallery/${APP}/302:`, 'demo', 200),
  row('gallery, no such gallery', 'GET', `/get_gallery/${APP}/999:`, 'demo', 404),
  row('article', 'GET', `/get_article/${APP}/101`, 'demo', 200),
  row('article without a title', 'GET', `/get_article/${APP}/105`, 'demo', 200),
  row('article, no such article', 'GET', `/get_article/${APP}/12`, 'demo', 404),
  row('link', 'GET', `/get_link/${APP}/401`, 'demo', 200),
  row('link, no such link', 'GET', `/get_link/${APP}/999`, 'demo', 404),

  row('register', 'POST', '/v3/register', 'none', 201, registration('Nowy.Czlonek@Vorlan.example')),
  row('register, address taken', 'POST', '/v3/register', 'none', 400, registration(DEMO_EMAIL)),
  row(
    'register, required agreement missing',
    'POST',
    '/v3/register',
    'none',
    400,
    registration('ktos@vorlan.example', [1]),
  ),
  row(
    'register, field errors only',
    'POST',
    '/v3/register',
    'none',
    400,
    registration('to nie adres'),
  ),
  row('register, "anonymous_email" left out', 'POST', '/v3/register', 'none', 400, {
    ...registration('a@vorlan.example'),
    anonymous_email: undefined,
  }),
  row('guest', 'POST', '/v3/anonymous_register', 'none', 200, {
    office_id: OFFICE,
    app_id: APP,
    email: null,
  }),
  row('guest, other office', 'POST', '/v3/anonymous_register', 'none', 400, {
    office_id: 7,
    app_id: APP,
    email: null,
  }),
  row('log in', 'POST', '/v3/login', 'none', 200, {
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    app_id: APP,
  }),
  row('log in, wrong password', 'POST', '/v3/login', 'none', 400, {
    email: DEMO_EMAIL,
    password: 'zle',
    app_id: APP,
  }),
  row('password reset', 'POST', '/password_reset', 'none', 200, { email: DEMO_EMAIL, app_id: APP }),
  row('password reset, no such account', 'POST', '/password_reset', 'none', 404, {
    email: 'nikt@vorlan.example',
    app_id: APP,
  }),
  row('password reset, no app id', 'POST', '/password_reset', 'none', 400, { email: DEMO_EMAIL }),
  row('terms', 'GET', `/get_terms/${APP}`, 'none', 200),
  row('terms, other app', 'GET', '/get_terms/7', 'none', 404),
  row('agreements', 'GET', `/get_agreements/${APP}`, 'none', 200),
  row('agreements, other app', 'GET', '/get_agreements/7', 'none', 404),

  row('profile', 'GET', '/get_profile', 'demo', 200),
  row('profile, no session', 'GET', '/get_profile', 'unknown', 401),
  row('set profile', 'PUT', '/set_profile', 'demo', 200, {
    msisdn: '600123456',
    firstname: 'Katarzyna',
    lastname: null,
  }),
  row('set profile, a key left out', 'PUT', '/set_profile', 'demo', 400, {
    msisdn: '600123456',
    firstname: 'Katarzyna',
  }),
  row('settings', 'GET', `/get_settings/${OFFICE}`, 'demo', 200),
  row('settings, other office', 'GET', '/get_settings/7', 'demo', 404),
  row('set settings', 'PUT', '/set_settings', 'demo', 200, {
    groups: [11, 12, 13, 15],
    facebook_id: null,
  }),
  row('set settings, unknown group', 'PUT', '/set_settings', 'demo', 400, {
    groups: [11, 999],
    facebook_id: null,
  }),
  row('set settings, no "facebook_id"', 'PUT', '/set_settings', 'demo', 400, { groups: [11] }),
  row('groups', 'GET', `/get_groups/${OFFICE}`, 'demo', 200),
  row('groups, other office', 'GET', '/get_groups/7', 'demo', 404),
  row('add group', 'PUT', '/add_group', 'demo', 200, { group_id: 14 }),
  row('add group, no such group', 'PUT', '/add_group', 'demo', 404, { group_id: 999 }),
  row('remove group', 'PUT', '/remove_group', 'demo', 200, { group_id: 14 }),
  row('remove group, no such group', 'PUT', '/remove_group', 'demo', 404, { group_id: 999 }),
  row('remove group, no session', 'PUT', '/remove_group', 'unknown', 401, { group_id: 14 }),
  row('push token', 'POST', '/add_android_registration_id', 'demo', 200, {
    registration_id: 'token-1',
    app_id: APP,
  }),
  row('push token, no app id', 'POST', '/add_android_registration_id', 'demo', 400, {
    registration_id: 'token-1',
  }),

  row('remove account', 'DELETE', '/api/users/remove/', 'doomed', 204),
  row('remove account, session gone', 'DELETE', '/api/users/remove/', 'doomed', 401),
];

/**
 * One server serves the whole table and the path test after it, so its state carries over from row
 * to row. The push test starts its own.
 */
let sandbox: Sandbox;
/**
 * Partial because 'none' never gets an entry; beforeAll fills in the other three.
 */
const sessions: Partial<Record<Who, string>> = {};

beforeAll(async () => {
  sandbox = await startSandbox();
  sessions.demo = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
  // Made-up text, so the calls that need a session must answer 401.
  sessions.unknown = 'no-such-session';
  // Registered through the API, whose answer already carries a session, so no login is needed. No
  // register row in the table uses this address, otherwise that row would meet an address already
  // taken.
  const doomed = await api(sandbox, 'POST', '/v3/register', {
    body: registration('do.usuniecia@vorlan.example'),
  });
  sessions.doomed = (doomed.body as { session_id: string }).session_id;
});

afterAll(() => sandbox.close());

// Each row becomes a [name, row] pair so that %s prints its name as the test title. The order
// matters: the first "remove account" row expects 204, and the next expects 401 because the
// session went with the account. Running that second row alone through a name filter would
// therefore fail.
test.each(ROWS.map((r) => [r.name, r]))('%s', async (_name, r) => {
  // Stops with a clear message when a row's path is mistyped, instead of failing later on an
  // undefined operation.
  const operation = contract.find(r.method, r.path);
  if (!operation) throw new Error(`${r.method} ${r.path} is not in the contract`);
  // The options are spread in conditionally, so a 'none' row passes no `session` key at all rather
  // than an undefined one.
  const reply = await api(sandbox, r.method, r.path, {
    ...(r.who === 'none' ? {} : { session: sessions[r.who] }),
    ...('body' in r ? { body: r.body } : {}),
  });
  expect(reply.status).toBe(r.status);
  // Each status the sandbox answers is stated for the operation, not only covered by "default".
  expect([...operation.responses.keys()]).toContain(String(r.status));
  // Comparing with an empty list, instead of checking its length, makes a failure print the
  // problems found.
  expect(contract.checkResponse(operation, reply.status, reply.body)).toEqual([]);
  // An answer without a body, such as the 204 of the removal, has no content type to check. The
  // pattern is open at its end to allow a charset parameter.
  if (reply.body !== undefined)
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
});

test('every operation of the contract is called for its success', () => {
  // Makes no calls: it reads the expected statuses in the table, and the test above proves that
  // the server really gives them. A row counts as a success below 300, so 200, 201 and 204 all do.
  const succeeded = new Set(
    ROWS.filter((r) => r.status < 300).map((r) => contract.find(r.method, r.path)?.operationId),
  );
  // Keeps the ids that have no success row, so a failure names the operations to add.
  const missing = contract.operations.map((o) => o.operationId).filter((id) => !succeeded.has(id));
  expect(missing).toEqual([]);
  // An operation dropped from the document would leave `missing` empty, so the number is pinned as
  // well. Adding an operation takes a new success row and a new number here.
  expect(contract.operations).toHaveLength(29);
});

test('the special statuses are where the app expects them', () => {
  // Reads the statuses the document declares, without calling the server. They are text, as the
  // document's keys are, and byId throws on an unknown id, so a renamed operation fails by name.
  const statuses = (id: string) => [...contract.byId(id).responses.keys()];
  expect(statuses('ping')).toContain('401');
  expect(statuses('login')).toContain('400');
  // arrayContaining lets the document declare further statuses. Both 200 and 201 must be declared
  // for each registration, though the sandbox answers 201 to a member and 200 to a guest.
  expect(statuses('register')).toEqual(expect.arrayContaining(['200', '201', '400']));
  expect(statuses('registerAnonymously')).toEqual(expect.arrayContaining(['200', '201']));
  expect(statuses('resetPassword')).toContain('404');
  expect(statuses('removeAccount')).toContain('204');
  // 201 is a success only for the two registrations, 204 only for the removal.
  for (const operation of contract.operations) {
    const codes = [...operation.responses.keys()];
    if (!['register', 'registerAnonymously'].includes(operation.operationId)) {
      expect(codes).not.toContain('201');
    }
    if (operation.operationId !== 'removeAccount') expect(codes).not.toContain('204');
  }
});

test('paths a letter off the contract are not served', async () => {
  // A valid session is sent with each call, so a 404 cannot be mistaken for a refusal over a
  // missing session.
  const session = sessions.demo!;
  // Each path misses the contract by a detail. '/get_gallery/1001/301' lacks the closing colon,
  // '/ping?version=2' lacks the slash before the query, and 'abc' is not a decimal id. They hold
  // only while the patterns are anchored at both ends and take digits alone.
  const near = [
    ['GET', `/get_gallery/${APP}/301`],
    ['POST', '/ping?version=2'],
    ['GET', '/get_favourite_messages/'],
    ['PUT', '/set_read_thread'],
    ['PUT', '/bulk_set_unread_messages'],
    ['POST', '/send_message/'],
    ['DELETE', '/users/remove/'],
    ['GET', `/get_article/${APP}/abc`],
    ['GET', `/get_menu/${APP}/`],
  ];
  for (const [method, path] of near) {
    expect(contract.find(method!, path!)).toBeUndefined();
    const body = method === 'GET' ? {} : { body: null };
    const reply = await api(sandbox, method!, path!, { session, ...body });
    // Method and path are compared along with the status so that a failure inside the loop shows
    // which entry caused it.
    expect([method, path, reply.status]).toEqual([method, path, 404]);
  }
});

test('the contract reads as strictly as the app does', () => {
  // True when the body conforms to the operation's 200 response. No server is involved, so these
  // cases test the document itself.
  const check = (id: string, body: unknown) =>
    contract.checkResponse(contract.byId(id), 200, body).length === 0;
  // A message that conforms as it stands. The cases below change one field at a time, so a wrong
  // result points at that field. Note that create_date stops at the minute, while the timestamps
  // go down to six decimals of a second.
  const message = {
    content: '<p>x</p>',
    create_date: '05-03-24 14:07',
    title: 't',
    thread: 1,
    id: 2,
    is_reply: false,
    from_app: false,
    is_read: true,
    is_favourite: false,
    groups_names: '',
    url: 'https://vorlan.example/wiadomosci/2',
  };
  // Wraps one message in an otherwise valid answer, leaving the message as the only possible cause
  // of a refusal.
  const unread = (m: unknown) => ({
    unread_messages: [m],
    unread_timestamp: '05-03-24 14:07:09.123000',
  });
  expect(check('getUnreadMessages', unread(message))).toBe(true);
  // An extra um_id of null is accepted, unlike a null in url or groups_names, which must hold
  // text.
  expect(check('getUnreadMessages', unread({ ...message, um_id: null }))).toBe(true);
  expect(check('getUnreadMessages', unread({ ...message, url: null }))).toBe(false);
  expect(check('getUnreadMessages', unread({ ...message, groups_names: null }))).toBe(false);
  // The year-first form is refused; dates are written like '05-03-24 14:07'.
  expect(check('getUnreadMessages', unread({ ...message, create_date: '2024-03-05 14:07' }))).toBe(
    false,
  );
  expect(
    check('setReadThread', { status: '0', unread_timestamp: '05-03-24 14:07:09.123000' }),
  ).toBe(false);
  // An article may come without a title, as article 105 of the seed does.
  expect(check('getArticle', { content: 'x', id: 1, type: 'article' })).toBe(true);
  // Lacks the `structure` that the getMenu handler sends beside the items and the timestamp.
  expect(
    check('getMenu', { menu_items: { items: [] }, menu_timestamp: '05-03-24 14:07:09.123000' }),
  ).toBe(false);
  expect(check('getLink', { content: 'https://vorlan.example', id: 1, value: 'x' })).toBe(false);
  // Both null and an empty list are valid when there are no agreements, so a reader of this answer
  // has to accept either.
  expect(check('getAgreements', null)).toBe(true);
  expect(check('getAgreements', [])).toBe(true);
  expect(check('getGroups', {})).toBe(false);
  expect(
    check('getSettings', {
      settings: { groups: [1, 'x'] },
      settings_timestamp: '05-03-24 14:07:09.123000',
    }),
  ).toBe(false);
  // A session id alone is not enough; the handler answers the guest's email with it.
  expect(check('registerAnonymously', { session_id: 'abc' })).toBe(false);
});

describe('push messages', () => {
  it("carry the contract's PushData, with the thread in decimal", async () => {
    // A fresh server, because the table registers 'token-1' for the same demo account on the
    // shared one, and this test counts the pushes exactly.
    const sandbox = await startSandbox();
    try {
      const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
      // The token has to be registered before the message is sent, so that there is a device to
      // push to.
      await api(sandbox, 'POST', '/add_android_registration_id', {
        session,
        body: { registration_id: 'device-token', app_id: APP },
      });
      // Called on the server object rather than over HTTP. The single push expected below depends
      // on the demo account receiving messages for this group.
      const sent = sandbox.sendMessage({
        groups: [GROUPS.news],
        title: 'Zebranie',
        content: '<p>Jutro.</p>',
      });
      // Push data is not the answer of an operation, so checkResponse cannot reach it and the
      // schema is compiled here. It is taken from the document with its references not rewritten,
      // so a "#/components/..." reference inside PushData would fail to resolve.
      const ajv = new Ajv2020({ strict: true });
      const schemas = (contract.document.components as { schemas: Record<string, object> }).schemas;
      const validate = ajv.compile(schemas.PushData!);
      // Checked before the loop, which would pass without testing anything if the list were empty.
      expect(sent.pushes).toHaveLength(1);
      for (const push of sent.pushes) {
        expect(validate(push.data)).toBe(true);
        // The thread travels as text: thread 1245 must arrive as '1245', and the last check shows
        // that the number itself is refused.
        expect(push.data.thread).toBe(String(sent.thread));
      }
      expect(validate({ thread: 1245 })).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open after the
      // test.
      await sandbox.close();
    }
  });
});

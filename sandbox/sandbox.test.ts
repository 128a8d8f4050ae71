// The sandbox's own behaviour over real HTTP: accounts, change detection, messages per member,
// the control API (faults, expiry, push, reset) and the web build.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEMO_EMAIL, DEMO_PASSWORD, GROUPS, SECOND_EMAIL, SECOND_PASSWORD } from './seed';
import { startSandbox, type Sandbox } from './server';
import { api, control, deviceTimestamp, logIn, pingBody } from './testClient';
import { compareForPing, formatTimestamp } from './timestamps';

/**
 * Shared by the tests and the helpers below, which read it when they are called; none of them can
 * be used before `beforeAll` has filled it. The web build tests start a second sandbox of their
 * own.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// One server runs for the whole suite, so this reset is what keeps the tests apart. It also ends
// the sessions and restores removed accounts, which is why a test logs in for itself and never
// takes a session over from an earlier one.
beforeEach(() => sandbox.reset());

/**
 * The application id the sandbox serves. The tests use 7 as the id of a foreign application, which
 * log-in and /send_message answer with 400.
 */
const APP = 1001;
type Body = Record<string, any>;

/**
 * For calls that must succeed: the status is checked here, and the path stands in the compared
 * pair so that a failure tells which call it was. A test that expects another status calls `api`
 * directly.
 */
async function get(path: string, session: string): Promise<Body> {
  const reply = await api(sandbox, 'GET', path, { session });
  expect([path, reply.status]).toEqual([path, 200]);
  return reply.body as Body;
}

/**
 * Returns the whole reply and not only the body, because callers look at the status (401 for an
 * ended session) as well as at the six statuses inside. `overrides` replaces single timestamps of
 * the standard ping body.
 */
async function ping(session: string, overrides: Record<string, string> = {}) {
  return api(sandbox, 'POST', '/ping/?version=2', { session, body: pingBody(overrides) });
}

/**
 * Starts after message id 0 and asks for older ones too. Without `fetch_older=true` the answer
 * stops at a page of 20 threads, and a search for a certain thread could miss it.
 */
async function allThreads(session: string): Promise<Body[]> {
  return (await get(`/get_missing_messages/0/${APP}?fetch_older=true`, session)).missing_messages;
}

describe('accounts and sessions', () => {
  test('log-in with the demo account opens a session; a wrong password answers 400', async () => {
    // The spaces and capitals are deliberate: the address is matched without regard to either.
    const session = await logIn(sandbox, ' Demo@Vorlan.example ', DEMO_PASSWORD);
    expect((await get('/get_profile', session)).profile).toEqual({
      msisdn: '600123456',
      firstname: 'Katarzyna',
      lastname: 'Wiśniewska',
    });
    // Each body has one wrong field and two right ones, so each 400 can be put down to that field:
    // the password, the address, then the application.
    for (const body of [
      { email: DEMO_EMAIL, password: 'Vorlan2025', app_id: APP },
      { email: 'nikt@vorlan.example', password: DEMO_PASSWORD, app_id: APP },
      { email: DEMO_EMAIL, password: DEMO_PASSWORD, app_id: 7 },
    ]) {
      expect((await api(sandbox, 'POST', '/v3/login', { body })).status).toBe(400);
    }
  });

  test('registration checks the address and the agreements, then the account can log in', async () => {
    // Only the address and the agreements vary between the calls; the other fields stay valid, so
    // a refusal comes from one of these two.
    const register = (
      email: string,
      agreements: { agreement_id: number | null; agree: boolean }[],
    ) =>
      api(sandbox, 'POST', '/v3/register', {
        body: {
          email,
          password: 'Haslo123',
          office_id: 501,
          app_id: APP,
          anonymous_email: '',
          agreements,
        },
      });
    // Agreements 1 and 2 are ticked and 3 is not. The same list is accepted further down with 201,
    // which shows that 3 is optional, while leaving 2 unticked is refused.
    const all = [1, 2, 3].map((id) => ({ agreement_id: id, agree: id !== 3 }));

    // In capitals, to show that a second account cannot be made by changing the case of a known
    // address.
    const taken = await register(DEMO_EMAIL.toUpperCase(), all);
    expect(taken.status).toBe(400);
    expect(taken.body).toEqual({ non_field_errors: ['Konto z tym adresem e-mail już istnieje.'] });

    const unticked = await register('nowy@vorlan.example', [
      { agreement_id: 1, agree: true },
      { agreement_id: 2, agree: false },
    ]);
    expect(unticked.status).toBe(400);
    expect((unticked.body as Body).non_field_errors[0]).toContain('Zgoda na przetwarzanie danych');

    // A malformed address is reported under the field's own name, whereas a taken address and a
    // missing consent come under `non_field_errors`. A client has to read both forms.
    const malformed = await register('to nie adres', all);
    expect(malformed.status).toBe(400);
    expect(malformed.body).not.toHaveProperty('non_field_errors');
    expect(malformed.body).toHaveProperty('email');

    // The entry with a null id must not disturb the registration. The address is sent with spaces
    // and a capital and comes back trimmed and in lower case, the form the log-in below uses.
    const created = await register('  Nowy@Vorlan.example', [
      ...all,
      { agreement_id: null, agree: true },
    ]);
    expect(created.status).toBe(201);
    expect((created.body as Body).email).toBe('nowy@vorlan.example');
    const session = await logIn(sandbox, 'nowy@vorlan.example', 'Haslo123');
    // A new member starts in exactly these two groups. The list is compared in order, so a change
    // of the default groups or of their order in the sandbox fails here.
    expect((await get('/get_settings/501', session)).settings.groups).toEqual([
      GROUPS.news,
      GROUPS.events,
    ]);
    const profile = await get('/get_profile', session);
    expect(profile.profile).toEqual({ msisdn: null, firstname: null, lastname: null });
  });

  test('a guest gets a session and the default groups, but cannot log in', async () => {
    const guest = await api(sandbox, 'POST', '/v3/anonymous_register', {
      body: { office_id: 501, app_id: APP, email: null },
    });
    // The address is taken from the reply, since the request sent null. It is used below to show
    // that a guest's address opens no session through the ordinary log-in.
    const { session_id, email } = guest.body as Body;
    expect((await ping(session_id)).status).toBe(200);
    const threads = await allThreads(session_id);
    // Checked before the loop, because a loop over an empty list would pass without comparing
    // anything.
    expect(threads.length).toBeGreaterThan(0);
    for (const thread of threads)
      expect(thread.msgs[0].groups_names).toMatch(/Aktualności|Wydarzenia/);
    const login = await api(sandbox, 'POST', '/v3/login', {
      body: { email, password: '', app_id: APP },
    });
    expect(login.status).toBe(400);
  });

  test('password reset: 200 for an account, 404 for an unknown address', async () => {
    // The two answers differ by whether the account exists, so a client can tell the user that the
    // address is unknown.
    const reset = (email: string) =>
      api(sandbox, 'POST', '/password_reset', { body: { email, app_id: APP } });
    expect((await reset(SECOND_EMAIL)).status).toBe(200);
    expect((await reset('nikt@vorlan.example')).status).toBe(404);
  });

  test('an expired session answers 401 everywhere; a new log-in works again', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    // The second account is the control: its session must survive when the first is expired by
    // address, and is then expired by session id. Both forms answer with the number of sessions
    // they ended, here 1.
    const other = await logIn(sandbox, SECOND_EMAIL, SECOND_PASSWORD);
    expect((await ping(session)).status).toBe(200);

    expect(await control(sandbox, 'POST', '/sessions/expire', { email: DEMO_EMAIL })).toEqual({
      status: 200,
      body: { expired: 1 },
    });
    expect((await ping(session)).status).toBe(401);
    expect((await api(sandbox, 'GET', '/get_profile', { session })).status).toBe(401);
    expect((await ping(other)).status).toBe(200);

    expect((await control(sandbox, 'POST', '/sessions/expire', { sessionId: other })).body).toEqual(
      {
        expired: 1,
      },
    );
    expect((await ping(other)).status).toBe(401);
    // Expiry ends sessions and not the account: the same address and password give a new session
    // that works at once.
    expect((await ping(await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD))).status).toBe(200);
  });

  test('the session is read from "Authorization: session_id <id>" only', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    // Sets the header by hand instead of passing `session` to `api`, so that wrong forms can be
    // sent: the bare id, the id in quotes and the Bearer scheme. All three must answer 401,
    // although the id inside them is valid.
    const send = (authorization: string) =>
      api(sandbox, 'GET', '/get_profile', { headers: { Authorization: authorization } });
    expect((await send(`session_id ${session}`)).status).toBe(200);
    expect((await send(session)).status).toBe(401);
    expect((await send(`session_id "${session}"`)).status).toBe(401);
    expect((await send(`Bearer ${session}`)).status).toBe(401);
  });

  test('account removal answers 204, ends its sessions and the account', async () => {
    const session = await logIn(sandbox, SECOND_EMAIL, SECOND_PASSWORD);
    // Sent with `fetch` and a full address because this path has `/api` twice. The answer is read
    // as text to prove that the 204 carries no body; there is no JSON to parse.
    const removal = await fetch(`${sandbox.url}/api/api/users/remove/`, {
      method: 'DELETE',
      headers: {
        'Content-Type': 'application/json;charset=UTF-8',
        Accept: 'application/json',
        Authorization: `session_id ${session}`,
      },
    });
    expect(removal.status).toBe(204);
    expect(await removal.text()).toBe('');
    expect((await ping(session)).status).toBe(401);
    // The credentials that opened the session above no longer work, so the account itself is gone
    // and not just its sessions. The reset before the next test brings it back.
    const again = await api(sandbox, 'POST', '/v3/login', {
      body: { email: SECOND_EMAIL, password: SECOND_PASSWORD, app_id: APP },
    });
    expect(again.status).toBe(400);
  });
});

describe('change detection', () => {
  test('statuses compare the device timestamps with the server: -1, 0 and 1', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    const first = await ping(session);
    // With the standard ping body the server counts as newer in all six areas. -1 tells the device
    // to download, 0 that both sides agree, and 1 that the device holds the later change.
    expect(first.body).toEqual({
      unread_status: -1,
      settings_status: -1,
      favourites_status: -1,
      messages_status: -1,
      profile_status: -1,
      menu_items_status: -1,
    });

    // What the downloads hand out is what the server holds: sent back, everything agrees.
    const known = {
      unread_timestamp: (await get(`/get_unread_messages/${APP}`, session)).unread_timestamp,
      settings_timestamp: (await get('/get_settings/501', session)).settings_timestamp,
      favourites_timestamp: (await get('/get_favourite_messages', session)).favourites_timestamp,
      messages_timestamp: (await get(`/get_missing_messages/0/${APP}`, session)).messages_timestamp,
      profile_timestamp: (await get('/get_profile', session)).profile_timestamp,
      menu_items_timestamp: (await get(`/get_menu/${APP}`, session)).menu_timestamp,
    };
    // Day first, a two-digit year and six digits of microseconds. The shape is checked because the
    // device sends these texts back unchanged in its next ping.
    for (const value of Object.values(known)) {
      expect(value).toMatch(/^\d{2}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    }
    expect((await ping(session, known)).body).toEqual({
      unread_status: 0,
      settings_status: 0,
      favourites_status: 0,
      messages_status: 0,
      profile_status: 0,
      menu_items_status: 0,
    });

    // A change made on the device (offline) is stamped with the device's clock: newer.
    const local = deviceTimestamp(new Date(Date.now() + 1000));
    // Only two of the six timestamps are moved ahead. `unread_status` staying at 0 shows that each
    // area is compared by itself.
    const deviceNewer = await ping(session, {
      ...known,
      favourites_timestamp: local,
      profile_timestamp: local,
    });
    expect(deviceNewer.body).toMatchObject({
      favourites_status: 1,
      profile_status: 1,
      unread_status: 0,
    });

    // A change on the server, from another session of the same member: the server is newer.
    const elsewhere = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    // Written through a second session, which shows that the timestamp belongs to the member: the
    // first session learns of the change from its next ping.
    const set = await api(sandbox, 'PUT', '/set_profile', {
      session: elsewhere,
      body: { msisdn: null, firstname: 'Kasia', lastname: 'Wiśniewska' },
    });
    expect((await ping(session, known)).body).toMatchObject({
      profile_status: -1,
      settings_status: 0,
    });
    // The answer to the write carries the new timestamp. A device that stores it agrees with the
    // server again (0) and need not download the profile it has just sent.
    expect(
      (await ping(session, { ...known, profile_timestamp: (set.body as Body).profile_timestamp }))
        .body,
    ).toMatchObject({
      profile_status: 0,
    });

    // Moves the menu's timestamp through the control API, so the menu the device knows becomes
    // outdated.
    await control(sandbox, 'POST', '/menu/touch');
    expect((await ping(session, known)).body).toMatchObject({ menu_items_status: -1 });
  });

  test('timestamps compare by time, across days, months and years', () => {
    // The server's timestamp comes first and the device's second, so -1 means that the server is
    // newer. Compared as text the result would be the opposite, since "02" sorts before "31"
    // although January 2025 is later than December 2024.
    expect(compareForPing('02-01-25 00:00:00.000000', '31-12-24 23:59:59.999999')).toBe(-1);
    expect(compareForPing('31-12-24 23:59:59.999999', '02-01-25 00:00:00.000000')).toBe(1);
    expect(compareForPing('05-03-24 14:07:09.123000', '05-03-24 14:07:09.123000')).toBe(0);
    // A difference of one microsecond counts, so two changes within the same millisecond can still
    // be told apart.
    expect(compareForPing('05-03-24 14:07:09.123001', '05-03-24 14:07:09.123000')).toBe(-1);
    // A device timestamp that cannot be read counts as older than the server's, which makes the
    // device download again instead of failing the ping.
    expect(compareForPing('05-03-24 14:07:09.123000', 'nie znacznik')).toBe(-1);
    // The argument is in microseconds since 1970: the milliseconds times 1000, plus 456, so 123 ms
    // and 456 µs give ".123456". The pattern leaves day and hour open because they shift with the
    // time zone.
    expect(formatTimestamp(Date.UTC(2024, 2, 5, 13, 7, 9, 123) * 1000 + 456)).toMatch(
      /^\d{2}-03-24 \d{2}:07:09\.123456$/,
    );
  });

  test('each change moves its own timestamp only', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    // Read from the control API, which shows the timestamps as the server holds them for each
    // user, so `before` and `after` can be compared directly around the two changes.
    const before = (await control(sandbox, 'GET', '/users')).body.find(
      (u: Body) => u.email === DEMO_EMAIL,
    ).timestamps;
    await api(sandbox, 'PUT', '/set_read_thread/', { session, body: { unread_thread: 1244 } });
    await api(sandbox, 'PUT', '/bulk_set_favourite_messages/', {
      session,
      body: { favourite_messages: [] },
    });
    const after = (await control(sandbox, 'GET', '/users')).body.find(
      (u: Body) => u.email === DEMO_EMAIL,
    ).timestamps;
    expect(after.unread).not.toBe(before.unread);
    expect(after.favourites).not.toBe(before.favourites);
    // The three areas that were not touched are compared in one list. If a change to read or
    // favourite state moved one of these as well, devices would download data that has not
    // changed.
    expect([after.settings, after.messages, after.profile]).toEqual([
      before.settings,
      before.messages,
      before.profile,
    ]);
  });
});

describe('messages', () => {
  test('the demo member sees 40 threads, newest first, each with its root message last', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    const threads = await allThreads(session);
    // The counts in this test (40 threads, 7 unread, 4 with a favourite) describe the seed and
    // must be changed together with it.
    expect(threads).toHaveLength(40);
    const several = threads.filter((t) => t.msgs.length > 1);
    expect(several.length).toBeGreaterThanOrEqual(5);
    for (const thread of threads) {
      const ids = thread.msgs.map((m: Body) => m.id);
      // Copied before sorting because `sort` works in place: sorting `ids` itself would compare
      // the array with itself and pass in any order. The comparer is needed too, as the default
      // order is by text.
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
      const root = thread.msgs[thread.msgs.length - 1];
      expect(root.is_reply).toBe(false);
      // For a thread of a single message the slice is empty and `every` gives true, so threads
      // without replies pass as well.
      expect(thread.msgs.slice(0, -1).every((m: Body) => m.is_reply)).toBe(true);
      expect(thread.create_date).toBe(root.create_date);
      // The two dates of a thread come from its two ends: `create_date` from the root, which is
      // last, and `last_msg_date` from the newest message, which is first.
      expect(thread.last_msg_date).toBe(thread.msgs[0].create_date);
    }
    // Threads are ordered by their newest message and not by their root, so a late reply lifts an
    // old thread to the top.
    const newest = threads.map((t) => t.msgs[0].id);
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
    // A thread the member started in the app: no recipient groups, written from the app.
    const own = threads.find((t) => t.title === 'Pytanie o legitymację członkowską')!;
    // Newest first: the first pair is the organisation's answer, the second the member's own root
    // message.
    expect(own.msgs.map((m: Body) => [m.from_app, m.groups_names])).toEqual([
      [false, ''],
      [true, ''],
    ]);
    expect(threads.filter((t) => !t.is_read)).toHaveLength(7);
    expect(threads.filter((t) => t.msgs[0].is_favourite)).toHaveLength(4);
  });

  test('without fetch_older only a page of what is new; after an id only what follows it', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    // Half of the 40 threads: the page size when older messages are not asked for.
    expect((await get(`/get_missing_messages/0/${APP}`, session)).missing_messages).toHaveLength(
      20,
    );
    const after = (await get(`/get_missing_messages/7050/${APP}`, session)).missing_messages;
    expect(after.length).toBeGreaterThan(0);
    // One newer message is enough for a thread to be included, so the answer may also hold
    // messages up to 7050. A client must expect ids it already has.
    for (const thread of after) expect(thread.msgs.some((m: Body) => m.id > 7050)).toBe(true);
    // Past the last id the list is empty even with `fetch_older=true`; that is a normal 200, as
    // `get` checks.
    expect(
      (await get(`/get_missing_messages/99999/${APP}?fetch_older=true`, session)).missing_messages,
    ).toEqual([]);
  });

  test('members see the threads of their groups, and only their own replies', async () => {
    const demo = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    const anna = await logIn(sandbox, SECOND_EMAIL, SECOND_PASSWORD);
    const titles = async (session: string) => (await allThreads(session)).map((t) => t.title);
    // The demo member is not in the sports group and Anna is not on the board, so each has threads
    // the other must not see. The tests below rely on this difference.
    expect(await titles(demo)).not.toContain('Turniej siatkówki plażowej');
    expect(await titles(anna)).toContain('Turniej siatkówki plażowej');
    expect(await titles(anna)).not.toContain('Posiedzenie zarządu – porządek obrad');

    const reply = await api(sandbox, 'POST', '/send_message', {
      session: demo,
      body: {
        content: 'Będę na pewno.',
        title: 'Dzień otwarty stowarzyszenia',
        thread: 1220,
        application_id: APP,
      },
    });
    expect(reply.status).toBe(200);
    // Gives the texts of thread 1220 as one member sees them, newest first, which is why the new
    // reply is expected at index 0. Both members can open the thread, but a reply goes only to the
    // organisation and its author.
    const seenBy = async (session: string) =>
      (await allThreads(session)).find((t) => t.id === 1220)?.msgs.map((m: Body) => m.content);
    expect((await seenBy(demo))![0]).toBe('Będę na pewno.');
    expect(await seenBy(anna)).not.toContain('Będę na pewno.');

    // Joining a group shows its threads.
    await api(sandbox, 'PUT', '/add_group', { session: demo, body: { group_id: GROUPS.sport } });
    // Membership is applied when threads are read: the group's existing threads appear right after
    // joining, without a new message being sent.
    expect(await titles(demo)).toContain('Turniej siatkówki plażowej');
    // This answer is a bare array and not an object with a named list, so it is taken from `api`
    // and cast here.
    const groups = (await api(sandbox, 'GET', '/get_groups/501', { session: demo })).body as Body[];
    expect(groups.find((g) => g.pk === GROUPS.sport)!.user_in_group).toBe(true);
    expect(groups.find((g) => g.pk === GROUPS.board)!.internal).toBe(true);
  });

  test('read, unread and favourite state is kept per member', async () => {
    const demo = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    const anna = await logIn(sandbox, SECOND_EMAIL, SECOND_PASSWORD);
    // The endpoint lists messages; they are reduced to thread ids because reading is marked by
    // thread.
    const unreadIds = async (session: string) =>
      ((await get(`/get_unread_messages/${APP}`, session)).unread_messages as Body[]).map(
        (m) => m.thread,
      );

    // Establishes the starting state. Without it, the absence of 1244 further down could simply
    // mean that it had never been unread.
    expect(await unreadIds(demo)).toContain(1244);
    await api(sandbox, 'PUT', '/set_read_thread/', {
      session: demo,
      body: { unread_thread: 1244 },
    });
    expect(await unreadIds(demo)).not.toContain(1244);
    expect(await unreadIds(anna)).toContain(1244);

    // Bulk unread names root messages: exactly those threads are unread afterwards.
    const roots = (await allThreads(demo)).slice(0, 3).map((t) => t.msgs[t.msgs.length - 1].id);
    // The list replaces the member's whole unread state and adds nothing to it: threads that were
    // unread before and are not named become read.
    await api(sandbox, 'PUT', '/bulk_set_unread_messages/', {
      session: demo,
      body: { unread_messages: roots },
    });
    const unread = (await get(`/get_unread_messages/${APP}`, demo)).unread_messages as Body[];
    // Without a comparer both sides are sorted as text. That is enough here, since only the set of
    // ids matters and both sides are sorted by the same rule.
    expect(unread.map((m) => m.id).sort()).toEqual([...roots].sort());
    expect(unread.every((m) => m.is_read === false && m.is_reply === false)).toBe(true);

    // A replacement as well: the four favourites of the seed are gone afterwards and only the one
    // named here is left. Anna's list stays empty, so the state is not shared between members.
    await api(sandbox, 'PUT', '/bulk_set_favourite_messages/', {
      session: demo,
      body: { favourite_messages: [roots[0]] },
    });
    const favourites = (await get('/get_favourite_messages', demo)).favourites_messages as Body[];
    expect(favourites.map((m) => [m.id, m.is_favourite])).toEqual([[roots[0], true]]);
    expect((await get('/get_favourite_messages', anna)).favourites_messages).toEqual([]);
  });

  test('deleting a message removes its thread for that member until the organisation writes again', async () => {
    const demo = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    const thread = (await allThreads(demo)).find((t) => t.id === 1244)!;
    // The path takes the id of a message, not of the thread, yet the whole thread disappears from
    // the member's list.
    expect(
      (
        await api(sandbox, 'PUT', `/delete_message/${thread.msgs[0].id}`, {
          session: demo,
          body: null,
        })
      ).status,
    ).toBe(200);
    expect((await allThreads(demo)).map((t) => t.id)).not.toContain(1244);
    // Called on the sandbox object in this process instead of over HTTP. The thread then returns
    // with two messages, so the member sees earlier content again and not just the new message.
    sandbox.sendMessage({ thread: 1244, content: '<p>Uzupełnienie.</p>' });
    expect((await allThreads(demo)).find((t) => t.id === 1244)!.msgs).toHaveLength(2);
  });

  test('a new message from the app starts a thread of the member', async () => {
    const demo = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    const sent = await api(sandbox, 'POST', '/send_message', {
      session: demo,
      body: {
        content: 'Czy są jeszcze miejsca na wyjazd?',
        title: 'Wyjazd',
        thread: null,
        application_id: APP,
      },
    });
    expect(sent.status).toBe(200);
    // Only the first thread is taken: the list is ordered by newest message, so the one just sent
    // must lead it.
    const [newest] = await allThreads(demo);
    expect(newest!.title).toBe('Wyjazd');
    // A list of exactly one matcher also checks the length: a new thread holds just its root
    // message, marked as written in the app and without groups.
    expect(newest!.msgs).toEqual([
      expect.objectContaining({ from_app: true, groups_names: '', is_reply: false }),
    ]);
    const elsewhere = await api(sandbox, 'POST', '/send_message', {
      session: demo,
      body: { content: 'x', title: 'x', thread: null, application_id: 7 },
    });
    expect(elsewhere.status).toBe(400);
  });
});

describe('control API', () => {
  test('refuses a request from another web origin, and tells no other origin it may read', async () => {
    await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    // `headers` comes after `...init` and merges the two sets; the other way round, a call with
    // headers of its own would lose the Origin. Node's `fetch` lets the test choose an Origin,
    // which a page in a browser cannot do.
    const fromPage = (origin: string, init: RequestInit = {}) =>
      fetch(`${sandbox.url}/control/sessions`, {
        ...init,
        headers: { Origin: origin, ...(init.headers as Record<string, string>) },
      });
    // The same host on another port is another origin. The status and the missing allow-origin
    // header are checked together: the first refuses the call, the second keeps a browser from
    // handing the answer to the page.
    const elsewhere = await fromPage('http://127.0.0.1:1');
    expect([elsewhere.status, elsewhere.headers.get('access-control-allow-origin')]).toEqual([
      403,
      null,
    ]);
    expect(await elsewhere.text()).not.toContain('sessionId');
    // A form post needs no preflight: it is refused too, and nothing is done.
    const reset = await fetch(`${sandbox.url}/control/sessions/expire`, {
      method: 'POST',
      headers: { Origin: 'null', 'Content-Type': 'text/plain' },
      body: '{"all":true}',
    });
    expect(reset.status).toBe(403);
    const preflight = await fromPage('http://evil.example', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST' },
    });
    expect([preflight.status, preflight.headers.get('access-control-allow-origin')]).toEqual([
      403,
      null,
    ]);
    // The browser marks a cross-site call even when a proxy took its Origin away.
    const marked = await fetch(`${sandbox.url}/control/sessions`, {
      headers: { 'Sec-Fetch-Site': 'cross-site' },
    });
    expect(marked.status).toBe(403);

    // Tools (no Origin) and the sandbox's own pages still reach it.
    const own = await fromPage(sandbox.url);
    expect(own.status).toBe(200);
    // This also proves that the refused POST above had no effect: it asked to expire all sessions,
    // and the one opened at the start is still valid.
    const sessions = (await control(sandbox, 'GET', '/sessions')).body as { expired: boolean }[];
    expect(sessions.length).toBe(1);
    expect(sessions[0]!.expired).toBe(false);
    // The organisation's API stays open to the app wherever it is served from.
    const menu = await fetch(`${sandbox.url}/api/get_menu/${APP}`, {
      headers: { Origin: 'http://127.0.0.1:1' },
    });
    expect(menu.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('the next N calls of a path fail with a status, then answer again', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    const added = await control(sandbox, 'POST', '/faults', {
      path: '/get_profile',
      count: 2,
      status: 500,
    });
    expect(added.status).toBe(200);
    expect((await api(sandbox, 'GET', '/get_profile', { session })).status).toBe(500);
    // Another path answers normally and does not use up the fault: the second failure of
    // /get_profile still follows, and only the third call succeeds.
    expect((await api(sandbox, 'GET', `/get_menu/${APP}`, { session })).status).toBe(200);
    expect((await api(sandbox, 'GET', '/get_profile', { session })).status).toBe(500);
    expect((await api(sandbox, 'GET', '/get_profile', { session })).status).toBe(200);

    // A status for one method and a prefix of paths; a chosen body.
    await control(sandbox, 'POST', '/faults', {
      path: '/get_gallery/*',
      method: 'GET',
      status: 503,
      body: { detail: 'przerwa' },
    });
    // The star at the end of the fault's path covers whatever follows the prefix, here
    // "1001/301:". The chosen body is sent as it was given, together with the status.
    const gallery = await api(sandbox, 'GET', `/get_gallery/${APP}/301:`, { session });
    expect([gallery.status, gallery.body]).toEqual([503, { detail: 'przerwa' }]);

    // The ping can be made to fail with any status, 401 included.
    await control(sandbox, 'POST', '/faults', { path: '/ping/', status: 401 });
    // No `count` was given, so the fault holds for one call and the next ping answers 200. The
    // query "?version=2" does not keep the path from matching.
    expect((await ping(session)).status).toBe(401);
    expect((await ping(session)).status).toBe(200);
    // A fault without a path is refused when it is added, so a mistyped request shows at once and
    // not as a fault that never strikes.
    expect((await control(sandbox, 'POST', '/faults', { status: 500 })).status).toBe(400);
  });

  test('a call can be slowed down or lose its connection', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    await control(sandbox, 'POST', '/faults', { path: `/get_menu/${APP}`, delayMs: 300 });
    const started = Date.now();
    expect((await api(sandbox, 'GET', `/get_menu/${APP}`, { session })).status).toBe(200);
    // A little under the 300 ms of the delay, to allow for the rounding of timers and clock. There
    // is no upper limit, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await control(sandbox, 'POST', '/faults', { path: '/get_profile', drop: true });
    // With `drop` there is no HTTP answer at all, so the promise rejects as it would without a
    // network, where a status fault would still resolve. The next call works again.
    await expect(api(sandbox, 'GET', '/get_profile', { session })).rejects.toThrow();
    expect((await api(sandbox, 'GET', '/get_profile', { session })).status).toBe(200);
    // Five failures are set up and then removed before any is used; the 200 that follows shows
    // that DELETE clears waiting faults.
    await control(sandbox, 'POST', '/faults', { path: '/get_profile', count: 5, status: 500 });
    await control(sandbox, 'DELETE', '/faults');
    expect((await api(sandbox, 'GET', '/get_profile', { session })).status).toBe(200);
  });

  test('a slowed call whose caller gives up is neither answered nor carried out', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    await control(sandbox, 'POST', '/faults', { path: '/send_message', delayMs: 1000 });
    // Uses `fetch` directly because the call needs a signal: the caller gives up after 100 ms,
    // while the sandbox still holds the call back for 1000 ms.
    const gaveUp = fetch(`${sandbox.apiUrl}/send_message`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `session_id ${session}` },
      body: JSON.stringify({ content: 'x', title: 'Porzucona', thread: null, application_id: APP }),
      signal: AbortSignal.timeout(100),
    });
    await expect(gaveUp).rejects.toThrow();
    // Waits until the delay is certainly over: 100 ms have gone by and 1200 ms follow, against a
    // delay of 1000 ms. Looking earlier would prove nothing, since the message could still be
    // created later.
    await new Promise((done) => setTimeout(done, 1200));
    const titles = (await allThreads(session)).map((thread) => thread.title);
    expect(titles).not.toContain('Porzucona');
    // An abandoned call is missing from the call record too, so tests that count calls see only
    // those that were dealt with.
    expect(sandbox.requests.filter((call) => call.path === '/api/send_message')).toEqual([]);
  });

  test('a call whose answer is lost is carried out all the same', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    // The counterpart of `drop`: the work is done first and the connection is lost afterwards. The
    // caller sees the same kind of error in both cases and cannot tell from it whether the message
    // was stored.
    await control(sandbox, 'POST', '/faults', { path: '/send_message', dropAnswer: true });
    const send = () =>
      api(sandbox, 'POST', '/send_message', {
        session,
        body: { content: 'x', title: 'Bez odpowiedzi', thread: null, application_id: APP },
      });
    await expect(send()).rejects.toThrow();
    const titles = (await allThreads(session)).map((thread) => thread.title);
    expect(titles.filter((title) => title === 'Bez odpowiedzi')).toHaveLength(1);
    expect((await send()).status).toBe(200);
  });

  test('an answer can trickle in parts, or stall part-way with the connection held open', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    const path = `/get_missing_messages/0/${APP}`;
    const whole = (await api(sandbox, 'GET', path, { session })).text;
    // A fifth of the answer, rounded up, so that it arrives in about five parts: a text of 1001
    // characters gives parts of 201 bytes. Letters that take two bytes in UTF-8 only make the
    // answer longer, never shorter.
    const trickle = { bytes: Math.ceil(whole.length / 5), everyMs: 100 };
    expect((await control(sandbox, 'POST', '/faults', { path, trickle })).status).toBe(200);

    const response = await fetch(sandbox.apiUrl + path, {
      headers: { Authorization: `session_id ${session}` },
    });
    // Holds the arrival time of each part. Five parts have four pauses of 100 ms between them,
    // about 400 ms in all; the test asks for 300 to leave room for jitter.
    const parts: number[] = [];
    const reader = response.body!.getReader();
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      parts.push(Date.now());
    }
    expect(parts.length).toBeGreaterThanOrEqual(5);
    expect(parts.at(-1)! - parts[0]!).toBeGreaterThanOrEqual(300);

    await control(sandbox, 'POST', '/faults', { path, trickle: { ...trickle, stallAfter: 10 } });
    // The signal covers reading the body too, which is why `text()` belongs to the awaited
    // promise: the headers may arrive long before the stall. Without a stall this answer would end
    // after about half a second, well inside the limit of 1000 ms.
    const stalled = fetch(sandbox.apiUrl + path, {
      headers: { Authorization: `session_id ${session}` },
      signal: AbortSignal.timeout(1000),
    }).then((answer) => answer.text());
    await expect(stalled).rejects.toThrow();
    // Parts of zero bytes would never complete an answer, so the setting is refused when the fault
    // is added.
    const refused = await control(sandbox, 'POST', '/faults', { path, trickle: { bytes: 0 } });
    expect(refused.status).toBe(400);
  });

  test('a message to a group reaches its members and is announced on their push streams', async () => {
    const demo = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    const anna = await logIn(sandbox, SECOND_EMAIL, SECOND_PASSWORD);
    // Ties a push token to the member of the session. The stream is opened under the same token,
    // and that is the only link between a member's messages and an open stream.
    const register = (session: string, token: string) =>
      api(sandbox, 'POST', '/add_android_registration_id', {
        session,
        body: { registration_id: token, app_id: APP },
      });
    await register(demo, 'web-demo');
    await register(anna, 'web-anna');

    // Opened before anything is sent: a push reaches only streams open at that moment and is not
    // kept for one that opens later.
    const stream = await openPushStream('web-demo');
    const annaStream = await openPushStream('web-anna');
    try {
      const sent = await control(sandbox, 'POST', '/messages', {
        group: GROUPS.board,
        title: 'Pilne: zmiana terminu zebrania',
        content: '<p>Zebranie zarządu przenosimy na <strong>czwartek</strong>.</p>',
      });
      expect(sent.status).toBe(200);
      // `pushes` counts the tokens of the recipients and `delivered` the open streams reached. The
      // demo member is the only one on the board and has one token with one stream, so both are 1.
      expect(sent.body).toMatchObject({ recipients: [DEMO_EMAIL], pushes: 1, delivered: 1 });
      const event = await stream.next();
      // The thread id is a number in the control API's answer but text in the push, whose values
      // are all strings. The body has lost its tags, as a notification shows plain words.
      expect(event).toEqual({
        thread: String(sent.body.thread),
        title: 'Pilne: zmiana terminu zebrania',
        body: 'Zebranie zarządu przenosimy na czwartek.',
      });

      // Anna is not on the board; a message to everyone reaches her too.
      const everyone = await control(sandbox, 'POST', '/messages', {
        groups: [GROUPS.news],
        title: 'Dla wszystkich',
        content: 'Treść',
      });
      // Only these two addresses are required, since other accounts may also belong to the news
      // group.
      expect(everyone.body.recipients).toEqual(expect.arrayContaining([DEMO_EMAIL, SECOND_EMAIL]));
      expect((await annaStream.next()).thread).toBe(String(everyone.body.thread));
      // Pushes are handed out in order. The board message was taken from this stream above, so the
      // next one must be the message to everyone.
      expect((await stream.next()).thread).toBe(String(everyone.body.thread));
    } finally {
      // In `finally`, so that a failed expectation does not leave streams open for the tests that
      // follow.
      stream.close();
      annaStream.close();
    }

    // The new thread comes with the next refresh, unread, and the ping says so.
    const [newest] = await allThreads(demo);
    expect(newest).toMatchObject({ title: 'Dla wszystkich', is_read: false });
    // Taken after both messages have arrived, so the first ping below agrees (0). The third
    // message then makes the server newer (-1).
    const known = (await get(`/get_missing_messages/0/${APP}`, demo)).messages_timestamp;
    expect((await ping(demo, { messages_timestamp: known })).body).toMatchObject({
      messages_status: 0,
    });
    await control(sandbox, 'POST', '/messages', {
      group: GROUPS.news,
      title: 'Jeszcze jedna',
      content: 'x',
    });
    expect((await ping(demo, { messages_timestamp: known })).body).toMatchObject({
      messages_status: -1,
    });
    // One push for the board message, two for the message to everyone and two for the last one.
    // Those last two count although the streams are closed by then, because each push is recorded
    // whether or not it is heard.
    expect((await control(sandbox, 'GET', '/pushes')).body).toHaveLength(5);
    expect(
      (await control(sandbox, 'POST', '/messages', { group: 999, title: 'x', content: 'x' }))
        .status,
    ).toBe(400);
  });

  test('a deleted push token gets nothing: its stream ends, no new one opens, pushes go nowhere', async () => {
    const demo = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    await api(sandbox, 'POST', '/add_android_registration_id', {
      session: demo,
      body: { registration_id: 'web-leaving', app_id: APP },
    });
    const stream = await openPushStream('web-leaving');
    const toBoard = () =>
      control(sandbox, 'POST', '/messages', { group: GROUPS.board, title: 'x', content: 'x' });
    try {
      expect((await toBoard()).body).toMatchObject({ pushes: 1, delivered: 1 });
      // Takes the first push out of the queue. Left there, it would be returned by the later
      // `next()`, which has to find nothing.
      await stream.next();
      const deleted = await fetch(`${sandbox.url}/push/tokens/web-leaving`, { method: 'DELETE' });
      expect(deleted.status).toBe(204);
      // Read straight from the hub: the token has no streams as soon as the DELETE is answered,
      // without waiting for the client to notice the end.
      expect(sandbox.push.listening('web-leaving')).toBe(0);
      // The token stays registered with the member, so one push is still attempted, but it reaches
      // no stream. The record marks it as `unregistered`, which tells this case from a device that
      // is merely not listening.
      expect((await toBoard()).body).toMatchObject({ pushes: 1, delivered: 0 });
      await expect(stream.next()).rejects.toThrow('no push within 2 s');
      // 410 and not 404: the token was known and is gone for good, so the client has to register a
      // new one instead of trying again.
      const again = await fetch(`${sandbox.url}/push/events?token=web-leaving`);
      expect(again.status).toBe(410);
      expect((await control(sandbox, 'GET', '/pushes')).body.at(-1)).toMatchObject({
        token: 'web-leaving',
        delivered: 0,
        unregistered: true,
      });
    } finally {
      stream.close();
    }
    // A reset also forgets which tokens were deleted, so the same token can open a stream again.
    // `openPushStream` checks the content type itself, and a refusal would fail there.
    sandbox.reset();
    const reopened = await openPushStream('web-leaving');
    reopened.close();
  });

  test('reset brings back the seed: new accounts, sessions, messages and faults are gone', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    await api(sandbox, 'POST', '/v3/register', {
      body: {
        email: 'tymczasowy@vorlan.example',
        password: 'Haslo123',
        office_id: 501,
        app_id: APP,
        anonymous_email: '',
        agreements: [1, 2].map((id) => ({ agreement_id: id, agree: true })),
      },
    });
    await control(sandbox, 'POST', '/messages', {
      group: GROUPS.news,
      title: 'Tymczasowa',
      content: 'x',
    });
    // Three failures are left waiting on purpose. The single successful /get_profile after the
    // reset shows that they were dropped together with the data.
    await control(sandbox, 'POST', '/faults', { path: '/get_profile', status: 500, count: 3 });

    expect(await control(sandbox, 'POST', '/reset')).toEqual({
      status: 200,
      body: { reset: true },
    });
    expect((await ping(session)).status).toBe(401);
    const fresh = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    expect((await api(sandbox, 'GET', '/get_profile', { session: fresh })).status).toBe(200);
    expect((await allThreads(fresh)).map((t) => t.title)).not.toContain('Tymczasowa');
    const gone = await api(sandbox, 'POST', '/v3/login', {
      body: { email: 'tymczasowy@vorlan.example', password: 'Haslo123', app_id: APP },
    });
    expect(gone.status).toBe(400);
    // The exact calls since the reset, in order, including those that were refused. Calls from
    // before it are gone and control calls are not recorded. A call added to this test after the
    // reset has to be added here too.
    expect(sandbox.requests.map((r) => r.path)).toEqual([
      '/api/ping/?version=2',
      '/api/v3/login',
      '/api/get_profile',
      `/api/get_missing_messages/0/${APP}?fetch_older=true`,
      '/api/v3/login',
    ]);
  });

  test('the call record masks passwords', async () => {
    await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    // One log-in gives one entry, and reading the record adds none. Only the password is replaced;
    // address and application id stay readable, so tests can still check what a client sent.
    const calls = (await control(sandbox, 'GET', '/requests')).body;
    expect(calls).toEqual([
      {
        method: 'POST',
        path: '/api/v3/login',
        status: 200,
        body: { email: DEMO_EMAIL, password: '***', app_id: APP },
      },
    ]);
  });
});

describe('content', () => {
  test('every picture of the galleries and lists is served as a PNG by the sandbox', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    const addresses: string[] = [];
    for (const id of [301, 302]) {
      // The gallery's path ends in a colon after the id, unlike those of lists and articles.
      const gallery = await get(`/get_gallery/${APP}/${id}:`, session);
      expect(gallery.images.length).toBeGreaterThanOrEqual(6);
      for (const image of gallery.images) addresses.push(image.image, image.thumbnail);
    }
    for (const id of [201, 202]) {
      for (const element of (await get(`/get_list/${APP}/${id}`, session)).elements) {
        // List elements may lack a picture, so empty fields are skipped; each gallery image is
        // expected to have both addresses.
        for (const key of ['image', 'thumbnail']) if (element[key]) addresses.push(element[key]);
      }
    }
    // Guards the loop below, which would pass without a check if the answers held no pictures.
    expect(addresses.length).toBeGreaterThan(30);
    for (const address of addresses) {
      expect(address.startsWith(`${sandbox.url}/media/`)).toBe(true);
      const response = await fetch(address);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // A PNG begins with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 show that
      // the content is a picture and not just labelled as one.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
    // The folder and number are valid, but pictures exist only under names ending in ".png";
    // another ending is not found.
    expect((await fetch(`${sandbox.url}/media/gallery/301/1.gif`)).status).toBe(404);
  });

  test('the seed holds what the demo needs', async () => {
    const session = await logIn(sandbox, DEMO_EMAIL, DEMO_PASSWORD);
    const menu = (await get(`/get_menu/${APP}`, session)).menu_items.items as Body[];
    // Compared as sets, so the menu must contain each of the four types and no other, however
    // often each occurs.
    expect(new Set(menu.map((item) => item.type))).toEqual(
      new Set(['article', 'list', 'gallery', 'link']),
    );
    expect(menu.some((item) => item.children.length >= 3)).toBe(true);
    expect(menu.some((item) => item.iconName === '')).toBe(true);

    // Every internal link of messages and articles leads to content that exists.
    const html = (await allThreads(session)).flatMap((t) =>
      t.msgs.map((m: Body) => m.content as string),
    );
    for (const id of [101, 102, 103, 104, 105])
      html.push((await get(`/get_article/${APP}/${id}`, session)).content);
    const links = html.flatMap((h) => [...h.matchAll(/href="([^"]+)"/g)].map((m) => m[1]!));
    for (const prefix of ['//article/', '//gallery/', '//list/', 'tel:', 'mailto:', 'https://']) {
      // The prefix is part of the compared pair so that a failure names the kind of link the seed
      // lacks.
      expect([prefix, links.some((l) => l.startsWith(prefix))]).toEqual([prefix, true]);
    }
    for (const link of links) {
      const internal = /^\/\/(article|gallery|list)\/(\d+)$/.exec(link);
      if (!internal) continue;
      // The cast only satisfies the type checker; at run time any of the three kinds picks its own
      // path. "//gallery/301", for example, becomes "/get_gallery/1001/301:" with the colon that
      // galleries need.
      const path = { article: '/get_article', gallery: '/get_gallery', list: '/get_list' }[
        internal[1] as 'article'
      ];
      const suffix = internal[1] === 'gallery' ? ':' : '';
      expect(
        (await api(sandbox, 'GET', `${path}/${APP}/${internal[2]}${suffix}`, { session })).status,
      ).toBe(200);
    }

    // Agreements and terms are asked for without a session, since they have to be readable before
    // an account exists.
    const agreements = (await api(sandbox, 'GET', `/get_agreements/${APP}`)).body as Body[];
    // The seed must offer all three cases a registration form has to handle: required, optional
    // and no longer active.
    expect(agreements.some((a) => a.active && a.required)).toBe(true);
    expect(agreements.some((a) => a.active && !a.required)).toBe(true);
    expect(agreements.some((a) => !a.active)).toBe(true);
    const terms = (await api(sandbox, 'GET', `/get_terms/${APP}`)).body as Body;
    for (const key of ['terms', 'about', 'privacy']) expect(terms[key]).toMatch(/^<h2>/);
    const contacts = (await get(`/get_list/${APP}/201`, session)).elements as Body[];
    expect(
      contacts.filter((e) => e.phone_number && e.email && e.thumbnail).length,
    ).toBeGreaterThanOrEqual(2);
    expect((await get(`/get_article/${APP}/105`, session)).value).toBeUndefined();
  });
});

describe('web build', () => {
  // These tests use a server of their own, because the shared one was started without a web
  // folder. The reset before each test does not touch it, so files and state stay from one test to
  // the next.
  let folder: string;
  let withWeb: Sandbox;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
    mkdirSync(join(folder, 'lib', 'configuration'), { recursive: true });
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Vorlan</title>');
    writeFileSync(join(folder, 'app.js'), 'console.log(1);');
    writeFileSync(
      join(folder, 'lib', 'configuration', 'configuration_file.json'),
      '{"appId":1001}',
    );
    withWeb = await startSandbox({ web: folder });
  });
  afterAll(async () => {
    // The server is closed first, so the folder is not removed while it may still be serving from
    // it.
    await withWeb.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('pages fall back to index.html, missing files answer 404, the API stays the API', async () => {
    const page = async (path: string) => {
      const response = await fetch(withWeb.url + path);
      return [response.status, response.headers.get('content-type'), await response.text()];
    };
    expect(await page('/')).toEqual([
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>Vorlan</title>',
    ]);
    // A path without a file extension is taken for a page of the web app and gets index.html, so
    // reloading a deep address works. Paths such as /missing.js, which name a file, answer 404;
    // HTML in their place would only fail later, inside the client.
    expect((await page('/messages/new-message'))[2]).toContain('<title>Vorlan</title>');
    expect(await page('/app.js')).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'console.log(1);',
    ]);
    expect((await page('/lib/configuration/configuration_file.json'))[2]).toBe('{"appId":1001}');
    expect((await page('/missing.js'))[0]).toBe(404);
    expect((await page('/lib/configuration/images/app_logo_img.png'))[0]).toBe(404);
    expect((await page('/../package.json'))[0]).not.toBe(200);
    // The fallback must not reach into /api: a call without a session still gets 401 and an
    // unknown one 404, not the page with status 200.
    expect((await page('/api/get_profile'))[0]).toBe(401);
    expect((await page('/api/nothing'))[0]).toBe(404);
  });

  test('hashed files are compressed and kept for good; the page is asked again, and not resent', async () => {
    // About 20,000 characters, almost all of them the same word, so that either method compresses
    // it far below the tenth demanded below. The Polish letters also show that the text survives
    // compression byte for byte.
    const bundle = `const text = ${JSON.stringify('Wiadomość '.repeat(2000))};`;
    const hashed = 'index-5f393055140c50418ea83572391c85a6.js';
    writeFileSync(join(folder, hashed), bundle);
    // The content is no picture, so what is checked below depends on the name alone: the hash
    // allows lasting storage, and ".png" rules out compression.
    writeFileSync(join(folder, 'logo.0123456789abcdef0123456789abcdef.png'), 'not text');
    /** The raw answer, as the browser receives it before decoding. */
    const raw = (path: string, headers: Record<string, string>) =>
      new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, fail) =>
        httpGet(withWeb.url + path, { headers }, (response) => {
          // Collected as buffers and joined at the end. Turning single chunks into text would
          // damage the compressed bytes.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            done({
              status: response.statusCode!,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        }).on('error', fail),
      );
    const decoded = { br: brotliDecompressSync, gzip: gunzipSync };
    // The last case checks that a client that accepts no compression gets the plain file without a
    // content-encoding header. When both methods are offered, br is chosen.
    for (const [accepted, expected] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const answer = await raw(`/${hashed}`, { 'accept-encoding': accepted });
      expect([answer.status, answer.headers['content-encoding']]).toEqual([200, expected]);
      // 31536000 seconds are 365 days. Storing a file that long works only because changed content
      // gets a new hash, and with it a new name.
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const body = expected ? decoded[expected](answer.body) : answer.body;
      expect(body.toString()).toBe(bundle);
      if (expected) expect(answer.body.length).toBeLessThan(bundle.length / 10);
    }
    // The client accepts br and still gets the bytes as they are: PNG data is already compressed,
    // and another pass would cost time for little gain.
    const picture = await raw('/logo.0123456789abcdef0123456789abcdef.png', {
      'accept-encoding': 'br',
    });
    expect([picture.headers['content-encoding'], picture.headers['cache-control']]).toEqual([
      undefined,
      'public, max-age=31536000, immutable',
    ]);

    // The page keeps its name from build to build, so it may be stored but must be checked before
    // each use. Kept like the hashed files, it would go on pointing at the bundles of an old
    // build.
    const first = await raw('/', { 'accept-encoding': 'br' });
    expect([first.headers['cache-control'], first.headers['content-encoding']]).toEqual([
      'no-cache',
      'br',
    ]);
    // Sends back the date of the first answer. The file has not changed, so the server confirms
    // this with 304 and an empty body.
    const again = await raw('/', { 'if-modified-since': first.headers['last-modified']! });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });
});

/** A push stream read the way a web client reads it; `next()` gives the data of the next push. */
async function openPushStream(token: string) {
  const abort = new AbortController();
  const response = await fetch(`${sandbox.url}/push/events?token=${encodeURIComponent(token)}`, {
    signal: abort.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  // Pushes that arrive before anyone asks wait in `events`; calls of `next()` that come before
  // their push wait in `waiting`. Both are served from the front, which keeps the order of
  // arrival.
  const events: Body[] = [];
  const waiting: ((event: Body) => void)[] = [];
  // Started without being awaited: it reads in the background until the stream ends or is aborted,
  // while the test goes on.
  (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // `stream: true` holds back the bytes of a character that was cut between two chunks;
        // otherwise a split Polish letter would come out as two replacement signs.
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        // Chunks do not follow the limits of events: one may bring several events or only part of
        // one. Each blank line ends an event, and an unfinished rest stays in `buffer` for the
        // next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n');
          if (lines.some((l) => l.startsWith('event:'))) continue; // "ready", not a push
          const data = lines.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6));
          // Keep-alive blocks consist of a comment line beginning with a colon and have no data,
          // so they end here and are never taken for a push.
          if (data.length === 0) continue;
          const event = JSON.parse(data.join('\n')) as Body;
          const taker = waiting.shift();
          if (taker) taker(event);
          else events.push(event);
        }
      }
    } catch {
      // aborted
    }
  })();
  // The stream is registered once its first bytes ("ready") have arrived.
  await new Promise((done) => setTimeout(done, 50));
  return {
    next: () =>
      new Promise<Body>((resolve, reject) => {
        // An event that has already arrived is returned at once. Otherwise the call waits up to
        // two seconds, and the text of its error is what the test of deleted tokens looks for.
        const ready = events.shift();
        if (ready) return resolve(ready);
        const timer = setTimeout(() => reject(new Error('no push within 2 s')), 2000);
        waiting.push((event) => {
          clearTimeout(timer);
          resolve(event);
        });
      }),
    // Aborting makes the pending read fail, which the loop above swallows. On the server the
    // response closes, and the hub then stops its heartbeat and forgets the stream.
    close: () => abort.abort(),
  };
}

/*
 * Runs the message endpoints through a real `call` against a local recording server, so that both
 * the request sent and the answer read are checked. A table holds one row per operation, and three
 * parameterised tests walk it: a 200 answer, other unsuccessful statuses, and a 401. The server,
 * the call and the session are shared by the tests, so each test sets its answer before calling
 * and then looks at the latest recorded request. A last test covers a 200 answer whose content
 * does not fit.
 */
import { MsgFavouriteBulkRequestModel } from '@/models/messages/requests/msgFavouriteBulkRequestModel';
import { MsgSendRequestModel } from '@/models/messages/requests/msgSendRequestModel';
import { MsgUnreadBulkRequestModel } from '@/models/messages/requests/msgUnreadBulkRequestModel';
import { ThreadReadSetRequestModel } from '@/models/messages/requests/threadReadSetRequestModel';
import { messageJson, threadJson } from '@/testing/apiSamples';
import { failureOf } from '@/testing/failureOf';
import { heldSession } from '@/testing/heldSession';
import { startRecordingServer } from '@/testing/recordingServer';

import { createCall, type Call } from './call';
import { endpoints } from './endpoints';
import { RequestFailedError, UnauthorisedError } from './errors';

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let call: Call;
const session = heldSession('session-1');

// Emptied in place before each test, because the 401 tests compare the whole list and an entry
// left by an earlier row would fail them.
beforeEach(() => (session.expired.length = 0));
beforeAll(async () => {
  server = await startRecordingServer();
  // The `/api` in the base address is why the path checks below put `/api` before each row's own
  // path.
  call = createCall({ baseUrl: () => `${server.url}/api`, session });
});
afterAll(() => server.close());

/**
 * Sets what the server replies from now on, as JSON; tests that need a body that is not JSON call
 * `answerWith` themselves.
 */
const answer = (status: number, json: unknown = {}) =>
  server.answerWith(() => ({ status, body: JSON.stringify(json) }));

const newMessage = new MsgSendRequestModel({
  content: 'Czy zebranie się odbędzie?',
  title: 'Pytanie',
  thread: null,
  applicationId: 7,
});

/**
 * One row of the table: the call to make, the request the server must have recorded, and the two
 * outcomes.
 */
interface Operation {
  name: string;
  /**
   * A function, because the table is built while the tests are being collected, before `beforeAll`
   * has assigned `call`.
   */
  request: () => Promise<unknown>;
  method: string;
  path: string;
  body: string;
  answer: unknown;
  /**
   * Matched with `toMatchObject`, so a row lists just the fields it cares about; extra fields in
   * the real result do not fail it.
   */
  result: unknown;
  /**
   * Compared in full with the error's message, so a changed word or prefix fails the row.
   */
  failure: string;
}

const operations: Operation[] = [
  {
    name: 'sendMessage',
    request: () => call(endpoints.sendMessage, newMessage),
    method: 'POST',
    path: '/send_message',
    body: '{"content":"Czy zebranie się odbędzie?","title":"Pytanie","thread":null,"application_id":7}',
    answer: { messages_timestamp: 'm1', status: 1 },
    result: { messagesTimestamp: 'm1' },
    failure: 'MESSAGES - SEND MESSAGE - error while sending message',
  },
  {
    name: 'getMissingMessages',
    // The two ids become path segments in this order, message then application: 0 and 7 give
    // `/0/7`. With `fetchOlder` false no query is added.
    request: () =>
      call(endpoints.missingMessages, { lastMessageId: 0, appId: 7, fetchOlder: false }),
    method: 'GET',
    path: '/get_missing_messages/0/7',
    body: '',
    answer: { missing_messages: [threadJson()], messages_timestamp: 'm2' },
    result: { messagesTimestamp: 'm2', missingMessages: [{ id: 40, title: 'Zebranie' }] },
    failure: 'MESSAGES - GET MISSING MESSAGES - error while getting missing messages',
  },
  {
    name: 'getMissingMessages, older too',
    // The same endpoint with the flag on: only the query `?fetch_older=true` is added, and the
    // failure message stays the same.
    request: () =>
      call(endpoints.missingMessages, { lastMessageId: 0, appId: 7, fetchOlder: true }),
    method: 'GET',
    path: '/get_missing_messages/0/7?fetch_older=true',
    body: '',
    answer: { missing_messages: [], messages_timestamp: 'm3' },
    result: { messagesTimestamp: 'm3', missingMessages: [] },
    failure: 'MESSAGES - GET MISSING MESSAGES - error while getting missing messages',
  },
  {
    name: 'getUnreadMessages',
    // The failure message is built from the argument, so application 7 must appear in it as well
    // as in the path.
    request: () => call(endpoints.unreadMessages, 7),
    method: 'GET',
    path: '/get_unread_messages/7',
    body: '',
    answer: { unread_messages: [messageJson({ is_read: false })], unread_timestamp: 'u1' },
    result: { unreadTimestamp: 'u1', unreadMessages: [{ id: 401, isRead: false }] },
    failure: 'MESSAGES - GET UNREAD MESSAGES - error while getting messages, appId: 7',
  },
  {
    name: 'bulkSetUnreadMessages',
    request: () => call(endpoints.setUnreadMessages, new MsgUnreadBulkRequestModel([401, 402])),
    method: 'PUT',
    path: '/bulk_set_unread_messages/',
    body: '{"unread_messages":[401,402]}',
    answer: { unread_timestamp: 'u2', status: 0 },
    result: { unreadTimestamp: 'u2' },
    failure: 'MESSAGES - BULK SET UNREAD MESSAGES - error while setting unread messages',
  },
  {
    name: 'getFavouriteMessages',
    request: () => call(endpoints.favouriteMessages, undefined),
    method: 'GET',
    path: '/get_favourite_messages',
    body: '',
    answer: {
      favourites_messages: [messageJson({ is_favourite: true })],
      favourites_timestamp: 'f1',
    },
    result: { favouritesTimestamp: 'f1', favouritesMessages: [{ isFavourite: true }] },
    failure: 'MESSAGES - GET FAVOURITE MESSAGES - error while getting favourite messages',
  },
  {
    name: 'bulkSetFavouriteMessages',
    // This message and the two after it begin with `MESSAGE`, not `MESSAGES`; the comparison is
    // exact, so the difference matters.
    request: () => call(endpoints.setFavouriteMessages, new MsgFavouriteBulkRequestModel([401])),
    method: 'PUT',
    path: '/bulk_set_favourite_messages/',
    body: '{"favourite_messages":[401]}',
    answer: { favourites_timestamp: 'f2', status: 0 },
    result: { favouritesTimestamp: 'f2' },
    failure: 'MESSAGE - BULK SET FAVOURITE MESSAGES - error while setting favourite messages',
  },
  {
    name: 'setReadThread',
    // Marking a thread as read still sends its id under the key `unread_thread`.
    request: () => call(endpoints.setReadThread, new ThreadReadSetRequestModel(40)),
    method: 'PUT',
    path: '/set_read_thread/',
    body: '{"unread_thread":40}',
    answer: { unread_timestamp: 'u3', status: 0 },
    result: { unreadTimestamp: 'u3' },
    failure: 'MESSAGE - SET READ THREAD - error while setting read thread',
  },
  {
    name: 'deleteMessage',
    // The id travels in the path, yet the request has a body: the text `null`, which is what
    // `JSON.stringify(null)` gives. `send` leaves the body out only for `undefined`.
    request: () => call(endpoints.deleteMessage, 401),
    method: 'PUT',
    path: '/delete_message/401',
    body: 'null',
    answer: { status: 0 },
    result: {},
    failure: 'MESSAGE - DELETE MESSAGE - error while deleting message 401',
  },
];

describe('MessagesService', () => {
  it.each(operations)('$name sends its request and reads the answer', async (operation) => {
    answer(200, operation.answer);
    const result = await operation.request();
    expect(result).toMatchObject(operation.result as object);
    // The server keeps requests from earlier tests too, so the last one is the one just made.
    expect(server.requests.at(-1)).toMatchObject({
      method: operation.method,
      path: '/api' + operation.path,
      body: operation.body,
    });
    expect(server.requests.at(-1)!.headers.authorization).toBe('session_id session-1');
  });

  // A refused session has a failure of its own (below).
  const failures = operations.flatMap((operation) =>
    [201, 204, 500].map((status) => ({ ...operation, status })),
  );
  // Success here means exactly 200: even 201 and 204 must fail. Nine rows with three statuses give
  // 27 cases.
  it.each(failures)('$name answered $status fails with its fixed message', async (operation) => {
    // The body of a refused request is never read.
    server.answerWith(() => ({ status: operation.status, body: '<html>Błąd</html>' }));
    const failure = await failureOf(() => operation.request());
    expect(failure).toBeInstanceOf(RequestFailedError);
    expect(failure.message).toBe(operation.failure);
  });

  it.each(operations)(
    '$name refused for an expired session fails as unauthorised',
    async (operation) => {
      server.answerWith(() => ({ status: 401, body: '{"detail": "Sesja wygasła."}' }));
      expect(await failureOf(() => operation.request())).toBeInstanceOf(UnauthorisedError);
      // The rejected session is reported once, by its own value, besides the error the caller
      // gets.
      expect(session.expired).toEqual(['session-1']);
    },
  );

  it('fails with the reader, not the fixed message, on a malformed answer', async () => {
    // The status is 200, so the call gets as far as reading the answer, where the text `ok` stands
    // in place of the number the other rows use.
    answer(200, { messages_timestamp: 'm1', status: 'ok' });
    const failure = await failureOf(() => call(endpoints.sendMessage, newMessage));
    expect(failure).not.toBeInstanceOf(RequestFailedError);
    // Checked by name, which spares the test an import of the validation library.
    expect(failure.name).toBe('ZodError');
  });
});

/*
 * Runs the authentication endpoints through a real call object against a local recording server.
 * Each test first sets the server's next answer, then makes one request through a helper with
 * fixed arguments. The tables check three things in turn: the request sent and the answer read,
 * the error class and message for refused statuses, and the reader's own errors for bodies of the
 * wrong shape. The server and the call are shared by all the tests, so the answer must be set
 * before the request is made.
 */
import { AgreementModel } from '@/models/authentication/requests/agreementModel';
import { AnonymousRegisterRequestModel } from '@/models/authentication/requests/anonymousRegisterRequestModel';
import { LoginRequestModel } from '@/models/authentication/requests/loginRequestModel';
import { PasswordResetRequestModel } from '@/models/authentication/requests/passwordResetRequestModel';
import { RegisterRequestModel } from '@/models/authentication/requests/registerRequestModel';
import { agreementJson } from '@/testing/apiSamples';
import { failureOf } from '@/testing/failureOf';
import { heldSession } from '@/testing/heldSession';
import { startRecordingServer } from '@/testing/recordingServer';

import { createCall, type Call } from './call';
import { endpoints } from './endpoints';
import { RefusedError, WrongCredentialsError, RequestFailedError, NotFoundError } from './errors';

/**
 * Assigned in beforeAll, because the server's address is not known before it has started. Code
 * that runs while the tables are being built must not use either of them; the helpers below touch
 * them just when called.
 */
let server: Awaited<ReturnType<typeof startRecordingServer>>;
let call: Call;
// No request of these carries it.
const held = heldSession('sekret-sesji');

beforeAll(async () => {
  server = await startRecordingServer();
  // The base address ends in /api, which is why the expected paths get that prefix below while the
  // table rows leave it out.
  call = createCall({ baseUrl: () => `${server.url}/api`, session: held });
});
afterAll(() => server.close());

/**
 * A string is sent as it stands, anything else as JSON. That lets a row send broken or empty
 * bodies such as '<html>' or '', while { status: 1 } goes out as {"status":1}.
 */
const answer = (status: number, body: unknown) =>
  server.answerWith(() => ({
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  }));

const login = () => call(endpoints.login, new LoginRequestModel('ala@example.org', 'tajne123', 7));
/**
 * The arguments reappear in the expected body: 9 as office_id, 7 as app_id, the empty text as
 * anonymous_email and the agreement as {"agreement_id":1,"agree":true}.
 */
const register = () =>
  call(
    endpoints.register,
    new RegisterRequestModel('ala@example.org', 'tajne123', 9, 7, '', [
      new AgreementModel(1, true),
    ]),
  );
/**
 * No e-mail is given here, yet the request carries "email":null rather than leaving the key out.
 */
const registerAnonymously = () =>
  call(endpoints.registerAnonymously, new AnonymousRegisterRequestModel(9, 7));
const resetPassword = () =>
  call(endpoints.resetPassword, new PasswordResetRequestModel('ala@example.org', 7));
/**
 * The bare number becomes the last part of the path: 7 gives /get_terms/7.
 */
const getTerms = () => call(endpoints.terms, 7);
const getAgreements = () => call(endpoints.agreements, 7);

const session = { session_id: 'abc', email: 'ala@example.org' };
const terms = {
  terms: '<p>Regulamin</p>',
  about: '<p>O aplikacji</p>',
  privacy: '<p>Prywatność</p>',
};

describe('AuthenticationService', () => {
  // Request bodies are compared as text, so the order of keys and the difference between null and
  // an absent key both matter. The two registrations take 200 and 201 alike and are spread into a
  // row for each. Results are matched in part: the empty one for the password reset asks for no
  // particular field, and the agreements show a null id read as undefined.
  it.each([
    {
      name: 'login',
      call: login,
      status: 200,
      method: 'POST',
      path: '/v3/login',
      body: '{"email":"ala@example.org","password":"tajne123","app_id":7}',
      answer: { session_id: 'abc' },
      result: { sessionId: 'abc' },
    },
    ...[200, 201].map((status) => ({
      name: 'register',
      call: register,
      status,
      method: 'POST',
      path: '/v3/register',
      body:
        '{"email":"ala@example.org","password":"tajne123","office_id":9,"app_id":7,' +
        '"anonymous_email":"","agreements":[{"agreement_id":1,"agree":true}]}',
      answer: { session_id: 'abc', email: 'ala+1@example.org' },
      result: { sessionId: 'abc', email: 'ala+1@example.org' },
    })),
    ...[200, 201].map((status) => ({
      name: 'registerAnonymously',
      call: registerAnonymously,
      status,
      method: 'POST',
      path: '/v3/anonymous_register',
      body: '{"office_id":9,"app_id":7,"email":null}',
      answer: session,
      result: { sessionId: 'abc' },
    })),
    {
      name: 'resetPassword',
      call: resetPassword,
      status: 200,
      method: 'POST',
      path: '/password_reset',
      body: '{"email":"ala@example.org","app_id":7}',
      answer: { status: 1 },
      result: {},
    },
    {
      name: 'getTerms',
      call: getTerms,
      status: 200,
      method: 'GET',
      path: '/get_terms/7',
      body: '',
      answer: terms,
      result: terms,
    },
    {
      name: 'getAgreements',
      call: getAgreements,
      status: 200,
      method: 'GET',
      path: '/get_agreements/7',
      body: '',
      answer: [agreementJson(), agreementJson({ id: null, active: false, name: 'Newsletter' })],
      result: [
        { id: 1, name: 'Regulamin', isChecked: false },
        { id: undefined, active: false, name: 'Newsletter' },
      ],
    },
  ])('$name answered $status sends its request and reads the answer', async (operation) => {
    answer(operation.status, operation.answer);
    expect(await operation.call()).toMatchObject(operation.result);
    // Requests pile up over the tests on the shared server, so the one just made is the last.
    const request = server.requests.at(-1)!;
    expect(request).toMatchObject({
      method: operation.method,
      path: '/api' + operation.path,
      body: operation.body,
    });
    // The call does hold a session, so a missing header shows that these endpoints leave it out,
    // not that there was none to send.
    expect(request.headers.authorization).toBeUndefined();
  });

  // The bodies are strings and reach the server unchanged. A JSON null is read as undefined and an
  // empty list stays a list, so callers can tell the two apart.
  it.each<[string, unknown]>([
    ['null', undefined],
    ['[]', []],
  ])('reads the agreements answer %s', async (body, expected) => {
    answer(200, body);
    expect(await getAgreements()).toEqual(expected);
  });

  // The expected failure where an endpoint has no error class of its own for the status; just the
  // message tells which operation failed.
  const general = (message: string) => ({ type: RequestFailedError, message });
  // The same status means different things by endpoint. A 400 is wrong credentials for the log-in,
  // but for registration it is a refusal with the first entry of non_field_errors as its message.
  // If that list is empty, null or absent, the general "error 400" is expected. Guest registration
  // gives its general failure even with a filled list. A 201 fails the log-in although its body is
  // a valid session.
  it.each<[string, number, () => Promise<unknown>, unknown, { type: unknown; message: string }]>([
    ['log-in', 400, login, '', { type: WrongCredentialsError, message: 'Error 400' }],
    ['log-in', 401, login, '', general('AUTHENTICATION - LOGIN - error while logging in')],
    ['log-in', 201, login, session, general('AUTHENTICATION - LOGIN - error while logging in')],
    [
      'registration',
      400,
      register,
      { non_field_errors: ['Ten adres jest już zajęty', 'Drugi powód'] },
      { type: RefusedError, message: 'Ten adres jest już zajęty' },
    ],
    ...[{ non_field_errors: [] }, { non_field_errors: null }, { detail: 'x' }].map(
      (body): [string, number, () => Promise<unknown>, unknown, ReturnType<typeof general>] => [
        `registration ${JSON.stringify(body)}`,
        400,
        register,
        body,
        general('AUTHENTICATION - REGISTER - error 400'),
      ],
    ),
    [
      'registration',
      204,
      register,
      '',
      general('AUTHENTICATION - REGISTER - error while registering'),
    ],
    [
      'registration',
      500,
      register,
      '<html>Błąd</html>',
      general('AUTHENTICATION - REGISTER - error while registering'),
    ],
    [
      'guest registration',
      400,
      registerAnonymously,
      { non_field_errors: ['x'] },
      general('AUTHENTICATION - REGISTER ANONYMOUSLY- error while registering anonymously'),
    ],
    [
      'password reset',
      404,
      resetPassword,
      '',
      { type: NotFoundError, message: 'Not found exception' },
    ],
    [
      'password reset',
      500,
      resetPassword,
      '',
      general('AUTHENTICATION - RESET PASSWORD - error while reseting password'),
    ],
    [
      'password reset',
      201,
      resetPassword,
      { status: 1 },
      general('AUTHENTICATION - RESET PASSWORD - error while reseting password'),
    ],
    [
      'terms',
      201,
      getTerms,
      terms,
      general('AUTHENTICATION - GET TERMS - error while getting terms'),
    ],
    [
      'agreements',
      500,
      getAgreements,
      '',
      general('AUTHENTICATION - GET AGREEMENTS - error while getting agreements'),
    ],
  ])('%s answered %d fails', async (_, status, call, body, expected) => {
    // Here call is the row's own helper, hiding the shared one. It is passed uncalled, so the
    // request starts after the answer is set.
    answer(status, body);
    const failure = await failureOf(call);
    // A subclass would pass this check too, so the exact message is compared as well.
    expect(failure).toBeInstanceOf(expected.type as typeof Error);
    expect(failure.message).toBe(expected.message);
  });

  // These bodies break the reading itself, so the parser's or the schema's error comes through
  // instead of an endpoint's own. A list holding 5 is not empty, so its first entry is read and
  // fails as a ZodError, where an empty list gave the general failure above. A status of "1" is
  // not converted to a number.
  it.each<[string, () => Promise<unknown>, number, string, string]>([
    ['a refused registration that is not JSON', register, 400, '<html>', 'SyntaxError'],
    [
      'a refusal whose first entry is not a text',
      register,
      400,
      '{"non_field_errors":[5]}',
      'ZodError',
    ],
    [
      'a guest answer without "email"',
      registerAnonymously,
      200,
      '{"session_id":"abc"}',
      'ZodError',
    ],
    ['agreements that are an object', getAgreements, 200, '{}', 'ZodError'],
    ['a password reset answer without "status"', resetPassword, 200, '{}', 'ZodError'],
    [
      'a password reset answer with a text status',
      resetPassword,
      200,
      '{"status":"1"}',
      'ZodError',
    ],
  ])('fails with the reader on %s', async (_, call, status, body, name) => {
    answer(status, body);
    // Compared by name, so the test needs no import of the schema library's error class.
    expect((await failureOf(call)).name).toBe(name);
  });
});

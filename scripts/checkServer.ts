// Checks an organisation's server against the API the app speaks (docs/api/openapi.yaml) with
// calls that change nothing: a member's log-in, then what the app reads.
// `npm run check-server -- URL --email E (--config DIR | --app-id N --office-id N)`; the password
// comes from CHECK_SERVER_PASSWORD or is asked for, and is never printed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import prompts from 'prompts';

import { loadContract, type ContractOperation } from '../sandbox/contract';

/**
 * Logs in as one member, then sends a fixed series of read requests and compares each answer with
 * the API contract. main turns the command line into the input, checkServer makes the requests one
 * after another through call, and reportLines turns the collected results into text. Login has to
 * come first, because its session_id goes into the headers of the later authenticated requests.
 * What a request got wrong is returned as strings rather than thrown, so one bad read does not
 * stop the reads after it. The exit code is 0 when all conform, 1 when some do not, and 2 when
 * main rejects.
 */
export interface ServerCheckInput {
  /** The API base, e.g. "https://members.example.org/api". */
  url: string;
  email: string;
  password: string;
  appId: number;
  officeId: number;
}

export interface OperationResult {
  operationId: string;
  /** "GET /get_menu/1001". */
  call: string;
  /** What does not conform; empty when the answer does. */
  problems: string[];
}

/** Timestamps older than any server's: every data set is newer on the server. */
const OLD_TIMESTAMP = '01-01-00 00:00:00.000000';
/**
 * Counted anew for each request, since call makes a fresh signal every time; the run as a whole
 * has no limit of its own.
 */
const TIME_LIMIT_MS = 20_000;

interface Call {
  operationId: string;
  path: string;
  body?: unknown;
}

/**
 * Each operationId must exist in the contract, where checkServer looks it up for the method and
 * the expected answer. The path is sent exactly as written here, ids already filled in, so a path
 * that changes in the contract has to be changed here too.
 */
function readCalls({ appId, officeId }: ServerCheckInput): Call[] {
  // Gives unread_timestamp, settings_timestamp and so on, six keys sharing one value.
  const ping = Object.fromEntries(
    ['unread', 'settings', 'favourites', 'messages', 'profile', 'menu_items'].map((name) => [
      `${name}_timestamp`,
      OLD_TIMESTAMP,
    ]),
  );
  return [
    { operationId: 'ping', path: '/ping/?version=2', body: ping },
    { operationId: 'getMissingMessages', path: `/get_missing_messages/0/${appId}` },
    { operationId: 'getUnreadMessages', path: `/get_unread_messages/${appId}` },
    { operationId: 'getFavouriteMessages', path: '/get_favourite_messages' },
    { operationId: 'getMenu', path: `/get_menu/${appId}` },
    { operationId: 'getProfile', path: '/get_profile' },
    { operationId: 'getSettings', path: `/get_settings/${officeId}` },
    { operationId: 'getGroups', path: `/get_groups/${officeId}` },
    { operationId: 'getTerms', path: `/get_terms/${appId}` },
    { operationId: 'getAgreements', path: `/get_agreements/${appId}` },
  ];
}

/** The status an operation succeeds with: its lowest documented 2xx. */
function successStatus(operation: ContractOperation): number {
  // The filter drops keys that are not plain 2xx codes, such as "default": 200, 204 and 404 give
  // 200. With no 2xx at all, Math.min returns Infinity, which no status equals, so the call is
  // reported as a problem.
  return Math.min(...[...operation.responses.keys()].filter((s) => /^2\d\d$/.test(s)).map(Number));
}

/**
 * The checks run from coarse to fine (an answer at all, JSON, status, contract) and the first that
 * fails is the only one reported. An answer is returned only once the contract check is reached,
 * and may then come with problems.
 */
async function call(
  input: ServerCheckInput,
  operation: ContractOperation,
  path: string,
  body: unknown,
  sessionId?: string,
): Promise<{ problems: string[]; answer?: unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' };
  // The contract decides whether the session header is sent, not the caller.
  if (operation.authenticated) {
    headers.Accept = 'application/json';
    headers.Authorization = `session_id ${sessionId ?? ''}`;
  }
  let response: Response;
  try {
    // fetch rejects on a network failure or the time limit, but not on a 404 or 500; those resolve
    // and are judged by status below.
    response = await fetch(input.url + path, {
      method: operation.method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(TIME_LIMIT_MS),
    });
  } catch (error) {
    return { problems: [`no answer: ${(error as Error).message}`] };
  }
  const text = await response.text();
  let answer: unknown;
  // An empty body leaves answer undefined and is passed on, so the contract check decides whether
  // that is acceptable.
  if (text !== '') {
    try {
      // Parsed before the status is compared, so an HTML error page sent with a 502 is reported as
      // not JSON, with the 502 in the message.
      answer = JSON.parse(text);
    } catch {
      return { problems: [`answered ${response.status} with a body that is not JSON`] };
    }
  }
  const expected = successStatus(operation);
  if (response.status !== expected) {
    return { problems: [`answered ${response.status}, the app expects ${expected}`] };
  }
  const contract = loadContract();
  return { problems: contract.checkResponse(operation, response.status, answer), answer };
}

/** Each call in order, with what its answer got wrong; a failed log-in ends the list. */
export async function checkServer(input: ServerCheckInput): Promise<OperationResult[]> {
  const contract = loadContract();
  const results: OperationResult[] = [];
  const login = contract.byId('login');
  const loggedIn = await call(input, login, '/v3/login', {
    email: input.email,
    password: input.password,
    app_id: input.appId,
  });
  results.push({ operationId: 'login', call: 'POST /v3/login', problems: loggedIn.problems });
  if (loggedIn.problems.length > 0) return results;
  // Reached only when the contract found nothing wrong with the login answer; the cast itself
  // checks nothing at run time.
  const sessionId = (loggedIn.answer as { session_id: string }).session_id;
  for (const { operationId, path, body } of readCalls(input)) {
    const operation = contract.byId(operationId);
    const { problems } = await call(input, operation, path, body, sessionId);
    results.push({ operationId, call: `${operation.method} ${path}`, problems });
  }
  return results;
}

/** One line per call, "ok" or "FAIL" with the operation and what is wrong. */
export function reportLines(results: OperationResult[]): string[] {
  // A failed call with two problems gives three lines. The field is renamed to made so that it
  // does not shadow the function call.
  return results.flatMap(({ operationId, call: made, problems }) =>
    problems.length === 0
      ? [`ok    ${operationId} (${made})`]
      : [`FAIL  ${operationId} (${made})`, ...problems.map((problem) => `        ${problem}`)],
  );
}

async function askPassword(): Promise<string> {
  // Without a terminal nobody could answer the prompt, so a piped or scheduled run stops here with
  // a message.
  if (!process.stdin.isTTY) {
    throw new Error('no password: set CHECK_SERVER_PASSWORD or run in a terminal');
  }
  const { password } = (await prompts({
    type: 'password',
    name: 'password',
    message: 'Hasło członka',
  })) as { password?: string };
  // prompts resolves without the field when the user cancels.
  if (password === undefined) throw new Error('no password given');
  return password;
}

const USAGE =
  'usage: npm run check-server -- URL --email E (--config DIR | --app-id N --office-id N)';

async function main(): Promise<void> {
  let parsed;
  try {
    // parseArgs is strict by default and throws on an unknown option or a missing value; the usage
    // text is added to its message.
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        email: { type: 'string' },
        config: { type: 'string' },
        'app-id': { type: 'string' },
        'office-id': { type: 'string' },
      },
    });
  } catch (error) {
    throw new Error(`${(error as Error).message}; ${USAGE}`);
  }
  const { positionals, values } = parsed;
  const url = positionals[0]?.replace(/\/+$/, '');
  if (!url || positionals.length > 1 || !values.email) throw new Error(USAGE);
  // With --config, the two id options are not read.
  const ids = values.config
    ? (JSON.parse(readFileSync(join(values.config, 'configuration_file.json'), 'utf8')) as {
        appId?: unknown;
        officeId?: unknown;
      })
    : { appId: Number(values['app-id']), officeId: Number(values['office-id']) };
  // One test covers both sources: an omitted option became NaN through Number, and an id missing
  // from the file or written there as a string is not an integer either.
  if (!Number.isInteger(ids.appId) || !Number.isInteger(ids.officeId)) throw new Error(USAGE);
  const password = process.env.CHECK_SERVER_PASSWORD ?? (await askPassword());
  const results = await checkServer({
    url,
    email: values.email,
    password,
    appId: ids.appId as number,
    officeId: ids.officeId as number,
  });
  for (const line of reportLines(results)) console.log(line);
  const failed = results.filter((result) => result.problems.length > 0).length;
  console.log(
    failed === 0
      ? `The server answers ${results.length} calls as the app expects.`
      : `${failed} of ${results.length} calls do not conform.`,
  );
  // Setting exitCode instead of calling process.exit lets pending output be written first.
  process.exitCode = failed === 0 ? 0 : 1;
}

// Importing the module, as a test would, runs nothing.
if (require.main === module) {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exitCode = 2;
  });
}

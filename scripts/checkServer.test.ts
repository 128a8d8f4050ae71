/*
 * Checks the server checker against a sandbox server, first by calling checkServer in this process
 * and at the end by running the script as a command. A conforming run comes first; the other cases
 * add one fault to the sandbox and expect exactly the matching operation to be reported. All cases
 * share one sandbox, which is reset before each of them.
 */
import { spawn } from 'node:child_process';

import { checkServer, reportLines } from './checkServer';
import type { FaultRule } from '../sandbox/faults';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../sandbox/seed';
import { startSandbox, type Sandbox } from '../sandbox/server';

describe('check-server', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  // A function and not a constant, because the sandbox has no address until beforeAll has run. The
  // two ids reappear in the fault paths below, such as /get_menu/1001 and /get_groups/501.
  const input = () => ({
    url: sandbox.apiUrl,
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    appId: 1001,
    officeId: 501,
  });

  it('finds the sandbox conforming, with calls that change nothing', async () => {
    const results = await checkServer(input());
    expect(results.map((result) => [result.operationId, result.problems])).toEqual(
      [
        'login',
        'ping',
        'getMissingMessages',
        'getUnreadMessages',
        'getFavouriteMessages',
        'getMenu',
        'getProfile',
        'getSettings',
        'getGroups',
        'getTerms',
        'getAgreements',
      ].map((operationId) => [operationId, []]),
    );
    // Index 2 is the segment after the path's first one, since the leading slash makes index 0
    // empty. Log-in therefore shows up as v3.
    const methods = sandbox.requests.map((call) => `${call.method} ${call.path.split('/')[2]}`);
    expect(methods.filter((call) => !call.startsWith('GET'))).toEqual(['POST v3', 'POST ping']);
  });

  // One answer of the sandbox made wrong, and the operation the report names for it.
  it.each<[string, FaultRule, string, RegExp]>([
    [
      'a menu whose body breaks the contract',
      { path: '/get_menu/1001', status: 200, body: { menu: 'none' } },
      'getMenu',
      /^getMenu 200: /,
    ],
    [
      'a profile answered with 500',
      { path: '/get_profile', status: 500 },
      'getProfile',
      /^answered 500, the app expects 200$/,
    ],
    [
      'a log-in that refuses the member',
      { path: '/v3/login', status: 400, body: { non_field_errors: ['Błędne dane'] } },
      'login',
      /^answered 400, the app expects 200$/,
    ],
  ])('names the operation of %s', async (_, fault, operationId, problem) => {
    sandbox.faults.add(fault);
    const results = await checkServer(input());
    const failed = results.filter((result) => result.problems.length > 0);
    // The whole list is compared, so a refused log-in must not make later operations count as
    // failed too.
    expect(failed.map((result) => result.operationId)).toEqual([operationId]);
    expect(failed[0]!.problems[0]).toMatch(problem);
    expect(reportLines(results)).toContain(`FAIL  ${operationId} (${failed[0]!.call})`);
  });

  it('reads the password from the environment, prints it nowhere and exits with 1 on a fault', async () => {
    sandbox.faults.add({ path: '/get_groups/501', status: 200, body: [{ pk: 'x' }] });
    // The password goes in through the environment and not the arguments. An asynchronous spawn
    // keeps this process's event loop free while the script makes its calls.
    const child = spawn(
      'npx',
      [
        'tsx',
        'scripts/checkServer.ts',
        sandbox.apiUrl,
        '--email',
        DEMO_EMAIL,
        '--config',
        'lib/configuration',
      ],
      {
        env: { ...process.env, CHECK_SERVER_PASSWORD: DEMO_PASSWORD },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Both streams are gathered into one text, so the password check below covers errors as well
    // as the report.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // The close event comes after the output streams have ended, so the text is complete when it
    // is examined; exit could come earlier.
    const status = await new Promise((done) => child.on('close', done));
    expect(output).toContain('FAIL  getGroups (GET /get_groups/501)');
    // The total of 11 matches the operations listed in the first case.
    expect(output).toContain('1 of 11 calls do not conform.');
    expect(output).not.toContain(DEMO_PASSWORD);
    expect(status).toBe(1);
  });
});

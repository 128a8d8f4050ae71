/*
 * Runs the content service against a recording HTTP server and checks both what it sends and how
 * it reads the answer. One table of operations feeds the success, failure and 401 tests, so a new
 * row is covered by all three. The server and service are shared by the tests, and each test sets
 * the server's answer before it calls the service.
 */
import { GeneralException, UnauthorizedException } from '../exceptions/failures';
import { articleJson, galleryJson, listJson, menuJson } from '../testing/apiSamples';
import { failureOf } from '../testing/failureOf';
import { loadTestConfiguration } from '../testing/loadTestConfiguration';
import { startRecordingServer } from '../testing/recordingServer';
import { CMSServiceImpl, type CMSService } from './cmsService';
import { HttpAuthClient } from './httpAuthClient';
import { testSession } from '../testing/appContext';

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let service: CMSService;

// A refusal (401) lets go of the session held.
beforeEach(() => testSession.start({ kind: 'guest', sessionId: 'session-1' }));
// Runs once, ahead of the first beforeEach. The base address is a function over the server
// variable and ends in /api, which is why the table's paths leave that prefix out.
beforeAll(async () => {
  await loadTestConfiguration();
  testSession.start({ kind: 'guest', sessionId: 'session-1' });
  server = await startRecordingServer();
  service = new CMSServiceImpl(new HttpAuthClient(testSession, () => `${server.url}/api`));
});
afterAll(() => server.close());

/**
 * A row of the table: path is the request path after /api, result the part of the decoded answer
 * that must match, and failure the exact error message.
 */
interface Operation {
  name: string;
  call: (service: CMSService) => Promise<unknown>;
  path: string;
  answer: unknown;
  result: unknown;
  failure: string;
}

const operations: Operation[] = [
  {
    name: 'getMenu',
    call: (s) => s.getMenu(7),
    path: '/get_menu/7',
    answer: menuJson(),
    result: { menuTimestamp: '06-03-24 09:30:00.123456', items: [{ id: 5, value: 'O nas' }] },
    failure: 'CMS - GET MENU - error while getting menu',
  },
  {
    name: 'getArticle',
    // The only failure message here that carries the id: article 12 ends in "article 12".
    call: (s) => s.getArticle(7, 12),
    path: '/get_article/7/12',
    answer: articleJson(),
    result: { id: 12, value: 'Historia', content: '<p>Zażółć gęślą jaźń</p>' },
    failure: 'CMS - GET ARTICLE - error while getting article 12',
  },
  {
    name: 'getList',
    // Properties left out of result are not checked, but array lengths are: this list must have
    // exactly two elements.
    call: (s) => s.getList(7, 3),
    path: '/get_list/7/3',
    answer: listJson(),
    result: { id: 3, order: '2,1', elements: [{ id: 1 }, { id: 2, title: 'Świetlica' }] },
    failure: 'CMS - GET LIST - error while getting list',
  },
  {
    name: 'getGallery',
    // The colon after the id belongs to the expected path, so ids 7 and 4 must give
    // /get_gallery/7/4: exactly.
    call: (s) => s.getGallery(7, 4),
    path: '/get_gallery/7/4:',
    answer: galleryJson(),
    result: { id: 4, imagesOrder: '12,11', value: 'Piknik', images: [{ id: 11 }, { id: 12 }] },
    failure: 'CMS - GET GALLERY - error while getting gallery',
  },
  {
    name: 'getLink',
    call: (s) => s.getLink(7, 6),
    path: '/get_link/7/6',
    answer: { content: 'https://example.org/zapisy', id: 6, value: 'Zapisy', type: 'link' },
    result: { content: 'https://example.org/zapisy' },
    failure: 'CMS - GET LINK - error while getting link',
  },
];

describe('CMSService', () => {
  it.each(operations)(
    '$name sends an authenticated GET and reads the answer',
    async (operation) => {
      server.answerWith(() => ({
        status: 200,
        body: Buffer.from(JSON.stringify(operation.answer)),
      }));
      expect(await operation.call(service)).toMatchObject(operation.result as object);
      // The last recorded request is the one just made, since earlier tests' requests stay in the
      // same list.
      expect(server.requests.at(-1)).toMatchObject({
        method: 'GET',
        path: '/api' + operation.path,
        body: '',
      });
      expect(server.requests.at(-1)!.headers.authorization).toBe('session_id session-1');
    },
  );

  // Five operations times three statuses give fifteen cases. 201 is among them because only 200
  // counts as success, not the whole 2xx range.
  const failures = operations.flatMap((operation) =>
    [201, 404, 500].map((status) => ({ ...operation, status })),
  );
  it.each(failures)('$name answered $status fails with its fixed message', async (operation) => {
    // The body is HTML, not JSON, so a service that decoded it before checking the status would
    // fail with a different error.
    server.answerWith(() => ({ status: operation.status, body: '<html>Błąd</html>' }));
    const failure = await failureOf(() => operation.call(service));
    expect(failure).toBeInstanceOf(GeneralException);
    expect(failure.message).toBe(operation.failure);
  });

  // 401 is kept out of the statuses above because it must give its own exception type instead of
  // the operation's message.
  it.each(operations)('$name answered 401 fails as unauthorised', async (operation) => {
    server.answerWith(() => ({ status: 401, body: '{"detail": "Sesja wygasła."}' }));
    expect(await failureOf(() => operation.call(service))).toBeInstanceOf(UnauthorizedException);
  });

  // One incomplete item rejects the whole menu instead of being skipped, and the validation error
  // comes through under its own name, not as a GeneralException.
  it('fails the whole menu when an item lacks a key', async () => {
    const menu = menuJson({ menu_items: { items: [{ id: 1, position: 1, value: 'X' }] } });
    server.answerWith(() => ({ status: 200, body: JSON.stringify(menu) }));
    expect((await failureOf(() => service.getMenu(7))).name).toBe('ZodError');
  });
});

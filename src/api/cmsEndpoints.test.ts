/*
 * Runs the five content endpoints through a real `call` against a recording server and checks each
 * for the same things: the request sent, the record read, the fixed failure message and the
 * handling of a 401. The `operations` table holds one row per endpoint, and the parametrised tests
 * walk it, so a new endpoint of this kind needs only a new row. The server and `call` exist once
 * `beforeAll` has run, and the session id stays `session-1` throughout.
 */
import { articleJson, galleryJson, listJson, menuJson } from '@/testing/apiSamples';
import { failureOf } from '@/testing/failureOf';
import { heldSession } from '@/testing/heldSession';
import { startRecordingServer } from '@/testing/recordingServer';

import { createCall, type Call } from './call';
import { endpoints } from './endpoints';
import { RequestFailedError, UnauthorisedError } from './errors';

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let call: Call;
const session = heldSession('session-1');

// Needed because several tests end in a 401 and each expects exactly one expired id.
beforeEach(() => (session.expired.length = 0));
beforeAll(async () => {
  server = await startRecordingServer();
  call = createCall({ baseUrl: () => `${server.url}/api`, session });
});
afterAll(() => server.close());

interface Operation {
  name: string;
  request: () => Promise<unknown>;
  path: string;
  answer: unknown;
  result: unknown;
  failure: string;
}

/**
 * Built before `beforeAll` assigns `call`, so each `request` is a function that looks `call` up
 * only when a test runs it.
 */
const operations: Operation[] = [
  {
    name: 'getMenu',
    request: () => call(endpoints.menu, 7),
    path: '/get_menu/7',
    answer: menuJson(),
    result: { menuTimestamp: '06-03-24 09:30:00.123456', items: [{ id: 5, value: 'O nas' }] },
    failure: 'CMS - GET MENU - error while getting menu',
  },
  {
    name: 'getArticle',
    request: () => call(endpoints.article, { appId: 7, id: 12 }),
    path: '/get_article/7/12',
    answer: articleJson(),
    result: { id: 12, value: 'Historia', content: '<p>Zażółć gęślą jaźń</p>' },
    failure: 'CMS - GET ARTICLE - error while getting article 12',
  },
  {
    name: 'getList',
    request: () => call(endpoints.list, { appId: 7, id: 3 }),
    path: '/get_list/7/3',
    answer: listJson(),
    result: { id: 3, order: '2,1', elements: [{ id: 1 }, { id: 2, title: 'Świetlica' }] },
    failure: 'CMS - GET LIST - error while getting list',
  },
  {
    name: 'getGallery',
    // The images are expected as 11 then 12 although `imagesOrder` reads `12,11`: the record
    // carries the order as text and does not sort by it. The list above behaves alike.
    request: () => call(endpoints.gallery, { appId: 7, id: 4 }),
    path: '/get_gallery/7/4:',
    answer: galleryJson(),
    result: { id: 4, imagesOrder: '12,11', value: 'Piknik', images: [{ id: 11 }, { id: 12 }] },
    failure: 'CMS - GET GALLERY - error while getting gallery',
  },
  {
    name: 'getLink',
    request: () => call(endpoints.link, { appId: 7, id: 6 }),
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
      // `toMatchObject` compares only the keys named in `result`, so a record may hold more;
      // arrays must still have the same length.
      expect(await operation.request()).toMatchObject(operation.result as object);
      expect(server.requests.at(-1)).toMatchObject({
        method: 'GET',
        path: '/api' + operation.path,
        body: '',
      });
      expect(server.requests.at(-1)!.headers.authorization).toBe('session_id session-1');
    },
  );

  // Five operations times three statuses give fifteen cases. 201 is among them because these
  // endpoints name no `success`, so 200 alone is a good answer.
  const failures = operations.flatMap((operation) =>
    [201, 404, 500].map((status) => ({ ...operation, status })),
  );
  it.each(failures)('$name answered $status fails with its fixed message', async (operation) => {
    // The body is not JSON, so parsing it before judging the status would raise a parse error
    // instead of the fixed message.
    server.answerWith(() => ({ status: operation.status, body: '<html>Błąd</html>' }));
    const failure = await failureOf(() => operation.request());
    expect(failure).toBeInstanceOf(RequestFailedError);
    expect(failure.message).toBe(operation.failure);
  });

  it.each(operations)('$name answered 401 fails as unauthorised', async (operation) => {
    server.answerWith(() => ({ status: 401, body: '{"detail": "Sesja wygasła."}' }));
    expect(await failureOf(() => operation.request())).toBeInstanceOf(UnauthorisedError);
    expect(session.expired).toEqual(['session-1']);
  });

  it('fails the whole menu when an item lacks a key', async () => {
    // This item has only an id, a position and a value. One incomplete item must reject the answer
    // as a whole and not be dropped from the menu.
    const menu = menuJson({ menu_items: { items: [{ id: 1, position: 1, value: 'X' }] } });
    server.answerWith(() => ({ status: 200, body: JSON.stringify(menu) }));
    expect((await failureOf(() => call(endpoints.menu, 7))).name).toBe('ZodError');
  });
});

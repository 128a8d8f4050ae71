import { expect as expectPage } from './support/expectPage';
import { SandboxApp } from './support/sandboxApp';

jest.setTimeout(90_000);

let app: SandboxApp;
beforeAll(async () => {
  app = await SandboxApp.start();
});
afterAll(() => app.stop());
beforeEach(() => app.sandbox.reset());

describe('start-up against the sandbox', () => {
  it('synchronises a stored session and reaches the messages route', async () => {
    const session = await app.logIn();
    const { page } = await app.open(session);
    await expectPage(page.getByRole('heading', { name: '/messages' }), 20_000);
    const paths = app.sandbox.requests.map((call) => `${call.method} ${call.path}`);
    expect(paths).toContain('POST /api/ping/?version=2');
    expect(paths).toContain('GET /api/get_missing_messages/0/1001');
  });
});

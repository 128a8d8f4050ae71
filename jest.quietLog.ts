// The app's log stays out of the test output; a test that reads it spies on it itself.
const quiet = () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
};
beforeAll(quiet);
beforeEach(quiet);
afterAll(quiet);

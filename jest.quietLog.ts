// The app's log stays out of the test output; a test that reads it spies on it itself.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

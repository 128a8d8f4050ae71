/*
 * Checks the wording of failure lines, capturing them from the console instead of printing them.
 */
import { failureText, logFailure } from './logger';

describe('the log', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes one line per failure, a failure reading the same whatever its kind', () => {
    const lines: string[] = [];
    // The logger looks up `console.log` at each call, so the replacement takes effect although the
    // module is already loaded.
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    logFailure('LoginScreen', 'log in', new TypeError('fetch failed'));
    logFailure('SyncMessagesService', 'send new message', 'offline');
    expect(lines).toEqual([
      'LoginScreen - error when log in: TypeError: fetch failed',
      'SyncMessagesService - error when send new message: offline',
    ]);
    expect(failureText(new Error('disk full'))).toBe('Error: disk full');
  });
});

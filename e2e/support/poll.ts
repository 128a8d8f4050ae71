import { until } from '../../src/testing/until';

/** Waits until the sandbox has seen what the test waits for (its record of calls, say). */
export function expectPoll(
  condition: () => boolean,
  timeout = 10_000,
  what = 'the call at the sandbox',
): Promise<void> {
  return until(condition, what, timeout);
}

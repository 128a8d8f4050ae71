/** Waits until `condition` holds, as seen from the test (the sandbox's record of calls, say). */
export async function expectPoll(
  condition: () => boolean,
  timeout = 10_000,
  what = 'The sandbox did not see the call',
): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(what);
    await new Promise((next) => setTimeout(next, 50));
  }
}

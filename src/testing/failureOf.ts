/** The failure a call ends with; a call that succeeds fails the test. */
export async function failureOf(call: () => Promise<unknown>): Promise<Error> {
  try {
    await call();
  } catch (error) {
    if (error instanceof Error) return error;
    throw new Error(`Failed with a non-error: ${String(error)}`);
  }
  throw new Error('Expected the call to fail, but it succeeded');
}

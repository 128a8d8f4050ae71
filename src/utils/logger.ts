// The app's one diagnostic log: plain lines, no levels, never a password, session or token.

/** A failure as it reads in the log, the same for every component. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export function log(line: string): void {
  // eslint-disable-next-line no-console -- the one place the app writes its log
  console.log(line);
}

/** "Component - error when what: failure", the line every caught failure leaves. */
export function logFailure(component: string, what: string, error: unknown): void {
  log(`${component} - error when ${what}: ${failureText(error)}`);
}

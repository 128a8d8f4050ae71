// Work for a member (a send, a refresh) may still be waiting for the server when the member logs
// out. What it would store then belongs to nobody: each such piece of work takes a check when it
// starts and stores nothing once a log-out has begun since.
let generation = 0;

/** Marks the start of a log-out: every check taken before it answers false from now on. */
export function endSessionWork(): void {
  generation++;
}

/** A check for work starting now: true as long as no log-out has begun since. */
export function sessionWorkCheck(): () => boolean {
  const started = generation;
  return () => started === generation;
}

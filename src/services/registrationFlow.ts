import type { RegisterRequestModel } from '../models/authentication/requests/registerRequestModel';

// The registration waiting for its confirmation, password included, stays here in memory: the
// navigation state (and the browser's history built from it) never holds it.
let waiting: RegisterRequestModel | undefined;

/** Keeps the filled-in registration for the confirmation screen, which sends it. */
export function awaitActivation(request: RegisterRequestModel): void {
  waiting = request;
}

/** The registration the confirmation screen sends; absent when none was filled in. */
export function registrationAwaitingActivation(): RegisterRequestModel | undefined {
  return waiting;
}

/** The registration went through: its password is kept no longer. */
export function endRegistration(): void {
  waiting = undefined;
}

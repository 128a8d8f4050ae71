/*
 * Carries the registration request to '/activate-account'; the interface merges into the class,
 * adding the route mark for type checking only.
 */
import type { RegisterRequestModel } from '../models/authentication/requests/registerRequestModel';
import type { routeOf } from './routeOf';

export interface ActivateAccountScreenArgs {
  readonly [routeOf]: '/activate-account';
}

export class ActivateAccountScreenArgs {
  constructor(readonly registerRequest: RegisterRequestModel) {}
}

import type { RegisterRequestModel } from '../models/authentication/requests/registerRequestModel';

export class ActivateAccountScreenArgs {
  constructor(readonly registerRequest: RegisterRequestModel) {}
}

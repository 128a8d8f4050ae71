/*
 * Carries a registration's account data and consent answers and writes them as one snake_case
 * object. The agreements keep their order and are converted by their own toJson.
 */
import type { AgreementModel } from './agreementModel';

export class RegisterRequestModel {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly officeId: number,
    readonly appId: number,
    readonly anonymousEmail: string,
    readonly agreements: readonly AgreementModel[],
  ) {}

  toJson() {
    return {
      email: this.email,
      password: this.password,
      office_id: this.officeId,
      app_id: this.appId,
      anonymous_email: this.anonymousEmail,
      agreements: this.agreements.map((agreement) => agreement.toJson()),
    };
  }
}

/**
 * Carries the reset request's email and writes appId as app_id.
 */
export class PasswordResetRequestModel {
  constructor(
    readonly email: string,
    readonly appId: number,
  ) {}

  toJson() {
    return { email: this.email, app_id: this.appId };
  }
}

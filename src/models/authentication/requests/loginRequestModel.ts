/**
 * Carries the login data and writes appId under the key app_id.
 */
export class LoginRequestModel {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly appId: number,
  ) {}

  toJson() {
    return { email: this.email, password: this.password, app_id: this.appId };
  }
}

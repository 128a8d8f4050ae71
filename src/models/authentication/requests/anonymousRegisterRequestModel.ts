/** Guest access: an account without an address. */
export class AnonymousRegisterRequestModel {
  readonly email: string | null = null;

  constructor(
    readonly officeId: number,
    readonly appId: number,
  ) {}

  toJson() {
    return { office_id: this.officeId, app_id: this.appId, email: this.email };
  }
}

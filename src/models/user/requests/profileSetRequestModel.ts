/**
 * Carries three profile fields, each of which may be null, into a JSON object.
 */
export class ProfileSetRequestModel {
  constructor(
    readonly msisdn: string | null,
    readonly firstname: string | null,
    readonly lastname: string | null,
  ) {}

  toJson() {
    // JSON.stringify drops undefined but writes null, so all three keys stay in the body.
    return {
      msisdn: this.msisdn ?? null,
      firstname: this.firstname ?? null,
      lastname: this.lastname ?? null,
    };
  }
}

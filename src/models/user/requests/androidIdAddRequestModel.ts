/** Registers the device's push token for the organisation's application. */
export class AndroidIdAddRequestModel {
  constructor(
    readonly registrationId: string,
    readonly appId: number,
  ) {}

  toJson() {
    return { registration_id: this.registrationId, app_id: this.appId };
  }
}

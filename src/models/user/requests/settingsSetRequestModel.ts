/** The ids of the groups the user belongs to. */
export class SettingsSetRequestModel {
  readonly facebookId: string | null = null;

  constructor(readonly groups: readonly number[]) {}

  toJson() {
    return { groups: [...this.groups], facebook_id: this.facebookId };
  }
}

/**
 * Carries one group id and writes it as the JSON field group_id.
 */
export class GroupRemoveRequestModel {
  constructor(readonly groupId: number) {}

  toJson() {
    return { group_id: this.groupId };
  }
}

/*
 * Keeps the member's group choice on the device and on the server in step, and holds the list of
 * groups the choice is made from. Two boxes carry the state: one has the groups with their
 * userInGroup switch, the other the ids of the chosen groups, and joining or leaving changes both.
 * The settings timestamp is stored beside them, from the server after an exchange or from the
 * device's clock after a local change. The groups must be loaded before a membership can change.
 */
import { StorageKeys } from '../../constants/storageKeys';
import { Boxes } from '../../models/boxes';
import { GroupAddRequestModel } from '../../models/user/requests/groupAddRequestModel';
import { GroupRemoveRequestModel } from '../../models/user/requests/groupRemoveRequestModel';
import { SettingsSetRequestModel } from '../../models/user/requests/settingsSetRequestModel';
import { platform } from '../../platform/platform';
import { localTimestamp } from '../../utils/dateFormats';
import type { OrganisationSource } from '../../organisation/organisation';
import type { SecureStorageService } from '../secureStorageService';
import { sessionWorkCheck } from '../sessionWork';
import type { UserService } from '../userService';
import { logFailure } from '../../utils/logger';

export class SyncSettingsService {
  constructor(
    private readonly userService: UserService,
    private readonly storage: SecureStorageService,
    private readonly organisation: OrganisationSource,
  ) {}

  async syncSettings(status: number): Promise<void> {
    if (status === -1) await this.getSettings();
    else if (status === 1) await this.putSettings();
  }

  async getSettings(): Promise<void> {
    const current = sessionWorkCheck();
    const answer = await this.userService.getSettings(this.organisation().officeId);
    if (!current()) return;
    const box = Boxes.getMemberGroupIds();
    // Clearing first drops the ids the answer no longer lists, such as a group left on another
    // device.
    await box.clear();
    // Awaited: a failed write must fail the download, not leave an empty box reported as done.
    await box.putAll(answer.settings.groups.map((id) => [id, id] as const));
    // Written last, so a failed write of the ids leaves the old timestamp in place.
    await this.storage.saveToStorage(StorageKeys.settingsTimestamp, answer.settingsTimestamp);
  }

  async putSettings(): Promise<void> {
    // An empty set is the member's choice too: leaving every group must reach the server.
    const groups = [...Boxes.getMemberGroupIds().values()];
    const current = sessionWorkCheck();
    try {
      const answer = await this.userService.setSettings(new SettingsSetRequestModel(groups));
      if (!current()) return;
      await this.storage.saveToStorage(StorageKeys.settingsTimestamp, answer.settingsTimestamp);
    } catch (error) {
      // A failed upload ends here: the caller sees no error, and the stored timestamp is left as
      // it was. A failed download in getSettings does reach the caller.
      logFailure('SyncSettingsService', 'putting profile data', error);
    }
  }

  async loadGroups(): Promise<void> {
    const current = sessionWorkCheck();
    const groups = await this.userService.getGroups(this.organisation().officeId);
    if (!current()) return;
    const box = Boxes.getGroups();
    await box.clear();
    // Keyed by pk, the same number the membership box uses, so one id finds its entry in both
    // boxes.
    await box.putAll(groups.map((group) => [group.pk, group] as const));
  }

  /**
   * The groups' switches as the member's stored choice has them: the choice a settings upload
   * sends, which may not have reached the server yet.
   */
  async showStoredChoice(): Promise<void> {
    const settings = Boxes.getMemberGroupIds();
    for (const group of Boxes.getGroups().values()) {
      const member = settings.get(group.pk) !== undefined;
      // Groups that already agree with the choice are not saved again.
      if (group.userInGroup === member) continue;
      group.userInGroup = member;
      await group.save();
    }
  }

  async addToGroup(groupId: number, { withApi = true }: { withApi?: boolean } = {}): Promise<void> {
    const current = sessionWorkCheck();
    // Stays in use when the call is skipped, offline or failed; the membership then changes on the
    // device alone, under a local timestamp.
    let timestamp = localTimestamp();
    if (withApi && (await platform().connectivity.isConnected())) {
      try {
        timestamp = (await this.userService.addGroup(new GroupAddRequestModel(groupId)))
          .settingsTimestamp;
      } catch (error) {
        logFailure('SyncSettingsService', 'adding to group', error);
      }
    }
    if (current()) this.changeMembership(groupId, true, timestamp);
  }

  async removeFromGroup(
    groupId: number,
    { withApi = true }: { withApi?: boolean } = {},
  ): Promise<void> {
    const current = sessionWorkCheck();
    let timestamp = localTimestamp();
    const connected = await platform().connectivity.isConnected();
    if (withApi && connected) {
      try {
        timestamp = (await this.userService.removeGroup(new GroupRemoveRequestModel(groupId)))
          .settingsTimestamp;
      } catch (error) {
        logFailure('SyncSettingsService', 'removing from group', error);
      }
    }
    // The check is asked after the last await, so nothing can come between it and the start of the
    // local writes.
    if (current()) this.changeMembership(groupId, false, timestamp);
  }

  /** The local side of joining or leaving; its writes finish on their own. */
  private changeMembership(groupId: number, member: boolean, timestamp: string): void {
    const group = Boxes.getGroups().get(groupId);
    // Thrown before the first write, so an unknown id leaves both boxes and the timestamp
    // unchanged.
    if (!group) throw new Error(`No group ${groupId} is stored`);
    group.userInGroup = member;
    void group.save();
    const settings = Boxes.getMemberGroupIds();
    void (member ? settings.put(groupId, groupId) : settings.delete(groupId));
    void this.storage.saveToStorage(StorageKeys.settingsTimestamp, timestamp);
  }
}

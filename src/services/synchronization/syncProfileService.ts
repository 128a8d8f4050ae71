/*
 * Keeps the profile stored on the device in step with the server's, in the direction a status
 * number picks. Downloads, uploads and local edits share one pattern: take a check before the
 * first await, talk to the server, and write nothing once the check no longer holds. The profile
 * sits in a box under one key, while its timestamp goes to the storage service.
 */
import { StorageKeys } from '../../constants/storageKeys';
import { Boxes, PROFILE_KEY } from '../../models/boxes';
import { ProfileSetRequestModel } from '../../models/user/requests/profileSetRequestModel';
import { ProfileModel } from '../../models/user/responses/profileModel';
import { platform } from '../../platform/platform';
import { localTimestamp } from '../../utils/dateFormats';
import type { SecureStorageService } from '../secureStorageService';
import { sessionWorkCheck } from '../sessionWork';
import type { UserService } from '../userService';
import { logFailure } from '../../utils/logger';

export class SyncProfileService {
  constructor(
    private readonly userService: UserService,
    private readonly storage: SecureStorageService,
    private readonly profileKey: string = PROFILE_KEY,
  ) {}

  async syncProfile(status: number): Promise<void> {
    // -1 downloads and 1 uploads; other values, 0 among them, do nothing.
    if (status === -1) await this.getAndSaveProfile();
    else if (status === 1) await this.putProfile();
  }

  async getAndSaveProfile(): Promise<void> {
    const current = sessionWorkCheck();
    const answer = await this.userService.getProfile();
    if (!current()) return;
    await this.storage.saveToStorage(StorageKeys.profileTimestamp, answer.profileTimestamp);
    void Boxes.getProfile().put(this.profileKey, answer.profile);
  }

  async putProfile(): Promise<void> {
    const stored = Boxes.getProfile().get(this.profileKey);
    // With no stored profile there is nothing to send, and the timestamp stays as it was.
    if (!stored) return;
    const current = sessionWorkCheck();
    const answer = await this.userService.setProfile(
      new ProfileSetRequestModel(stored.msisdn, stored.firstname, stored.lastname),
    );
    if (!current()) return;
    await this.storage.saveToStorage(StorageKeys.profileTimestamp, answer.profileTimestamp);
  }

  async saveProfileData(request: ProfileSetRequestModel): Promise<void> {
    const current = sessionWorkCheck();
    // Replaced by the server's timestamp when the upload succeeds; an edit made offline or refused
    // is still saved, under the device's own time.
    let timestamp = localTimestamp();
    if (await platform().connectivity.isConnected()) {
      try {
        timestamp = (await this.userService.setProfile(request)).profileTimestamp;
      } catch (error) {
        logFailure('SyncProfileService', 'set profile', error);
      }
    }
    if (!current()) return;
    await this.storage.saveToStorage(StorageKeys.profileTimestamp, timestamp);
    const { msisdn, firstname, lastname } = request;
    void Boxes.getProfile().put(this.profileKey, new ProfileModel({ msisdn, firstname, lastname }));
  }

  returnProfileData(): ProfileModel | undefined {
    return Boxes.getProfile().get(this.profileKey);
  }
}

/*
 * Downloads the main menu when the status is -1 and replaces the stored items with it, saving the
 * menu timestamp last so that a failed box write leaves the old timestamp in place.
 */
import { StorageKeys } from '../../constants/storageKeys';
import { Boxes } from '../../models/boxes';
import type { CMSService } from '../cmsService';
import type { OrganisationSource } from '../../organisation/organisation';
import type { SecureStorageService } from '../secureStorageService';
import { sessionWorkCheck } from '../sessionWork';

export class SyncMainMenuService {
  constructor(
    private readonly cmsService: CMSService,
    private readonly storage: SecureStorageService,
    private readonly organisation: OrganisationSource,
  ) {}

  async syncMainMenu(status: number): Promise<void> {
    if (status === -1) await this.getMainMenu();
  }

  private async getMainMenu(): Promise<void> {
    // Taken before the request, so that an answer arriving after the session's end is dropped
    // before the box is cleared.
    const current = sessionWorkCheck();
    const answer = await this.cmsService.getMenu(this.organisation().appId);
    if (!current()) return;
    const box = Boxes.getMainMenu();
    await box.clear();
    await box.addAll(answer.items);
    await this.storage.saveToStorage(StorageKeys.menuItemsTimestamp, answer.menuTimestamp);
  }
}

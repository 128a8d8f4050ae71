/*
 * Loads the groups when the screen opens and refreshes the messages on leaving if the settings
 * timestamp has changed in between. The loaded groups are not returned by the service call; they
 * reach the screen through the groups box. The effect ties both ends together: the timestamp read
 * on entry is held as a promise that the load and the cleanup both await.
 */
import { useEffect, useRef, useState } from 'react';

import { SortType } from '../constants/sortTypes';
import { StorageKeys } from '../constants/storageKeys';
import { Boxes } from '../models/boxes';
import { useServices } from '@/app/ServicesProvider';
import { platform } from '../platform/platform';
import { logFailure } from '../utils/logger';
import { useTextController } from '../widgets/form/formScope';
import { useSideMenuRef } from '../widgets/screen-templates/ScreenFrame';
import { useBox } from '../widgets/useBox';
import { useSystemBackRefused } from '../widgets/useSystemBackRefused';

const COMPONENT = 'GroupsScreen';

export function useGroupsScreenState() {
  const sideMenu = useSideMenuRef();
  const search = useTextController();
  const { syncSettings: settingsService, syncMessages: messagesService, storage } = useServices();
  const [sort, setSort] = useState(SortType.defaultSort);
  const [isLoading, setIsLoading] = useState(true);
  // Mirrors isLoading for callbacks, which read the present value instead of the one captured at
  // render.
  const loading = useRef(true);
  const groups = useBox(Boxes.getGroups());
  useSystemBackRefused(true);

  useEffect(() => {
    let shown = true;
    // Read before any switch can change it; the comparison on leaving waits for it.
    const atEntry = storage.getFromStorage(StorageKeys.settingsTimestamp);
    // Deferring by a timer lets the cleanup cancel a load that has not begun, as when an effect is
    // mounted, dropped and mounted again at once.
    const load = setTimeout(async () => {
      try {
        await atEntry;
        if (await platform().connectivity.isConnected()) {
          await settingsService.loadGroups();
          // A choice made offline waits to be uploaded: the switches show it, not the server's.
          await settingsService.showStoredChoice();
        }
      } catch (error) {
        logFailure(COMPONENT, 'loading groups', error);
      }
      // Reached after success, failure and when offline alike, so the screen never stays stuck
      // loading once the load has run.
      loading.current = false;
      // The load may finish after the screen has gone; the state is then left alone.
      if (shown) setIsLoading(false);
    }, 0);
    return () => {
      shown = false;
      clearTimeout(load);
      // A cleanup cannot be awaited, so this work runs detached and has to catch its own errors.
      void (async () => {
        try {
          const entry = await atEntry;
          const now = await storage.getFromStorage(StorageKeys.settingsTimestamp);
          // With an equal timestamp the check stops at once: connectivity is not asked and no
          // messages are fetched.
          if (now !== entry && (await platform().connectivity.isConnected()))
            await messagesService.refreshMessages();
        } catch (error) {
          logFailure(COMPONENT, 'load groups on screen dispose', error);
        }
      })();
    };
  }, [settingsService, messagesService, storage]);

  const switchGroup = (isOn: boolean, groupId: number) => {
    const change = isOn
      ? settingsService.addToGroup(groupId)
      : settingsService.removeFromGroup(groupId);
    // The caller gets no promise, so a failed switch shows up only in the log.
    change.catch((error: unknown) => logFailure(COMPONENT, 'switching group', error));
  };

  const clearSearch = () => {
    if (loading.current) return;
    if (search.text !== '') search.setText('');
  };

  return { sideMenu, isLoading, groups, search, sort, setSort, clearSearch, switchGroup };
}

export type GroupsScreenState = ReturnType<typeof useGroupsScreenState>;

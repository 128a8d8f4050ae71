import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SortType } from '../constants/sortTypes';
import { StorageKeys } from '../constants/storageKeys';
import { DIInjector } from '../diInjector';
import { h } from '../externals/screen-utils/screenUtil';
import { platform } from '../platform/platform';
import { SecureStorageService } from '../services/secureStorageService';
import { SyncMessagesServiceToken } from '../services/synchronization/syncMessagesService';
import { SyncSettingsServiceToken } from '../services/synchronization/syncSettingsService';
import { GlobalConfiguration } from '../services/globalConfiguration';
import { Styles } from '../utils/styles';
import { AppBarHamburgerWidget } from '../widgets/app-bar/AppBarHamburgerWidget';
import { useAppLocalization } from '../widgets/appearance';
import { AppText } from '../widgets/AppText';
import { CircuralIndicatorWidget } from '../widgets/CircuralIndicatorWidget';
import { useTextController } from '../widgets/form/formScope';
import { InfoContainerWidget } from '../widgets/InfoContainerWidget';
import { ScreenFrameWidget, useScaffoldKey } from '../widgets/screen-templates/ScreenFrameWidget';
import { useSystemBackRefused } from '../widgets/useSystemBackRefused';
import { GroupList, GroupSearchRow } from './authentication/GroupListSection';
import { describeError } from './authentication/sessionStart';

export function GroupsScreen() {
  const localization = useAppLocalization();
  const scaffoldKey = useScaffoldKey();
  const search = useTextController();
  const [settingsService] = useState(() => DIInjector.resolve(SyncSettingsServiceToken));
  const [messagesService] = useState(() => DIInjector.resolve(SyncMessagesServiceToken));
  const [sort, setSort] = useState(SortType.defaultSort);
  const [isLoading, setIsLoading] = useState(true);
  const loading = useRef(true);
  useSystemBackRefused(true);

  useEffect(() => {
    const storage = SecureStorageService.getInstance();
    let shown = true;
    // Read before any switch can change it; the comparison on leaving waits for it.
    const atEntry = storage.getFromStorage(StorageKeys.settingsTimestamp);
    const load = setTimeout(async () => {
      try {
        await atEntry;
        if (await platform().connectivity.isConnected()) await settingsService.loadGroups();
      } catch (error) {
        console.log('GroupsScreen - error when loading groups: ' + describeError(error));
      }
      loading.current = false;
      if (shown) setIsLoading(false);
    }, 0);
    return () => {
      shown = false;
      clearTimeout(load);
      void (async () => {
        try {
          const entry = await atEntry;
          const now = await storage.getFromStorage(StorageKeys.settingsTimestamp);
          if (now !== entry && (await platform().connectivity.isConnected()))
            await messagesService.refreshMessages();
        } catch (error) {
          console.log(
            'GroupsScreen - error when load groups on screen dispose: ' + describeError(error),
          );
        }
      })();
    };
  }, [settingsService, messagesService]);

  const switchGroup = (isOn: boolean, groupId: number) => {
    const change = isOn
      ? settingsService.addToGroup(groupId)
      : settingsService.removeFromGroup(groupId);
    change.catch((error: unknown) =>
      console.log('GroupsScreen - error when switching group: ' + describeError(error)),
    );
  };

  const clearInput = () => {
    if (loading.current) return;
    if (search.text !== '') search.setText('');
  };

  const title = (
    <View style={{ alignItems: 'center' }}>
      <AppText accessibilityRole="header" style={Styles.sPrimaryColorLargeHeader}>
        {localization.translate('common_settings').toUpperCase()}
      </AppText>
      <AppText accessibilityRole="header" style={Styles.sPrimaryColorLargeHeader}>
        {localization.translate('common_groups').toUpperCase()}
      </AppText>
    </View>
  );
  return (
    <ScreenFrameWidget scaffoldKey={scaffoldKey} hasDrawer>
      <SafeAreaView style={[{ flex: 1 }, Styles.sModulesBaseContentPadding]}>
        <AppBarHamburgerWidget scaffoldKey={scaffoldKey} titleWidget={title} />
        <View style={{ height: h(12) }} />
        <InfoContainerWidget text={localization.translate('groups_choose_group')} />
        <GroupSearchRow search={search} onClear={clearInput} sort={sort} onSort={setSort} />
        <View style={{ flex: 1 }}>
          {isLoading ? (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <CircuralIndicatorWidget
                height={80}
                width={80}
                strokeWidth={8}
                color={GlobalConfiguration.instance.configuration.primaryColor}
              />
            </View>
          ) : (
            <GroupList search={search.text} sort={sort} onSwitch={switchGroup} />
          )}
        </View>
      </SafeAreaView>
    </ScreenFrameWidget>
  );
}

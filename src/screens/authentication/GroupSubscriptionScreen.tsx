import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { SortType } from '../../constants/sortTypes';
import { Boxes } from '../../database/boxes';
import { DIInjector } from '../../diInjector';
import { h } from '../../externals/screen-utils/screenUtil';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { platform } from '../../platform/platform';
import { Routes } from '../../routes';
import { SyncSettingsServiceToken } from '../../services/synchronization/syncSettingsService';
import { Styles } from '../../utils/styles';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { useTextController } from '../../widgets/form/formScope';
import { InfoContainerWidget } from '../../widgets/InfoContainerWidget';
import { AuthScreenTemplateWidget } from '../../widgets/screen-templates/AuthScreenTemplateWidget';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { AuthButton } from './authButtons';
import { GroupList, GroupSearchRow } from './GroupListSection';
import { describeError } from './sessionStart';
import { useLoadingFlag } from './useLoadingFlag';

const LIST_HEIGHT = 235;

export function GroupSubscriptionScreen() {
  const localization = useAppLocalization();
  const [settingsService] = useState(() => DIInjector.resolve(SyncSettingsServiceToken));
  const search = useTextController();
  const [sort, setSort] = useState(SortType.defaultSort);
  const { isLoading, loading, setLoading } = useLoadingFlag();
  useSystemBackRefused(true);

  const loadGroups = useCallback(
    async function load(): Promise<void> {
      setLoading(true);
      try {
        if (!(await platform().connectivity.isConnected())) {
          void showTextAndButtonModal({
            text: localization.translate('auth_no_internet_registration_continue'),
            buttonText: localization.translate('common_try_again'),
            onPressed: () => void load(),
          });
          return;
        }
        await settingsService.loadGroups();
        settingsService.getSettings().catch((error: unknown) => {
          console.log(
            'GroupSubscriptionScreen - error when load settings: ' + describeError(error),
          );
        });
      } catch (error) {
        console.log(
          'GroupSubscriptionScreen - error when load groups and settings: ' + describeError(error),
        );
        void showTextAndButtonModal({
          buttonText: localization.translate('common_refresh'),
          onPressed: () => void load(),
        });
      } finally {
        setLoading(false);
      }
    },
    [localization, settingsService, setLoading],
  );

  useEffect(() => {
    const start = setTimeout(() => void loadGroups(), 0);
    return () => clearTimeout(start);
  }, [loadGroups]);

  const onNextButtonPressed = async (): Promise<void> => {
    if (Boxes.getSettings().values().length === 0) {
      void showTextAndButtonModal({
        text: localization.translate('auth_group_subscription_error'),
      });
      return;
    }
    setLoading(true);
    try {
      await settingsService.putSettings();
      Routes.router.push('/register-profile-data');
    } catch (error) {
      console.log('GroupSubscriptionScreen - error when saving groups: ' + describeError(error));
      void showTextAndButtonModal({
        text: localization.translate('auth_group_subscription_save_error'),
        buttonText: localization.translate('common_try_again'),
        onPressed: () => void onNextButtonPressed(),
      });
    } finally {
      setLoading(false);
    }
  };

  const switchGroup = (isOn: boolean, groupId: number) => {
    const change = isOn
      ? settingsService.addToGroup(groupId, { withApi: false })
      : settingsService.removeFromGroup(groupId, { withApi: false });
    change.catch((error: unknown) =>
      console.log('GroupSubscriptionScreen - error when switching group: ' + describeError(error)),
    );
  };

  const clearInput = () => {
    if (loading.current) return;
    if (search.text !== '') search.setText('');
  };

  const header = (
    <AppText accessibilityRole="header" style={[Styles.sPageHeaderLarge, { marginTop: h(20) }]}>
      {localization.translate('auth_group_subscription')}
    </AppText>
  );
  const content = (
    <View style={Styles.sMainPaddingWithoutTop}>
      <InfoContainerWidget text={localization.translate('auth_group_subscription_info')} />
      <GroupSearchRow search={search} onClear={clearInput} sort={sort} onSort={setSort} />
      <View style={{ maxHeight: h(LIST_HEIGHT) }}>
        <GroupList search={search.text} sort={sort} onSwitch={switchGroup} />
      </View>
      <AuthButton
        look="primary"
        text={localization.translate('common_next')}
        onPressed={() => void onNextButtonPressed()}
      />
    </View>
  );
  return <AuthScreenTemplateWidget header={header} content={content} isLoading={isLoading} />;
}

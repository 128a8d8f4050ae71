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
import { useLoadingFlag } from '../../widgets/useLoadingFlag';

const LIST_HEIGHT = 235;

/** The switches show the downloaded choice, which is what "next" sends. */
async function showStoredChoice(): Promise<void> {
  const settings = Boxes.getSettings();
  for (const group of Boxes.getGroups().values()) {
    const member = settings.get(group.pk) !== undefined;
    if (group.userInGroup === member) continue;
    group.userInGroup = member;
    await group.save();
  }
}

type StepState = 'loading' | 'failed' | 'ready';

export function GroupSubscriptionScreen() {
  const localization = useAppLocalization();
  const [settingsService] = useState(() => DIInjector.resolve(SyncSettingsServiceToken));
  const search = useTextController();
  const [sort, setSort] = useState(SortType.defaultSort);
  const { isLoading, loading, setLoading, mounted } = useLoadingFlag(true);
  // Switches are taken only once the groups and the member's stored choice are both here.
  const [step, setStep] = useState<StepState>('loading');
  useSystemBackRefused(true);

  const loadGroups = useCallback(
    async function load(): Promise<void> {
      setLoading(true);
      setStep('loading');
      let loaded: StepState = 'failed';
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
        await settingsService.getSettings();
        await showStoredChoice();
        loaded = 'ready';
      } catch (error) {
        console.log(
          'GroupSubscriptionScreen - error when load groups and settings: ' + describeError(error),
        );
      } finally {
        if (mounted.current) setStep(loaded);
        setLoading(false);
      }
    },
    [localization, settingsService, setLoading, mounted],
  );

  useEffect(() => {
    const start = setTimeout(() => void loadGroups(), 0);
    return () => clearTimeout(start);
  }, [loadGroups]);

  const onNextButtonPressed = async (): Promise<void> => {
    if (loading.current || step !== 'ready') return;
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
      {step === 'failed' ? (
        <View style={{ alignItems: 'center', marginVertical: h(20) }}>
          <AppText style={[Styles.sBaseTextStyle, { marginBottom: h(12) }]}>
            {localization.translate('common_error_occourd')}
          </AppText>
          <AuthButton
            look="outlined"
            text={localization.translate('common_refresh')}
            onPressed={() => void loadGroups()}
          />
        </View>
      ) : (
        <>
          <GroupSearchRow search={search} onClear={clearInput} sort={sort} onSort={setSort} />
          <View style={{ maxHeight: h(LIST_HEIGHT) }}>
            {step === 'ready' && (
              <GroupList search={search.text} sort={sort} onSwitch={switchGroup} />
            )}
          </View>
          <AuthButton
            look="primary"
            text={localization.translate('common_next')}
            onPressed={() => void onNextButtonPressed()}
          />
        </>
      )}
    </View>
  );
  return <AuthScreenTemplateWidget header={header} content={content} isLoading={isLoading} />;
}

import { useState } from 'react';
import { View } from 'react-native';

import { DIInjector } from '../../diInjector';
import { h } from '../../externals/screen-utils/screenUtil';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { platform } from '../../platform/platform';
import { Routes } from '../../routes';
import { SyncProfileServiceToken } from '../../services/synchronization/syncProfileService';
import { UserServiceToken } from '../../services/userService';
import { Styles } from '../../utils/styles';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { FormScope, useFormController, useTextController } from '../../widgets/form/formScope';
import { InfoContainerWidget } from '../../widgets/InfoContainerWidget';
import { AuthScreenTemplateWidget } from '../../widgets/screen-templates/AuthScreenTemplateWidget';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { AuthButton } from './authButtons';
import { ProfileInputs, profileRequestOf } from './profileInputs';
import { askPermissionIfNeeded, describeError, sendPushNotificationToken } from './sessionStart';
import { useLoadingFlag } from '../../widgets/useLoadingFlag';

export function RegisterProfilDataScreen() {
  const localization = useAppLocalization();
  const [profileService] = useState(() => DIInjector.resolve(SyncProfileServiceToken));
  const [userService] = useState(() => DIInjector.resolve(UserServiceToken));
  const form = useFormController();
  const firstName = useTextController();
  const surname = useTextController();
  const phone = useTextController();
  const { isLoading, loading, setLoading } = useLoadingFlag();
  useSystemBackRefused(true);

  const askNotificationPermissions = async () => {
    await askPermissionIfNeeded();
    await sendPushNotificationToken(userService);
  };

  const offline = (retry: () => void) =>
    showTextAndButtonModal({
      text: localization.translate('auth_no_internet_registration_continue'),
      buttonText: localization.translate('common_try_again'),
      onPressed: retry,
    });

  const saveProfileDataAndRedirect = async (): Promise<void> => {
    if (loading.current) return;
    const request = profileRequestOf({ firstName, surname, phone });
    if (!request) {
      void showTextAndButtonModal({ text: localization.translate('auth_pofile_no_data_error') });
      return;
    }
    if (!form.validate()) return;
    setLoading(true);
    try {
      if (!(await platform().connectivity.isConnected())) {
        void offline(() => void saveProfileDataAndRedirect());
        return;
      }
      try {
        await profileService.saveProfileData(request);
      } catch (error) {
        console.log(
          'RegisterProfileDataScreen - error when sending profile data: ' + describeError(error),
        );
      }
      await askNotificationPermissions();
      Routes.router.push('/synchronization');
    } finally {
      setLoading(false);
    }
  };

  const onSkipButtonPressed = async (): Promise<void> => {
    if (loading.current) return;
    if (!(await platform().connectivity.isConnected())) {
      void offline(() => void onSkipButtonPressed());
      return;
    }
    setLoading(true);
    try {
      await askNotificationPermissions();
      Routes.router.push('/synchronization');
    } finally {
      setLoading(false);
    }
  };

  const header = (
    <AppText accessibilityRole="header" style={[Styles.sPageHeaderLarge, { marginTop: h(20) }]}>
      {localization.translate('auth_profile_data')}
    </AppText>
  );
  const content = (
    <View style={Styles.sMainPaddingWithoutTop}>
      <InfoContainerWidget text={localization.translate('auth_optional_step')} />
      <View style={{ height: h(12) }} />
      <FormScope controller={form}>
        <ProfileInputs firstName={firstName} surname={surname} phone={phone} />
      </FormScope>
      <AuthButton
        look="primary"
        text={localization.translate('common_next')}
        onPressed={() => void saveProfileDataAndRedirect()}
      />
      <AuthButton
        look="outlined"
        text={localization.translate('common_skip')}
        onPressed={() => void onSkipButtonPressed()}
      />
    </View>
  );
  return <AuthScreenTemplateWidget header={header} content={content} isLoading={isLoading} />;
}

import { useState } from 'react';
import { View } from 'react-native';

import { StorageKeys } from '../../constants/storageKeys';
import { GROUPS_BOX, openBoxes, PROFILE_BOX, SETTINGS_BOX } from '../../database/boxes';
import { DIInjector } from '../../diInjector';
import { Code400Exception } from '../../exceptions/failures';
import { h } from '../../externals/screen-utils/screenUtil';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { platform } from '../../platform/platform';
import { Routes, type ScreenProps } from '../../routes';
import type { ActivateAccountScreenArgs } from '../../screens-args/activateAccountScreenArgs';
import { AuthenticationServiceToken } from '../../services/authenticationService';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { clearDataOfOtherIdentity } from '../../services/localData';
import { SecureStorageService } from '../../services/secureStorageService';
import { Styles } from '../../utils/styles';
import { useAppLocalization } from '../../widgets/appearance';
import { AppText } from '../../widgets/AppText';
import { AuthScreenTemplateWidget } from '../../widgets/screen-templates/AuthScreenTemplateWidget';
import { useSystemBackRefused } from '../../widgets/useSystemBackRefused';
import { AuthButton } from './authButtons';
import { describeError } from './sessionStart';
import { useLoadingFlag } from '../../widgets/useLoadingFlag';

export function ActivateAccountScreen({ args }: ScreenProps<ActivateAccountScreenArgs>) {
  const localization = useAppLocalization();
  const [authenticationService] = useState(() => DIInjector.resolve(AuthenticationServiceToken));
  const { isLoading, loading, setLoading } = useLoadingFlag();
  useSystemBackRefused(true);

  const signUpAndRedirect = async () => {
    if (loading.current) return;
    setLoading(true);
    try {
      if (!(await platform().connectivity.isConnected())) {
        void showTextAndButtonModal({
          text: localization.translate('auth_no_internet_registration'),
        });
        return;
      }
      const answer = await authenticationService.register(args.registerRequest);
      const storage = SecureStorageService.getInstance();
      await clearDataOfOtherIdentity(storage, answer.email);
      GlobalConfiguration.instance.saveSessionId(answer.sessionId);
      GlobalConfiguration.instance.saveCurrentUserEmail(answer.email);
      await storage.saveToStorage(StorageKeys.sessionId, answer.sessionId);
      await storage.saveToStorage(StorageKeys.userEmail, answer.email);
      for (const box of [SETTINGS_BOX, PROFILE_BOX, GROUPS_BOX]) await openBoxes([box]);
      Routes.router.push('/group-subscription');
    } catch (error) {
      if (error instanceof Code400Exception) {
        void showTextAndButtonModal({ secondText: error.message });
      } else {
        console.log('ActivateAccountScreen - error when signing up: ' + describeError(error));
        void showTextAndButtonModal();
      }
    } finally {
      setLoading(false);
    }
  };

  const content = (
    <View style={Styles.sMainPadding}>
      <AppText
        accessibilityRole="header"
        style={[Styles.sPrimaryColorHeader, { textAlign: 'center', marginBottom: h(12) }]}
      >
        {localization.translate('auth_attention')}
      </AppText>
      <AppText style={[Styles.sBaseTextStyle, { textAlign: 'center', marginBottom: h(12) }]}>
        {localization.translate('auth_activate_screen_text_1')}
        {'\n'}
        <AppText style={{ fontWeight: '700' }}>{args.registerRequest.email}</AppText>
        {'\n'}
        {localization.translate('auth_activate_screen_text_2')}
      </AppText>
      <AuthButton
        look="primary"
        text={localization.translate('common_next')}
        onPressed={signUpAndRedirect}
      />
      <AuthButton
        look="light"
        text={localization.translate('common_back')}
        onPressed={() => Routes.router.back()}
      />
    </View>
  );
  return <AuthScreenTemplateWidget header={<View />} content={content} isLoading={isLoading} />;
}

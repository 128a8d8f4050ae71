import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { DIInjector } from '../../diInjector';
import { UnauthorizedException } from '../../exceptions/failures';
import { h, sp, w } from '../../externals/screen-utils/screenUtil';
import { showTwoButtonsAndTextModal } from '../../modals/dialogs';
import { Routes, type ScreenProps } from '../../routes';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { clearLocalData } from '../../services/localData';
import { SecureStorageService } from '../../services/secureStorageService';
import { UserServiceToken } from '../../services/userService';
import { argbToCss } from '../../utils/colors';
import { logFailure } from '../../utils/logger';
import { Styles } from '../../utils/styles';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { BottomButtonWidget } from '../../widgets/BottomButtonWidget';
import { LoadingVeilWidget, veiledProps } from '../../widgets/screen-templates/LoadingVeilWidget';
import { palette } from '../../widgets/tokens';
import { useUserAction } from '../../widgets/useUserAction';
import { SettingsPageFrame } from './SettingsPageFrame';

const WARNING =
  'Uwaga usuwasz konto! Naciśnięcie na poniższy przycisk spowoduje usunięcie konta bez możliwości przywrócenia';

// The platform's standard red of a raised button.
const RED = argbToCss(0xfff44336);

/** Removes the account on the server, once asked; only a confirmed removal leaves the screen. */
export function DeleteAccountScreen(_: ScreenProps) {
  const localization = useAppLocalization();
  const [user] = useState(() => DIInjector.resolve(UserServiceToken));
  const [storage] = useState(() => SecureStorageService.getInstance());
  // A second confirmation while the first removal runs sends nothing.
  const { isLoading, loading, run } = useUserAction();
  const asking = useRef(false);

  const removeAccount = async () => {
    // A refusal and a failed request leave everything as it was.
    const removed = await run({
      component: 'DeleteAccountScreen',
      what: 'remove account',
      offlineText: 'common_no_internet',
      run: async () => {
        await user.removeAccount();
        return true;
      },
      onFailure: (error) => {
        if (!(error instanceof UnauthorizedException)) return false;
        // The session is no longer valid: the member has to log in again before anything else.
        GlobalConfiguration.instance.logout();
        Routes.router.pushAndClear('/welcome');
        return true;
      },
    });
    if (removed !== true) return;
    // The account is gone: nothing of it may stay for the next start or the next member.
    try {
      await clearLocalData(storage);
    } catch (error) {
      logFailure('DeleteAccountScreen', 'clear local data', error);
    }
    GlobalConfiguration.instance.logout();
    Routes.router.pushAndClear('/welcome');
  };

  const handleDeleteButton = () => {
    // A second tap before the question shows, or while the removal runs, does nothing.
    if (loading.current || asking.current) return;
    asking.current = true;
    void showTwoButtonsAndTextModal({
      text: localization.translate('common_delete_account_question'),
      confirmText: localization.translate('common_confirm_delete_account'),
      onConfirm: (close) => {
        close();
        void removeAccount();
      },
    }).then(() => {
      asking.current = false;
    });
  };

  const confirm = localization.translate('common_confirm_delete_account').toUpperCase();
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }} {...veiledProps(isLoading)}>
        <SettingsPageFrame
          secondLine={localization.translate('common_delete_account')}
          bottom={
            <BottomButtonWidget
              text={localization.translate('contact_send_us_msg')}
              onTap={() => Routes.router.push('/messages/new-message')}
            />
          }
        >
          <View style={{ height: h(30) + Styles.sBaseHeightGap }} />
          <AppText style={{ fontSize: sp(18), fontWeight: '700', color: palette.darkGrey }}>
            {WARNING}
          </AppText>
          <View style={{ height: h(4) }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={confirm}
            onPress={handleDeleteButton}
            style={{
              alignSelf: 'center',
              backgroundColor: RED,
              paddingHorizontal: w(24),
              paddingVertical: h(12),
              borderRadius: 4,
              elevation: 2,
            }}
          >
            <AppText style={{ fontSize: sp(18), fontWeight: '700', color: 'black' }}>
              {confirm}
            </AppText>
          </Pressable>
          <View style={{ height: h(4) }} />
        </SettingsPageFrame>
      </View>
      <LoadingVeilWidget isLoading={isLoading} />
    </View>
  );
}

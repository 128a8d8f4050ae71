import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { DIInjector } from '../diInjector';
import { h } from '../externals/screen-utils/screenUtil';
import { showTextAndButtonModal } from '../modals/dialogs';
import { GlobalConfiguration } from '../services/globalConfiguration';
import { SyncProfileServiceToken } from '../services/synchronization/syncProfileService';
import { Styles } from '../utils/styles';
import { useAppLocalization } from '../widgets/appearance';
import { AppText } from '../widgets/AppText';
import { BottomButtonWidget } from '../widgets/BottomButtonWidget';
import { FormController, FormScope, useTextController } from '../widgets/form/formScope';
import { NoPaddingScreenTemplateWidget } from '../widgets/screen-templates/NoPaddingScreenTemplateWidget';
import { ProfileInputs, profileRequestOf } from './authentication/profileInputs';

export function ChangeProfileDataScreen() {
  const localization = useAppLocalization();
  const [profileService] = useState(() => DIInjector.resolve(SyncProfileServiceToken));
  // A new controller forgets the earlier attempt, so the fields stop checking themselves.
  const [form, setForm] = useState(() => new FormController());
  const firstName = useTextController();
  const surname = useTextController();
  const phone = useTextController();
  const saving = useRef(false);
  const fill = useRef({ firstName, surname, phone });

  useEffect(() => {
    const profile = profileService.returnProfileData();
    const { firstName: first, surname: last, phone: number } = fill.current;
    if (profile?.firstname) first.setText(profile.firstname);
    if (profile?.lastname) last.setText(profile.lastname);
    if (profile?.msisdn) number.setText(profile.msisdn);
  }, [profileService]);

  const saveProfileData = async () => {
    if (saving.current) return;
    const valid = form.validate();
    const request = profileRequestOf({ firstName, surname, phone });
    if (!valid || !request) return;
    saving.current = true;
    try {
      await profileService.saveProfileData(request);
      setForm(new FormController());
      void showTextAndButtonModal({ text: localization.translate('profile_data_saved') });
    } finally {
      saving.current = false;
    }
  };

  const email = GlobalConfiguration.instance.configuration.currentUserEmail ?? '-';
  return (
    <NoPaddingScreenTemplateWidget
      title={localization.translate('profile_title')}
      isLoading={false}
      child={
        <View style={{ flex: 1 }}>
          <ScrollView contentContainerStyle={Styles.sModulesBaseContentPadding}>
            <AppText style={[Styles.sBaseTextStyle, { marginBottom: h(16) }]}>
              {localization.translate('common_email_addres') + ': ' + email}
            </AppText>
            <FormScope controller={form}>
              <ProfileInputs firstName={firstName} surname={surname} phone={phone} />
            </FormScope>
          </ScrollView>
          <BottomButtonWidget
            text={localization.translate('profile_save')}
            onTap={() => void saveProfileData()}
          />
        </View>
      }
    />
  );
}

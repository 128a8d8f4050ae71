import { View } from 'react-native';

import { h, w } from '../externals/screen-utils/screenUtil';
import { NEAR_WHITE, Styles } from '../utils/styles';
import { useAppLocalization } from '../widgets/appearance';
import { AppText } from '../widgets/AppText';
import { BaseButtonWidget } from '../widgets/BaseButtonWidget';
import { DialogPage } from './DialogPage';
import type { TextAndButtonModalParams } from './dialogs';
import { useDialogRoute } from './useDialogRoute';
import { useOrganisation } from '@/organisation/OrganisationProvider';

/** A notice with one button; shown with `showTextAndButtonModal`. */
export function TextAndButtonModal() {
  const organisation = useOrganisation();
  const localization = useAppLocalization();
  const { params = {}, close } = useDialogRoute<TextAndButtonModalParams>();
  const text = params.text ?? localization.translate('common_error_occourd');
  const pressed = () => {
    try {
      params.onPressed?.();
    } finally {
      close();
    }
  };
  return (
    <DialogPage label={text}>
      <AppText style={[Styles.sLargeBaseTextStyle, { textAlign: 'center' }]}>{text}</AppText>
      {params.secondText !== undefined && (
        <AppText style={[Styles.sLargeBaseTextStyle, { textAlign: 'center', marginTop: h(7) }]}>
          {params.secondText}
        </AppText>
      )}
      <View style={{ alignItems: 'center', marginTop: h(20) }}>
        <BaseButtonWidget
          onPressed={pressed}
          text={params.buttonText ?? localization.translate('common_back')}
          backgroundColor={organisation.primaryColor}
          textColor={NEAR_WHITE}
          isSmall
          style={{ width: w(180) }}
        />
      </View>
    </DialogPage>
  );
}

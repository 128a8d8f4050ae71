import { View } from 'react-native';

import { h, w } from '../externals/screen-utils/screenUtil';
import { GlobalConfiguration } from '../services/globalConfiguration';
import { NEAR_WHITE, Styles } from '../utils/styles';
import { useAppLocalization } from '../widgets/appearance';
import { AppText } from '../widgets/AppText';
import { BaseButtonWidget } from '../widgets/BaseButtonWidget';
import { DialogPage } from './DialogPage';
import type { TwoButtonsAndTextModalParams } from './dialogs';
import { useDialogRoute } from './useDialogRoute';

/** A question with cancel and confirm; shown with `showTwoButtonsAndTextModal`. */
export function TwoButtonsAndTextModal() {
  const localization = useAppLocalization();
  const { params, close } = useDialogRoute<TwoButtonsAndTextModalParams>();
  const { primaryColor, primaryLightColor } = GlobalConfiguration.instance.configuration;
  const text = params?.text ?? localization.translate('common_error_occourd');
  return (
    <DialogPage label={text}>
      <AppText style={[Styles.sLargeBaseTextStyle, { textAlign: 'center' }]}>{text}</AppText>
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', marginTop: h(20) }}>
        <BaseButtonWidget
          onPressed={close}
          text={params?.cancelText ?? localization.translate('common_close')}
          backgroundColor={primaryLightColor}
          textColor={NEAR_WHITE}
          isSmall
          style={{ width: w(110) }}
        />
        {params && (
          <BaseButtonWidget
            onPressed={() => params.onConfirm(close)}
            text={params.confirmText}
            backgroundColor={primaryColor}
            textColor={NEAR_WHITE}
            isSmall
            style={{ width: w(110) }}
          />
        )}
      </View>
    </DialogPage>
  );
}

import { View } from 'react-native';

import { h, w } from '../externals/screen-utils/screenUtil';
import { NEAR_WHITE, Styles } from '../utils/styles';
import { useAppLocalization } from '../widgets/appearance';
import { AppText } from '../widgets/AppText';
import { BaseButtonWidget } from '../widgets/BaseButtonWidget';
import { DialogPage } from './DialogPage';
import type { TwoButtonsAndTextModalParams } from './dialogs';
import { useDialogRoute } from './useDialogRoute';
import { useOrganisation } from '@/organisation/OrganisationProvider';

/** Readable under near-white labels (5.6:1). */
const DESTRUCTIVE_RED = 0xffc62828;

/** A question with cancel and confirm; shown with `showTwoButtonsAndTextModal`. */
export function TwoButtonsAndTextModal() {
  const localization = useAppLocalization();
  const { params, close } = useDialogRoute<TwoButtonsAndTextModalParams>();
  const { primaryColor, primaryLightColor } = useOrganisation();
  const text = params?.text ?? localization.translate('common_error_occourd');
  const destructive = params?.destructive === true;
  return (
    <DialogPage label={text}>
      <AppText style={[Styles.sLargeBaseTextStyle, { textAlign: 'center' }]}>{text}</AppText>
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: 'space-evenly',
          gap: h(10),
          marginTop: h(20),
        }}
      >
        <BaseButtonWidget
          onPressed={close}
          text={params?.cancelText ?? localization.translate('common_close')}
          backgroundColor={destructive ? NEAR_WHITE : primaryLightColor}
          textColor={destructive ? primaryColor : NEAR_WHITE}
          borderColor={destructive ? primaryColor : undefined}
          isSmall
          style={{ minWidth: w(110) }}
        />
        {params && (
          <BaseButtonWidget
            onPressed={() => params.onConfirm(close)}
            text={params.confirmText}
            backgroundColor={destructive ? DESTRUCTIVE_RED : primaryColor}
            textColor={NEAR_WHITE}
            isSmall
            style={{ minWidth: w(110) }}
          />
        )}
      </View>
    </DialogPage>
  );
}

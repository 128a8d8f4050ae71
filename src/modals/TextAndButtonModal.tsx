/*
 * Draws the one-button notice from the parameters its opener left for this route, with translated
 * defaults for a missing text or button label. Pressing the button runs the opener's action, if
 * there is one, and then closes the dialog.
 */
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../widgets/appearance';
import { AppText } from '../widgets/AppText';
import { Button } from '../widgets/Button';
import { DialogPage } from './DialogPage';
import type { TextAndButtonModalParams } from './dialogs';
import { useDialogRoute } from './useDialogRoute';

/** A notice with one button; shown with `showTextAndButtonModal`. */
export function TextAndButtonModal() {
  const { colors, textStyles, scale } = useTheme();
  const { h, w } = scale;
  const localization = useAppLocalization();
  // Without parameters, the empty object leads to the default error text and back label, and a
  // press only closes.
  const { params = {}, close } = useDialogRoute<TextAndButtonModalParams>();
  const text = params.text ?? localization.translate('common_error_occourd');
  const pressed = () => {
    try {
      params.onPress?.();
    } finally {
      // In `finally`, so that an action that throws still closes the dialog; the error then
      // travels on.
      close();
    }
  };
  return (
    <DialogPage label={text}>
      <AppText style={[textStyles.largeBody, { textAlign: 'center' }]}>{text}</AppText>
      {params.secondText !== undefined && (
        <AppText style={[textStyles.largeBody, { textAlign: 'center', marginTop: h(7) }]}>
          {params.secondText}
        </AppText>
      )}
      <View style={{ alignItems: 'center', marginTop: h(20) }}>
        <Button
          onPress={pressed}
          text={params.buttonText ?? localization.translate('common_back')}
          backgroundColor={colors.primary}
          textColor={colors.onFill}
          isSmall
          style={{ width: w(180) }}
        />
      </View>
    </DialogPage>
  );
}

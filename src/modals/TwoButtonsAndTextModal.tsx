/*
 * Asks a question and leaves the outcome to the opener: cancel closes the dialog directly, while
 * confirm only calls `onConfirm` and hands it `close`. A missing question or cancel text comes
 * from the translations; the confirm text has no default.
 */
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../widgets/appearance';
import { AppText } from '../widgets/AppText';
import { Button } from '../widgets/Button';
import { DialogPage } from './DialogPage';
import type { TwoButtonsAndTextModalParams } from './dialogs';
import { useDialogRoute } from './useDialogRoute';

/** A question with cancel and confirm; shown with `showTwoButtonsAndTextModal`. */
export function TwoButtonsAndTextModal() {
  const localization = useAppLocalization();
  // No empty default here, since `onConfirm` and `confirmText` cannot be made up: without
  // parameters the confirm button is left out and cancel remains.
  const { params, close } = useDialogRoute<TwoButtonsAndTextModalParams>();
  const { colors, textStyles, scale } = useTheme();
  const { h, w } = scale;
  const text = params?.text ?? localization.translate('common_error_occourd');
  // When true, confirm takes the `destructive` colour and cancel turns to `primary` text and
  // border on `onFill`; when false or absent, both have a coloured fill and no border colour is
  // passed.
  const destructive = params?.destructive === true;
  return (
    <DialogPage label={text}>
      <AppText style={[textStyles.largeBody, { textAlign: 'center' }]}>{text}</AppText>
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: 'space-evenly',
          gap: h(10),
          marginTop: h(20),
        }}
      >
        <Button
          onPress={close}
          text={params?.cancelText ?? localization.translate('common_close')}
          backgroundColor={destructive ? colors.onFill : colors.primaryLight}
          textColor={destructive ? colors.primary : colors.onFill}
          borderColor={destructive ? colors.primary : undefined}
          isSmall
          style={{ minWidth: w(110) }}
        />
        {params && (
          <Button
            onPress={() => params.onConfirm(close)}
            text={params.confirmText}
            backgroundColor={destructive ? colors.destructive : colors.primary}
            textColor={colors.onFill}
            isSmall
            style={{ minWidth: w(110) }}
          />
        )}
      </View>
    </DialogPage>
  );
}

/*
 * The deletion page shows a warning and a red button, and covers itself with a loading veil while
 * a removal runs. The hook called by the outer component owns the whole process; the view only
 * reports the press through askToRemove and reflects isLoading.
 */
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import type { ScreenProps } from '@/navigation/routeParams';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { LoadingVeil, veiledProps } from '../../widgets/screen-templates/LoadingVeil';
import { layout, TOUCH_TARGET } from '../../widgets/tokens';
import { SettingsPageFrame } from './SettingsPageFrame';
import {
  type DeleteAccountScreenState,
  useDeleteAccountScreenState,
} from './useDeleteAccountScreenState';

/**
 * A fixed text that does not pass through the localization, so it reads the same in every app
 * language.
 */
const WARNING =
  'Uwaga usuwasz konto! Naciśnięcie na poniższy przycisk spowoduje usunięcie konta bez możliwości przywrócenia';

export function DeleteAccountScreen(_: ScreenProps) {
  return <DeleteAccountScreenView {...useDeleteAccountScreenState()} />;
}

/**
 * The veil is a sibling of the page, not a child. veiledProps applies to the wrapper around the
 * page, and a veil placed inside it would be subject to the same props.
 */
export function DeleteAccountScreenView({
  isLoading,
  askToRemove,
  writeMessage,
}: DeleteAccountScreenState) {
  const { colors, spacing, scale } = useTheme();
  const { h, w, sp } = scale;
  const localization = useAppLocalization();
  // One capitalised string serves as both the visible text and the accessible name, so a screen
  // reader and the tests find the button by what it shows.
  const confirm = localization.translate('common_confirm_delete_account').toUpperCase();
  return (
    <View style={layout.fill}>
      <View style={layout.fill} {...veiledProps(isLoading)}>
        <SettingsPageFrame
          secondLine={localization.translate('common_delete_account')}
          onWriteMessage={writeMessage}
        >
          <View style={{ height: h(30) + spacing.gap }} />
          <AppText style={{ fontSize: sp(18), fontWeight: '700', color: colors.text }}>
            {WARNING}
          </AppText>
          <View style={{ height: h(4) }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={confirm}
            onPress={askToRemove}
            style={{
              alignSelf: 'center',
              backgroundColor: colors.warning,
              paddingHorizontal: w(24),
              paddingVertical: h(12),
              minHeight: TOUCH_TARGET,
              justifyContent: 'center',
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
      <LoadingVeil isLoading={isLoading} />
    </View>
  );
}

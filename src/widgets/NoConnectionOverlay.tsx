/*
 * Fills the space it is given with a centred offline icon, a message and a small refresh button.
 * It keeps no state and checks no connection itself: the caller decides when to show it and what
 * onRefresh does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from './appearance';
import { AppText } from './AppText';
import { Button } from './Button';

/**
 * Without `text` the common offline message is shown. An empty string counts as given, because
 * `??` replaces only null and undefined.
 */
export function NoConnectionOverlay({ onRefresh, text }: { onRefresh: () => void; text?: string }) {
  const localization = useAppLocalization();
  const { colors, textStyles, scale } = useTheme();
  const { sp } = scale;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: sp(12) }}>
      <MaterialIcons
        name="signal-wifi-off"
        size={sp(60)}
        color={colors.primary}
        accessibilityLabel={localization.translate('common_no_internet')}
      />
      <AppText style={[textStyles.largeBody, { textAlign: 'center' }]}>
        {text ?? localization.translate('common_no_internet')}
      </AppText>
      <Button
        onPress={onRefresh}
        text={localization.translate('common_refresh')}
        backgroundColor={colors.primary}
        textColor={colors.onFill}
        isSmall
      />
    </View>
  );
}

import { View } from 'react-native';

import { AppText } from '../AppText';
import { BackArrowIcon } from './appBarIcons';
import { useTheme } from '@/theme/ThemeProvider';

/** The header of the account screens: a light back arrow above a large title. */
export function AuthAppBar({ title }: { title: string }) {
  const { colors, textStyles } = useTheme();
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <BackArrowIcon color={colors.onFill} />
      <AppText accessibilityRole="header" style={textStyles.pageHeaderExtraLarge}>
        {title}
      </AppText>
    </View>
  );
}

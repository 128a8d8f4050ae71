import { View } from 'react-native';

import type { ScreenProps } from '../routes';
import { AppText } from '../widgets/AppText';

/** Stands in for a screen that is not built yet, showing which route was reached. */
export function placeholderScreen(routeName: string) {
  function PlaceholderScreen(_: ScreenProps<unknown>) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppText accessibilityRole="header">{routeName}</AppText>
      </View>
    );
  }
  return PlaceholderScreen;
}

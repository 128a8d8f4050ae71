import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Styles } from '../../utils/styles';
import { AppBarTwoLinesWidget } from '../../widgets/app-bar/AppBarTwoLinesWidget';
import { useAppLocalization } from '../../widgets/appearance';
import { ScreenFrameWidget } from '../../widgets/screen-templates/ScreenFrameWidget';

const ALL_EDGES: Edge[] = ['top', 'bottom', 'left', 'right'];
const OPEN_BOTTOM: Edge[] = ['top', 'left', 'right'];

/**
 * The page of a settings entry: "Settings" over its own title, a back arrow, padded content and,
 * below the padding, an optional bottom button that reaches the screen's lower edge.
 */
export function SettingsPageFrame({
  secondLine,
  children,
  bottom,
}: {
  secondLine: string;
  children: ReactNode;
  bottom?: ReactNode;
}) {
  const localization = useAppLocalization();
  return (
    <ScreenFrameWidget hasDrawer={false}>
      <SafeAreaView edges={bottom ? OPEN_BOTTOM : ALL_EDGES} style={{ flex: 1 }}>
        <View style={[{ flex: 1 }, Styles.sModulesBaseContentPadding]}>
          <AppBarTwoLinesWidget
            firstLine={localization.translate('common_settings').toUpperCase()}
            secondLine={secondLine.toUpperCase()}
          />
          {children}
        </View>
        {bottom}
      </SafeAreaView>
    </ScreenFrameWidget>
  );
}

import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { AppBar } from '../../widgets/app-bar/AppBar';
import { BottomButton } from '../../widgets/BottomButton';
import { useAppLocalization } from '../../widgets/appearance';
import { ScreenFrame } from '../../widgets/screen-templates/ScreenFrame';
import { useTheme } from '@/theme/ThemeProvider';

const ALL_EDGES: Edge[] = ['top', 'bottom', 'left', 'right'];
const OPEN_BOTTOM: Edge[] = ['top', 'left', 'right'];

/**
 * The page of a settings entry: "Settings" over its own title, a back arrow, padded content and,
 * below the padding, an optional button to write to the organisation that reaches the screen's
 * lower edge.
 */
export function SettingsPageFrame({
  secondLine,
  children,
  onWriteMessage,
}: {
  secondLine: string;
  children: ReactNode;
  /** Given, the page ends with the button that writes to the organisation. */
  onWriteMessage?: () => void;
}) {
  const { spacing } = useTheme();
  const localization = useAppLocalization();
  return (
    <ScreenFrame hasDrawer={false}>
      <SafeAreaView edges={onWriteMessage ? OPEN_BOTTOM : ALL_EDGES} style={{ flex: 1 }}>
        <View style={[{ flex: 1 }, spacing.content]}>
          <AppBar
            overline={localization.translate('common_settings').toUpperCase()}
            title={secondLine.toUpperCase()}
          />
          {children}
        </View>
        {onWriteMessage && (
          <BottomButton
            text={localization.translate('contact_send_us_msg')}
            onPress={onWriteMessage}
          />
        )}
      </SafeAreaView>
    </ScreenFrame>
  );
}

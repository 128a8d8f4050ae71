/*
 * Lays out a header with a back arrow, a fixed caption and the screen's title, then the content,
 * then a bar with one button. The caller supplies the title, the content and the button's text and
 * action; going back is handled here through the navigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { ScreenFrame } from '../../widgets/screen-templates/ScreenFrame';
import { layout, TOUCH_TARGET } from '../../widgets/tokens';
import { MessageBottomBar, MessageHeader } from './MessageHeader';

/**
 * The action belongs to the bottom button alone; the header arrow does not call it.
 */
interface Props {
  title: string;
  children: ReactNode;
  buttonText: string;
  onPress: () => void;
}

/** The frame of the thread and chat screens: header with the title, content, bottom bar. */
export function MessageScreenTemplate({ title, children, buttonText, onPress }: Props) {
  const { colors, scale } = useTheme();
  const { sp, w } = scale;
  // At least a full touch target, however small the scale makes w(40). The empty view at the right
  // end of the row takes the same width, which keeps the caption centred on the screen; change
  // both together.
  const iconBox = Math.max(w(40), TOUCH_TARGET);
  const localization = useAppLocalization();
  // The arrow asks canGoBack first, so pressing it on the first screen of a stack does nothing.
  const navigation = useNavigation();
  const white = colors.onFill;
  return (
    <ScreenFrame hasDrawer={false}>
      <MessageHeader>
        <View style={layout.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={localization.translate('common_back')}
            onPress={() => navigation.canGoBack() && navigation.goBack()}
            style={{ width: iconBox, minHeight: TOUCH_TARGET, justifyContent: 'center' }}
          >
            <MaterialIcons name="arrow-back" size={sp(28)} color={white} />
          </Pressable>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{
              flex: 1,
              textAlign: 'center',
              color: white,
              fontWeight: '700',
              fontSize: sp(14),
            }}
          >
            {localization.translate('common_messages').toUpperCase()}
          </AppText>
          <View style={{ width: iconBox }} />
        </View>
        <AppText
          accessibilityRole="header"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ color: white, fontSize: sp(28) }}
        >
          {title}
        </AppText>
      </MessageHeader>
      <View style={layout.fill}>{children}</View>
      <MessageBottomBar text={buttonText} onPress={onPress} color={colors.primary} />
    </ScreenFrame>
  );
}

/*
 * Frames a screen's content between a header and a bar with one button. The header holds a back
 * arrow that works through the navigation, a caption in capitals and the title passed in. The
 * button's text and action come from the caller, as does the content, which fills the height in
 * between.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { ScreenFrameWidget } from '../../widgets/screen-templates/ScreenFrameWidget';
import { layout, TOUCH_TARGET } from '../../widgets/tokens';
import { MessageBottomBar, MessageHeaderWidget } from './MessageHeaderWidget';

/**
 * The content comes in as the prop child, not as nested JSX children, so a caller has to name it.
 */
interface Props {
  title: string;
  child: ReactNode;
  buttonText: string;
  onButtonTap: () => void;
}

/** The frame of the thread and chat screens: header with the title, content, bottom bar. */
export function MessageScreenTemplateWidget({ title, child, buttonText, onButtonTap }: Props) {
  const { colors, scale } = useTheme();
  const { sp, w } = scale;
  // Used twice, for the arrow and for the empty view opposite it, so the caption between them is
  // centred. The larger of the two values keeps the arrow easy to hit on small scales.
  const iconBox = Math.max(w(40), TOUCH_TARGET);
  const localization = useAppLocalization();
  // Going back depends on canGoBack; with no earlier screen a press on the arrow is ignored.
  const navigation = useNavigation();
  const white = colors.onFill;
  return (
    <ScreenFrameWidget hasDrawer={false}>
      <MessageHeaderWidget>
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
      </MessageHeaderWidget>
      <View style={layout.fill}>{child}</View>
      <MessageBottomBar text={buttonText} onTap={onButtonTap} color={colors.primary} />
    </ScreenFrameWidget>
  );
}

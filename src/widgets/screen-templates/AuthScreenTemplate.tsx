import { useState, type ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/ThemeProvider';
import { useKeyboardVisible } from '../useKeyboardVisible';
import { LoadingVeil, veiledProps } from './LoadingVeil';
import { useOrganisation } from '@/organisation/OrganisationProvider';

/**
 * With the keyboard up the screen ends at its top edge and the panel gives way, so the header and
 * the focused field stay in view.
 */
export const KEYBOARD_PANEL_SHARE = 3 / 8;

interface Props {
  header: ReactNode;
  content: ReactNode;
  isLoading: boolean;
  /** Receives the panel's scroll view, for a screen that scrolls it itself. */
  scrollRef?: (view: ScrollView | null) => void;
}

/** The account screens: the organisation's picture, darkened, a header, and a light panel below. */
export function AuthScreenTemplate({ header, content, isLoading, scrollRef }: Props) {
  const organisation = useOrganisation();
  const { colors, scale } = useTheme();
  const { h, w } = scale;
  const keyboardVisible = useKeyboardVisible();
  const { height } = useWindowDimensions();
  const [headerHeight, setHeaderHeight] = useState(0);
  // A long panel scrolls as a whole and leaves the header only the room it needs.
  const maxHeight = keyboardVisible
    ? height * KEYBOARD_PANEL_SHARE
    : Math.max(height / 2, height - headerHeight);
  return (
    <KeyboardAvoidingView behavior="padding" style={{ flex: 1 }}>
      <View style={{ flex: 1 }} {...veiledProps(isLoading)}>
        <ImageBackground
          source={organisation.registerImage}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        >
          <View style={{ flex: 1, backgroundColor: colors.shade }}>
            <SafeAreaView
              style={{ paddingHorizontal: w(20), paddingTop: h(20) }}
              onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
            >
              {header}
            </SafeAreaView>
          </View>
        </ImageBackground>
        <View style={{ flex: 1 }} pointerEvents="box-none">
          <View style={{ flex: 1 }} pointerEvents="none" />
          <View
            testID="auth-panel"
            style={{ width: '100%', maxHeight, backgroundColor: colors.onFill }}
          >
            <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled">
              {content}
            </ScrollView>
          </View>
        </View>
      </View>
      <LoadingVeil isLoading={isLoading} />
    </KeyboardAvoidingView>
  );
}

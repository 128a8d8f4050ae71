import { useNavigation } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { logFailure } from '../utils/logger';
import { AppText } from './AppText';
import { useAppLocalization } from './appearance';
import { Button } from './Button';
import { Centred } from './tokens';

/** What a screen that failed to draw shows instead: the error text and a way back. */
function ScreenErrorView({ tryAgain }: { tryAgain: () => void }) {
  const localization = useAppLocalization();
  const navigation = useNavigation();
  const { colors, textStyles, scale } = useTheme();
  const { h, sp } = scale;
  // The first screen of the stack has nothing to go back to: it is drawn again instead.
  const canGoBack = navigation.canGoBack();
  return (
    <Centred style={{ backgroundColor: colors.onFill, paddingHorizontal: h(24) }}>
      <AppText accessibilityRole="alert" style={[textStyles.largeBody, { textAlign: 'center' }]}>
        {localization.translate('common_error_occourd')}
      </AppText>
      <View style={{ height: h(20) }} />
      <Button
        text={localization.translate(canGoBack ? 'common_back' : 'common_try_again')}
        onPress={canGoBack ? () => navigation.goBack() : tryAgain}
        backgroundColor={colors.onFill}
        textColor={colors.primary}
        borderColor={colors.primaryLight}
        isSmall={false}
        style={{ minWidth: sp(170), alignSelf: 'center' }}
      />
    </Centred>
  );
}

interface Props {
  /** The route drawn inside, for the log. */
  screen: string;
  children: ReactNode;
}

/**
 * A screen whose drawing throws shows the error text with a way back instead of taking the
 * whole app down to a white page. React catches render failures only in a class component.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    logFailure(this.props.screen, 'drawing the screen', error);
  }

  override render() {
    if (this.state.failed) {
      return <ScreenErrorView tryAgain={() => this.setState({ failed: false })} />;
    }
    return this.props.children;
  }
}

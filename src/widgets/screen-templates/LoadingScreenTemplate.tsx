/*
 * Draws the start-up screen purely from the flags it is given and keeps no state of its own: the
 * parent decides what has failed, and retries and skips go back to it through the callbacks. The
 * picture and logo need the loaded organisation, and so do the ping and synchronisation overlays;
 * the other two overlays can show before it is there. Overlays come after the picture in the tree
 * and therefore cover it. While the screen has focus, the hardware back button is swallowed.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, Image, ImageBackground, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useAppLocalization } from '../appearance';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { BarLoader } from '../BarLoader';
import { useLoadedOrganisation } from '@/organisation/OrganisationProvider';

/**
 * The flags are independent, so several overlays can be drawn at once. The later one in the tree
 * then covers the earlier: open elsewhere, ping, synchronisation, configuration.
 */
export interface LoadingScreenFlags {
  /** The app runs in another tab; this one starts when that one closes. */
  isOpenElsewhere?: boolean;
  isPingError: boolean;
  onPingErrorTryAgain?: () => void;
  onPingErrorSkip?: () => void;
  isSyncError: boolean;
  onSyncErrorTryAgain?: () => void;
  onSyncErrorSkip?: () => void;
  /**
   * The one failure without a skip callback: its overlay offers nothing but another try.
   */
  isConfigurationError: boolean;
  onConfigurationErrorTryAgain?: () => void;
  /**
   * Shown as it stands, without going through the translations, and read only while
   * isConfigurationError is true.
   */
  configurationErrorMessage: string;
}

/**
 * The label is also the React key of the button, so two buttons in one overlay need different
 * labels.
 */
interface OverlayButton {
  label: string;
  color: string;
  onPress?: () => void;
}

/**
 * Fills its parent by absolute position and centres a card on it. With an empty button list the
 * gap under the message is dropped too, so the card ends just below the text.
 */
function ErrorOverlay({ message, buttons }: { message: string; buttons: OverlayButton[] }) {
  const { colors, spacing, textStyles, scale } = useTheme();
  const { h, w } = scale;
  return (
    <View
      accessibilityViewIsModal
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: colors.lightening,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        accessibilityRole="alert"
        style={[spacing.modal, { backgroundColor: colors.card, borderRadius: 8, width: w(320) }]}
      >
        <AppText style={[textStyles.largeBody, { textAlign: 'center' }]}>{message}</AppText>
        {buttons.length > 0 && <View style={{ height: h(30) }} />}
        {/* Buttons as wide as their labels: a long one goes below rather than wrapping. */}
        <View
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'space-evenly',
            rowGap: h(10),
          }}
        >
          {buttons.map((button) => (
            <Button
              key={button.label}
              text={button.label}
              onPress={button.onPress}
              backgroundColor={button.color}
              textColor={colors.onFill}
              isSmall
              style={{ minWidth: w(110) }}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/** The start-up and synchronisation screen: logo, loading text, bar loader and error overlays. */
export function LoadingScreenTemplate(props: LoadingScreenFlags) {
  const { colors, scale } = useTheme();
  const { h, sp, w } = scale;
  const localization = useAppLocalization();
  // Can be empty while the organisation is still loading, hence the checks before the picture, the
  // logo and two of the overlays.
  const configuration = useLoadedOrganisation();
  const t = (key: string) => localization.translate(key);
  // isOpenElsewhere is left out on purpose of this sum: waiting for the other tab is no failure,
  // so the loading text stays drawn beneath that overlay.
  const failing = props.isPingError || props.isSyncError || props.isConfigurationError;

  // The empty dependency list keeps the callback the same between renders; a new one each time
  // would remove and add the listener on every render. Losing focus runs the clean-up, which gives
  // the back button to the next screen.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, so neither listeners registered earlier nor the
      // system's default of leaving the app get it.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  return (
    <View style={{ flex: 1 }}>
      <ImageBackground source={configuration?.registerImage} resizeMode="cover" style={{ flex: 1 }}>
        <View style={{ flex: 1, backgroundColor: colors.shade, alignItems: 'center' }}>
          <View style={{ height: h(50) }} />
          {configuration && (
            <Image
              source={configuration.appLogoImage}
              accessibilityRole="image"
              accessibilityLabel="logo"
              resizeMode="contain"
              style={{ width: w(411) / 3, height: w(411) / 3 }}
            />
          )}
          <View style={{ flex: 1 }} />
          {/* A notice that start-up failed replaces the word that it is still going on. */}
          {!failing && (
            <View style={{ margin: h(12), alignItems: 'center' }}>
              <AppText style={{ color: colors.onFill, fontSize: sp(20), fontWeight: '700' }}>
                {t('auth_loading')}
              </AppText>
              <View style={{ height: h(10) }} />
              <BarLoader
                interval={400}
                fadeDuration={300}
                barHeight={6}
                barWidth={24}
                color={colors.onFill}
                spacing={10}
              />
            </View>
          )}
        </View>
      </ImageBackground>
      {props.isOpenElsewhere && <ErrorOverlay message={t('auth_open_in_other_tab')} buttons={[]} />}
      {props.isPingError && configuration && (
        <ErrorOverlay
          message={t('auth_ping_error')}
          buttons={[
            {
              label: t('common_skip'),
              color: colors.primaryLight,
              onPress: props.onPingErrorSkip,
            },
            {
              label: t('common_try_again'),
              color: colors.primary,
              onPress: props.onPingErrorTryAgain,
            },
          ]}
        />
      )}
      {props.isSyncError && configuration && (
        <ErrorOverlay
          message={t('auth_sync_error')}
          buttons={[
            {
              label: t('common_skip'),
              color: colors.primaryLight,
              onPress: props.onSyncErrorSkip,
            },
            {
              label: t('common_try_again'),
              color: colors.primary,
              onPress: props.onSyncErrorTryAgain,
            },
          ]}
        />
      )}
      {props.isConfigurationError && (
        <ErrorOverlay
          message={props.configurationErrorMessage}
          buttons={[
            {
              label: t('common_try_again'),
              color: colors.neutralGrey,
              onPress: props.onConfigurationErrorTryAgain,
            },
          ]}
        />
      )}
    </View>
  );
}

import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { FontSize } from '../../constants/fontSize';
import { StorageKeys } from '../../constants/storageKeys';
import { h, ScreenUtil, w } from '../../externals/screen-utils/screenUtil';
import type { ScreenProps } from '../../routes';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { SecureStorageService } from '../../services/secureStorageService';
import { argbToCss } from '../../utils/colors';
import { DARK_GREY, Styles } from '../../utils/styles';
import { AppText } from '../../widgets/AppText';
import { useAppearance, useAppLocalization } from '../../widgets/appearance';
import { InfoContainerWidget } from '../../widgets/InfoContainerWidget';
import { SettingsPageFrame } from './SettingsPageFrame';
import { logFailure } from '../../utils/logger';

/** Each label is shown in its own size: 14 at the scale of its font size. */
export const FONT_SIZE_CHOICES: { size: FontSize; label: string; preview: number }[] = [
  { size: FontSize.small, label: 'settings_small_font', preview: 11.2 },
  { size: FontSize.medium, label: 'settings_medium_font', preview: 14 },
  { size: FontSize.large, label: 'settings_large_font', preview: 16.8 },
];

// A radio button drawn at 0.7 of the usual 20 units.
const RADIO = 20 * 0.7;

function RadioMark({ selected }: { selected: boolean }) {
  const color = selected
    ? argbToCss(GlobalConfiguration.instance.configuration.primaryColor)
    : argbToCss(DARK_GREY);
  return (
    <View
      style={{
        width: RADIO,
        height: RADIO,
        borderRadius: RADIO / 2,
        borderWidth: 2,
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && (
        <View
          style={{
            width: RADIO / 2,
            height: RADIO / 2,
            borderRadius: RADIO / 4,
            backgroundColor: color,
          }}
        />
      )}
    </View>
  );
}

export function FontSizeScreen(_: ScreenProps) {
  const localization = useAppLocalization();
  const { refreshStyles } = useAppearance();
  const [storage] = useState(() => SecureStorageService.getInstance());
  const [current, setCurrent] = useState(() => GlobalConfiguration.instance.configuration.fontSize);

  const changeFontSize = async (size: FontSize) => {
    if (size === current) return;
    GlobalConfiguration.instance.saveFontSize(size);
    Styles.refresStyles();
    setCurrent(size);
    refreshStyles?.();
    try {
      await storage.saveToStorage(StorageKeys.fontSize, size);
    } catch (error) {
      logFailure('FontSizeScreen', 'save font size', error);
    }
  };

  return (
    <SettingsPageFrame secondLine={localization.translate('common_appearance')}>
      <View style={{ height: h(10) }} />
      <InfoContainerWidget text={localization.translate('settings_choose_font_size')} />
      <View style={{ height: h(10) }} />
      {FONT_SIZE_CHOICES.map(({ size, label, preview }) => {
        const text = localization.translate(label);
        const selected = size === current;
        return (
          <Pressable
            key={size}
            accessibilityRole="radio"
            accessibilityLabel={text}
            // The web renders aria-checked only from the aria prop, not from accessibilityState.
            aria-checked={selected}
            onPress={() => void changeFontSize(size)}
            style={{ height: h(42), flexDirection: 'row', alignItems: 'center' }}
          >
            <View style={{ width: w(3) }} />
            <AppText
              style={{
                flex: 1,
                color: argbToCss(DARK_GREY),
                fontSize: preview * ScreenUtil.instance.scaleText,
              }}
            >
              {text}
            </AppText>
            <RadioMark selected={selected} />
          </Pressable>
        );
      })}
    </SettingsPageFrame>
  );
}

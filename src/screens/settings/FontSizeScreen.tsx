/*
 * A list of font sizes is offered as radio rows, each label drawn in the size it stands for. The
 * hook supplies the current size and the function that changes it, and the view compares each
 * choice with the current one to mark its row. Nothing is kept in the view, so the mark moves only
 * when the hook reports a new size.
 */
import { Pressable, View } from 'react-native';

import { FontSize } from '../../constants/fontSize';
import { useTheme } from '@/theme/ThemeProvider';
import type { ScreenProps } from '@/navigation/routeParams';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { InfoBox } from '../../widgets/InfoBox';
import { TOUCH_TARGET } from '../../widgets/tokens';
import { SettingsPageFrame } from './SettingsPageFrame';
import { type FontSizeScreenState, useFontSizeScreenState } from './useFontSizeScreenState';

/** Each label is shown in its own size: 14 at the scale of its font size. */
export const FONT_SIZE_CHOICES: { size: FontSize; label: string; preview: number }[] = [
  { size: FontSize.small, label: 'settings_small_font', preview: 11.2 },
  { size: FontSize.medium, label: 'settings_medium_font', preview: 14 },
  { size: FontSize.large, label: 'settings_large_font', preview: 16.8 },
];

// A radio button drawn at 0.7 of the usual 20 units.
const RADIO = 20 * 0.7;

/**
 * With RADIO at 14, the ring leaves 10 inside its 2-wide border and the dot is 7 across, so a gap
 * of 1.5 remains around it. Each radius is half the side, which makes the squares circles. The
 * mark is purely visual: the role and the checked state belong to the row around it.
 */
function RadioMark({ selected }: { selected: boolean }) {
  const { colors } = useTheme();
  const color = selected ? colors.primary : colors.text;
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

/**
 * The route's props are not needed; everything shown comes from the hook.
 */
export function FontSizeScreen(_: ScreenProps) {
  return <FontSizeScreenView {...useFontSizeScreenState()} />;
}

/**
 * A press calls changeFontSize even on the row already selected, so ignoring a repeated choice is
 * left to the hook. The label's size is preview times scale.text and does not use the chosen size,
 * so the labels stay comparable after a choice. Row height never falls below TOUCH_TARGET.
 */
export function FontSizeScreenView({ current, changeFontSize }: FontSizeScreenState) {
  const { colors, scale } = useTheme();
  const { h, w } = scale;
  const localization = useAppLocalization();
  return (
    <SettingsPageFrame secondLine={localization.translate('common_appearance')}>
      <View style={{ height: h(10) }} />
      <InfoBox text={localization.translate('settings_choose_font_size')} />
      <View style={{ height: h(10) }} />
      {FONT_SIZE_CHOICES.map(({ size, label, preview }) => {
        const text = localization.translate(label);
        // Checked by value against the current size; if current matched none of the choices, no
        // row would be marked.
        const selected = size === current;
        return (
          <Pressable
            key={size}
            accessibilityRole="radio"
            accessibilityLabel={text}
            // The web renders aria-checked only from the aria prop, not from accessibilityState.
            aria-checked={selected}
            onPress={() => changeFontSize(size)}
            style={{
              height: Math.max(h(42), TOUCH_TARGET),
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <View style={{ width: w(3) }} />
            <AppText
              style={{
                flex: 1,
                color: colors.text,
                fontSize: preview * scale.text,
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

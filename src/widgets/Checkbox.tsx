/*
 * Draws a tickable circle beside a name and a text in HTML. The component holds no state: the
 * parent passes the tick in and is told of a press, and the circle's colour follows from the tick,
 * the requirement and whether validation is shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { AppText } from './AppText';
import { HtmlView } from './HtmlView';
import { layout } from './tokens';
import type { ThemeColors } from '@/theme/theme';

interface Props {
  isChecked: boolean;
  isRequired: boolean;
  /**
   * Gets no value; the owner works out the new isChecked itself.
   */
  onToggle: () => void;
  /**
   * Shown beside the circle and also announced as its label, since the circle has no text of its
   * own.
   */
  name: string;
  /** The agreement's text, as HTML from the server. */
  content: string;
  showValidation: boolean;
}

export function checkboxColor(
  colors: ThemeColors,
  isChecked: boolean,
  isRequired: boolean,
  showValidation: boolean,
) {
  // Tested first, so that a required, unticked agreement stands out once validation is shown.
  // Until then it has the primary colour, like an optional one.
  if (showValidation && isRequired && !isChecked) return colors.agreementMissing;
  if (isChecked) return colors.agreementTicked;
  return colors.primary;
}

/** One agreement of the registration: only the circle itself ticks it. */
export function Checkbox({
  isChecked,
  isRequired,
  onToggle,
  name,
  content,
  showValidation,
}: Props) {
  const { colors, scale } = useTheme();
  const { sp, w } = scale;
  const color = checkboxColor(colors, isChecked, isRequired, showValidation);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <Pressable
        role="checkbox"
        aria-checked={isChecked}
        aria-required={isRequired}
        accessibilityLabel={name}
        onPress={onToggle}
        style={[layout.touchTarget, { marginTop: -12, marginLeft: -12 }]}
      >
        <MaterialIcons
          name={isChecked ? 'check-circle' : 'radio-button-unchecked'}
          size={24}
          color={color}
        />
      </Pressable>
      <View style={{ width: w(3) }} />
      <View style={{ flex: 1 }}>
        <AppText style={{ fontSize: sp(14) }}>
          <AppText style={{ color: colors.agreementMissing }}>{isRequired ? '* ' : '  '}</AppText>
          <AppText style={{ color: colors.text }}>{name}</AppText>
        </AppText>
        <HtmlView html={content} fontSize={12} handleInternalLinks={false} />
      </View>
    </View>
  );
}

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import type { IconName } from './app-bar/appBarIcons';
import { AppText } from './AppText';
import { useFieldError, type TextController } from './form/formScope';
import { TOUCH_TARGET } from './tokens';
import { useFieldFocus, WITHOUT_BROWSER_RING } from './useFieldFocus';

type Traits = Pick<TextInputProps, 'autoCapitalize' | 'autoCorrect' | 'autoComplete'>;

/**
 * The platform's defaults capitalise and correct every field, which turns "jan@…" into "Jan@…"
 * and breaks log-in: e-mail addresses and passwords are typed as they are, names by word.
 */
function traitsOf(
  keyboardType: KeyboardTypeOptions | undefined,
  secureTextEntry: boolean,
  capitalizeWords: boolean,
  newPassword: boolean,
): Traits {
  if (keyboardType === 'email-address')
    return { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' };
  if (secureTextEntry)
    return {
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: newPassword ? 'new-password' : 'current-password',
    };
  if (capitalizeWords) return { autoCapitalize: 'words' };
  return {};
}

interface Props {
  label: string;
  prefixIcon: IconName;
  returnKeyType?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  /** The message to show for the text, or undefined when it is valid. */
  validator?: (text: string) => string | undefined;
  secureTextEntry: boolean;
  controller: TextController;
  onSubmitEditing?: (text: string) => void;
  /** For names: each word starts with a capital. */
  capitalizeWords?: boolean;
  /** A password being chosen, not one being given: password managers offer to make one. */
  newPassword?: boolean;
}

/** A field of a validated form: label, icon, underline, and the rule's message below. */
export function FormTextField({
  label,
  prefixIcon,
  returnKeyType,
  keyboardType,
  validator,
  secureTextEntry,
  controller,
  onSubmitEditing,
  capitalizeWords = false,
  newPassword = false,
}: Props) {
  const { fontFamily, colors, textStyles, scale } = useTheme();
  const { h, w, sp } = scale;
  const error = useFieldError(controller.text, validator);
  const { focused, handlers } = useFieldFocus();
  return (
    <View>
      <AppText style={textStyles.fieldLabel}>{label}</AppText>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderBottomWidth: focused ? 2 : 1.2,
          borderBottomColor: focused ? colors.primary : colors.text,
        }}
      >
        <MaterialIcons name={prefixIcon} size={24} color={colors.text} />
        <TextInput
          accessibilityLabel={label}
          aria-invalid={error !== undefined}
          {...handlers}
          value={controller.text}
          onChangeText={controller.setText}
          onSubmitEditing={onSubmitEditing && ((event) => onSubmitEditing(event.nativeEvent.text))}
          secureTextEntry={secureTextEntry}
          {...traitsOf(keyboardType, secureTextEntry, capitalizeWords, newPassword)}
          returnKeyType={returnKeyType}
          keyboardType={keyboardType}
          allowFontScaling={false}
          style={[
            textStyles.field,
            {
              flex: 1,
              fontFamily,
              paddingVertical: h(8),
              paddingHorizontal: w(8),
              minHeight: TOUCH_TARGET,
            },
            WITHOUT_BROWSER_RING,
          ]}
        />
      </View>
      {error !== undefined && (
        <AppText accessibilityRole="alert" style={{ fontSize: sp(11), color: colors.error }}>
          {error}
        </AppText>
      )}
    </View>
  );
}

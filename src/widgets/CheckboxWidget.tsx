/*
 * Draws one agreement as a row: a pressable round mark, then the name with the HTML text below it.
 * The ticked state belongs to the caller: a press calls onTap, and the mark changes once isChecked
 * comes back changed. checkboxColor picks an ARGB number from that state, and argbToCss converts
 * it for drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';

import { sp, w } from '../externals/screen-utils/screenUtil';
import { argbToCss } from '../utils/colors';
import { DARK_GREY } from '../utils/styles';
import { AppText } from './AppText';
import { HtmlWrapperWidget } from './HtmlWrapperWidget';
import { layout } from './tokens';
import { useOrganisation } from '@/organisation/OrganisationProvider';

/**
 * Also colours the asterisk before a required name, whether or not validation is showing.
 */
export const CHECKBOX_MISSING = 0xffff7575;
export const CHECKBOX_TICKED = 0xff80eea5;

interface Props {
  isChecked: boolean;
  isRequired: boolean;
  onTap: () => void;
  name: string;
  /** The agreement's text, as HTML from the server. */
  content: string;
  /**
   * While false, a required box left unticked keeps the primary colour, so nothing is marked as
   * missing yet.
   */
  showValidation: boolean;
}

/**
 * A ticked box is CHECKBOX_TICKED whether required or not. An optional, unticked box stays in
 * primaryColor even with showValidation set, since leaving it out is no error.
 */
export function checkboxColor(
  isChecked: boolean,
  isRequired: boolean,
  showValidation: boolean,
  primaryColor: number,
) {
  if (showValidation && isRequired && !isChecked) return CHECKBOX_MISSING;
  if (isChecked) return CHECKBOX_TICKED;
  return primaryColor;
}

/** One agreement of the registration: only the circle itself ticks it. */
export function CheckboxWidget({
  isChecked,
  isRequired,
  onTap,
  name,
  content,
  showValidation,
}: Props) {
  const { primaryColor } = useOrganisation();
  const color = checkboxColor(isChecked, isRequired, showValidation, primaryColor);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <Pressable
        role="checkbox"
        aria-checked={isChecked}
        aria-required={isRequired}
        accessibilityLabel={name}
        onPress={onTap}
        style={[layout.touchTarget, { marginTop: -12, marginLeft: -12 }]}
      >
        <MaterialIcons
          name={isChecked ? 'check-circle' : 'radio-button-unchecked'}
          size={24}
          color={argbToCss(color)}
        />
      </Pressable>
      <View style={{ width: w(3) }} />
      <View style={{ flex: 1 }}>
        <AppText style={{ fontSize: sp(14) }}>
          <AppText style={{ color: argbToCss(CHECKBOX_MISSING) }}>
            {isRequired ? '* ' : '  '}
          </AppText>
          <AppText style={{ color: argbToCss(DARK_GREY) }}>{name}</AppText>
        </AppText>
        <HtmlWrapperWidget html={content} fontSize={12} handleInternalLinks={false} />
      </View>
    </View>
  );
}

import { Pressable } from 'react-native';

import { h } from '../../externals/screen-utils/screenUtil';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { NEAR_WHITE, Styles } from '../../utils/styles';
import { AppText } from '../../widgets/AppText';
import { BaseButtonWidget } from '../../widgets/BaseButtonWidget';

type Look = 'primary' | 'light' | 'outlined';

/** The three button looks of the account screens. */
export function AuthButton({
  look,
  text,
  onPressed,
}: {
  look: Look;
  text: string;
  onPressed: () => void;
}) {
  const { primaryColor, primaryLightColor } = GlobalConfiguration.instance.configuration;
  const looks = {
    primary: { backgroundColor: primaryColor, textColor: NEAR_WHITE, borderColor: undefined },
    light: { backgroundColor: primaryLightColor, textColor: NEAR_WHITE, borderColor: undefined },
    outlined: {
      backgroundColor: NEAR_WHITE,
      textColor: primaryColor,
      borderColor: primaryLightColor,
    },
  } as const;
  return (
    <BaseButtonWidget
      {...looks[look]}
      text={text}
      onPressed={onPressed}
      isSmall
      style={{ marginTop: h(10) }}
    />
  );
}

/** A line of text that opens another screen. */
export function TextLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={text} onPress={onPress}>
      <AppText style={[Styles.sLinkTextStyle, { textAlign: 'center', marginVertical: h(6) }]}>
        {text}
      </AppText>
    </Pressable>
  );
}

export function SmallCentredText({ text }: { text: string }) {
  return (
    <AppText style={[Styles.sBaseTextStyle, { textAlign: 'center', marginTop: h(12) }]}>
      {text}
    </AppText>
  );
}

import type { ReactNode } from 'react';
import { Pressable, type ScrollView } from 'react-native';

import { h } from '../../externals/screen-utils/screenUtil';
import { Routes, type PlainRouteName } from '../../routes';
import { NEAR_WHITE, Styles } from '../../utils/styles';
import { AppText } from '../../widgets/AppText';
import { AuthScreenAppBarWidget } from '../../widgets/app-bar/AuthScreenAppBarWidget';
import { useAppLocalization } from '../../widgets/appearance';
import { BaseButtonWidget } from '../../widgets/BaseButtonWidget';
import { AuthScreenTemplateWidget } from '../../widgets/screen-templates/AuthScreenTemplateWidget';
import { layout } from '../../widgets/tokens';
import { useOrganisation } from '@/organisation/OrganisationProvider';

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
  const { primaryColor, primaryLightColor } = useOrganisation();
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
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={layout.touchTarget}
    >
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

/** A question and the outlined button that opens the other account screen. */
export function OtherAuthScreenLink({
  question,
  buttonText,
  route,
}: {
  question: string;
  buttonText: string;
  route: PlainRouteName;
}) {
  return (
    <>
      <SmallCentredText text={question} />
      <AuthButton look="outlined" text={buttonText} onPressed={() => Routes.router.push(route)} />
    </>
  );
}

/** The way to registration from the log-in and password recovery screens. */
export function SignUpLink() {
  const localization = useAppLocalization();
  return (
    <OtherAuthScreenLink
      question={localization.translate('auth_not_have_account')}
      buttonText={localization.translate('auth_signup')}
      route="/register"
    />
  );
}

/** The account template with the title bar of the account screens. */
export function TitledAuthScreen({
  title,
  content,
  isLoading,
  scrollRef,
}: {
  title: string;
  content: ReactNode;
  isLoading: boolean;
  scrollRef?: (view: ScrollView | null) => void;
}) {
  return (
    <AuthScreenTemplateWidget
      header={<AuthScreenAppBarWidget title={title} />}
      content={content}
      isLoading={isLoading}
      scrollRef={scrollRef}
    />
  );
}

/*
 * Holds the building blocks that the account screens share, so that their buttons, links and title
 * bar look alike. The pieces build on each other: SignUpLink fills in OtherAuthScreenLink, which
 * joins a centred question to an outlined AuthButton. Most take their action from the caller, but
 * the links to another account screen navigate through the router themselves.
 */
import type { ReactNode } from 'react';
import { Pressable, type ScrollView } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { useRouter } from '@/navigation/RouterProvider';
import type { PlainRouteName } from '@/navigation/routeParams';
import { AppText } from '../../widgets/AppText';
import { AuthAppBar } from '../../widgets/app-bar/AuthAppBar';
import { useAppLocalization } from '../../widgets/appearance';
import { Button } from '../../widgets/Button';
import { AuthScreenTemplate } from '../../widgets/screen-templates/AuthScreenTemplate';
import { layout } from '../../widgets/tokens';

type Look = 'primary' | 'light' | 'outlined';

/** The three button looks of the account screens. */
export function AuthButton({
  look,
  text,
  onPress,
}: {
  look: Look;
  text: string;
  onPress: () => void;
}) {
  const { colors, scale } = useTheme();
  const { h } = scale;
  // The table is built on each render because its colours come from the current theme. A new
  // member of Look needs an entry here, or the lookup below no longer type-checks. Outlined swaps
  // the primary pair: onFill becomes the background and primary the text.
  const looks = {
    primary: { backgroundColor: colors.primary, textColor: colors.onFill, borderColor: undefined },
    light: {
      backgroundColor: colors.primaryLight,
      textColor: colors.onFill,
      borderColor: undefined,
    },
    outlined: {
      backgroundColor: colors.onFill,
      textColor: colors.primary,
      borderColor: colors.primaryLight,
    },
  } as const;
  // The chosen look is spread first, so the props written after it would win over an equal name in
  // the table.
  return (
    <Button {...looks[look]} text={text} onPress={onPress} isSmall style={{ marginTop: h(10) }} />
  );
}

/** A line of text that opens another screen. */
export function TextLink({ text, onPress }: { text: string; onPress: () => void }) {
  const { textStyles, scale } = useTheme();
  const { h } = scale;
  // The link role sets these apart from buttons for screen readers, and tests look them up by it.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={layout.touchTarget}
    >
      <AppText style={[textStyles.link, { textAlign: 'center', marginVertical: h(6) }]}>
        {text}
      </AppText>
    </Pressable>
  );
}

export function SmallCentredText({ text }: { text: string }) {
  const { textStyles, scale } = useTheme();
  const { h } = scale;
  return (
    <AppText style={[textStyles.body, { textAlign: 'center', marginTop: h(12) }]}>{text}</AppText>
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
  // The target is a PlainRouteName and is pushed without parameters.
  const router = useRouter();
  return (
    <>
      <SmallCentredText text={question} />
      <AuthButton look="outlined" text={buttonText} onPress={() => router.push(route)} />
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
  // The scroll callback is optional; RegisterScreen passes one, while the log-in and recovery
  // screens leave it undefined.
  return (
    <AuthScreenTemplate
      header={<AuthAppBar title={title} />}
      content={content}
      isLoading={isLoading}
      scrollRef={scrollRef}
    />
  );
}

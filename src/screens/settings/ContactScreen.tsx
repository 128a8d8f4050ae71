/*
 * The contact page is drawn from a state object that a hook supplies and the outer component
 * spreads into the view. Presses leave the view only through the callbacks in that object: the
 * address block calls openMap, the telephone, e-mail, web and social links hand their address to
 * openAddress, and the page frame receives writeMessage. A missing telephone, e-mail, web or
 * social entry leaves out its link.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routeParams';
import { useTheme } from '@/theme/ThemeProvider';
import type { IconName } from '@/widgets/app-bar/appBarIcons';
import { useAppLocalization } from '@/widgets/appearance';
import { AppText, asLine } from '@/widgets/AppText';
import { layout, TOUCH_TARGET } from '@/widgets/tokens';

import { SettingsPageFrame } from './SettingsPageFrame';
import {
  type ContactLink,
  type ContactScreenState,
  useContactScreenState,
} from './useContactScreenState';

/**
 * The path has to stay a literal, because the bundler resolves an image require when it builds the
 * app.
 */
const SOCIAL_LINK_IMAGE = require('../../../assets/images/facebook.png');

/**
 * Shows and announces link.text but hands link.url to onPress, so a row can read "22 100 20 30"
 * and open tel:+48221002030. The minimum height keeps the touch area at TOUCH_TARGET even where
 * the scaled padding and text come out smaller.
 */
function UrlWithIcon({
  icon,
  link,
  onPress,
}: {
  icon: IconName;
  link: ContactLink;
  onPress: (url: string) => void;
}) {
  const { colors, scale } = useTheme();
  const { h, w, sp } = scale;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={link.text}
      onPress={() => onPress(link.url)}
      style={{
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: h(5),
        minHeight: TOUCH_TARGET,
      }}
    >
      <MaterialIcons name={icon} size={sp(21)} color={colors.primary} />
      <View style={{ width: w(8) }} />
      <AppText style={{ fontSize: sp(16), color: colors.text }}>{link.text}</AppText>
    </Pressable>
  );
}

/**
 * The route's props are accepted but not used. Calling the hook here keeps the view a function of
 * its props, the theme and the translations.
 */
export function ContactScreen(_: ScreenProps) {
  return <ContactScreenView {...useContactScreenState()} />;
}

/**
 * The name and address form a single link whose spoken label is built from the raw values, for
 * example "Firma, Kraków", while the visible texts go through asLine. The block stays pressable
 * when there are no address lines, so openMap must cope with that case. The social image takes the
 * larger of h(45) and TOUCH_TARGET for both sides, which keeps it square.
 */
export function ContactScreenView({
  companyName,
  addressLines,
  phone,
  email,
  website,
  socialLink,
  openMap,
  openAddress,
  writeMessage,
}: ContactScreenState) {
  const { colors, spacing, scale } = useTheme();
  const { h, sp } = scale;
  const localization = useAppLocalization();
  const dark = colors.text;

  return (
    <SettingsPageFrame
      secondLine={localization.translate('common_contact')}
      onWriteMessage={writeMessage}
    >
      <View style={{ height: h(30) + spacing.gap }} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={(companyName === undefined ? [] : [companyName])
          .concat(addressLines)
          .join(', ')}
        onPress={openMap}
      >
        {companyName !== undefined && (
          <AppText style={{ fontSize: sp(18), fontWeight: '700', color: dark }}>
            {asLine(companyName)}
          </AppText>
        )}
        {addressLines.map((line, index) => (
          <AppText key={index} style={{ fontSize: sp(16), color: dark }}>
            {asLine(line)}
          </AppText>
        ))}
      </Pressable>
      <View style={{ height: h(15) }} />
      {phone && <UrlWithIcon icon="phone" link={phone} onPress={openAddress} />}
      {email && <UrlWithIcon icon="mail" link={email} onPress={openAddress} />}
      {website && <UrlWithIcon icon="language" link={website} onPress={openAddress} />}
      <View style={layout.fill} />
      {socialLink !== undefined && (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={localization.translate('contact_social_link')}
          onPress={() => openAddress(socialLink)}
          style={{ alignSelf: 'flex-end' }}
        >
          <Image
            source={SOCIAL_LINK_IMAGE}
            style={{ height: Math.max(h(45), TOUCH_TARGET), width: Math.max(h(45), TOUCH_TARGET) }}
          />
        </Pressable>
      )}
    </SettingsPageFrame>
  );
}

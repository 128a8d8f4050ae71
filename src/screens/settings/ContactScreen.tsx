import { MaterialIcons } from '@expo/vector-icons';
import { Image, Pressable, View } from 'react-native';

import { h, sp, w } from '../../externals/screen-utils/screenUtil';
import { showTextAndButtonModal } from '../../modals/dialogs';
import { mapsSearchAddress } from '../../platform/links/mapsSearchAddress';
import { platform } from '../../platform/platform';
import { Routes, type ScreenProps } from '../../routes';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { argbToCss } from '../../utils/colors';
import { DARK_GREY, Styles } from '../../utils/styles';
import type { IconName } from '../../widgets/app-bar/appBarIcons';
import { AppText } from '../../widgets/AppText';
import { useAppLocalization } from '../../widgets/appearance';
import { BottomButtonWidget } from '../../widgets/BottomButtonWidget';
import { SettingsPageFrame } from './SettingsPageFrame';
import { logFailure } from '../../utils/logger';

const SOCIAL_LINK_IMAGE = require('../../../assets/images/facebook.png');

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The maps query of the two address lines; undefined when there is nothing to look for. */
export function addressQuery(line1: string | undefined, line2: string | undefined) {
  const lines = [line1, line2].filter(present);
  return lines.length === 0 ? undefined : lines.join(' ');
}

/** What the dialler receives: the number as configured, without its spaces. */
export function telephoneAddress(phoneNumberCall: string): string {
  return 'tel:' + phoneNumberCall.replace(/ /g, '');
}

async function openAddress(url: string): Promise<void> {
  const opener = platform().urlOpener;
  try {
    if (await opener.canOpen(url)) {
      await opener.open(url);
      return;
    }
  } catch (error) {
    logFailure('ContactScreen', 'open address', error);
  }
  void showTextAndButtonModal();
}

function UrlWithIcon({ icon, text, url }: { icon: IconName; text: string; url: string }) {
  const color = argbToCss(GlobalConfiguration.instance.configuration.primaryColor);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={() => void openAddress(url)}
      style={{
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: h(5),
      }}
    >
      <MaterialIcons name={icon} size={sp(21)} color={color} />
      <View style={{ width: w(8) }} />
      <AppText style={{ fontSize: sp(16), color: argbToCss(DARK_GREY) }}>{text}</AppText>
    </Pressable>
  );
}

/** The organisation's contact data from its configuration; a missing field hides its row. */
export function ContactScreen(_: ScreenProps) {
  const localization = useAppLocalization();
  const {
    companyName,
    address1Line,
    address2Line,
    phoneNumberDisplay,
    phoneNumberCall,
    email,
    contactWebsite,
    facebookUrl,
  } = GlobalConfiguration.instance.configuration;
  const addressLines = [address1Line, address2Line].filter(present);
  const query = addressQuery(address1Line, address2Line);
  const dark = argbToCss(DARK_GREY);

  return (
    <SettingsPageFrame
      secondLine={localization.translate('common_contact')}
      bottom={
        <BottomButtonWidget
          text={localization.translate('contact_send_us_msg')}
          onTap={() => Routes.router.push('/messages/new-message')}
        />
      }
    >
      <View style={{ height: h(30) + Styles.sBaseHeightGap }} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={[companyName, ...addressLines].filter(present).join(', ')}
        onPress={() => query !== undefined && void openAddress(mapsSearchAddress(query))}
      >
        {present(companyName) && (
          <AppText style={{ fontSize: sp(18), fontWeight: '700', color: dark }}>
            {companyName}
          </AppText>
        )}
        {addressLines.map((line, index) => (
          <AppText key={index} style={{ fontSize: sp(16), color: dark }}>
            {line}
          </AppText>
        ))}
      </Pressable>
      <View style={{ height: h(15) }} />
      {present(phoneNumberCall) && present(phoneNumberDisplay) && (
        <UrlWithIcon
          icon="phone"
          text={phoneNumberDisplay}
          url={telephoneAddress(phoneNumberCall)}
        />
      )}
      {present(email) && <UrlWithIcon icon="mail" text={email} url={'mailto:' + email} />}
      {present(contactWebsite) && (
        <UrlWithIcon icon="language" text={contactWebsite} url={contactWebsite} />
      )}
      <View style={{ flex: 1 }} />
      {present(facebookUrl) && (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={localization.translate('contact_social_link')}
          onPress={() => void openAddress(facebookUrl)}
          style={{ alignSelf: 'flex-end' }}
        >
          <Image source={SOCIAL_LINK_IMAGE} style={{ height: h(45), width: h(45) }} />
        </Pressable>
      )}
    </SettingsPageFrame>
  );
}

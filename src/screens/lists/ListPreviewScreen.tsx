import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, sp, w } from '../../externals/screen-utils/screenUtil';
import { showTextAndButtonModal } from '../../modals/dialogs';
import type { ListElementModel } from '../../models/cms/responses/listElementModel';
import { mapsSearchAddress } from '../../platform/links/mapsSearchAddress';
import { platform } from '../../platform/platform';
import type { ScreenProps } from '../../routes';
import type { ListPreviewScreenArgs } from '../../screens-args/listPreviewScreenArgs';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { argbToCss } from '../../utils/colors';
import { CONTACT_FILL, NEAR_WHITE, Styles } from '../../utils/styles';
import { AppText } from '../../widgets/AppText';
import { AppBarOneLineWidget } from '../../widgets/app-bar/AppBarOneLineWidget';
import type { IconName } from '../../widgets/app-bar/appBarIcons';
import { HtmlWrapperWidget } from '../../widgets/HtmlWrapperWidget';
import { ScreenFrameWidget } from '../../widgets/screen-templates/ScreenFrameWidget';
import { describeFailure } from '../contentScreenParts';

const PICTURE_VEIL = 0x99000000;

export type ContactKind = 'link' | 'email' | 'phoneNumber' | 'address';

export interface ContactRow {
  kind: ContactKind;
  text: string;
}

const CONTACT_ICONS: Record<ContactKind, IconName> = {
  link: 'language',
  email: 'mail',
  phoneNumber: 'phone',
  address: 'place',
};

/** The element's contact data worth a row, in the order they are shown. */
export function contactRows(element: ListElementModel): ContactRow[] {
  const kinds: ContactKind[] = ['link', 'email', 'phoneNumber', 'address'];
  return kinds.flatMap((kind) => {
    const text = element[kind];
    return text ? [{ kind, text }] : [];
  });
}

/** The address a row hands over; an address is searched for in the maps application. */
export function contactAddress(row: ContactRow): string {
  switch (row.kind) {
    case 'link':
      return row.text;
    case 'email':
      return 'mailto:' + row.text;
    case 'phoneNumber':
      // Numbers are written in groups for reading; a dialler wants the digits alone.
      return 'tel:' + row.text.replace(/\s/g, '');
    case 'address':
      return mapsSearchAddress(row.text);
  }
}

export async function openContact(row: ContactRow): Promise<void> {
  const address = contactAddress(row);
  const opener = platform().urlOpener;
  try {
    if (row.kind === 'address') {
      await opener.open(address);
      return;
    }
    if (await opener.canOpen(address)) await opener.open(address);
    else void showTextAndButtonModal();
  } catch (error) {
    console.log('ListPreviewScreen - error when opening contact: ' + describeFailure(error));
  }
}

function ContactBox({ rows }: { rows: ContactRow[] }) {
  const primaryColor = GlobalConfiguration.instance.configuration.primaryColor;
  if (rows.length === 0) return null;
  return (
    <View
      style={{
        borderRadius: h(7),
        backgroundColor: argbToCss(CONTACT_FILL),
        paddingHorizontal: w(8),
        paddingVertical: h(10),
      }}
    >
      {rows.map((row) => (
        <Pressable
          key={row.kind}
          accessibilityRole="link"
          accessibilityLabel={row.text}
          onPress={() => void openContact(row)}
          style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(7) }}
        >
          <MaterialIcons
            name={CONTACT_ICONS[row.kind]}
            size={sp(22)}
            color={argbToCss(primaryColor)}
          />
          <View style={{ width: w(10) }} />
          <AppText
            style={{
              flex: 1,
              fontSize: sp(14),
              color: argbToCss(GlobalConfiguration.instance.configuration.accentColor),
            }}
          >
            {row.text}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

function PictureHeader({ image, listTitle }: { image: string; listTitle: string }) {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height / 3 }}>
      <Image
        source={{ uri: image }}
        contentFit="cover"
        cachePolicy="disk"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
      />
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: argbToCss(PICTURE_VEIL),
        }}
      />
      <SafeAreaView edges={['top', 'left', 'right']} style={Styles.sModulesBaseContentPadding}>
        <AppBarOneLineWidget title={listTitle} color={NEAR_WHITE} />
      </SafeAreaView>
    </View>
  );
}

/** One list element in full, with its contact data opening the matching application. */
export function ListPreviewScreen({ args }: ScreenProps<ListPreviewScreenArgs>) {
  const { element, listTitle } = args;
  return (
    <ScreenFrameWidget hasDrawer={false}>
      {element.image ? (
        <PictureHeader image={element.image} listTitle={listTitle} />
      ) : (
        <SafeAreaView edges={['top', 'left', 'right']} style={Styles.sModulesBaseContentPadding}>
          <AppBarOneLineWidget title={listTitle} />
        </SafeAreaView>
      )}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={Styles.sModulesBaseContentPadding}>
        <AppText
          accessibilityRole="header"
          style={[Styles.sBlackHeaderStyle, { marginHorizontal: 8, marginVertical: 8 }]}
        >
          {element.title}
        </AppText>
        <HtmlWrapperWidget html={element.description} fontSize={14} handleInternalLinks />
        <ContactBox rows={contactRows(element)} />
      </ScrollView>
    </ScreenFrameWidget>
  );
}

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, sp, w } from '../../externals/screen-utils/screenUtil';
import type { ScreenProps } from '../../routes';
import type { ListPreviewScreenArgs } from '../../screens-args/listPreviewScreenArgs';
import { argbToCss } from '../../utils/colors';
import { NEAR_WHITE, Styles } from '../../utils/styles';
import { AppText } from '../../widgets/AppText';
import { AppBarOneLineWidget } from '../../widgets/app-bar/AppBarOneLineWidget';
import type { IconName } from '../../widgets/app-bar/appBarIcons';
import { HtmlWrapperWidget } from '../../widgets/HtmlWrapperWidget';
import { ScreenFrameWidget } from '../../widgets/screen-templates/ScreenFrameWidget';
import { useOrganisationPalette, palette, TOUCH_TARGET } from '../../widgets/tokens';
import {
  type ContactKind,
  type ContactRow,
  contactRows,
  type ListPreviewScreenState,
  useListPreviewScreenState,
} from './useListPreviewScreenState';

const PICTURE_VEIL = argbToCss(0x99000000);

const CONTACT_ICONS: Record<ContactKind, IconName> = {
  link: 'language',
  email: 'mail',
  phoneNumber: 'phone',
  address: 'place',
};

function ContactBox({ rows, onOpen }: { rows: ContactRow[]; onOpen: (row: ContactRow) => void }) {
  const colours = useOrganisationPalette();
  if (rows.length === 0) return null;
  return (
    <View
      style={{
        borderRadius: h(7),
        backgroundColor: palette.contactFill,
        paddingHorizontal: w(8),
        paddingVertical: h(10),
      }}
    >
      {rows.map((row) => (
        <Pressable
          key={row.kind}
          accessibilityRole="link"
          accessibilityLabel={row.text}
          onPress={() => onOpen(row)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingVertical: h(7),
            minHeight: TOUCH_TARGET,
          }}
        >
          <MaterialIcons name={CONTACT_ICONS[row.kind]} size={sp(22)} color={colours.primary} />
          <View style={{ width: w(10) }} />
          <AppText
            style={{
              flex: 1,
              fontSize: sp(14),
              color: colours.accent,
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
        // Decorative to a screen reader: the title below names it.
        accessibilityLabel=""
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
          backgroundColor: PICTURE_VEIL,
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
  return <ListPreviewScreenView {...useListPreviewScreenState(args)} />;
}

export function ListPreviewScreenView({ element, listTitle, openContact }: ListPreviewScreenState) {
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
        <ContactBox rows={contactRows(element)} onOpen={openContact} />
      </ScrollView>
    </ScreenFrameWidget>
  );
}

/*
 * Shows one list element in full: a header with or without a picture, the title, the HTML
 * description and a box of contact rows. The hook turns the route arguments into the element, the
 * list's title and `openContact`. `contactRows` decides which rows exist, and a press hands the
 * whole row back to `openContact`, so this code never builds an address itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/ThemeProvider';
import type { ListPreviewParams, ScreenProps } from '@/navigation/routeParams';
import { AppText } from '../../widgets/AppText';
import { AppBar } from '../../widgets/app-bar/AppBar';
import type { IconName } from '../../widgets/app-bar/appBarIcons';
import { HtmlView } from '../../widgets/HtmlView';
import { ScreenFrame } from '../../widgets/screen-templates/ScreenFrame';
import { TOUCH_TARGET } from '../../widgets/tokens';
import {
  type ContactKind,
  type ContactRow,
  contactRows,
  type ListPreviewScreenState,
  useListPreviewScreenState,
} from './useListPreviewScreenState';

/**
 * Typed as a full record, so a new contact kind without an icon here fails to compile.
 */
const CONTACT_ICONS: Record<ContactKind, IconName> = {
  link: 'language',
  email: 'mail',
  phoneNumber: 'phone',
  address: 'place',
};

/**
 * Returns nothing for an empty list, since the padding and background would otherwise leave an
 * empty card under the description. Rows are keyed by kind, which requires at most one row of each
 * kind. The minimum height keeps a short row large enough to touch when the scale is small.
 */
function ContactBox({ rows, onOpen }: { rows: ContactRow[]; onOpen: (row: ContactRow) => void }) {
  const { colors, scale } = useTheme();
  const { h, w, sp } = scale;
  if (rows.length === 0) return null;
  return (
    <View
      style={{
        borderRadius: h(7),
        backgroundColor: colors.card,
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
          <MaterialIcons name={CONTACT_ICONS[row.kind]} size={sp(22)} color={colors.primary} />
          <View style={{ width: w(10) }} />
          <AppText
            style={{
              flex: 1,
              fontSize: sp(14),
              color: colors.accent,
            }}
          >
            {row.text}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The header takes a third of the window, 300 of a height of 900, and follows rotation because the
 * height comes from a hook. The order of the children matters: the picture is at the bottom, the
 * shade darkens it, and the app bar comes last so that it is drawn over both. Picture and shade
 * are positioned absolutely, so they take no room and the bar still starts at the top.
 */
function PictureHeader({ image, listTitle }: { image: string; listTitle: string }) {
  const { colors, spacing } = useTheme();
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
          backgroundColor: colors.shade,
        }}
      />
      <SafeAreaView edges={['top', 'left', 'right']} style={spacing.content}>
        <AppBar title={listTitle.toUpperCase()} color={colors.onFill} />
      </SafeAreaView>
    </View>
  );
}

/** One list element in full, with its contact data opening the matching application. */
export function ListPreviewScreen({ args }: ScreenProps<ListPreviewParams>) {
  return <ListPreviewScreenView {...useListPreviewScreenState(args)} />;
}

/**
 * An empty image address counts as no picture, just like null, and leads to the plain bar in its
 * default colour. The safe area leaves out the bottom edge in both headers, because the scrolling
 * content follows below. The header and description stay apart in the tree: the bar names the
 * list, while the element's own title scrolls with the text.
 */
export function ListPreviewScreenView({ element, listTitle, openContact }: ListPreviewScreenState) {
  const { textStyles, spacing } = useTheme();
  return (
    <ScreenFrame hasDrawer={false}>
      {element.image ? (
        <PictureHeader image={element.image} listTitle={listTitle} />
      ) : (
        <SafeAreaView edges={['top', 'left', 'right']} style={spacing.content}>
          <AppBar title={listTitle.toUpperCase()} />
        </SafeAreaView>
      )}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={spacing.content}>
        <AppText
          accessibilityRole="header"
          style={[textStyles.header, { marginHorizontal: 8, marginVertical: 8 }]}
        >
          {element.title}
        </AppText>
        <HtmlView html={element.description} fontSize={14} handleInternalLinks />
        <ContactBox rows={contactRows(element)} onOpen={openContact} />
      </ScrollView>
    </ScreenFrame>
  );
}

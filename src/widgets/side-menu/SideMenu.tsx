/*
 * Draws the side menu over the organisation's background image: titles with a close button on top,
 * the entries in the middle, the account block at the bottom. The state comes from
 * useSideMenuState and flows down as props, while presses flow back up through its callbacks. The
 * same entries appear either as a list of rows in three groups or as one grid, depending on
 * gridMenu. Only the entries scroll, so the close button and the account block stay in reach
 * however long the menu is.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/ThemeProvider';
import { AppText, asLine } from '../AppText';
import { fittingFontSize, useMeasure } from '../FittedText';
import { useAppLocalization } from '../appearance';
import { layout, TOUCH_TARGET } from '../tokens';
import { SideMenuRow, MenuIconImage } from './SideMenuRow';
import type { AccountLines } from './mainMenu';
import { type SideMenuEntry, type SideMenuState, useSideMenuState } from './useSideMenuState';

/**
 * Only binds the hook to the view, so SideMenuView depends on its props for what to show and can
 * be rendered from a state object built elsewhere.
 */
export function SideMenu() {
  return <SideMenuView {...useSideMenuState()} />;
}

/**
 * Entries must go through tap, not through their own action: tap closes the drawer first and then
 * runs the action. In the grid the three groups become siblings in one array, so their keys have
 * to be unique across groups; the "item-" prefix keeps organisation items apart from keys such as
 * "search" or "logout".
 */
export function SideMenuView({
  backgroundImage,
  title1Line,
  title2Line,
  gridMenu,
  fixed,
  items,
  logoutEntry,
  tap,
  closeDrawer,
  account,
  openAccount,
}: SideMenuState) {
  const { colors, scale } = useTheme();
  const { h, w } = scale;
  const { translate } = useAppLocalization();
  return (
    <ImageBackground source={backgroundImage} resizeMode="cover" style={layout.fill}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.shade }]} />
      <SafeAreaView
        role="navigation"
        aria-label={translate('common_menu')}
        style={{ flex: 1, paddingHorizontal: w(20), paddingVertical: h(20) }}
      >
        <TitleRow title1Line={title1Line} title2Line={title2Line} onClose={closeDrawer} />
        <View style={{ height: h(40) }} />
        <ScrollView style={layout.fill} persistentScrollbar indicatorStyle="white">
          {gridMenu ? (
            <MenuGrid entries={[...fixed, ...items, logoutEntry]} tap={tap} />
          ) : (
            <>
              {fixed.map((entry) => (
                <SideMenuRow
                  key={entry.key}
                  title={entry.title}
                  iconName={entry.iconName}
                  onPress={() => tap(entry)}
                />
              ))}
              <View style={{ height: h(20) }} />
              {items.map((entry) => (
                <SideMenuRow
                  key={entry.key}
                  title={entry.title}
                  iconName={entry.iconName}
                  onPress={() => tap(entry)}
                />
              ))}
              <View style={{ height: h(20) }} />
              <SideMenuRow
                title={logoutEntry.title}
                iconName={logoutEntry.iconName}
                onPress={() => tap(logoutEntry)}
              />
            </>
          )}
        </ScrollView>
        <View style={{ height: h(20) }} />
        <AccountBlock lines={account} onPress={openAccount} />
      </SafeAreaView>
    </ImageBackground>
  );
}

function TitleRow({
  title1Line,
  title2Line,
  onClose,
}: {
  /**
   * Undefined leaves the line out, whereas an empty string still renders a text element.
   */
  title1Line?: string;
  title2Line?: string;
  onClose: () => void;
}) {
  const { colors, textStyles, scale } = useTheme();
  const { sp } = scale;
  const { translate } = useAppLocalization();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={layout.fill}>
        {title1Line !== undefined && (
          <AppText numberOfLines={1} ellipsizeMode="tail" style={textStyles.smallPageHeader}>
            {title1Line.toUpperCase()}
          </AppText>
        )}
        {title2Line !== undefined && (
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ fontSize: sp(19), fontWeight: '700', color: colors.onFill }}
          >
            {title2Line}
          </AppText>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('common_close')}
        onPress={onClose}
        style={layout.touchTarget}
      >
        <MaterialIcons name="close" size={sp(44)} color={colors.onFill} />
      </Pressable>
    </View>
  );
}

/**
 * Three cells share a row, so seven entries wrap as 3, 3 and 1. A cell width above a third would
 * push the third cell onto the next row.
 */
function MenuGrid({
  entries,
  tap,
}: {
  entries: SideMenuEntry[];
  tap: (entry: SideMenuEntry) => void;
}): ReactNode {
  const { colors, scale } = useTheme();
  const { h, sp, w } = scale;
  const { width } = useWindowDimensions();
  // With a window 390 wide and sp(30) giving 30, the circle is 360 / 4.6, about 78. The icon
  // inside loses sp(20) on both sides, leaving about 38, and is held at 0 because a very narrow
  // window would otherwise make its size negative.
  const circle = (width - sp(30)) / 4.6;
  const label = {
    textAlign: 'center',
    fontSize: sp(15),
    fontWeight: '700',
    color: colors.onFill,
  } as const;
  // Measuring takes the same style object the labels are drawn with, so a change of weight or size
  // reaches both.
  const measure = useMeasure(label);
  // Every cell's label at one size: the largest at which the longest fits its cell.
  const cell = (width - 2 * w(20)) / 3 - 2 * w(2);
  // The cell width repeats the paddings of the layout: w(20) on both screen edges and w(2) on both
  // sides of a label. Unscaled, a 390 wide window gives 350 / 3 - 4, about 112.7; change those
  // paddings and this sum together. Titles are measured in upper case because they are drawn that
  // way. The leading sp(15) caps the size and keeps Math.min from returning Infinity when there
  // are no entries.
  const size = Math.min(
    sp(15),
    ...entries.map((entry) => fittingFontSize(entry.title.toUpperCase(), sp(15), cell, 2, measure)),
  );
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {entries.map((entry) => (
        <Pressable
          key={entry.key}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          onPress={() => tap(entry)}
          style={{ width: '33.333%', alignItems: 'center', paddingVertical: h(8) }}
        >
          <View
            style={{
              width: circle,
              height: circle,
              borderRadius: circle / 2,
              backgroundColor: colors.menuCircle,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MenuIconImage iconName={entry.iconName} size={Math.max(circle - 2 * sp(20), 0)} />
          </View>
          <View style={{ alignSelf: 'stretch', marginTop: h(6), paddingHorizontal: w(2) }}>
            <AppText style={[label, { fontSize: size }]}>{entry.title.toUpperCase()}</AppText>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** Who is using the app. */
function AccountBlock({ lines, onPress }: { lines: AccountLines; onPress: () => void }) {
  const { colors, scale } = useTheme();
  const { sp, w } = scale;
  const { translate } = useAppLocalization();
  // Blank lines are dropped as well as undefined ones: before a profile is loaded, accountLines
  // gives a member the name " ", which would otherwise put a stray comma before the e-mail. If
  // nothing is left, the empty string is falsy and the translated profile title is used instead.
  const label = [lines.name, lines.email, lines.phone]
    .filter((line) => line !== undefined && line.trim() !== '')
    .join(', ');

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label || translate('profile_title')}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET }}
    >
      <View style={layout.fill}>
        {lines.name !== undefined && (
          <AppText style={{ fontSize: sp(14), fontWeight: '700', color: colors.onFill }}>
            {asLine(lines.name)}
          </AppText>
        )}
        {lines.email !== undefined && (
          <AppText style={{ fontSize: sp(12), fontWeight: '700', color: colors.onFill }}>
            {asLine(lines.email)}
          </AppText>
        )}
        {lines.phone !== undefined && (
          <AppText style={{ fontSize: sp(12), fontWeight: '700', color: colors.onFill }}>
            {lines.phone}
          </AppText>
        )}
      </View>
      <View style={{ width: w(10) }} />
      <MaterialCommunityIcons name="account-circle-outline" size={sp(38)} color={colors.onFill} />
    </Pressable>
  );
}

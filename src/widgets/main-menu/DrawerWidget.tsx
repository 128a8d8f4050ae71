/*
 * Draws the side menu over the app's background image and carries out what its entries ask for.
 * Fixed entries, menu items from the stored main menu and the log-out entry are all brought to one
 * `Entry` shape, so the grid and the list differ only in drawing. A tap goes through `tap`, which
 * closes the drawer and then runs the entry's action: a route change, a link fetched and opened,
 * or a log-out. The account block below the entries handles its own tap.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, sp, w } from '../../externals/screen-utils/screenUtil';
import { Boxes } from '../../database/boxes';
import { useBox } from '../useBox';
import { DIInjector } from '../../diInjector';
import { showTextAndButtonModal } from '../../modals/dialogs';
import type { MenuItemModel } from '../../models/cms/responses/menuItemModel';
import { platform } from '../../platform/platform';
import { Routes } from '../../routes';
import { MessagesScreenArgs } from '../../screens-args/messagesScreenArgs';
import { CMSServiceToken } from '../../services/cmsService';
import { GlobalConfiguration } from '../../services/globalConfiguration';
import { logOut } from '../../services/localData';
import { SecureStorageService } from '../../services/secureStorageService';
import { argbToCss } from '../../utils/colors';
import { NEAR_WHITE, Styles } from '../../utils/styles';
import { AppText } from '../AppText';
import { FittedText } from '../FittedText';
import { useAppLocalization } from '../appearance';
import { useScreenFrame } from '../screen-templates/ScreenFrameWidget';
import { DrawerTileWidget, MenuIconImage } from './DrawerTileWidget';
import { accountLines, menuItemAction, sortedMenuItems } from './mainMenu';
import { useUserAction } from '../useUserAction';

const VEIL = 0x99000000;
const GRID_CIRCLE = 0x73000000;
const white = argbToCss(NEAR_WHITE);

/**
 * The common shape that lets both layouts treat all entries alike. `title` is the finished text,
 * already translated or taken from the menu item, and `action` returns nothing, so asynchronous
 * work is started without being awaited.
 */
interface Entry {
  key: string;
  title: string;
  iconName: string;
  action: () => void;
}

/** The side menu of the top-level screens: the only way between them. */
export function DrawerWidget() {
  const { translate } = useAppLocalization();
  const frame = useScreenFrame();
  // The initialiser function runs on the first render only, so the service is resolved once and
  // the same one is used for as long as the menu is mounted.
  const [cmsService] = useState(() => DIInjector.resolve(CMSServiceToken));
  const linkAction = useUserAction();
  const logoutAction = useUserAction();
  const menuItems = sortedMenuItems(useBox(Boxes.getMainMenu()));
  // A plain read on each render, not a subscription: a changed configuration shows up only when
  // something else renders the menu again.
  const configuration = GlobalConfiguration.instance.configuration;

  // `void` drops the promise, so callers carry on without waiting for the dialog to be closed.
  const showDialog = (key: string) => void showTextAndButtonModal({ text: translate(key) });

  // A menu item of this kind brings only an id; the address is fetched when the member taps. A
  // link the platform cannot open and a failure on the way there lead to the same message.
  function openLink(id: number) {
    return linkAction.run({
      component: 'DrawerWidget',
      what: 'getting link',
      offlineText: 'common_no_internet',
      run: async () => {
        const link = await cmsService.getLink(configuration.appId, id);
        const opener = platform().urlOpener;
        // Asks before opening, so a refused link takes the `else` branch and shows the dialog
        // instead of being tried.
        if (await opener.canOpen(link.content)) await opener.open(link.content);
        else showDialog('common_can_not_open_link');
      },
      onFailure: () => {
        showDialog('common_can_not_open_link');
        return true;
      },
    });
  }

  // Acts on two kinds, `navigate` and `link`; an action of another kind falls through and the tap
  // does nothing more than close the menu.
  function runMenuItem(item: MenuItemModel) {
    const action = menuItemAction(item);
    if (action.kind === 'navigate') Routes.router.pushAndClear(action.route, { args: action.args });
    else if (action.kind === 'link') void openLink(action.id);
  }

  function logout() {
    // A failure keeps the member logged in to try again: a half-done log-out is not reported done.
    return logoutAction.run({
      component: 'DrawerWidget',
      what: 'logout',
      run: async () => {
        // The order matters: the route changes only once the log-out has finished. If it throws,
        // the next line is not reached and the member stays on the current screen.
        await logOut(SecureStorageService.getInstance());
        Routes.router.pushAndClear('/welcome');
      },
    });
  }

  // These entries do not depend on the stored menu, so they are there even when it is empty. Both
  // layouts place them first, in this order.
  const fixed: Entry[] = [
    {
      key: 'search',
      title: translate('common_search'),
      iconName: 'magnifying-glass',
      action: () => Routes.router.pushAndClear('/search'),
    },
    {
      key: 'messages',
      title: translate('common_messages'),
      iconName: 'e-mail-envelope',
      action: () =>
        Routes.router.pushAndClear('/messages', { args: new MessagesScreenArgs(false) }),
    },
    {
      key: 'groups',
      title: translate('common_groups'),
      iconName: '048',
      action: () => Routes.router.pushAndClear('/groups'),
    },
    {
      key: 'settings',
      title: translate('common_settings'),
      iconName: 'settings',
      action: () => Routes.router.pushAndClear('/settings'),
    },
  ];
  // The index is part of the key because ids alone might repeat: two items with id 7 in the first
  // two places get `item-0-7` and `item-1-7`. As it is the position after sorting, an item that
  // moves gets a new key and React mounts it anew.
  const items: Entry[] = menuItems.map((item, index) => ({
    key: `item-${index}-${item.id}`,
    title: item.value,
    iconName: item.iconName,
    action: () => runMenuItem(item),
  }));
  // Kept apart from the menu items so that it comes last in both layouts, and so that the list can
  // set it off with a gap of its own.
  const logoutEntry: Entry = {
    key: 'logout',
    title: translate('settings_logout'),
    iconName: 'logout',
    action: () => void logout(),
  };

  // Every entry closes the side menu before it acts.
  const tap = (entry: Entry) => {
    // Without a surrounding screen frame there is no drawer to close; the optional call is then
    // skipped and the action still runs.
    frame?.closeDrawer();
    entry.action();
  };

  // The order of the children is the order of painting: the image, then the veil stretched over
  // it, then the content, which stays undimmed. The entries alone scroll, while the title row and
  // the account block keep their places above and below them.
  return (
    <ImageBackground
      source={configuration.appBackgroundImage}
      resizeMode="cover"
      style={{ flex: 1 }}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: argbToCss(VEIL) }]} />
      <SafeAreaView
        role="navigation"
        aria-label={translate('common_menu')}
        style={{ flex: 1, paddingHorizontal: w(20), paddingVertical: h(20) }}
      >
        <TitleRow onClose={() => frame?.closeDrawer()} />
        <View style={{ height: h(40) }} />
        <ScrollView style={{ flex: 1 }} persistentScrollbar indicatorStyle="white">
          {configuration.gridMenu ? (
            <MenuGrid entries={[...fixed, ...items, logoutEntry]} tap={tap} />
          ) : (
            <>
              {fixed.map((entry) => (
                <DrawerTileWidget
                  key={entry.key}
                  title={entry.title}
                  iconName={entry.iconName}
                  onTap={() => tap(entry)}
                />
              ))}
              <View style={{ height: h(20) }} />
              {items.map((entry) => (
                <DrawerTileWidget
                  key={entry.key}
                  title={entry.title}
                  iconName={entry.iconName}
                  onTap={() => tap(entry)}
                />
              ))}
              <View style={{ height: h(20) }} />
              <DrawerTileWidget
                title={logoutEntry.title}
                iconName={logoutEntry.iconName}
                onTap={() => tap(logoutEntry)}
              />
            </>
          )}
        </ScrollView>
        <View style={{ height: h(20) }} />
        <AccountBlock />
      </SafeAreaView>
    </ImageBackground>
  );
}

function TitleRow({ onClose }: { onClose: () => void }) {
  const { translate } = useAppLocalization();
  // Either line may be undefined and is then left out together with its space. An empty string is
  // not undefined, so it still renders a line.
  const { appTitle1Line, appTitle2Line } = GlobalConfiguration.instance.configuration;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1 }}>
        {appTitle1Line !== undefined && (
          <AppText numberOfLines={1} ellipsizeMode="tail" style={Styles.sSmallPageHeader}>
            {appTitle1Line.toUpperCase()}
          </AppText>
        )}
        {appTitle2Line !== undefined && (
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ fontSize: sp(19), fontWeight: '700', color: white }}
          >
            {appTitle2Line}
          </AppText>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('common_close')}
        onPress={onClose}
      >
        <MaterialIcons name="close" size={sp(44)} color={white} />
      </Pressable>
    </View>
  );
}

/**
 * Lays the entries out three to a row. The column width of 33.333% adds up to just under 100%, so
 * the third column still fits before the row wraps.
 */
function MenuGrid({ entries, tap }: { entries: Entry[]; tap: (entry: Entry) => void }): ReactNode {
  const { width } = useWindowDimensions();
  // The circle follows the window's width, not that of the drawer, and is recomputed when the
  // window changes size. If `sp` left numbers as they are, a width of 390 would give 360 / 4.6,
  // about 78, and the icon inside would get 78 - 40 = 38. `Math.max` below keeps the icon size
  // from going negative when the circle is smaller than its two margins.
  const circle = (width - sp(30)) / 4.6;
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
              backgroundColor: argbToCss(GRID_CIRCLE),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MenuIconImage iconName={entry.iconName} size={Math.max(circle - 2 * sp(20), 0)} />
          </View>
          <View style={{ alignSelf: 'stretch', marginTop: h(6), paddingHorizontal: w(2) }}>
            <FittedText
              text={entry.title.toUpperCase()}
              style={{ textAlign: 'center', fontSize: sp(15), fontWeight: '700', color: white }}
            />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** Who is using the app; a tap leads a guest to the welcome screen, a member to their data. */
function AccountBlock() {
  const { translate } = useAppLocalization();
  // With an empty box this is undefined, and `accountLines` is left to settle what to show from
  // the e-mail and the guest name.
  const profile = useBox(Boxes.getProfile())[0];
  const email = GlobalConfiguration.instance.configuration.currentUserEmail;
  const lines = accountLines(profile, email, translate('common_guest'));
  // Joins the lines into one spoken label and drops missing or blank ones, so no stray commas
  // remain: a name and a phone without an e-mail read as `name, phone`. The check for undefined
  // must come first, since `trim` would throw on it. If nothing is left, the label is an empty
  // string and the button falls back to the profile title.
  const label = [lines.name, lines.email, lines.phone]
    .filter((line) => line !== undefined && line.trim() !== '')
    .join(', ');

  // The profile is opened with `push`, unlike the menu's other moves, which use `pushAndClear`.
  const onPress = () => {
    if (lines.guest) Routes.router.pushAndClear('/welcome');
    else Routes.router.push('/profile');
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label || translate('profile_title')}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ flex: 1 }}>
        {lines.name !== undefined && (
          <AppText style={{ fontSize: sp(14), fontWeight: '700', color: white }}>
            {lines.name}
          </AppText>
        )}
        {lines.email !== undefined && (
          <AppText style={{ fontSize: sp(12), fontWeight: '700', color: white }}>
            {lines.email}
          </AppText>
        )}
        {lines.phone !== undefined && (
          <AppText style={{ fontSize: sp(12), fontWeight: '700', color: white }}>
            {lines.phone}
          </AppText>
        )}
      </View>
      <View style={{ width: w(10) }} />
      <MaterialCommunityIcons name="account-circle-outline" size={sp(38)} color={white} />
    </Pressable>
  );
}

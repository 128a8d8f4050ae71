import { Boxes } from '../../models/boxes';
import { useServices } from '@/app/ServicesProvider';
import { showTextAndButtonModal } from '../../modals/dialogs';
import type { ImageAsset } from '../../platform/assets/assetSource';
import type { MenuItemModel } from '../../models/cms/responses/menuItemModel';
import { platform } from '../../platform/platform';
import { useRouter } from '@/navigation/RouterProvider';
import { useAppLocalization } from '../appearance';
import { useScreenFrame } from '../screen-templates/ScreenFrame';
import { useBox } from '../useBox';
import { useUserAction } from '../useUserAction';
import { type AccountLines, accountLines, menuItemAction, sortedMenuItems } from './mainMenu';
import { useOrganisation } from '@/organisation/OrganisationProvider';
import { useSession, useSessionStore } from '@/session/SessionProvider';

export interface SideMenuEntry {
  key: string;
  title: string;
  iconName: string;
  action: () => void;
}

export interface SideMenuState {
  backgroundImage: ImageAsset;
  title1Line?: string;
  title2Line?: string;
  /** Entries in a grid of circles instead of a list of rows. */
  gridMenu: boolean;
  /** Search, messages, groups and settings. */
  fixed: SideMenuEntry[];
  /** The organisation's menu items in their order. */
  items: SideMenuEntry[];
  logoutEntry: SideMenuEntry;
  /** Closes the side menu, then runs the entry. */
  tap: (entry: SideMenuEntry) => void;
  closeDrawer: () => void;
  account: AccountLines;
  openAccount: () => void;
}

/** The side menu of the top-level screens: the only way between them. */
export function useSideMenuState(): SideMenuState {
  const router = useRouter();
  const { translate } = useAppLocalization();
  const frame = useScreenFrame();
  const { cms: cmsService } = useServices();
  const linkAction = useUserAction('SideMenu');
  const logoutAction = useUserAction('SideMenu');
  const menuItems = sortedMenuItems(useBox(Boxes.getMainMenu()));
  const profile = useBox(Boxes.getProfile())[0];
  const configuration = useOrganisation();
  const session = useSession();
  const sessionStore = useSessionStore();

  const showDialog = (key: string) => void showTextAndButtonModal({ text: translate(key) });

  function openLink(id: number) {
    return linkAction.run({
      what: 'getting link',
      offlineText: 'common_no_internet',
      run: async () => {
        const link = await cmsService.getLink(configuration.appId, id);
        const opener = platform().urlOpener;
        if (await opener.canOpen(link.content)) await opener.open(link.content);
        else showDialog('common_can_not_open_link');
      },
      onFailure: () => {
        showDialog('common_can_not_open_link');
        return true;
      },
    });
  }

  function runMenuItem(item: MenuItemModel) {
    const action = menuItemAction(item);
    if (action.kind === 'navigate') router.openFromMenu(action.route, { args: action.args });
    else if (action.kind === 'link') void openLink(action.id);
  }

  function logout() {
    // A failure keeps the member logged in to try again: a half-done log-out is not reported done.
    return logoutAction.run({
      what: 'logout',
      // The navigator leads the member to the welcome screen once the session is let go.
      run: () => sessionStore.logOut(),
    });
  }

  const email = session.kind === 'member' ? session.email : undefined;
  const account = accountLines(profile, email, translate('common_guest'));

  return {
    backgroundImage: configuration.appBackgroundImage,
    title1Line: configuration.appTitle1Line,
    title2Line: configuration.appTitle2Line,
    gridMenu: configuration.gridMenu,
    fixed: [
      {
        key: 'search',
        title: translate('common_search'),
        iconName: 'magnifying-glass',
        action: () => router.openFromMenu('/search'),
      },
      {
        key: 'messages',
        title: translate('common_messages'),
        iconName: 'e-mail-envelope',
        action: () => router.openFromMenu('/messages', { args: { fromStart: false } }),
      },
      {
        key: 'groups',
        title: translate('common_groups'),
        iconName: '048',
        action: () => router.openFromMenu('/groups'),
      },
      {
        key: 'settings',
        title: translate('common_settings'),
        iconName: 'settings',
        action: () => router.openFromMenu('/settings'),
      },
    ],
    items: menuItems.map((item, index) => ({
      key: `item-${index}-${item.id}`,
      title: item.value,
      iconName: item.iconName,
      action: () => runMenuItem(item),
    })),
    logoutEntry: {
      key: 'logout',
      title: translate('settings_logout'),
      iconName: 'logout',
      action: () => void logout(),
    },
    // Every entry closes the side menu before it acts.
    tap: (entry) => {
      frame?.closeDrawer();
      entry.action();
    },
    closeDrawer: () => frame?.closeDrawer(),
    account,
    // A guest is led to the welcome screen, a member to their data.
    openAccount: () => {
      if (account.guest) router.pushAndClear('/welcome');
      else router.push('/profile');
    },
  };
}

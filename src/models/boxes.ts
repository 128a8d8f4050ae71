import type { ArticleModel } from './cms/responses/articleModel';
import type { ListGetResponseModel } from './cms/responses/listGetResponseModel';
import type { MenuItemModel } from './cms/responses/menuItemModel';
import type { MsgSendRequestModel } from './messages/requests/msgSendRequestModel';
import type { Thread } from './messages/responses/thread';
import type { GroupModel } from './user/responses/groupModel';
import type { ProfileModel } from './user/responses/profileModel';
import type { Box } from '../database/box';
import type { BoxStore } from '../database/boxStore';

export const SETTINGS_BOX = 'settings_box';
export const MAIN_MENU_BOX = 'main_menu_box';
export const PROFILE_BOX = 'profile_box';
export const MISSING_MESSAGES_BOX = 'missing_messages_box';
export const LISTS_BOX = 'lists_box';
export const ARTICLE_BOX = 'article_box';
export const GROUPS_BOX = 'groups_box';
export const NEW_MESSAGES_BOX = 'new_messages_box';

/** The key of the one record of the profile box. */
export const PROFILE_KEY = 'profileData';

let store: BoxStore | undefined;

function opened<V>(name: string): Box<V> {
  if (!store) throw new Error('The box store is not initialised');
  return store.box<V>(name);
}

/** The eight boxes of the app. They must have been opened; these never open one. */
export const Boxes = {
  /** Installed once by the composition root. */
  install(boxStore: BoxStore): void {
    store = boxStore;
  },
  /** Group ids of the user's groups, each under itself. */
  getMemberGroupIds: (): Box<number> => opened(SETTINGS_BOX),
  getMainMenu: (): Box<MenuItemModel> => opened(MAIN_MENU_BOX),
  getProfile: (): Box<ProfileModel> => opened(PROFILE_BOX),
  getThreads: (): Box<Thread> => opened(MISSING_MESSAGES_BOX),
  getLists: (): Box<ListGetResponseModel> => opened(LISTS_BOX),
  getArticles: (): Box<ArticleModel> => opened(ARTICLE_BOX),
  getGroups: (): Box<GroupModel> => opened(GROUPS_BOX),
  getNewMessages: (): Box<MsgSendRequestModel> => opened(NEW_MESSAGES_BOX),
  /** Whether every named box is open; false while no store is installed. */
  areOpen: (names: readonly string[]): boolean =>
    store !== undefined && names.every((name) => store!.isBoxOpen(name)),
};

/** Opens the named boxes one after the other; a box already open stays as it is. */
export async function openBoxes(names: readonly string[]): Promise<void> {
  if (!store) throw new Error('The box store is not initialised');
  for (const name of names) await store.openBox(name);
}

/** Opened at start, before the synchronisations that write them. */
export const FIRST_BOX_GROUP = [SETTINGS_BOX, MAIN_MENU_BOX, PROFILE_BOX, MISSING_MESSAGES_BOX];
/** Opened once the synchronisations are done. */
export const SECOND_BOX_GROUP = [LISTS_BOX, ARTICLE_BOX, GROUPS_BOX, NEW_MESSAGES_BOX];

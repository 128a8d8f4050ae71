import type { MenuItemModel } from '../../models/cms/responses/menuItemModel';
import type { ProfileModel } from '../../models/user/responses/profileModel';
import type { RouteTarget } from '@/navigation/routeParams';

/** What tapping a menu item of the organisation does. */
export type MenuItemAction =
  | ({ kind: 'navigate' } & RouteTarget<'/article' | '/gallery' | '/list'>)
  | { kind: 'link'; id: number }
  | { kind: 'none' };

/** The items by ascending position; the box keeps them in the order the server sent. */
export function sortedMenuItems(items: readonly MenuItemModel[]): MenuItemModel[] {
  return [...items].sort((a, b) => a.position - b.position);
}

export function menuItemAction(item: MenuItemModel): MenuItemAction {
  switch (item.type) {
    case 'article':
      return {
        kind: 'navigate',
        route: '/article',
        // No children at all rather than an empty list: the article screen shows none then.
        args: {
          title: item.value,
          id: item.id,
          children: item.children.length > 0 ? item.children : undefined,
          isChildArticle: false,
          isFromLink: false,
        },
      };
    case 'gallery':
      return {
        kind: 'navigate',
        route: '/gallery',
        args: { title: item.value, id: item.id, images: undefined, isFromLink: false },
      };
    case 'list':
      return {
        kind: 'navigate',
        route: '/list',
        args: { title: item.value, id: item.id, isFromLink: false },
      };
    case 'link':
      return { kind: 'link', id: item.id };
    default:
      // Types this version does not know stay inert.
      return { kind: 'none' };
  }
}

/** The lines of the account block; a member without a known e-mail is a guest. */
export interface AccountLines {
  guest: boolean;
  name?: string;
  email?: string;
  phone?: string;
}

export function accountLines(
  profile: ProfileModel | undefined,
  email: string | undefined,
  guestLabel: string,
): AccountLines {
  if (email === undefined) return { guest: true, name: guestLabel.toUpperCase() };
  const first = profile?.firstname ?? '';
  const last = profile?.lastname ?? '';
  // A stored profile without names shows none; with no profile yet the line stays.
  const showName = profile === undefined || first !== '' || last !== '';
  const phone = profile?.msisdn;
  return {
    guest: false,
    name: showName ? `${first} ${last}`.toUpperCase() : undefined,
    email,
    phone: phone ? phone : undefined,
  };
}

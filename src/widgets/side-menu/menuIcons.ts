import type { ImageSourcePropType } from 'react-native';

// Named literally, so the bundlers ship them.
/** The icon images shipped in assets/icons, by the name the menu gives. */
const MENU_ICONS: Record<string, ImageSourcePropType> = {
  '048': require('../../../assets/icons/048.png'),
  book: require('../../../assets/icons/book.png'),
  calendar: require('../../../assets/icons/calendar.png'),
  'e-mail-envelope': require('../../../assets/icons/e-mail-envelope.png'),
  gallery: require('../../../assets/icons/gallery.png'),
  info: require('../../../assets/icons/info.png'),
  link: require('../../../assets/icons/link.png'),
  list: require('../../../assets/icons/list.png'),
  logout: require('../../../assets/icons/logout.png'),
  'magnifying-glass': require('../../../assets/icons/magnifying-glass.png'),
  news: require('../../../assets/icons/news.png'),
  settings: require('../../../assets/icons/settings.png'),
};

/** Menu items without an icon of their own get the book. */
export const DEFAULT_MENU_ICON = 'book';

/** The image of an icon name; none when the app ships no such icon. */
export function menuIcon(iconName: string): ImageSourcePropType | undefined {
  const name = iconName === '' ? DEFAULT_MENU_ICON : iconName;
  return Object.hasOwn(MENU_ICONS, name) ? MENU_ICONS[name] : undefined;
}

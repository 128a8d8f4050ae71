/*
 * Builds plain objects with snake_case keys, shaped as a server would send them, next to the model
 * instance one of them should become. The builders that accept overrides spread them last, so a
 * test's value replaces the default. That merge is shallow: passing a nested array or object
 * replaces all of it. Larger samples are composed by calling the smaller builders, and a call
 * makes new objects, so changing one result leaves later ones alone.
 */
import { PingResponseModel } from '@/models/user/responses/pingResponseModel';

/** Small answers in the server's JSON form, for record and service tests. */

export const messageJson = (overrides: Record<string, unknown> = {}) => ({
  content: '<p>Zebranie w czwartek</p>',
  create_date: '05-03-24 14:07',
  title: 'Zebranie',
  thread: 40,
  id: 401,
  is_reply: false,
  from_app: false,
  is_read: true,
  is_favourite: false,
  groups_names: 'Zarząd',
  um_id: 9,
  url: 'https://example.org/m/401',
  ...overrides,
});

/**
 * Messages run newest first: 402 carries the date in last_msg_date, and 401 the thread's
 * create_date. Overriding msgs does not recompute either date, so keep them in step by hand.
 */
export const threadJson = (overrides: Record<string, unknown> = {}) => ({
  id: 40,
  create_date: '05-03-24 14:07',
  title: 'Zebranie',
  is_read: false,
  last_msg_date: '06-03-24 09:30',
  msgs: [messageJson({ id: 402, create_date: '06-03-24 09:30' }), messageJson()],
  ...overrides,
});

export const listElementJson = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Biuro',
  description: '<p>Czynne od 8:00</p>',
  link: 'https://example.org',
  address: 'ul. Długa 1, Gdańsk',
  email: 'biuro@example.org',
  phone_number: '+48 58 000 00 00',
  image: 'https://example.org/a.jpg',
  thumbnail: 'https://example.org/a_t.jpg',
  ...overrides,
});

/**
 * The order string puts element 2 before 1, while the array holds 1 before 2, so a reader that
 * ignores order yields a visibly different sequence.
 */
export const listJson = (overrides: Record<string, unknown> = {}) => ({
  id: 3,
  elements: [listElementJson({ id: 1 }), listElementJson({ id: 2, title: 'Świetlica' })],
  order: '2,1',
  value: 'Kontakty',
  type: 'list',
  ...overrides,
});

export const imageJson = (id: number) => ({
  id,
  description: `Zdjęcie ${id}`,
  image: `https://example.org/${id}.jpg`,
  thumbnail: `https://example.org/${id}_t.jpg`,
});

/**
 * As in listJson, images_order reverses the array: 12 then 11.
 */
export const galleryJson = (overrides: Record<string, unknown> = {}) => ({
  id: 4,
  images_order: '12,11',
  images: [imageJson(11), imageJson(12)],
  value: 'Piknik',
  type: 'gallery',
  ...overrides,
});

/**
 * The child has the id, value and type of galleryJson's defaults, so the two samples fit together.
 */
export const menuItemJson = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  position: 1,
  value: 'O nas',
  type: 'article',
  icon: '',
  iconName: 'info',
  children: [{ id: 4, position: 0, value: 'Piknik', type: 'gallery', icon: '', name: 'piknik' }],
  ...overrides,
});

export const menuJson = (overrides: Record<string, unknown> = {}) => ({
  menu_items: { items: [menuItemJson()] },
  menu_timestamp: '06-03-24 09:30:00.123456',
  structure: 'list',
  ...overrides,
});

export const articleJson = (overrides: Record<string, unknown> = {}) => ({
  content: '<p>Zażółć gęślą jaźń</p>',
  id: 12,
  value: 'Historia',
  type: 'article',
  ...overrides,
});

export const groupJson = (overrides: Record<string, unknown> = {}) => ({
  name: 'Wolontariusze',
  pk: 3,
  internal: false,
  user_in_group: true,
  ...overrides,
});

export const agreementJson = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  active: true,
  required: true,
  name: 'Regulamin',
  content: '<p>Akceptuję regulamin</p>',
  ...overrides,
});

/**
 * Each of -1, 0 and 1 appears under two keys. A changed default here must be changed in pingRecord
 * too, which takes no overrides.
 */
export const pingJson = (overrides: Record<string, unknown> = {}) => ({
  unread_status: -1,
  settings_status: 1,
  favourites_status: 0,
  messages_status: -1,
  profile_status: 1,
  menu_items_status: 0,
  ...overrides,
});

/** The record `pingJson()` reads into. */
export const pingRecord = () =>
  new PingResponseModel({
    unreadStatus: -1,
    settingsStatus: 1,
    favouritesStatus: 0,
    messagesStatus: -1,
    profileStatus: 1,
    menuItemsStatus: 0,
  });

/** The object with one key removed. */
export function without<T extends Record<string, unknown>>(json: T, key: keyof T & string) {
  // Copying first keeps the caller's object whole; nested values are still shared with it.
  const copy: Record<string, unknown> = { ...json };
  // Deleting leaves the key absent, which differs from a key present with the value undefined.
  delete copy[key];
  return copy;
}

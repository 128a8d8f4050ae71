import type { Page } from 'playwright-core';

import { expect as expectPage } from './expectPage';
import { polish } from './webApp';

/** A button by the shipped Polish text of `key`, exactly. */
export const button = (page: Page, key: string) =>
  page.getByRole('button', { name: polish(key), exact: true });

/** The welcome screen, as a member sees it: its way in as a guest. */
export function atWelcome(page: Page, timeout = 20_000): Promise<void> {
  return expectPage(page.getByRole('button', { name: polish('auth_login_guest') }), timeout);
}

/** The messages screen, by its tab of all threads. */
export function atMessages(page: Page, timeout = 20_000): Promise<void> {
  return expectPage(page.getByRole('tab', { name: polish('messages_all_tab') }), timeout);
}

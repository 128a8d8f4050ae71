import { Linking } from 'react-native';

import { classifyHtmlLink } from '@/utils/htmlLinks';

import type { UrlOpener } from './urlOpener';

/**
 * Only absolute addresses leave the app: a relative one would open a page of the app itself on
 * the web, and a code address (javascript:, data:) would run in the app's origin there.
 */
export function isOpenableAddress(url: string): boolean {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url)) return false;
  return classifyHtmlLink(url, false).kind === 'outside';
}

/** React Native's `Linking` serves both targets. */
export const platformUrlOpener: UrlOpener = {
  async canOpen(url) {
    return isOpenableAddress(url) && Linking.canOpenURL(url);
  },
  async open(url) {
    if (!isOpenableAddress(url)) throw new Error('Refused to open ' + url);
    await Linking.openURL(url);
  },
};

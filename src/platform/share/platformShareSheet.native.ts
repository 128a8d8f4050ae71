/*
 * Hands the text to React Native's share sheet and answers "shared" once that call resolves,
 * whatever the member did with the sheet.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './shareSheet';

export const platformShareSheet: ShareSheet = {
  async share(text) {
    await Share.share({ message: text });
    return 'shared';
  },
};

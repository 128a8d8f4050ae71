import { Share } from 'react-native';

import type { ShareSheet } from './shareSheet';

/** Browsers without a share sheet refuse it: the text goes to the clipboard instead. */
export const platformShareSheet: ShareSheet = {
  async share(text) {
    try {
      await Share.share({ message: text });
      return 'shared';
    } catch (error) {
      // The member closed the sheet: nothing to fall back to.
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
  },
};

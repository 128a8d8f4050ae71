import { useState } from 'react';

import type { FontSize } from '../../constants/fontSize';
import { StorageKeys } from '../../constants/storageKeys';
import { SecureStorageService } from '../../services/secureStorageService';
import { logFailure } from '../../utils/logger';
import { Styles } from '../../utils/styles';
import { useAppearance } from '../../widgets/appearance';
import { useOrganisation } from '@/organisation/OrganisationProvider';
import { ScreenUtil } from '@/externals/screen-utils/screenUtil';

export interface FontSizeScreenState {
  current: FontSize;
  changeFontSize: (size: FontSize) => void;
}

/** The chosen size applies at once; storing it for the next start may fail without a word. */
export function useFontSizeScreenState(): FontSizeScreenState {
  const { refreshStyles } = useAppearance();
  const [storage] = useState(() => SecureStorageService.getInstance());
  const organisation = useOrganisation();
  const [current, setCurrent] = useState(() => ScreenUtil.fontSize ?? organisation.fontSize);

  const changeFontSize = async (size: FontSize) => {
    if (size === current) return;
    ScreenUtil.fontSize = size;
    Styles.refresStyles();
    setCurrent(size);
    refreshStyles?.();
    try {
      await storage.saveToStorage(StorageKeys.fontSize, size);
    } catch (error) {
      logFailure('FontSizeScreen', 'save font size', error);
    }
  };

  return { current, changeFontSize: (size) => void changeFontSize(size) };
}

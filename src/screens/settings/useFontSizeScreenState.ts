/*
 * Connects the font size screen to the theme's live font size and to storage. A change goes to the
 * shared font size state first, whose subscribers then redraw, and only afterwards to storage.
 */
import { useSyncExternalStore } from 'react';

import { useServices } from '@/app/ServicesProvider';
import type { FontSize } from '@/constants/fontSize';
import { StorageKeys } from '@/constants/storageKeys';
import { useFontSizeState } from '@/theme/ThemeProvider';
import { logFailure } from '@/utils/logger';

export interface FontSizeScreenState {
  current: FontSize;
  changeFontSize: (size: FontSize) => void;
}

/** The chosen size applies at once; storing it for the next start may fail without a word. */
export function useFontSizeScreenState(): FontSizeScreenState {
  const fontSize = useFontSizeState();
  const { storage } = useServices();
  // Reading from the shared state keeps the marked size right even when something else changes it.
  const current = useSyncExternalStore(fontSize.subscribe, fontSize.get);

  const changeFontSize = async (size: FontSize) => {
    // Choosing the size already in use writes nothing.
    if (size === current) return;
    // Set before the await, so the screen does not wait for storage and a failed save leaves the
    // new size in use.
    fontSize.set(size);
    try {
      await storage.saveToStorage(StorageKeys.fontSize, size);
    } catch (error) {
      logFailure('FontSizeScreen', 'save font size', error);
    }
  };

  return { current, changeFontSize: (size) => void changeFontSize(size) };
}

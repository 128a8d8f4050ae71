import { useCallback, useSyncExternalStore } from 'react';

import type { Box } from '@/database/box';

/**
 * The values of a box in key order, without those that cannot be read (a damaged record must not
 * take the screen down); the component renders again after every change of it.
 */
export function useBox<V>(box: Box<V>): readonly V[] {
  const subscribe = useCallback((onChange: () => void) => box.watch(onChange), [box]);
  const snapshot = useCallback(() => box.readableValues(), [box]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

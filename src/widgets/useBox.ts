import { useCallback, useSyncExternalStore } from 'react';

import type { Box } from '../database/box';

/** The values of a box in key order; the component renders again after every change of it. */
export function useBox<V>(box: Box<V>): readonly V[] {
  const subscribe = useCallback((onChange: () => void) => box.watch(onChange), [box]);
  const snapshot = useCallback(() => box.values(), [box]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

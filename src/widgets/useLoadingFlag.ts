import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from './useMountedRef';

/**
 * The loading flag of a screen. The ref answers at once (a second tap in the same frame must
 * already see it set); the state redraws the veil. Nothing is set after the screen is gone.
 */
export function useLoadingFlag(initial = false) {
  const [isLoading, setIsLoading] = useState(initial);
  const flag = useRef(initial);
  const mounted = useMountedRef();
  const set = useCallback(
    (value: boolean) => {
      flag.current = value;
      if (mounted.current) setIsLoading(value);
    },
    [mounted],
  );
  return { isLoading, loading: flag, setLoading: set, mounted };
}

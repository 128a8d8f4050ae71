import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The loading flag of a screen. The ref answers at once (a second tap in the same frame must
 * already see it set); the state redraws the veil. Nothing is set after the screen is gone.
 */
export function useLoadingFlag(initial = false) {
  const [isLoading, setIsLoading] = useState(initial);
  const flag = useRef(initial);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const set = useCallback((value: boolean) => {
    flag.current = value;
    if (mounted.current) setIsLoading(value);
  }, []);
  return { isLoading, loading: flag, setLoading: set, mounted };
}

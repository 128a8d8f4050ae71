import { useEffect } from 'react';

/**
 * While the screen is open, a sideways swipe on it never turns the browser's page back or
 * forward: the screen's own swipe gets it.
 */
export function useSwipeStaysInApp(): void {
  useEffect(() => {
    const root = document.documentElement;
    const overscroll = root.style.overscrollBehaviorX;
    root.style.overscrollBehaviorX = 'none';
    return () => {
      root.style.overscrollBehaviorX = overscroll;
    };
  }, []);
}

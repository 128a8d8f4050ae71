import { useEffect } from 'react';

import { Routes } from '../routes';

const MARK = 'vorlanScreen';

/**
 * While the screen is open, the browser's back button (and its back swipe) goes back inside the
 * app instead of leaving it for the page before: an entry of the browser's history stands for the
 * screen, and a sideways swipe never turns the browser's page.
 */
export function useBrowserBackInApp(): void {
  useEffect(() => {
    let open = true;
    const token = Math.random();
    const root = document.documentElement;
    const overscroll = root.style.overscrollBehaviorX;
    root.style.overscrollBehaviorX = 'none';
    const hold = () => window.history.pushState({ [MARK]: token }, '');
    hold();
    const onPop = () => {
      Routes.router.back();
      // Back from a screen opened above this one: this one stays, and holds its entry again.
      setTimeout(() => {
        if (open) hold();
      }, 0);
    };
    window.addEventListener('popstate', onPop);
    return () => {
      open = false;
      window.removeEventListener('popstate', onPop);
      root.style.overscrollBehaviorX = overscroll;
      // Closed inside the app: its entry goes too, so that a later back is not spent on it.
      if ((window.history.state as Record<string, unknown> | null)?.[MARK] === token) {
        window.history.back();
      }
    };
  }, []);
}

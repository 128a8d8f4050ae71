import { createContext, useContext, type ReactNode } from 'react';

import type { AppRouter } from './router';

const RouterContext = createContext<AppRouter | undefined>(undefined);

/** Hands the navigator's router to the screens and dialogs drawn inside it. */
export function RouterProvider({ router, children }: { router: AppRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The router of the navigator this component is drawn in. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs a RouterProvider above it');
  return router;
}

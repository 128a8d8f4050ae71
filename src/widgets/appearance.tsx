/*
 * Passes a translator down the component tree through React context: the provider sets it, and
 * both hooks read that one context.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Translator } from '@/utils/appLocalization';

export interface Appearance {
  localization: Translator;
}

/**
 * Serves components with no provider above them: a key such as `common_search` comes back
 * unchanged as its own text.
 */
const missingTranslations: Translator = { translate: (key) => key };

const AppearanceContext = createContext<Appearance>({
  localization: missingTranslations,
});

export function AppearanceProvider({
  value,
  children,
}: {
  value: Appearance;
  children: ReactNode;
}) {
  return <AppearanceContext.Provider value={value}>{children}</AppearanceContext.Provider>;
}

export function useAppearance(): Appearance {
  return useContext(AppearanceContext);
}

/** The translations of the current locale, as screens use them while building. */
export function useAppLocalization(): Translator {
  return useContext(AppearanceContext).localization;
}

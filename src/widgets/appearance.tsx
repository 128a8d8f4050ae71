import { createContext, useContext, type ReactNode } from 'react';

import type { Translator } from '@/utils/appLocalization';

export interface Appearance {
  fontFamily: string;
  /** Changes whenever the text styles were recomputed, so texts re-render with the new sizes. */
  stylesVersion: number;
  localization: Translator;
  /** Announces to the root that the text styles were recomputed, so the whole app re-renders. */
  refreshStyles?: () => void;
}

const missingTranslations: Translator = { translate: (key) => key };

const AppearanceContext = createContext<Appearance>({
  fontFamily: 'Roboto',
  stylesVersion: 0,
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

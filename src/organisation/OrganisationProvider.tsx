import { createContext, useContext, type ReactNode } from 'react';

import type { Organisation } from './organisation';

const OrganisationContext = createContext<Organisation | undefined>(undefined);

/** `value` is absent until start-up has loaded the organisation's configuration. */
export function OrganisationProvider({
  value,
  children,
}: {
  value: Organisation | undefined;
  children: ReactNode;
}) {
  return <OrganisationContext.Provider value={value}>{children}</OrganisationContext.Provider>;
}

/** The organisation, for every screen shown after start-up has loaded it. */
export function useOrganisation(): Organisation {
  const organisation = useContext(OrganisationContext);
  if (!organisation) throw new Error('The configuration is not loaded');
  return organisation;
}

/** The organisation once loaded: the loading screen draws before it is. */
export function useLoadedOrganisation(): Organisation | undefined {
  return useContext(OrganisationContext);
}

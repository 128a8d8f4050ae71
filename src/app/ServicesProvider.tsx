/*
 * Passes one set of services down the React tree through a context, which `useServices` reads
 * back.
 */
import { createContext, useContext, type PropsWithChildren } from 'react';

import type { Services } from '@/services/createServices';

/**
 * The `undefined` default lets `useServices` detect a missing provider and throw a clear error.
 */
const ServicesContext = createContext<Services | undefined>(undefined);

/** Hands the services built at start to every screen and widget below. */
export function ServicesProvider({
  services,
  children,
}: PropsWithChildren<{ services: Services }>) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}

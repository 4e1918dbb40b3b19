import { createContext, type ReactNode, useContext } from 'react';

import type { Services } from './services';

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}

/** For platform views that also work outside the provider (with the platform's own log). */
export function useOptionalServices(): Services | null {
  return useContext(ServicesContext);
}

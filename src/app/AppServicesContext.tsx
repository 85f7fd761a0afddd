import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { AppDescriptor } from './appDescriptor';
import type { AppServices } from './appServices';

const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { readonly services: AppServices; readonly children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useAppServices must be used inside AppServicesProvider');
  return services;
}

export const useDescriptor = (): AppDescriptor => useAppServices().descriptor;

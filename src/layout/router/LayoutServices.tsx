import { createContext, useContext, type ReactNode } from 'react';
import type { DisplayContext } from '@/core/errors';

/** What the layout's links need from the features, handed over at the root. */
export interface LayoutServices {
  /** The id of the patient's latest visit, or "" when there is none. */
  lastPrescriptionId(context: DisplayContext): Promise<string>;
}

const LayoutServicesContext = createContext<LayoutServices | null>(null);

export function LayoutServicesProvider({ services, children }: { services: LayoutServices; children: ReactNode }) {
  return <LayoutServicesContext.Provider value={services}>{children}</LayoutServicesContext.Provider>;
}

export function useLayoutServices(): LayoutServices {
  const services = useContext(LayoutServicesContext);
  if (!services) throw new Error('useLayoutServices used outside LayoutServicesProvider');
  return services;
}

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// Development-only pages, opened by path (e.g. /dev/components), each loaded with React.lazy;
// production builds leave them out.
export const devPages: Record<string, LazyExoticComponent<ComponentType>> = import.meta.env.DEV || import.meta.env.MODE === 'e2e'
  ? {
      '/dev/components': lazy(() => import('@/ui/dev/ComponentsPage')),
      '/dev/reminder-box': lazy(() => import('@/features/reminders/ReminderBoxDevPage')),
      '/dev/request-road': lazy(() => import('@/app/dev/RequestRoadDevPage')),
      '/dev/realtime': lazy(() => import('@/app/dev/RealtimeDevPage')),
      '/dev/doctor-discovery': lazy(() => import('@/features/doctors/DoctorDiscoveryDevPage')),
      '/dev/pharmacy': lazy(() => import('@/features/market/pharmacy/PharmacyDevPage')),
      '/dev/doctor-call': lazy(() => import('@/features/visits/videoCall/DoctorCallDevPage')),
    }
  : {};

import type { ComponentType, LazyExoticComponent } from 'react';

// Development-only pages, opened by path (e.g. /dev/components), each loaded with React.lazy;
// production builds leave them out.
export const devPages: Record<string, LazyExoticComponent<ComponentType>> =
  import.meta.env.DEV || import.meta.env.MODE === 'e2e' ? {} : {};

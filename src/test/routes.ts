import type { ReactElement } from 'react';
import { RoutePage, type RouteName } from '@/navigation';

/** The name and arguments of a page opened by name (`routePage`), or null for any other page. */
export function routeOf(page: ReactElement): { name: RouteName; args: Record<string, unknown> } | null {
  if (page.type !== RoutePage) return null;
  return page.props as { name: RouteName; args: Record<string, unknown> };
}

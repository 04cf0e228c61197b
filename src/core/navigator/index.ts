// The page-stack contract: core's error reporter acts on the page's navigator through it, and
// navigation's stack navigator implements and provides it.
import { createContext, useContext, type ReactElement } from 'react';

export interface PushOptions {
  /** Route name, for popUntil and for telling pages apart. */
  name?: string;
  /** Shown as a bottom sheet over the page below instead of a full page. */
  sheet?: boolean;
  /** A sheet that neither a drag nor a tap outside closes. */
  dismissible?: boolean;
  /** A sheet's backdrop colour, for a sheet that does not use the shared one. */
  barrierColor?: string;
  /** A sheet's top corner radius in pixels, for a sheet that does not use the shared one. */
  cornerRadius?: number;
  /**
   * A sheet at the full height a sheet may take, its page filling it: for a page with a scrolling
   * part and a bar of its own at its foot, which a sheet sized by its content would push off.
   */
  fullHeight?: boolean;
  /** A sheet's drag handle at its top; shown unless false. */
  showDragHandle?: boolean;
}

export interface RouteInfo {
  name?: string;
  isFirst: boolean;
}

/** A stack of pages; lower pages stay mounted and hidden, so they keep their state. */
export interface Navigator {
  /** Resolves with the result the pushed page is popped with (undefined when none). */
  push<R = unknown>(page: ReactElement, options?: PushOptions): Promise<R | undefined>;
  pop(result?: unknown): void;
  replace(page: ReactElement, options?: PushOptions): void;
  canPop(): boolean;
  popUntil(predicate: (route: RouteInfo) => boolean): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the page a component is drawn in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator used outside a navigator');
  return navigator;
}

import { useEffect, useRef } from 'react';
import { NavigatorKeys, type NavigatorKey } from './NavigatorKeys';
import { useOptionalRoute } from './StackNavigator';

/**
 * Takes over the system back key while the page using it is on top of the root stack
 * (the main screen routes it into its tabs).
 */
export function useBackHandler(handler: () => void | Promise<void>): void {
  const route = useOptionalRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const onBack = () => latest.current();
    route.onBack = onBack;
    return () => {
      if (route.onBack === onBack) route.onBack = undefined;
    };
  }, [route]);
}

/**
 * One press of the system back key: the page on top of the root stack handles it when it asked
 * to; otherwise the root stack pops, and with nothing left to pop the app is left.
 */
export async function handleSystemBack(leaveApp: () => void | Promise<void>, root: NavigatorKey = NavigatorKeys.root) {
  const navigator = root.current;
  if (!navigator) return;
  const top = navigator.top;
  if (top.onBack) await top.onBack();
  else if (navigator.canPop()) navigator.pop();
  else await leaveApp();
}

import { useEffect } from 'react';
import type { TabNavigatorKeys } from '@/navigation';
import { useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { getProvinces } from './api';

/** The home tab's root page; it gets every tab's navigator so its sections can open pages on other tabs. */
export function HomeScreen(_props: { navigatorKeys: TabNavigatorKeys }) {
  const { homeScreen } = useAppState();
  const reportError = useErrorReporter();
  // The province sheets of doctor discovery read the provinces the home tab loads.
  useEffect(() => {
    getProvinces(homeScreen).catch(reportError);
  }, [homeScreen, reportError]);
  return <section className="home-screen" aria-label="خانه" />;
}

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { configConnectionsAndDateTime, loadAppConfigs } from './startup';
import { QueryClientProvider } from '@tanstack/react-query';
import { appQueryClient } from '@/core/query';
import { AppState, AppStateProvider } from '@/core/state';
import { handOffAppLink } from '@/platform/appLinks';
import { crashReports } from '@/platform/crashReports';

/** The start-up sequence, then the root. */
export async function boot(): Promise<void> {
  // A tab opened on an app link whose app is already running hands the link over and goes.
  if (await handOffAppLink()) {
    window.close();
    return;
  }
  configConnectionsAndDateTime();
  await loadAppConfigs();
  // The six shared state objects live as long as the page.
  const state = new AppState();
  createRoot(document.getElementById('root')!, crashReports.rootErrorOptions()).render(
    <StrictMode>
      <QueryClientProvider client={appQueryClient}>
        <AppStateProvider state={state}>
          <MyApp />
        </AppStateProvider>
      </QueryClientProvider>
    </StrictMode>,
  );
}

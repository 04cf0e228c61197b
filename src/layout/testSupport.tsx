import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { NavigatorController, StackNavigator } from '@/app/navigation';
import { ErrorPagesProvider } from '@/core/errors';
import { AppState, AppStateProvider } from '@/core/state';
import { readObject } from '@/core/json';
import { analytics, createRecordingAnalytics } from '@/platform/analytics';
import { imageCache } from '@/platform/imageCache';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { HomePageLayout } from './models';

/** The fake network edge of a test file: every request must meet a handler the test gives. */
export function setUpServer() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** Device facilities for component tests: pictures are shown from their own URL. */
export function installFakes() {
  preferences.install(createFakePreferences());
  network.install(createFakeNetwork('wifi'));
  imageCache.install({ load: async (url) => url });
  const recording = createRecordingAnalytics();
  analytics.install(recording);
  return { analytics: recording };
}

/** Draws `page` as the first page of a tab's navigator, under the app's state and error pages. */
export function renderOnTab(page: ReactElement, state = new AppState({ getNotifications: async () => [] })) {
  const navigator = new NavigatorController(page, { name: 'root' });
  const view = render(
    <AppStateProvider state={state}>
      <ErrorPagesProvider signInExpiredPage={() => <p>error page</p>}>
        <StackNavigator controller={navigator} />
      </ErrorPagesProvider>
    </AppStateProvider>,
  );
  return { ...view, state, navigator };
}

/** A signed-in patient with a complete profile. */
export function signedIn(state: AppState): AppState {
  act(() => {
    state.authentication.isLoggedIn = true;
    state.patient.setPatientInfo({ ...state.patient.patientInfo, nationalCode: '0012345679', firstName: 'مریم', lastName: 'احمدی', gender: 2 });
    state.authentication.notifyListeners();
  });
  return state;
}

export const layoutEntry = (json: Record<string, unknown>) => HomePageLayout.fromJson(readObject(json));

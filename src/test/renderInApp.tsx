import { SnackBarHost } from '@/ui/SnackBarHost';
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { NavigatorController, RouteTableProvider, StackNavigator, type RouteTable } from '@/navigation';
import { ErrorPagesProvider } from '@/core/errors';
import { QueryClientProvider } from '@tanstack/react-query';
import { createQueryClient } from '@/core/query';
import { AppState, AppStateProvider } from '@/core/state';
import { getLastPrescriptionDetailsAPI } from '@/resources/latestVisit/api';
import { LayoutServicesProvider } from '@/layout';
import { preferences } from '@/platform/preferences';

export function newAppState(): AppState {
  return new AppState();
}

/** The patient the page tests sign in as: a complete profile. */
export const DEMO_PATIENT = { id: 'p1', firstName: 'مریم', lastName: 'احمدی', nationalCode: '0012345679', gender: 2 };

/**
 * Signs `state` in as the demo patient with a stored token (in the installed preferences);
 * `profile` changes fields of the profile.
 */
export async function signInDemoPatient(
  state: AppState,
  profile: Partial<AppState['patient']['patientInfo']> = {},
): Promise<AppState> {
  await preferences.setString('token', 'at-1');
  await act(async () => {
    await state.authentication.checkPatientHasToken();
    state.patient.setPatientInfo({ ...state.patient.patientInfo, ...DEMO_PATIENT, ...profile });
  });
  return state;
}

const layoutServices = { lastPrescriptionId: getLastPrescriptionDetailsAPI };

export { setUpServer } from './server';

/**
 * Draws `page` on a real stack navigator inside the app's state and error scopes, with the message
 * bar: as a sheet over a root page when `sheet`, else as the root page itself. Pages opened by name
 * come from `routes` (none by default, so each opens its placeholder).
 */
export function renderInApp(
  page: ReactElement,
  { state = newAppState(), sheet = false, queryClient = createQueryClient(), routes = {} as RouteTable } = {},
) {
  const navigator = new NavigatorController(sheet ? <p>page below</p> : page, { name: 'root' });
  const view = render(
    <QueryClientProvider client={queryClient}>
      <AppStateProvider state={state}>
        <ErrorPagesProvider signInExpiredPage={() => <p>sign-in expired</p>}>
          <RouteTableProvider routes={routes}>
            <LayoutServicesProvider services={layoutServices}>
              <StackNavigator controller={navigator} />
              <SnackBarHost />
            </LayoutServicesProvider>
          </RouteTableProvider>
        </ErrorPagesProvider>
      </AppStateProvider>
    </QueryClientProvider>,
  );
  if (sheet) act(() => void navigator.push(page, { sheet: true, dismissible: false }));
  return { ...view, state, navigator, queryClient };
}

import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import type { AppState } from '@/core/state';
import type { RouteTable } from '@/navigation';
import { readObject } from '@/core/json';
import { renderInApp } from '@/test/renderInApp';
import { HomePageLayout } from '@/records/layout';

export { setUpServer } from '@/test/server';
export { installFacilityFakes as installFakes } from '@/test/fakes';

/** Draws `page` as the first page of a tab's navigator, under the app's state and error pages. */
export function renderOnTab(page: ReactElement, state?: AppState, routes?: RouteTable) {
  return renderInApp(page, { state, routes });
}

/** A signed-in patient with a complete profile. */
export function signedIn(state: AppState): AppState {
  act(() => {
    state.authentication.isLoggedIn = true;
    state.patient.setPatientInfo({
      ...state.patient.patientInfo,
      nationalCode: '0012345679',
      firstName: 'مریم',
      lastName: 'احمدی',
      gender: 2,
    });
    state.authentication.notifyListeners();
  });
  return state;
}

export const layoutEntry = (json: Record<string, unknown>) => HomePageLayout.fromJson(readObject(json));

import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { NavigatorController, StackNavigator } from '@/app/navigation';
import { ErrorPagesProvider, SnackBarHost } from '@/core/errors';
import { AppState, AppStateProvider } from '@/core/state';
import { readObject } from '@/core/json';
import { Doctor } from './models';

// Shared set-up of the doctor discovery tests: pages drawn on a real stack navigator inside the
// app's state and error scopes, and doctors read from compact JSON.

export function newState(): AppState {
  return new AppState({ getNotifications: async () => [] });
}

/** Draws `page` as the root page of a navigator, with the message bar. */
export function renderPage(state: AppState, page: ReactElement) {
  const navigator = new NavigatorController(page, { name: 'root' });
  render(
    <AppStateProvider state={state}>
      <ErrorPagesProvider signInExpiredPage={() => <p>sign-in expired</p>}>
        <StackNavigator controller={navigator} />
        <SnackBarHost />
      </ErrorPagesProvider>
    </AppStateProvider>,
  );
  return navigator;
}

/** Signs a patient in with a complete profile. */
export async function signIn(state: AppState, token: { setString(key: string, value: string): Promise<void> }) {
  await token.setString('token', 'at-1');
  await act(async () => {
    await state.authentication.checkPatientHasToken();
    state.patient.setPatientInfo({ ...state.patient.patientInfo, id: 'p1', firstName: 'مریم', lastName: 'احمدی', nationalCode: '0012345679', gender: 2 });
  });
}

export function doctor(json: Record<string, unknown> = {}): Doctor {
  return Doctor.fromJson(readObject({ id: 'dr-1', persianFirstName: 'مریم', persianLastName: 'کاظمی', speciality: { name: 'قلب و عروق' }, ...json }));
}

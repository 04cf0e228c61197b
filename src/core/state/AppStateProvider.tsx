import { createContext, useContext, type ReactNode } from 'react';
import type { AppState } from './AppState';
import { useNotifier } from './useNotifier';

const AppStateContext = createContext<AppState | null>(null);

/** The one scope of the shared state objects, above the application root. */
export function AppStateProvider({ state, children }: { state: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

/** The six state objects, read once; a component that must follow one uses its own hook below. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState used outside AppStateProvider');
  return state;
}

// Each re-renders its component whenever that state object notifies.
export const useApplicationProvider = () => useNotifier(useAppState().application);
export const useAuthenticationProvider = () => useNotifier(useAppState().authentication);
export const usePatientProvider = () => useNotifier(useAppState().patient);
export const useHomeScreenProvider = () => useNotifier(useAppState().homeScreen);
export const useDoctorInformationProvider = () => useNotifier(useAppState().doctorInformation);
export const useNavigationProvider = () => useNotifier(useAppState().navigation);

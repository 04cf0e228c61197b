import type { ReactElement } from 'react';
import type { Navigator } from '@/core/navigator';
import type { AppState } from '@/core/state/AppState';
import type { SignOutVariant } from '@/core/session';

/** What the error reporter may act on: the shared state and the page that met the failure. */
export interface DisplayContext {
  state: AppState;
  /** The navigator showing the page; null outside any navigator. */
  navigator: Navigator | null;
  /** The page put in place of the current one when the sign-in is no longer accepted. */
  signInExpiredPage: () => ReactElement;
  /** The app's one sign-out; without it the reporter uses the one the app installed below it. */
  signOut?: (state: AppState, variant: SignOutVariant) => Promise<void>;
}

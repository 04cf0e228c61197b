import { clearTokens } from './tokens';

/**
 * The ways a sign-in ends, one for each path that ends it: the patient's own sign-out from the
 * logout sheet, an expired sign-in met by the error reporter, a failure met with no token left,
 * a refused token refresh, a 401 that no refresh can mend, and a profile left incomplete.
 */
export type SignOutVariant =
  'byPatient' | 'signInExpired' | 'tokenGone' | 'refreshRefused' | 'unauthorised' | 'incompleteProfile';

export type SignOutRunner = (variant: SignOutVariant) => Promise<void>;

let runner: SignOutRunner | null = null;

/**
 * The app hands its one sign-out to the layers below it, which can't import a feature. Answers
 * the undo, for the root's clean-up.
 */
export function installSignOut(run: SignOutRunner): () => void {
  runner = run;
  return () => {
    if (runner === run) runner = null;
  };
}

/** Ends the sign-in on this device; before the app has installed its sign-out, both tokens still go. */
export async function signOutDevice(variant: SignOutVariant): Promise<void> {
  if (runner) {
    await runner(variant);
    return;
  }
  await clearTokens();
}

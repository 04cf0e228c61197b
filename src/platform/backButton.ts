import { App } from '@capacitor/app';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** The system's "go back": Android's back key on the phone, the history back in the browser. */
export interface BackButton {
  /** Calls the listener on every back press; the answer stops listening. */
  subscribe(listener: () => void): () => void;
}

function phoneBackButton(): BackButton {
  return {
    subscribe(listener) {
      const handle = App.addListener('backButton', () => listener());
      return () => void handle.then((h) => h.remove());
    },
  };
}

const SENTINEL = 'velmorBack';

// The app keeps one extra history entry of its own; going back lands on the entry below it, which
// counts as one back press, and the entry is put back so the next press is caught as well.
function browserBackButton(win: Window = window): BackButton {
  const ensureSentinel = () => {
    const state = win.history.state as Record<string, unknown> | null;
    if (!state?.[SENTINEL]) win.history.pushState({ ...state, [SENTINEL]: true }, '');
  };
  return {
    subscribe(listener) {
      ensureSentinel();
      const onPopState = () => {
        ensureSentinel();
        listener();
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}

export const backButton = defineFacility<BackButton>(() => (isNativeShell() ? phoneBackButton() : browserBackButton()));

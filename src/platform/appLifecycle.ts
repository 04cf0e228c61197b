import { App } from '@capacitor/app';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** The app coming back to the foreground. */
export interface AppLifecycle {
  /** Calls the listener at every return to the foreground; the answer stops listening. */
  onResume(listener: () => void): () => void;
}

function phoneLifecycle(): AppLifecycle {
  return {
    onResume(listener) {
      const handle = App.addListener('resume', () => listener());
      return () => void handle.then((h) => h.remove());
    },
  };
}

// A tab shown again stands for the app returning to the foreground.
function browserLifecycle(doc: Document = document): AppLifecycle {
  return {
    onResume(listener) {
      const onChange = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

/** A life cycle for tests: `resume()` acts like the app returning. */
export function createFakeAppLifecycle(): AppLifecycle & { resume(): void } {
  const listeners = new Set<() => void>();
  return {
    onResume(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resume: () => listeners.forEach((listener) => listener()),
  };
}

export const appLifecycle = defineFacility<AppLifecycle>(() => (isNativeShell() ? phoneLifecycle() : browserLifecycle()));

import { App } from '@capacitor/app';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** The application's own life: a fresh start at the splash screen, and leaving the app. */
export interface AppControl {
  /** Starts the application afresh at its start page; nothing of the running page survives. */
  restart(): void;
  exit(): void;
}

// Both shells run the app in a web view: replacing the page with the start URL drops every
// in-memory state and runs the start-up sequence again, without a history entry to go back to.
function startAfresh(win: Window): void {
  win.location.replace(new URL(import.meta.env.BASE_URL, win.location.origin).href);
}

function phoneAppControl(): AppControl {
  return {
    restart: () => startAfresh(window),
    exit: () => void App.exitApp(),
  };
}

function browserAppControl(): AppControl {
  return {
    restart: () => startAfresh(window),
    // A tab that the app did not open can't be closed by it; the call is then ignored.
    exit: () => window.close(),
  };
}

/** Counts the calls instead of acting, for tests. */
export function createFakeAppControl(): AppControl & { restarts: number; exits: number } {
  const fake = {
    restarts: 0,
    exits: 0,
    restart: () => void (fake.restarts += 1),
    exit: () => void (fake.exits += 1),
  };
  return fake;
}

export const appControl = defineFacility<AppControl>(() => (isNativeShell() ? phoneAppControl() : browserAppControl()));

import { Capacitor } from '@capacitor/core';

// The one place that asks which shell the app runs in; only facility files use it.
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

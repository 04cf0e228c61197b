import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmor.patient',
  appName: 'ولمور',
  webDir: 'dist',
  android: {
    // The map tile server identifies the app by its package name; the web view sends it on every request.
    appendUserAgent: 'com.velmor.patient',
    allowMixedContent: false,
    // webContentsDebuggingEnabled stays unset: Capacitor then follows the build (debug builds only), never release.
  },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;

// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// On the phone every facility with a Capacitor plugin must use it. Each plugin is a recording stand-in:
// any method call is logged as "Plugin.method" and answers with a listener handle.
const { calls, plugin, names } = vi.hoisted(() => {
  const calls: string[] = [];
  // The name passed in becomes the first half of each log entry, so it has to match the text
  // before the dot in the rows' third column.
  const plugin = (name: string) =>
    new Proxy({} as Record<string, unknown>, {
      get: (target, prop) => {
        if (typeof prop !== 'string' || prop === 'then') return undefined;
        // The method is made on first read and kept on the target, so later reads give the same
        // function. Reading it logs nothing; the entry is added when it is called.
        return (target[prop] ??= () => {
          calls.push(`${name}.${prop}`);
          return Promise.resolve({ remove: async () => {} });
        });
      },
    });
  // Enum-like exports: any member is its own name.
  const names = () => new Proxy({}, { get: (_t, prop) => (prop === 'then' ? undefined : String(prop)) });
  return { calls, plugin, names };
});

// `defineFacility` picks an implementation on the first property access, and a pick that asks
// `isNativeShell`, as `files` does, then takes the phone side.
vi.mock('@/platform/native', () => ({ isNativeShell: () => true }));
vi.mock('@capacitor/app', () => ({ App: plugin('App') }));
vi.mock('@capacitor/camera', () => ({
  Camera: plugin('Camera'),
  CameraDirection: names(),
  CameraErrorCode: names(),
  MediaTypeSelection: names(),
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin('Clipboard') }));
vi.mock('@capacitor/device', () => ({ Device: plugin('Device') }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugin('Filesystem'), Directory: names(), Encoding: names() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin('Geolocation') }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin('AppLauncher') }));
vi.mock('capacitor-native-settings', () => ({ NativeSettings: plugin('NativeSettings'), AndroidSettings: names() }));
vi.mock('@capacitor/network', () => ({ Network: plugin('Network') }));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin('Preferences') }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin('SecureStorage') }));
vi.mock('@capgo/capacitor-printer', () => ({ Printer: plugin('Printer') }));
vi.mock('@capacitor/share', () => ({ Share: plugin('Share') }));
vi.mock('@transistorsoft/capacitor-background-fetch', () => ({ BackgroundFetch: plugin('BackgroundFetch') }));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: plugin('FirebaseAnalytics') }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin('FirebaseMessaging') }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin('LocalNotifications') }));
vi.mock('@capacitor-community/speech-recognition', () => ({ SpeechRecognition: plugin('SpeechRecognition') }));
vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: plugin('CapacitorSQLite'),
  SQLiteConnection: function SQLiteConnection() {
    return plugin('SQLiteConnection');
  },
}));
// Keeps the real exports of the core package and replaces only `CapacitorCookies`, so other code
// that imports from it still finds what it needs. The spread comes first; after the override it
// would put the real one back.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  CapacitorCookies: plugin('CapacitorCookies'),
}));

type Row = [facility: string, firstCall: () => Promise<unknown>, reaches: string];

/**
 * Each module is imported inside its function, so it loads when its row runs. The first column is
 * the exported facility name, not the file name: `sharing` lives in `./share`. The coverage test
 * below compares these names with the source. A facility may have several rows, as `preferences`
 * does for its two plugins.
 */
const rows: Row[] = [
  ['analytics', async () => (await import('./analytics')).analytics.logEvent('x'), 'FirebaseAnalytics.logEvent'],
  ['appControl', async () => (await import('./appControl')).appControl.exit(), 'App.exitApp'],
  ['appLifecycle', async () => (await import('./appLifecycle')).appLifecycle.onResume(() => {}), 'App.addListener'],
  ['appLinks', async () => (await import('./appLinks')).appLinks.initialLink(), 'App.getLaunchUrl'],
  ['backButton', async () => (await import('./backButton')).backButton.subscribe(() => {}), 'App.addListener'],
  [
    'backgroundTask',
    async () => (await import('./backgroundTask')).backgroundTask.configure(async () => {}),
    'BackgroundFetch.configure',
  ],
  ['camera', async () => (await import('./camera')).camera.takePhoto(), 'Camera.takePhoto'],
  ['clipboard', async () => (await import('./clipboard')).clipboard.copyText('x'), 'Clipboard.write'],
  ['device', async () => (await import('./device')).device.deviceInfo(), 'Device.getInfo'],
  ['geolocation', async () => (await import('./geolocation')).geolocation.checkPermission(), 'Geolocation.checkPermissions'],
  ['launcher', async () => (await import('./launcher')).launcher.openUrl('tel:1'), 'AppLauncher.openUrl'],
  ['network', async () => (await import('./network')).network.connectionKind(), 'Network.getStatus'],
  ['preferences', async () => (await import('./preferences')).preferences.setString('x', 'y'), 'Preferences.set'],
  [
    'preferences',
    async () => {
      // `keepSecure` runs before the write, and the same `setString` that reaches
      // `Preferences.set` for 'x' in the row above is expected in `SecureStorage` for this key.
      const { keepSecure, preferences } = await import('./preferences');
      keepSecure('secret');
      await preferences.setString('secret', 'y');
    },
    'SecureStorage.setItem',
  ],
  ['print', async () => (await import('./print')).print.printPdf('x.pdf', new Blob(['%PDF'])), 'Printer.printBase64'],
  ['push', async () => (await import('./push')).push.getToken(), 'FirebaseMessaging.getToken'],
  ['sharing', async () => (await import('./share')).sharing.share({ text: 'x' }), 'Share.share'],
  ['files', async () => (await import('./files')).files.read('x'), 'Filesystem.readFile'],
  [
    'localNotifications',
    async () => (await import('./localNotifications')).localNotifications.getPending(),
    'LocalNotifications.getPending',
  ],
  ['speechToText', async () => (await import('./speechToText')).speechToText.initialize(), 'SpeechRecognition.available'],
  ['sqlite', async () => (await import('./sqlite')).sqlite.open('x'), 'SQLiteConnection.isConnection'],
  ['webView', async () => (await import('./webView')).webView.clearCookies(), 'CapacitorCookies.clearAllCookies'],
];

// Drawn in the app or built on web APIs on every platform.
const ONE_IMPLEMENTATION = ['incomingCall', 'imageCropper', 'filePicker', 'crashReports', 'imageCache', 'screenCapture'];

describe('facilities on the phone', () => {
  it.each(rows)('%s reaches its plugin on the first call', async (_facility, firstCall, reaches) => {
    calls.length = 0;
    // The stand-ins' answers aren't real plugin replies; only where the call went matters here.
    await firstCall().catch(() => {});
    // Other calls may come before or after the expected one. An error swallowed above, even a
    // failed import, shows up here as a missing entry if it struck before the plugin was reached.
    expect(calls).toContain(reaches);
  });

  it('has a row or a one-implementation entry for every facility', () => {
    const dir = __dirname;
    // Finds facilities by their source text, in this directory only and without test files. A
    // facility is seen only when written as `export const name = defineFacility<`, with its type
    // argument; the captured name is what a row must use.
    const defined = readdirSync(dir)
      .filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))
      .flatMap((f) => [...readFileSync(join(dir, f), 'utf8').matchAll(/export const (\w+) = defineFacility</g)].map((m) => m[1]));
    const covered = [...rows.map(([facility]) => facility), ...ONE_IMPLEMENTATION];
    // Guards the next check: if the pattern or the directory stopped matching, `defined` would be
    // empty and nothing could be reported as uncovered.
    expect(defined.length).toBeGreaterThan(10);
    // Comparing the leftovers with an empty list makes a failure print the names of the facilities
    // that still need an entry.
    expect(defined.filter((f) => !covered.includes(f ?? ''))).toEqual([]);
  });
});

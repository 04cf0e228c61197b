/*
 * Checks which Android settings option each page name reaches, with the native shell faked so that
 * the phone launcher is chosen.
 */
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { launcher } from './launcher';

vi.mock('@/platform/native', () => ({ isNativeShell: () => true }));
// The real `AndroidSettings` values stay; only the plugin object is replaced.
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  NativeSettings: { openAndroid: vi.fn(async () => ({ status: true })) },
}));

describe('the phone launcher', () => {
  it.each([
    [undefined, AndroidSettings.ApplicationDetails],
    ['details', AndroidSettings.ApplicationDetails],
    ['notifications', AndroidSettings.AppNotification],
    ['location', AndroidSettings.Location],
  ] as const)('opens the %j settings page as %j', async (page, option) => {
    // The rows share one mock, and the first two expect the same option.
    vi.mocked(NativeSettings.openAndroid).mockClear();
    await launcher.openAppSettings(page);
    expect(NativeSettings.openAndroid).toHaveBeenCalledWith({ option });
  });
});

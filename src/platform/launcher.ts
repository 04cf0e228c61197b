import { AppLauncher } from '@capacitor/app-launcher';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** A page of this application in the system settings. */
export type AppSettingsPage = 'details' | 'notifications' | 'location';

/** Hands addresses to other applications: the browser, the dialler, a map application, the settings. */
export interface Launcher {
  /** Opens the URL in the application that handles it; false when nothing would open it. */
  openUrl(url: string): Promise<boolean>;
  /** Opens a map application at the point; false when there is none. */
  openMap(latitude: number, longitude: number): Promise<boolean>;
  /** Opens a system settings page of this application: its details page unless another is asked for. */
  openAppSettings(page?: AppSettingsPage): Promise<void>;
}

const ANDROID_SETTINGS: Record<AppSettingsPage, AndroidSettings> = {
  details: AndroidSettings.ApplicationDetails,
  notifications: AndroidSettings.AppNotification,
  location: AndroidSettings.Location,
};

const geoUri = (latitude: number, longitude: number) => `geo:${latitude},${longitude}?q=${latitude},${longitude}`;

function phoneLauncher(): Launcher {
  const open = async (url: string) => {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  };
  return {
    openUrl: open,
    openMap: (latitude, longitude) => open(geoUri(latitude, longitude)),
    async openAppSettings(page = 'details') {
      await NativeSettings.openAndroid({ option: ANDROID_SETTINGS[page] });
    },
  };
}

// A browser opens web pages in a new tab and hands tel: and sms: to the system; it has no map
// application and no settings page of its own.
function browserLauncher(): Launcher {
  return {
    async openUrl(url) {
      if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
      else window.location.assign(url);
      return true;
    },
    openMap: async () => false,
    openAppSettings: async () => undefined,
  };
}

/** A launcher for tests: records what was opened; `refuse` makes every opening fail. */
export function createFakeLauncher(options: { refuse?: boolean; hasMapApp?: boolean } = {}): Launcher & {
  opened: string[];
  settingsOpened: number;
  settingsPages: AppSettingsPage[];
} {
  const fake = {
    opened: [] as string[],
    settingsOpened: 0,
    settingsPages: [] as AppSettingsPage[],
    async openUrl(url: string) {
      if (options.refuse) return false;
      fake.opened.push(url);
      return true;
    },
    async openMap(latitude: number, longitude: number) {
      if (options.refuse || !options.hasMapApp) return false;
      fake.opened.push(geoUri(latitude, longitude));
      return true;
    },
    async openAppSettings(page: AppSettingsPage = 'details') {
      fake.settingsOpened += 1;
      fake.settingsPages.push(page);
    },
  };
  return fake;
}

export const launcher = defineFacility<Launcher>(() => (isNativeShell() ? phoneLauncher() : browserLauncher()));

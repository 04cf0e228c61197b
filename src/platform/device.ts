import { App } from '@capacitor/app';
import { Device as CapDevice } from '@capacitor/device';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  /** The operating system's release, e.g. "14" on Android 14. */
  osVersion: string;
}

export interface AppInfo {
  versionName: string;
  /** The build number, the app's version code. */
  buildNumber: string;
}

/** What the device and the installed application say about themselves. */
export interface Device {
  deviceInfo(): Promise<DeviceInfo>;
  appInfo(): Promise<AppInfo>;
}

function phoneDevice(): Device {
  return {
    async deviceInfo() {
      const info = await CapDevice.getInfo();
      return { manufacturer: info.manufacturer, model: info.model, osVersion: info.osVersion };
    },
    async appInfo() {
      const info = await App.getInfo();
      return { versionName: info.version, buildNumber: info.build };
    },
  };
}

/** Stand-in values for the browser build, which has no device or package of its own. */
const BROWSER_DEVICE: DeviceInfo = { manufacturer: 'Browser', model: 'Web', osVersion: '0' };
const BROWSER_APP: AppInfo = { versionName: '1.0.0', buildNumber: '1' };

function browserDevice(): Device {
  return { deviceInfo: async () => BROWSER_DEVICE, appInfo: async () => BROWSER_APP };
}

/** A device for tests, with the given values over the browser stand-ins. */
export function createFakeDevice(device: Partial<DeviceInfo> = {}, app: Partial<AppInfo> = {}): Device {
  return {
    deviceInfo: async () => ({ ...BROWSER_DEVICE, ...device }),
    appInfo: async () => ({ ...BROWSER_APP, ...app }),
  };
}

export const device = defineFacility<Device>(() => (isNativeShell() ? phoneDevice() : browserDevice()));

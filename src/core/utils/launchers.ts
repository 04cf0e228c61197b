import { config } from '@/config';
import { logger } from '@/logger';
import { device } from '@/platform/device';
import { launcher, type AppSettingsPage } from '@/platform/launcher';

/** "Could not launch " + the address; its text form is the message alone, as the message bar shows it. */
export class LaunchError extends Error {
  constructor(url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchError';
  }

  override toString(): string {
    return this.message;
  }
}

/** Only web pages, the dialler and text messages are opened outside the app. */
export function isOpenableOutside(url: string): boolean {
  try {
    return ['http:', 'https:', 'tel:', 'sms:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

async function open(url: string): Promise<boolean> {
  return isOpenableOutside(url) && (await launcher.openUrl(url));
}

/** The web site's download page for the application. */
export function appLandingUrl(websiteUrl: string = config.websiteUrl): string {
  return `${websiteUrl.replace(/\/+$/, '')}/landings/app`;
}

/** Opens the URL in an external application (the browser, or the app that handles the link). */
export async function launchURL(url: string): Promise<void> {
  if (!(await open(url))) throw new LaunchError(url);
}

/**
 * Opens the payment gateway's page, then, whether that worked or not, reloads the patient's
 * profile (so the wallet is fetched again) and waits for it; fails afterwards when it was refused.
 */
export async function launchBankURL(url: string, reloadProfile: () => Promise<unknown>): Promise<void> {
  const opened = await open(url);
  await reloadProfile();
  if (!opened) throw new LaunchError(url);
}

/** Opens the dialler on the number (the support number by default); a refusal is ignored. */
export async function makePhoneCall(number: string = config.supportPhone): Promise<void> {
  await open(`tel:${encodeURI(number)}`);
}

/** The web maps search page for the point. */
export async function openMapFromUtils(latitude: number, longitude: number): Promise<void> {
  await launchURL(`${config.mapSearchUrl}/maps/search/?api=1&query=${latitude},${longitude}`);
}

export async function isHuaweiDevice(): Promise<boolean> {
  try {
    return (await device.deviceInfo()).manufacturer.toLowerCase() === 'huawei';
  } catch (error) {
    logger.print('Error checking device manufacturer: ', error);
    return false;
  }
}

/** A map application at the point; Huawei phones, and phones without one, get the web maps page. */
export async function mapLuncherFunction(latitude: number, longitude: number): Promise<void> {
  if (!(await isHuaweiDevice()) && (await launcher.openMap(latitude, longitude))) return;
  await openMapFromUtils(latitude, longitude);
}

/** A system settings page of the app (for a permission refused for good); its details page by default. */
export async function openAppSettings(page?: AppSettingsPage): Promise<void> {
  await launcher.openAppSettings(page);
}

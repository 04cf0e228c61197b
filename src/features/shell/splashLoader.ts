import type { ApplicationProvider } from '@/core/state';
import type { UpdateItem } from '@/records/appMeta';
import { checkVersions } from './versionCheck';

export interface SplashLoads {
  application: ApplicationProvider;
  /** The installed build number. */
  buildNumber(): Promise<number>;
  readIntroSlider(): Promise<boolean>;
  readLastAppVersionCode(): Promise<number | null>;
  readToken(): Promise<string>;
  getUpdateAppInfo(): Promise<UpdateItem[]>;
  getOnBoardingData(): Promise<void>;
  getHomePageLayout(): Promise<void>;
  getPatientInfo(): Promise<void>;
  reportError(error: unknown): void;
}

/** Runs the loads together; once all have ended, fails with the first failure (what succeeded stays stored). */
async function allEnded(loads: Array<Promise<unknown>>): Promise<unknown[]> {
  const results = await Promise.allSettled(loads);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  return results.map((result) => (result as PromiseFulfilledResult<unknown>).value);
}

/**
 * Loads what the first real page needs and answers whether the installed version must be
 * updated. A failure is reported and passed on.
 */
export async function loadData(loads: SplashLoads): Promise<boolean> {
  const buildNumber = await loads.buildNumber();
  const introSeen = await loads.readIntroSlider();
  const current = (await loads.readLastAppVersionCode()) ?? buildNumber;
  try {
    const [versions] = (await allEnded([
      loads.getUpdateAppInfo(),
      introSeen ? Promise.resolve() : loads.getOnBoardingData(),
      loads.getHomePageLayout(),
    ])) as [UpdateItem[]];

    const check = checkVersions(versions, current);
    if (check.releaseNotes) loads.application.setUpdateReleaseNotes(check.releaseNotes);
    if (check.forced) return true;
    if (check.newest) {
      loads.application.setLastApiVersionCode(check.newest.versionCode);
      loads.application.setHasNewUpdate(check.newest.hasNewUpdate);
    }
    if (await loads.readToken()) await loads.getPatientInfo();
    return false;
  } catch (error) {
    loads.reportError(error);
    throw error;
  }
}

/** A load shorter than this is followed by a pause of the same length, so the splash is seen. */
export const SHORT_LOAD_MS = 1500;
/** The splash starts loading this long after it opened online. */
export const LOAD_DELAY_MS = 750;

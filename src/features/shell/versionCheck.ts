import type { UpdateItem, UpdateItemsDescription } from '@/records/appMeta';

export interface VersionCheck {
  /** The installed version must be updated before the app can be used. */
  forced: boolean;
  /** Release notes of the newest listed version, when any version is listed at or above the current. */
  releaseNotes?: UpdateItemsDescription[];
  /** The newest version code and whether it is newer than the current one; absent when forced. */
  newest?: { versionCode: number; hasNewUpdate: boolean };
}

/**
 * Weighs the server's version list against the current version code: versions at or above it
 * count (the installed version itself may be marked forced).
 */
export function checkVersions(records: readonly UpdateItem[], current: number): VersionCheck {
  const selected = records.filter((record) => record.versionCode >= current).sort((a, b) => b.versionCode - a.versionCode);
  const highest = selected[0];
  if (!highest) return { forced: false };
  const releaseNotes = highest.meta?.data ?? [];
  if (selected.some((record) => record.meta?.force === true)) return { forced: true, releaseNotes };
  return {
    forced: false,
    releaseNotes,
    newest: { versionCode: highest.versionCode, hasNewUpdate: current < highest.versionCode },
  };
}

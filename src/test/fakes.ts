import { analytics, createRecordingAnalytics } from '@/platform/analytics';
import { imageCache } from '@/platform/imageCache';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';

/**
 * The device facilities most screen tests need: empty preferences, a wifi connection, pictures
 * shown from their own URL and analytics that records. A test installs any other fake itself.
 */
export function installFacilityFakes() {
  preferences.install(createFakePreferences());
  network.install(createFakeNetwork('wifi'));
  imageCache.install({ load: async (url) => url, clear: async () => {} });
  const recording = createRecordingAnalytics();
  analytics.install(recording);
  return { analytics: recording };
}

// @vitest-environment node
import { createFakeGeolocation, geolocation, type LocationPermission } from '@/platform/geolocation';
import { LOCATION_DENIED, LOCATION_DENIED_FOREVER, LOCATION_DISABLED, LocationService } from './LocationService';

const point = { latitude: 35.7, longitude: 51.4 };

describe('LocationService.getCurrentLocation', () => {
  // Columns after the name: service switched on, permission at the first check, permission after a
  // request, expected outcome, number of requests. The "denied for good" row offers "whileInUse"
  // after a request, so asking there would change both outcome and count.
  it.each<[string, boolean, LocationPermission, LocationPermission | undefined, unknown, number]>([
    ['service off: nothing is asked', false, 'denied', 'whileInUse', LOCATION_DISABLED, 0],
    ['denied, then granted', true, 'denied', 'whileInUse', point, 1],
    ['denied, then denied again', true, 'denied', 'denied', LOCATION_DENIED, 1],
    ['denied, then denied for good', true, 'denied', 'deniedForever', LOCATION_DENIED_FOREVER, 1],
    ['denied for good: no request', true, 'deniedForever', 'whileInUse', LOCATION_DENIED_FOREVER, 0],
    ['granted always', true, 'always', undefined, point, 0],
  ])('%s', async (_name, enabled, permission, afterRequest, expected, requests) => {
    const fake = createFakeGeolocation({ enabled, permission, afterRequest, position: point });
    geolocation.install(fake);
    // The service throws plain texts, so catching the rejection as a value lets one comparison
    // cover positions and refusals.
    const outcome = await new LocationService().getCurrentLocation().catch((failure: unknown) => failure);
    expect(outcome).toEqual(expected);
    // Two rows end in LOCATION_DENIED_FOREVER; only the count tells the refusal after a request
    // from the one without.
    expect(fake.requests).toBe(requests);
  });

  it('passes a failure of the position read on unchanged', async () => {
    const failure = new Error('timeout');
    geolocation.install({ ...createFakeGeolocation(), getCurrentPosition: () => Promise.reject(failure) });
    // Identity is checked, so wrapping or copying the error would fail here.
    await expect(new LocationService().getCurrentLocation()).rejects.toBe(failure);
  });
});

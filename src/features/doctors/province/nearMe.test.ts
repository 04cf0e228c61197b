/*
 * Runs the near-me flow and the change-province step against a host made of real state providers
 * and spied sheets. Geolocation is faked and the reverse lookup is answered by a mock server, so a
 * press runs through permission, position, lookup and province matching down to the list's toggle
 * and refresh. The setup before each test resets the recorded lookups and position options, which
 * the fakes fill as the flow runs. Each test builds its own host, so selected provinces and stored
 * positions do not carry over.
 */
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { snackBarMessenger } from '@/core/errors';
import { ApplicationProvider, HomeScreenProvider } from '@/core/state';
import { createFakeGeolocation, geolocation, type Geolocation, type PositionOptions } from '@/platform/geolocation';
import { changeCurrentUserProvince, LOCATION_FAILED, onNearMePressed, type NearMeHost } from './nearMe';
import { present } from '@/test/present';
import { installFacilityFakes } from '@/test/fakes';

/**
 * The address without its query string; the handler matches on the path and takes the parameters
 * from the request itself.
 */
const REVERSE = `${config.apiBaseUrl}/v1/services/maps/reverse`;

const server = setUpServer();
/**
 * Query parameters of the lookups that reach the default handler, in request order. The tests that
 * answer 500 replace that handler, so their lookups are not recorded here.
 */
let lookups: URLSearchParams[];
// The messenger is shared by the whole module, so a failure message left showing would still be
// current in the next test.
afterEach(() => {
  snackBarMessenger.dismiss();
});

const TEHRAN = { id: 'pr-1', name: 'تهران', slug: 'tehran', count: 163 };
const FARS = { id: 'pr-3', name: 'فارس', slug: 'fars', count: 19 };

function makeHost() {
  const application = new ApplicationProvider();
  const homeScreen = new HomeScreenProvider();
  // Fars comes first although the lookup answers Tehran, so a flow that simply took the first
  // province would not pass.
  homeScreen.setProvinces([FARS, TEHRAN]);
  const loading = { close: vi.fn() };
  const list = { nearMe: false, toggleNearMe: vi.fn(), refresh: vi.fn() };
  // The spy also flips the flag, so a test can check the resulting state as well as the number of
  // calls: two presses take it from false to true and back.
  list.toggleNearMe.mockImplementation(() => (list.nearMe = !list.nearMe));
  const host = {
    application,
    homeScreen,
    list,
    openLoadingSheet: vi.fn(() => loading),
    openChangeProvinceSheet: vi.fn(),
    openLocationAccessSheet: vi.fn(),
  };
  return { host, loading };
}

let positionOptions: PositionOptions | undefined;
/**
 * Installs a geolocation whose position reads are counted and returns that counter. Overrides are
 * spread last, so a test that passes its own getCurrentPosition replaces the counter, which then
 * stays at zero.
 */
function installGeolocation(overrides: Partial<Geolocation> = {}) {
  const fake = createFakeGeolocation({ position: { latitude: 35.7, longitude: 51 } });
  const reads = vi.fn(async (options?: PositionOptions) => {
    positionOptions = options;
    return { latitude: 35.7, longitude: 51 };
  });
  geolocation.install({ ...fake, getCurrentPosition: reads, ...overrides });
  return reads;
}

beforeEach(() => {
  installFacilityFakes();
  lookups = [];
  positionOptions = undefined;
  server.use(
    http.get(REVERSE, ({ request }) => {
      lookups.push(new URL(request.url).searchParams);
      // The answer carries a prefix that the list's name lacks, so an exact comparison would find
      // nothing; the province is reached through the closest match.
      return HttpResponse.json({ data: { province: 'استان تهران', city: 'تهران', country: 'ایران' } });
    }),
  );
});

describe('near me', () => {
  it('locates once at medium accuracy, selects the located province without a reload, then turns near me on', async () => {
    const reads = installGeolocation();
    const { host, loading } = makeHost();
    // No position is stored yet, so this press opens the loading sheet, reads the position and
    // looks it up. That step selects the province with its reload switched off; the single refresh
    // counted below comes from turning near me on afterwards.
    await onNearMePressed(host);

    expect(host.openLoadingSheet).toHaveBeenCalledOnce();
    expect(loading.close).toHaveBeenCalled();
    expect(reads).toHaveBeenCalledOnce();
    expect(positionOptions).toEqual({ accuracy: 'medium', timeoutMs: 15_000 });
    // Coordinates are sent as decimal text that keeps a fraction: the number 51 goes out as 51.0,
    // while 35.7 stays as it is.
    expect(Object.fromEntries(present(lookups[0]))).toEqual({ latitude: '35.7', longitude: '51.0', completeInfo: '1' });
    // Identity is checked, not equality: the located and the selected province are both the very
    // object from the loaded list.
    expect(host.application.currentUserProvinceData).toBe(TEHRAN);
    expect(host.application.selectedProvinceData).toBe(TEHRAN);
    expect(host.application.userCurrentLocation).toEqual({ latitude: 35.7, longitude: 51 });
    expect(host.list.nearMe).toBe(true);
    expect(host.list.refresh).toHaveBeenCalledOnce();

    // The stored position is reused, so the read count stays at one. Located and selected province
    // still agree, so this press switches near me off and refreshes a second time.
    await onNearMePressed(host);
    expect(reads).toHaveBeenCalledOnce();
    expect(host.list.nearMe).toBe(false);
    expect(host.list.refresh).toHaveBeenCalledTimes(2);
  });

  // Two ways to miss the direct switch. In the first row the names differ, Tehran against Fars. In
  // the second they are equal, but the slug iran is excluded, because the whole country is no
  // located province.
  it.each<[string, typeof TEHRAN | undefined]>([
    ['the selected province is not the located one', FARS],
    ['both are still the whole country', undefined],
  ])('offers the change-province sheet when %s', async (_case, selected) => {
    installGeolocation();
    const { host } = makeHost();
    // A position stored beforehand makes the flow skip reading and lookup. The sheet therefore
    // gets 29.6 and 52.5, not the 35.7 and 51 of the fake.
    host.application.setUserCurrentLocation(29.6, 52.5);
    if (selected) {
      host.application.setCurrentUserProvinceData(TEHRAN);
      host.application.setSelectedProvinceData(selected);
    }
    await onNearMePressed(host);

    expect(host.openChangeProvinceSheet).toHaveBeenCalledWith(29.6, 52.5);
    expect(host.list.toggleNearMe).not.toHaveBeenCalled();
    expect(lookups).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    [
      'the position is not found in time',
      () => installGeolocation({ getCurrentPosition: () => Promise.reject(new Error('timeout')) }),
    ],
    [
      'the lookup fails',
      () => {
        installGeolocation();
        // A handler added later is tried before the default one, so this lookup gets the 500
        // reply.
        server.use(http.get(REVERSE, () => HttpResponse.json({ code: 500 }, { status: 500 })));
      },
    ],
  ])('closes the loading sheet and says so when %s, changing nothing', async (_case, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    const { host, loading } = makeHost();
    await onNearMePressed(host);

    expect(loading.close).toHaveBeenCalled();
    expect(snackBarMessenger.current).toMatchObject({ message: LOCATION_FAILED, kind: 'error' });
    // The position is stored only after the lookup has succeeded. Zero for both coordinates counts
    // as not located, so the next press would try again from the start.
    expect(host.application.userCurrentLocation).toEqual({ latitude: 0, longitude: 0 });
    expect(host.application.selectedProvinceData.slug).toBe('iran');
    expect(host.list.toggleNearMe).not.toHaveBeenCalled();
  });

  // The last column names the host method that should open, or null when nothing should. It only
  // decides the expected count, one or zero, for the location access sheet.
  it.each<[string, Geolocation['requestPermission'], keyof NearMeHost | null]>([
    ['a permanently denied permission points to the settings', async () => 'deniedForever', 'openLocationAccessSheet'],
    ['a refused permission does nothing', async () => 'denied', null],
  ])('%s', async (_case, requestPermission, opened) => {
    const reads = installGeolocation({ requestPermission });
    const { host } = makeHost();
    await onNearMePressed(host);

    expect(reads).not.toHaveBeenCalled();
    expect(host.openLocationAccessSheet).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});

describe('the change-province sheet', () => {
  it('switches near me over, selects the located province, reloads and closes', async () => {
    const { host } = makeHost();
    const sheet = { close: vi.fn() };
    // The flag true marks a call from the change-province sheet: near me is toggled and the list
    // reloads, both left out when the near-me button does the locating.
    await changeCurrentUserProvince(host, 35.7, 51.4, true, sheet);

    expect(host.application.selectedProvinceData).toBe(TEHRAN);
    expect(host.list.nearMe).toBe(true);
    expect(host.list.refresh).toHaveBeenCalledOnce();
    expect(sheet.close).toHaveBeenCalled();
  });

  it('changes nothing when no loaded province matches, and still closes', async () => {
    const { host } = makeHost();
    // With an empty list the lookup still succeeds but yields no province, so selection and toggle
    // are skipped while the close after them runs.
    host.homeScreen.setProvinces([]);
    const sheet = { close: vi.fn() };
    await changeCurrentUserProvince(host, 35.7, 51.4, true, sheet);

    expect(host.application.selectedProvinceData.slug).toBe('iran');
    expect(host.list.toggleNearMe).not.toHaveBeenCalled();
    expect(sheet.close).toHaveBeenCalled();
  });

  it('stays open after a failed lookup', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.get(REVERSE, () => HttpResponse.json({ code: 500 }, { status: 500 })));
    const { host } = makeHost();
    const sheet = { close: vi.fn() };

    // The rejection leaves the function before its close call, so the sheet is still there for the
    // caller to handle the error.
    await expect(changeCurrentUserProvince(host, 35.7, 51.4, true, sheet)).rejects.toThrow();
    expect(sheet.close).not.toHaveBeenCalled();
  });
});

/*
 * Tests the update check at both ends. The first block feeds hand-made records and a current
 * version code straight into checkVersions and compares the verdict. The second runs
 * getUpdateAppInfo against a mock server, checking both the query it sends and the records it
 * reads out of the answer. The device fake supplies the build number, so each of those tests
 * installs one before asking.
 */
import { http as route, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { config } from '@/config';
import { JsonFormatError } from '@/core/json';
import { createFakeDevice, device } from '@/platform/device';
import { getUpdateAppInfo } from './api';
import type { UpdateItem } from '@/records/appMeta';
import { checkVersions } from './versionCheck';
import { present } from '@/test/present';
import { installFacilityFakes } from '@/test/fakes';

/**
 * The default note title repeats the version code, so an expected 'v58' tells which record the
 * notes were taken from.
 */
const version = (versionCode: number, force = false, notes = [{ title: `v${versionCode}` }]): UpdateItem => ({
  versionCode,
  meta: { data: notes, force },
});

// In the last row the current code is 58, so 59 and the forced 58 both count. The notes come from
// 59, the highest, while the force on 58 alone is enough to leave newest out.
describe('checkVersions', () => {
  it.each([
    [
      'a newer version without force',
      [version(57), version(58)],
      57,
      { forced: false, notes: 'v58', newest: { versionCode: 58, hasNewUpdate: true } },
    ],
    ['the installed version itself forced', [version(57, true)], 57, { forced: true, notes: 'v57', newest: undefined }],
    [
      'a forced older version does not count',
      [version(56, true), version(57)],
      57,
      { forced: false, notes: 'v57', newest: { versionCode: 57, hasNewUpdate: false } },
    ],
    [
      'nothing at or above the current code',
      [version(58), version(59)],
      60,
      { forced: false, notes: undefined, newest: undefined },
    ],
    [
      'a forced lower record beside a newer one',
      [version(59), version(58, true)],
      58,
      { forced: true, notes: 'v59', newest: undefined },
    ],
  ])('%s', (_name, records, current, expected) => {
    const check = checkVersions(records, current);
    expect(check.forced).toBe(expected.forced);
    // An undefined title is expected only where no record reaches the current code, as with 58 and
    // 59 against 60.
    expect(check.releaseNotes?.[0]?.title).toBe(expected.notes);
    expect(check.newest).toEqual(expected.newest);
  });

  it('keeps an empty note list when the newest record has no meta', () => {
    expect(checkVersions([{ versionCode: 9 }], 9).releaseNotes).toEqual([]);
  });
});

const METAS = `${config.apiBaseUrl}/v1/services/metas/`;
const server = setUpServer();
beforeEach(() => {
  installFacilityFakes();
});

describe('getUpdateAppInfo', () => {
  // Returns the array at once and fills it as requests arrive, so read it only after the call
  // under test has been awaited.
  function answer(data: unknown) {
    const asked: URLSearchParams[] = [];
    server.use(
      route.get(METAS, ({ request }) => {
        asked.push(new URL(request.url).searchParams);
        return HttpResponse.json({ data });
      }),
    );
    return asked;
  }

  // The start version is the build minus the count: 12 without a count gives 11, and 12 with 10
  // gives 2. For 5 with 10 the difference would be negative, and the build number itself is
  // expected instead.
  it.each([
    ['12', undefined, '11'],
    ['12', 10, '2'],
    ['5', 10, '5'],
  ])('build %s with count %s asks from version %s', async (build, count, from) => {
    device.install(createFakeDevice({}, { buildNumber: build }));
    const asked = answer([]);
    await getUpdateAppInfo({ count });
    expect(Object.fromEntries(present(asked[0]))).toEqual({
      name: 'CLIENT_VERSION',
      fromVersion: from,
      platform: 'android',
      size: '25',
    });
  });

  it('reads every record, notes and force included', async () => {
    device.install(createFakeDevice());
    // The nulls for description and meta are expected back as undefined, the form in which the
    // record types leave a value out.
    answer([
      { id: 'a', versionCode: 2, meta: { data: [{ title: 't', description: null }], force: true } },
      { versionCode: 3.0, meta: null },
    ]);
    await expect(getUpdateAppInfo()).resolves.toEqual([
      expect.objectContaining({ id: 'a', versionCode: 2, meta: { data: [{ title: 't', description: undefined }], force: true } }),
      expect.objectContaining({ versionCode: 3, meta: undefined }),
    ]);
  });

  it.each([
    ['a record without versionCode', [{ id: 'a' }]],
    ['a force that is not a boolean', [{ versionCode: 1, meta: { force: 'yes' } }]],
    ['data that is not a list', { versionCode: 1 }],
  ])('fails on %s', async (_name, data) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    device.install(createFakeDevice());
    answer(data);
    // One malformed record must reject the whole call instead of being dropped from the list.
    await expect(getUpdateAppInfo()).rejects.toBeInstanceOf(JsonFormatError);
  });
});

/*
 * Checks the doctor, reservation, search and catalogue requests against a mock server: which
 * address and body go out, and what the caller gets for each kind of reply. Each outgoing URL is
 * collected in `seen` in the order sent, and `answerAll` gives every GET and POST the same reply.
 * Much of it pins how an unexpected success status is treated: doctor details and time slots
 * reject, while the other requests tested for it resolve to an empty value.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { JsonFormatError } from '@/core/json';
import { DoctorInformationProvider } from '@/core/state';
import {
  fetchTimeSlots,
  getPatientCheckPrivacy,
  getVirtualVocations,
  isDoctorMissing,
  NoDoctorInReply,
  notifRegistrationAPI,
} from '@/resources/doctor/api';
import { getDoctorDetails, reserveTime } from '@/resources/doctor/queries';
import { fetchFilters, fetchSpecialityBasedOnSearch } from './filters/api';
import { getDoctorsList } from './list/api';
import { present } from '@/test/present';
import { installFacilityFakes } from '@/test/fakes';

const server = setUpServer();
/**
 * The index is the order of sending within one test: `seen[0]` is the first request, `seen[1]` the
 * second.
 */
let seen: URL[];
beforeEach(() => {
  seen = [];
  installFacilityFakes();
  // Listeners outlive a test. Without removing them, every earlier test's listener would push too,
  // and one request would appear in `seen` several times.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url)));
});

/** Answers every request with this status and body. */
function answerAll(status: number, body: unknown = null) {
  // A null body means a reply with no body at all, as a 204 requires, not the JSON text null. A
  // new response is built per request because a body can be read only once.
  const respond = () => (body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body as object, { status }));
  server.use(http.get(/.*/, respond), http.post(/.*/, respond));
}

/**
 * Leaves out the host, and keeps percent-encoding as it was sent.
 */
const pathAndQuery = (url: URL) => `${url.pathname}${url.search}`;

describe('the doctor-profile requests', () => {
  it('reads one doctor, encoding the id as one path segment, and tells the listeners', async () => {
    // The speciality is included because a doctor without one cannot be read, as the next test
    // shows.
    answerAll(200, { data: { id: 'a/b', speciality: { name: 'قلب' } } });
    const doctorInformation = new DoctorInformationProvider();
    const listener = vi.fn();
    doctorInformation.addListener(listener);

    await expect(getDoctorDetails('a/b', doctorInformation)).resolves.toMatchObject({ id: 'a/b' });
    // The slash in the id has to arrive as %2F; sent plainly, 'a/b' would become two path segments
    // and name another address.
    expect(seen[0]?.pathname).toBe('/v1/website/doctors/a%2Fb/details');
    expect(listener).toHaveBeenCalledOnce();
  });

  it.each<[string, number, unknown]>([
    ['another success status', 204, null],
    ['a doctor without a speciality', 200, { data: { id: 'd1' } }],
  ])('fails the details on %s', async (_case, status, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answerAll(status, body);
    // Only the rejection is checked here, since the two cases fail for different reasons; the next
    // test pins the error class.
    await expect(getDoctorDetails('d1', new DoctorInformationProvider())).rejects.toThrow();
  });

  it('fails a details reply of another success status as one without a doctor', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike a 204, this reply has a readable body, so the failure comes from the missing doctor
    // and not from parsing.
    answerAll(202, { data: null });
    await expect(getDoctorDetails('d1', new DoctorInformationProvider())).rejects.toBeInstanceOf(NoDoctorInReply);
  });

  // Builds the error the HTTP client raises. Leaving out `status` leaves out the response as well,
  // as with a time-out or a broken connection, where no reply arrived.
  const failure = (code: string, status?: number) => {
    const request = { headers: new AxiosHeaders(), url: '/v1/website/doctors/d1/details' } as InternalAxiosRequestConfig;
    const response =
      status === undefined ? undefined : ({ status, data: {}, headers: {}, config: request, statusText: '' } as AxiosResponse);
    return new AxiosError('request failed', code, request, undefined, response);
  };

  // Only a 404 and a success without a doctor count as missing. A server error, a refusal, a lost
  // connection or an unreadable reply says nothing about whether the doctor exists, so those must
  // stay false.
  it.each<[string, unknown, boolean]>([
    ['a 404', failure(AxiosError.ERR_BAD_REQUEST, 404), true],
    ['a success without a doctor', new NoDoctorInReply(204), true],
    ['a 500', failure(AxiosError.ERR_BAD_RESPONSE, 500), false],
    ['a 403', failure(AxiosError.ERR_BAD_REQUEST, 403), false],
    ['a time-out', failure(AxiosError.ECONNABORTED), false],
    ['a broken connection', failure(AxiosError.ERR_NETWORK), false],
    ['an unreadable reply', new JsonFormatError('speciality: expected an object'), false],
  ])('after %s the doctor is missing: %s', (_case, error, missing) => {
    expect(isDoctorMissing(error)).toBe(missing);
  });

  // Phone and video share one path and differ only in `type=video`; an office visit has a path of
  // its own.
  it.each([
    ['offline', '/v1/website/doctors/appointments?doctorId=d1&officeId=o1&date=2024-03-25'],
    ['phone_call', '/v1/website/doctors/virtual-visits?doctorId=d1&officeId=o1&date=2024-03-25'],
    ['video_call', '/v1/website/doctors/virtual-visits?doctorId=d1&officeId=o1&date=2024-03-25&type=video'],
  ])('asks the %s time slots at %s', async (type, path) => {
    answerAll(200, { data: { daysDetails: { days: [] }, appointments: [{ scheduledAt: '2024-03-25T09:00:00' }] } });
    const slots = await fetchTimeSlots('2024-03-25', { id: 'o1' }, 'd1', type);

    expect(pathAndQuery(present(seen[0]))).toBe(path);
    // The reply carries no `isCalculated`, so the false comes from the reader.
    expect(slots.appointments).toEqual([{ scheduledAt: '2024-03-25T09:00:00', isCalculated: false }]);
  });

  it('fails the time slots on another success status', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Time slots reject here rather than resolving to an empty schedule, which could not be told
    // apart from a day with nothing booked.
    answerAll(204);
    await expect(fetchTimeSlots('2024-03-25', { id: 'o1' }, 'd1', 'offline')).rejects.toThrow();
  });

  // Here each kind of visit has its own path, whereas the time slots tell video from phone by a
  // query value.
  it.each([
    ['offline', '/v1/patients/appointments/reserve'],
    ['phone_call', '/v1/website/virtual-visits/reserve'],
    ['video_call', '/v1/website/virtual-visits/video-call/reserve'],
  ])('reserves a %s visit at %s and hands the reservation on', async (type, path) => {
    answerAll(200, { data: { id: 'r1', doctor: { speciality: { name: 'قلب' } }, office: { id: 'o1' } } });
    const doctorInformation = new DoctorInformationProvider();

    await expect(
      reserveTime({ doctorId: 'd1', officeId: 'o1', date: '2024-03-25', time: '09:00' }, type, doctorInformation),
    ).resolves.toBe(true);
    expect(seen[0]?.pathname).toBe(path);
    // `reserveTime` itself resolves to true; the reservation reaches callers through the provider.
    // The office came without an address, and the reader fills in an empty string.
    expect(doctorInformation.reserveData).toMatchObject({ id: 'r1', office: { id: 'o1', address: '' } });
  });

  // Each row holds a function because the table is built before any test runs. Calling the request
  // there would send it before `answerAll` has set the reply.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a reservation', () => reserveTime({}, 'offline', new DoctorInformationProvider()), false],
    ['the days off', () => getVirtualVocations('d1', 'o1'), []],
    ['the privacy check', () => getPatientCheckPrivacy('d1', 'o1'), false],
    ['notify-me', () => notifRegistrationAPI('d1', 'online'), false],
    ['a search page', () => getDoctorsList({ page: 1 }), { doctors: [], meta: {} }],
    ['the filter catalogue', () => fetchFilters(), {}],
    ['the speciality search', () => fetchSpecialityBasedOnSearch('قلب'), []],
  ])('gives the empty answer for %s on another success status', async (_case, request, empty) => {
    answerAll(204);
    await expect(request()).resolves.toEqual(empty);
  });

  it('asks the days off and the privacy check with their query values', async () => {
    answerAll(200, { data: [{ j_date: '1403/01/05', g_date: '2024-03-24' }] });
    // The space and the ampersand are there to test the escaping: an unescaped 'o&1' would be cut
    // to 'o' and start another parameter.
    await expect(getVirtualVocations('d 1', 'o&1')).resolves.toEqual([{ j_date: '1403/01/05', g_date: '2024-03-24' }]);
    expect(Object.fromEntries(present(seen[0]).searchParams)).toEqual({ officeId: 'o&1', doctorId: 'd 1' });

    // The newer handlers are tried first, so this reply replaces the list above for the second
    // request.
    answerAll(200, { data: true });
    await expect(getPatientCheckPrivacy('d1', 'o1')).resolves.toBe(true);
    expect(pathAndQuery(present(seen[1]))).toBe('/v1/website/appointments/check-privacy?doctorId=d1&officeId=o1');
  });
});

describe('the search requests', () => {
  it('posts the body as it is and reads a reply without data as no doctors', async () => {
    let body: unknown;
    server.use(
      http.post(`${config.apiBaseUrl}/v2/website/search`, async ({ request }) => {
        // Captured here and checked after the call, so a wrong body fails as a plain comparison
        // and not as an error inside the handler.
        body = await request.json();
        return HttpResponse.json({ meta: { totalRecords: 0, totalPages: 0 } });
      }),
    );

    await expect(getDoctorsList({ page: 1, query: 'رضا' })).resolves.toEqual({
      doctors: [],
      meta: { totalRecords: 0, totalPages: 0 },
    });
    expect(body).toEqual({ page: 1, query: 'رضا' });
  });

  it('hands a group mode down to nested items and leaves a missing sort list unset', async () => {
    // Only the group states a mode. Both the item 'c' and its child 'sp-1' must come out as
    // 'multiple', so it is passed down two levels.
    answerAll(200, {
      data: { filters: [{ queryKey: 'specialityId', mode: 'multiple', items: [{ id: 'c', childs: [{ id: 'sp-1' }] }] }] },
    });
    const catalogue = await fetchFilters();

    expect(catalogue.sorting).toBeUndefined();
    expect(catalogue.filters?.[0]?.items[0]).toMatchObject({
      mode: 'multiple',
      selected: false,
      childs: [{ id: 'sp-1', mode: 'multiple' }],
    });
  });

  it('fails the catalogue on an item key of the wrong type', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The number 4 stands where text is expected; one bad item rejects the whole catalogue instead
    // of being left out.
    answerAll(200, { data: { filters: [{ items: [{ id: 'x', slug: 4 }] }] } });
    await expect(fetchFilters()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('searches specialities with the text as a query value, and asks the whole tree for none', async () => {
    answerAll(200, { data: [{ id: 'c', name: 'داخلی', childs: [{ id: 'sp-1', name: 'قلب' }] }] });
    const found = await fetchSpecialityBasedOnSearch('قلب & عروق');
    await fetchSpecialityBasedOnSearch('');

    expect(seen[0]?.searchParams.get('query')).toBe('قلب & عروق');
    // Empty text drops the `query` parameter entirely rather than sending it blank.
    expect(pathAndQuery(present(seen[1]))).toBe('/v2/specialities');
    // Nothing in this reply names a mode, so 'single' is the value the reader falls back to.
    expect(found[0]?.childs[0]).toMatchObject({ id: 'sp-1', mode: 'single' });
  });
});

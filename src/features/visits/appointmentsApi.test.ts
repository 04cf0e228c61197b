/*
 * Checks how visit records are read, when a list asks for another page and what the visit requests
 * send and accept. The record cases run the readers on plain objects without any request, while
 * the others go through a mocked server. Together they fix two rules: a value of the wrong type
 * fails the whole record, and what a success status other than 200 means depends on the call. The
 * fakes are installed anew before each case.
 */
import { http as route, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { JsonFormatError, readObject } from '@/core/json';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { setUpServer } from '@/test/server';
import { VirtualVisitDetailsModel, VirtualVisitModel } from './appointmentModels';
import { AppointmentInfo } from '@/records/appointment';
import { appointmentJson } from './testSupport';
import { AppointmentDetails, Appointments, CancelAppointment, ListOfAppointments, nextVisitsPage } from './appointmentsApi';

const API = config.apiBaseUrl;
const server = setUpServer();
beforeEach(() => {
  preferences.install(createFakePreferences({ token: 'abc' }));
  network.install(createFakeNetwork('wifi'));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Wraps a plain value the way a reply body is wrapped and hands it to a record's reader. The
 * reader is passed as a bare function, so it has to work without its owner as `this`.
 */
const read = <T>(fromJson: (r: ReturnType<typeof readObject>) => T, json: unknown) => fromJson(readObject(json));

describe('AppointmentInfo', () => {
  it('reads the appointment, an absent address as "" and a payment method as text', () => {
    // The second argument is laid over a complete appointment, so each case states only what
    // differs. The payment method is text in this record but an integer in the visit records
    // below.
    const info = read(AppointmentInfo.fromJson, appointmentJson('a1', { bPaymentMethod: 'ONLINE', bIsPayablePaid: 1 }));
    expect(info).toMatchObject({
      id: 'a1',
      status: 0,
      bPaymentMethod: 'ONLINE',
      checkedScheduledAt: '2099-05-12 10:30:00',
    });
    expect(info.office.address).toBe('');
  });

  it.each([
    ['a missing id', { id: undefined }],
    ['a null status', { status: null }],
    ['a status as text', { status: '5' }],
    ['a payment method as a number', { bPaymentMethod: 1 }],
    ['a doctor that is no object', { doctor: 'd1' }],
    ['an office without id', { office: {} }],
  ])('fails on %s', (_case, extra) => {
    // One override at a time on an otherwise readable appointment, so the failure can come only
    // from that key.
    expect(() => read(AppointmentInfo.fromJson, appointmentJson('a1', extra))).toThrow(JsonFormatError);
  });

  it('keeps an unreadable scheduled time but marks it unchecked', () => {
    // An in-person time that can't be read doesn't fail the record: the raw text stays for display
    // and the checked copy is undefined. `VirtualVisitModel` is stricter and rejects an unreadable
    // `scheduledAtDate`.
    const info = read(AppointmentInfo.fromJson, appointmentJson('a1', { scheduledAt: 'فردا' }));
    expect(info.scheduledAt).toBe('فردا');
    expect(info.checkedScheduledAt).toBeUndefined();
  });
});

describe('VirtualVisitModel', () => {
  it('defaults the conversation flag to 0 and leaves an absent doctor out', () => {
    expect(read(VirtualVisitModel.fromJson, { id: 'v1', status: 'reserved' })).toMatchObject({
      id: 'v1',
      hasVirtualVisitConversation: 0,
      doctor: undefined,
    });
  });

  it.each([
    ['a payment method as text (an integer here)', { bPaymentMethod: 'ONLINE' }],
    ['a tested-only key of the wrong type', { chiefComplaint: 3 }],
    ['a speciality that is no object', { doctor: { speciality: 'x' } }],
    ['a date the calendar refuses', { scheduledAtDate: '2024-13-40' }],
  ])('fails on %s', (_case, json) => {
    // `chiefComplaint` is checked and then dropped, so a wrong type in a value no screen receives
    // still rejects the record. The date fails because it has month 13 and day 40.
    expect(() => read(VirtualVisitModel.fromJson, json)).toThrow(JsonFormatError);
  });
});

describe('VirtualVisitDetailsModel', () => {
  it('gives "" for the missing texts, keeps the status as received and tells absent attachments from none', () => {
    // A null list reads as undefined, the same as a missing one, while the empty list in the
    // second half stays an empty list.
    const bare = read(VirtualVisitDetailsModel.fromJson, {
      status: 3,
      attachments: null,
      virtualVisit: {},
    });
    expect(bare).toMatchObject({
      chiefComplaint: '',
      patientDescription: '',
      paymentType: '',
      status: 3,
      attachments: undefined,
    });
    // Only the top-level `patientDescription` falls back to ""; the one inside `virtualVisit`
    // stays undefined, so code that reads it has to handle both forms.
    expect(bare.virtualVisit?.patientDescription).toBeUndefined();
    expect(
      read(VirtualVisitDetailsModel.fromJson, {
        status: 'calling',
        attachments: [],
      }),
    ).toMatchObject({ status: 'calling', attachments: [] });
  });

  it('reads an office without coordinates as 0', () => {
    // Missing coordinates come out as the number 0 rather than undefined, so their absence can't
    // be detected by a check for undefined.
    expect(
      read(VirtualVisitDetailsModel.fromJson, {
        office: { id: 'o', name: 'مطب' },
      }).office,
    ).toMatchObject({ latitude: 0, longitude: 0, address: '' });
  });

  it.each([
    ['a payment method as text', { bPaymentMethod: 'ONLINE' }],
    ['an attachment that is no object', { attachments: ['a.png'] }],
    ['a coupon discount as text', { coupon: { discountAmount: '10' } }],
  ])('fails on %s', (_case, json) => {
    // The checks reach into nested records: a single wrong value in a coupon or an attachment
    // rejects the details as a whole.
    expect(() => read(VirtualVisitDetailsModel.fromJson, json)).toThrow(JsonFormatError);
  });
});

describe('paging', () => {
  // Each row gives a reply, the page it answered and the page to ask for next, with undefined
  // meaning stop. With a total of 3, page 2 leads to 3 and page 3 ends the list. Without a total
  // the rows decide: one row on page 1 leads to page 2, an empty page ends it.
  it.each([
    ['no pages at all', { items: [], meta: { totalPages: 0 } }, 1, undefined],
    ['page 2 of 3', { items: [1], meta: { totalPages: 3 } }, 2, 3],
    ['page 3 of 3', { items: [1], meta: { totalPages: 3 } }, 3, undefined],
    ['an empty reply without paging (not 200)', { items: [], meta: {} }, 1, undefined],
    ['rows without paging go on', { items: [1], meta: {} }, 1, 2],
  ])('%s', (_case, reply, page, next) => {
    expect(nextVisitsPage(reply, page)).toBe(next);
  });

  it('a 200 reply without meta fails the page', async () => {
    // A 200 has to carry its paging data; without it the page fails instead of passing for the
    // last one.
    server.use(route.get(`${API}/v1/patients/appointments`, () => HttpResponse.json({ data: [] })));
    await expect(Appointments.fetchAppointments(1)).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('another success status gives an empty page without paging', async () => {
    server.use(route.get(`${API}/v1/website/patients/services/video-calls`, () => new HttpResponse(null, { status: 204 })));
    // An empty page without a total is also what ends the paging in the table above, so such a
    // reply stops the list quietly.
    await expect(ListOfAppointments.getListOfVideoAppointmentAPI(1)).resolves.toEqual({ items: [], meta: {} });
  });
});

describe('requests', () => {
  it('encodes the details query values and an id in a path as one segment', async () => {
    // Filled in the order the requests arrive, which is why the calls below are awaited one after
    // another.
    const urls: string[] = [];
    server.use(
      route.get(`${API}/v1/website/patients/services/details`, ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ data: { id: 'x' } });
      }),
      route.get(`${API}/v1/website/virtual-visits/:id/cancel-info`, ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ data: { text: 'متن' } });
      }),
      route.put(`${API}/v1/patients/appointments/cancel`, ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ data: true });
      }),
    );
    // The id contains "&" and "=". Unencoded, it would add a second `serviceType` to the query and
    // could change which kind of visit is asked for.
    await AppointmentDetails.fetchVirtualVisitAppointmentDetailsAPI('a&serviceType=video-call', 'appointment');
    await expect(CancelAppointment.cancelAppointmentDetailsAPI('v/1?x')).resolves.toEqual({ text: 'متن' });
    // Query values and path segments are encoded differently: here the space turns into "+" and
    // "&" into %26, while the path above has %2F for its slash.
    await expect(Appointments.cancelAppointmentAPI('a 1&b')).resolves.toBe(true);
    expect(urls).toEqual([
      `${API}/v1/website/patients/services/details?id=a%26serviceType%3Dvideo-call&serviceType=appointment`,
      `${API}/v1/website/virtual-visits/v%2F1%3Fx/cancel-info`,
      `${API}/v1/patients/appointments/cancel?appointmentId=a+1%26b`,
    ]);
  });

  it.each([
    [
      'details',
      () => AppointmentDetails.fetchVirtualVisitAppointmentDetailsAPI('a', 'appointment'),
      `${API}/v1/website/patients/services/details`,
    ],
    [
      'in-person cancel information',
      () => Appointments.getAppointmentCancelInfo('a'),
      `${API}/v1/website/appointments/a/cancel-info`,
    ],
  ])('%s fail on a 201 reply', async (_case, call: () => Promise<unknown>, url: string) => {
    // The body does hold a `data` object, so it is the status that gets refused, as the error text
    // confirms.
    server.use(route.get(url, () => HttpResponse.json({ data: {} }, { status: 201 })));
    await expect(call()).rejects.toThrow('status 201');
  });

  it('a cancel answered 204 is false', async () => {
    server.use(route.put(`${API}/v1/patients/appointments/cancel`, () => new HttpResponse(null, { status: 204 })));
    // A 204 resolves to false instead of rejecting. False therefore doesn't mean that the cancel
    // failed: the details pages close as cancelled on it too, and a real refusal arrives as a
    // rejection.
    await expect(Appointments.cancelAppointmentAPI('a')).resolves.toBe(false);
  });
});

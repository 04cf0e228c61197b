// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { LIST_LENGTH } from '../data/visitLists';
import { startTestService } from '../testService';
import { visits } from '../visits';

const service = startTestService<{ data: unknown; meta?: { totalPages: number } }>();
/**
 * Signed in anew before each test. `call` takes it as a default parameter, read at the moment of
 * each call, so it gets the current headers.
 */
let auth: Record<string, string> = {};
beforeEach(async () => {
  auth = (await service.signIn('p1001')).headers;
});

// Calls are signed in unless a test sends other headers.
const call = (method: string, path: string, body?: unknown, headers = auth) => service.call(method, path, body, headers);

type Row = { id: string; status: unknown };

describe('the visit lists', () => {
  it.each([
    '/v1/patients/appointments',
    '/v1/website/patients/services/virtual-visits',
    '/v1/website/patients/services/video-calls',
  ])('%s: three pages, paid reservations of its kind first; guests are refused', async (path) => {
    // The kind has to fit the path: a reservation of another kind would go to another list and the
    // first row would not match.
    const kind = path.endsWith('appointments') ? 'offline' : path.endsWith('virtual-visits') ? 'phone_call' : 'video_call';
    const paid = visits.reserve({
      patientId: 'p1001',
      doctorId: 'dr-001',
      officeId: 'of-1',
      kind,
      date: '2099-01-01',
      time: '10:00',
      duration: 15,
      status: 'paid',
    });
    // This reservation is made without the paid status and must stay out of the list. If it were
    // counted, the last page would hold one row more than expected.
    visits.reserve({
      patientId: 'p1001',
      doctorId: 'dr-001',
      officeId: 'of-1',
      kind,
      date: '2099-01-02',
      time: '10:00',
      duration: 15,
    });
    const first = await call('GET', `${path}?size=10&page=1`);
    expect(first.body.meta?.totalPages).toBe(3);
    expect((first.body.data as Row[])[0]?.id).toBe(paid.id);
    const last = await call('GET', `${path}?size=10&page=3`);
    // Two full pages of ten come before this one, so it holds the demo visits and the one paid
    // reservation, less 20.
    expect((last.body.data as Row[]).length).toBe(LIST_LENGTH + 1 - 20);
    // The empty object replaces the signed-in default; `undefined` here would bring the default
    // back.
    expect((await call('GET', `${path}?size=10&page=1`, undefined, {})).status).toBe(401);
  });
});

describe('cancelling', () => {
  const wallet = async () => ((await call('GET', '/v1/patients/auth/profile')).body.data as { wallet: number }).wallet;

  it('an in-person cancel credits the refund, turns the visit cancelled and is refused a second time', async () => {
    const before = await wallet();
    const info = (await call('GET', '/v1/website/appointments/offline-2/cancel-info')).body.data as {
      reversePercent: number;
      reverseAmount: number;
    };
    expect(info.reversePercent).toBe(70);
    expect((await call('PUT', '/v1/patients/appointments/cancel?appointmentId=offline-2')).status).toBe(200);
    // The amount is read before the cancel and compared as a difference, so the test does not
    // depend on the wallet's opening balance.
    expect(await wallet()).toBe(before + info.reverseAmount);
    const rows = (await call('GET', '/v1/patients/appointments?size=10&page=1')).body.data as Row[];
    // In-person visits mark a cancel by the number 5, phone and video visits by the word
    // "canceled".
    expect(rows.find((r) => r.id === 'offline-2')?.status).toBe(5);
    // The visit now reads as cancelled, so the route stops before it credits the wallet again.
    expect((await call('PUT', '/v1/patients/appointments/cancel?appointmentId=offline-2')).status).toBe(422);
  });

  it('a phone visit has its own cancel information with a text, and its details say cancelled afterwards', async () => {
    const info = (await call('GET', '/v1/website/virtual-visits/phone-1/cancel-info')).body.data as { text: string };
    expect(info.text).not.toBe('');
    // The id exists, but the in-person path answers for in-person visits only.
    expect((await call('GET', '/v1/website/appointments/phone-1/cancel-info')).status).toBe(404);
    await call('PUT', '/v1/patients/appointments/cancel?appointmentId=phone-1');
    const details = await call('GET', '/v1/website/patients/services/details?id=phone-1&serviceType=virtual-visit');
    expect(details.body.data).toMatchObject({ id: 'phone-1', status: 'canceled' });
    // The service type has to match the visit's kind, even for an id the patient does have.
    expect((await call('GET', '/v1/website/patients/services/details?id=phone-1&serviceType=video-call')).status).toBe(404);
  });
});

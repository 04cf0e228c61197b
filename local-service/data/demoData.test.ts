// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testService';
import { tehranMoment } from '../visits';

// The demo data a developer walks with `npm start` must agree with itself: what one screen says of
// a visit, another screen must not contradict.

const service = startTestService<{ data: unknown }>();
/**
 * `get` reads this variable at call time, so it picks up the headers of the latest sign-in.
 */
let auth: Record<string, string> = {};
beforeEach(async () => {
  // Signing in before each test gives it a fresh token, since access tokens are short-lived.
  auth = (await service.signIn('p1001')).headers;
});
/**
 * The path is passed as the assertion message, so a failure inside a loop names its request. `T`
 * is only a cast; the body's shape is not checked.
 */
const get = async <T>(pathAndQuery: string) => {
  const reply = await service.call('GET', pathAndQuery, undefined, auth);
  expect(reply.status, pathAndQuery).toBe(200);
  return reply.body.data as T;
};

/**
 * `status` has two forms: for a visit that took place, the tests accept the number 4 as well as
 * the text 'visited'.
 */
interface Row {
  id: string;
  status: number | string;
  scheduledAt: string;
  bPaidAmount: number;
  doctor: { id: string; persianLastName: string };
  virtualVisit?: { id: string };
}
interface Details {
  bPaidAmount: number;
  coupon: { additionalData: { doctorShareAmount: number; platformShareAmount: number } | null } | null;
}

/**
 * Video calls have their own list and service type but share the cancel-info path of the virtual
 * visits.
 */
const LISTS = [
  { path: '/v1/patients/appointments', serviceType: 'appointment', cancelInfo: 'appointments' },
  { path: '/v1/website/patients/services/virtual-visits', serviceType: 'virtual-visit', cancelInfo: 'virtual-visits' },
  { path: '/v1/website/patients/services/video-calls', serviceType: 'video-call', cancelInfo: 'virtual-visits' },
] as const;

/** Every item of a list, all pages at once. */
const everyRow = (list: string) => get<Row[]>(`${list}?size=100&page=1`);

/** A Tehran wall-clock text "yyyy-MM-dd HH:mm:ss" as a moment. */
const momentOf = (text: string) => tehranMoment(text.slice(0, 10), text.slice(11, 16));

describe('the demo visits', () => {
  it.each(LISTS)('$serviceType: a visit that took place lies behind', async ({ path: list }) => {
    const taken = (await everyRow(list)).filter((row) => row.status === 'visited' || row.status === 4);
    // Without this check an empty list would pass, because the loop below would assert nothing.
    expect(taken.length).toBeGreaterThan(0);
    for (const row of taken) expect(momentOf(row.scheduledAt).getTime(), row.id).toBeLessThan(Date.now());
  });

  it.each(LISTS)(
    "$serviceType: the list, the details and the refund agree on the paid amount, and a coupon's shares add up to it",
    async ({ path: list, serviceType, cancelInfo }) => {
      const rows = await everyRow(list);
      // Counts the rows that carry coupon shares, so the test fails if no row exercises the sum.
      let shared = 0;
      for (const row of rows) {
        const details = await get<Details>(`/v1/website/patients/services/details?id=${row.id}&serviceType=${serviceType}`);
        expect(row.bPaidAmount, row.id).toBe(details.bPaidAmount);
        const shares = details.coupon?.additionalData;
        if (shares) {
          shared += 1;
          // The two shares must add up to the paid amount exactly: for 300 paid, 200 and 100 pass,
          // 200 and 90 do not.
          expect(shares.doctorShareAmount + shares.platformShareAmount, row.id).toBe(details.bPaidAmount);
        }
        const refund = await get<{ reverseAmount: number | null }>(`/v1/website/${cancelInfo}/${row.id}/cancel-info`);
        // A null refund counts as 0, and a refund may be smaller than the payment but never
        // larger.
        expect(refund.reverseAmount ?? 0, row.id).toBeLessThanOrEqual(details.bPaidAmount);
      }
      expect(shared).toBeGreaterThan(0);
    },
  );

  // `slice(1)` leaves out the in-person appointments; the chat is looked up through
  // `virtualVisit.id`.
  it.each(LISTS.slice(1))('$serviceType: every visit opens its own chat, with its own doctor', async ({ path: list }) => {
    for (const row of await everyRow(list)) {
      const chat = await get<{ doctor: { id: string }; virtualVisitChat: { id: string; status: number } }>(
        `/v1/virtual-visit-chats/${row.virtualVisit?.id ?? ''}`,
      );
      expect(chat.doctor.id, row.id).toBe(row.doctor.id);
      // A visit that is over or cancelled is read only.
      const over = ['visited', 'canceled', 'doctor_not_answered', 'patient_not_answered'].includes(String(row.status));
      // 1 marks a read-only chat and 0 an open one, so a status missing from the list above is
      // expected to have an open chat.
      expect(chat.virtualVisitChat.status, row.id).toBe(over ? 1 : 0);
    }
  });

  it('a chat that no visit names is not found', async () => {
    expect((await service.call('GET', '/v1/virtual-visit-chats/vv-none', undefined, auth)).status).toBe(404);
  });
});

describe('the demo data files', () => {
  // Resolving from the module's own URL finds the data files whatever directory the tests are
  // started in.
  const dir = path.dirname(fileURLToPath(import.meta.url));
  // Read while the tests are being collected, because `it.each` needs the names up front; a new
  // JSON file here is covered without further changes.
  const files = readdirSync(dir).filter((file) => file.endsWith('.json'));

  /** How many keys a JSON text names: each string followed by a colon (strings matched whole, so none splits). */
  const keysNamed = (text: string) =>
    [...text.matchAll(/"(?:[^"\\]|\\.)*"/g)].filter((m) => /^\s*:/.test(text.slice(m.index + m[0].length))).length;

  it.each(files)('%s names each key once in an object (a later one would hide the first)', (file) => {
    const text = readFileSync(path.join(dir, file), 'utf8');
    // `JSON.parse` keeps only the last of two equal keys, so a round trip loses the duplicate:
    // {"a":1,"a":2} names two keys before and one after, and the counts differ.
    expect(keysNamed(text)).toBe(keysNamed(JSON.stringify(JSON.parse(text))));
  });
});

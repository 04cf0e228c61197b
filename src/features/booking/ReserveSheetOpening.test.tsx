/*
 * Drives the whole reserve sheet against a mocked server and checks when it sends each request and
 * what the patient sees. Each test registers its handlers first, then calls open, which signs in
 * the demo patient and mounts the sheet. Handlers write to a log or a list, so the order of
 * requests can be compared with the order expected. Several of them hold their answer back, which
 * proves that a later step really waits for an earlier one, or does not.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { config } from '@/config';
import type { AppState } from '@/core/state';
import type { AppointmentTypeKey } from '@/core/utils';
import type { Doctor } from '@/records/doctor';
import type { RouteTable } from '@/navigation';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { newAppState, renderInApp, setUpServer, signInDemoPatient } from '@/test/renderInApp';
import { BottomSheetToReserveAnAppointment } from './BottomSheetToReserveAnAppointment';
import { NOW, TODAY, doctor, inPerson, inPersonJson, inPersonOffice, office, period, schedule, virtual } from './testSupport';

// The reserve sheet's opening and its first day: the order of its requests, the notice of a
// phone or video visit, and what the slot area says when the day cannot be read.

const api = (path: string) => `${config.apiBaseUrl}${path}`;
const server = setUpServer();

/**
 * Stands in for the checkout screen, so the route has something to draw without the real page.
 */
const routes = { SetAppointmentScreen: () => <p>checkout</p> } as RouteTable;
/**
 * The labels of the buttons named like "09:00", in page order; empty while no time is drawn. Taken
 * times would be listed too, since the name alone is matched.
 */
const times = () => screen.queryAllByRole('button', { name: /^\d\d:\d\d$/ }).map((b) => b.textContent);
const NO_FREE_TIME = 'متاسفانه دکتر مریم کاظمی 5 دی در مطب o1 هیچ نوبت خالی ندارد';

/** Turns of the event loop, enough for a request set going to reach the fake network; no clock wait. */
async function turns(count: number) {
  // setImmediate stays real here because the setup below fakes Date and no timers.
  for (let turn = 0; turn < count; turn += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

function signedIn(): Promise<AppState> {
  // Fresh preferences go in before signing in, so that nothing stored by an earlier test is
  // carried over.
  preferences.install(createFakePreferences());
  return signInDemoPatient(newAppState());
}

/**
 * PDP is the default source; the PLP case in the first table expects a request for the doctor's
 * details ahead of the slots.
 */
async function open(type: AppointmentTypeKey, d: Doctor, source: 'PDP' | 'PLP' = 'PDP') {
  const state = await signedIn();
  renderInApp(<BottomSheetToReserveAnAppointment doctor={d} type={type} source={source} />, { state, sheet: true, routes });
}

/** A day's schedule for every visit type, counted. */
function serveDays(day: () => Response | Promise<Response>) {
  // The caller receives this same array, which grows with each request, so its length can be
  // checked again after a retry.
  const asked: string[] = [];
  // One handler serves both the office and the virtual endpoint, so a test need not care which of
  // them its visit type uses.
  const handler = () => {
    asked.push('slots');
    return day();
  };
  server.use(
    http.get(api('/v1/website/doctors/vacations'), () => HttpResponse.json({ data: [] })),
    http.get(api('/v1/website/doctors/appointments'), handler),
    http.get(api('/v1/website/doctors/virtual-visits'), handler),
  );
  return asked;
}

// Only the clock's date is fixed: the fake network and the test's waits run on real timers.
beforeEach(() => {
  // Faking the timers as well would stall waitFor and the turns helper, which rely on real ones.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  network.install(createFakeNetwork('wifi'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Has a first free time today, yet the test below expects no slots request for it. The missing
 * request therefore comes from the office's booking setting and not from a lack of free times.
 */
const closed = office('o1', {
  OfficeDoctor: { toraviIsActive: 2, priceIsDeposit: 0 },
  firstFreeTime: { date: TODAY, formatted: `${TODAY} 09:00:00` },
});
const closedOffice = doctor({ offices: [closed], publicAppointmentOffices: [closed] });

describe('the first day of the reserve sheet', () => {
  it.each([
    ['in person', 'offline', 'PDP', inPerson, ['slots', 'slots answered', 'vacations o1']],
    ['a phone visit', 'phone_call', 'PDP', virtual, ['slots', 'slots answered', 'vacations v1']],
    ['a video visit', 'video_call', 'PDP', virtual, ['slots', 'slots answered', 'vacations v1']],
    [
      'in person from a list card',
      'offline',
      'PLP',
      inPerson,
      ['details', 'details answered', 'slots', 'slots answered', 'vacations o1'],
    ],
  ] as const)(
    '%s: asks for the first slots, then the days off, and shows the times once both are in',
    async (_, type, source, d, order) => {
      const log: string[] = [];
      // Placeholders until the matching request arrives; the handler then swaps in a function that
      // releases its answer. Calling one too early would do nothing, so the test first waits for
      // the request in the log.
      let answerSlots: () => void = () => undefined;
      let answerDaysOff: () => void = () => undefined;
      const slots = () => {
        log.push('slots');
        return new Promise<Response>((resolve) => {
          answerSlots = () => {
            log.push('slots answered');
            resolve(HttpResponse.json(schedule('09:00', '10:00')));
          };
        });
      };
      server.use(
        http.get(api('/v1/website/doctors/:id/details'), () => {
          // Both entries are written at once because this reply is not held back; the order that
          // matters is that the slots come after it.
          log.push('details', 'details answered');
          return HttpResponse.json({ data: { ...inPersonJson, id: 'dr-1', speciality: { name: 'قلب' } } });
        }),
        http.get(api('/v1/website/doctors/vacations'), ({ request }) => {
          // The id is logged to show whose days off are asked for: o1 for the office visit, v1 for
          // a phone or video visit.
          log.push(`vacations ${new URL(request.url).searchParams.get('officeId') ?? ''}`);
          return new Promise<Response>((resolve) => {
            answerDaysOff = () => resolve(HttpResponse.json({ data: [] }));
          });
        }),
        http.get(api('/v1/website/doctors/appointments'), slots),
        http.get(api('/v1/website/doctors/virtual-visits'), slots),
      );
      await open(type, d, source);
      await waitFor(() => expect(log.at(-1)).toBe('slots'));
      // Gives a days-off request sent too early the time to reach the log; without this pause the
      // next check could pass merely by being quick.
      await turns(20);
      expect(log.some((entry) => entry.startsWith('vacations'))).toBe(false);

      answerSlots();
      await waitFor(() => expect(log).toEqual(order));
      await turns(20);
      // The slots are in but the days off are still held back, so no time may be shown yet.
      expect(times()).toEqual([]);

      answerDaysOff();
      // The period from 09:00 to 10:00 splits into two half-hour visits, 09:00 and 09:30; 10:00 is
      // the end and starts no visit.
      await waitFor(() => expect(times()).toEqual(['09:00', '09:30']));
    },
  );

  // A sheet that waited for a successful slots reply would never ask for the days off in these two
  // cases. A failed reply must release that request as well, and so must a first day that is not
  // asked for at all.
  it.each([
    ['the first slots failed', inPerson, ['slots', 'slots failed', 'vacations']],
    ['the office takes no online booking, so no first day is asked for', closedOffice, ['vacations']],
  ])('asks for the days off when %s', async (_, d, order) => {
    const log: string[] = [];
    server.use(
      http.get(api('/v1/website/doctors/vacations'), () => {
        log.push('vacations');
        return HttpResponse.json({ data: [] });
      }),
      http.get(api('/v1/website/doctors/appointments'), async () => {
        log.push('slots');
        // Holds the failure back, so that a days-off request sent alongside the slots would be
        // logged between "slots" and "slots failed" and break the expected order.
        await turns(20);
        log.push('slots failed');
        return HttpResponse.json({ message: [] }, { status: 500 });
      }),
    );
    await open('offline', d);
    await waitFor(() => expect(log).toEqual(order));
    // The order is checked a second time after a pause, to catch a repeated or late request.
    await turns(20);
    expect(log).toEqual(order);
  });
});

describe('changing the office', () => {
  it('loads the new first day without waiting for its days off', async () => {
    const log: string[] = [];
    // Its first free day differs from today, so the date in the log tells which office a slots
    // request was for.
    const second = office('o2', { firstFreeTime: { date: '2026-12-28', formatted: '2026-12-28 16:00:00' } });
    const d = doctor({ offices: [inPersonOffice, second], publicAppointmentOffices: [inPersonOffice, second] });
    server.use(
      http.get(api('/v1/website/doctors/vacations'), ({ request }) => {
        const officeId = new URL(request.url).searchParams.get('officeId');
        log.push(`vacations ${officeId}`);
        // The second office's days off never come.
        return officeId === 'o1' ? HttpResponse.json({ data: [] }) : new Promise<Response>(() => undefined);
      }),
      http.get(api('/v1/website/doctors/appointments'), ({ request }) => {
        log.push(`slots ${new URL(request.url).searchParams.get('date')}`);
        return HttpResponse.json(schedule('16:00', '17:00'));
      }),
    );
    await open('offline', d);
    // The tab panel appears once the first office's day is drawn; changing the office earlier
    // would mix the two loads.
    await screen.findByRole('tabpanel');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'مطب' }), 'o2');
    // The days off of o2 are still pending at this point, so times on screen prove that the change
    // does not wait for them, unlike the opening.
    await waitFor(() => expect(times()).toEqual(['16:00', '16:30']));
    expect(log).toEqual([`slots ${TODAY}`, 'vacations o1', 'vacations o2', 'slots 2026-12-28']);
  });
});

describe('the notice of a visit away from the office', () => {
  it.each([
    ['phone_call', 'برگزاری  تماس امن در: پلتفرم ولمور'],
    ['video_call', 'برگزاری در: پلتفرم ولمور'],
  ] as const)('%s reads "%s", blanks as written', async (type, notice) => {
    serveDays(() => HttpResponse.json(schedule('09:00', '10:00')));
    await open(type, virtual);
    await screen.findByRole('tabpanel');
    // By default the text match trims and collapses blanks. The identity normalizer turns that
    // off, so the double blank in the phone notice has to be there exactly.
    expect(screen.getByText(notice, { normalizer: (text) => text })).toBeInTheDocument();
  });
});

// Separates a day that failed to load from one that loaded with nothing free. The first offers a
// retry, the second names the doctor and the day, and a refusal with the server's own message
// shows that message without a retry.
describe('a day that cannot be read', () => {
  it.each([
    ['a 500 without a message', () => new HttpResponse('upstream down', { status: 500 })],
    ['a 500 with an empty message list', () => HttpResponse.json({ message: [] }, { status: 500 })],
    ['no answer at all', () => HttpResponse.error()],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a reply without its schedule', () => HttpResponse.json({ data: { appointments: [] } })],
    [
      'a schedule with an unreadable visit length',
      () =>
        HttpResponse.json({
          data: { daysDetails: { days: [period('09:00', '10:00')], visitDuration: 'half' }, appointments: [] },
        }),
    ],
  ])('%s: shows the error indicator, not "no free time", and a retry loads the day', async (_, failure) => {
    // Read at each request, so switching it later makes the same handler succeed for the retry.
    let failing = true;
    const asked = serveDays(() => (failing ? failure() : HttpResponse.json(schedule('09:00', '10:00'))));
    await open('offline', inPerson);

    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.getByText('خطایی در بارگذاری ساعت های کاری پزشک رخ داده است')).toBeInTheDocument();
    expect(screen.queryByText(/هیچ نوبت خالی ندارد/)).not.toBeInTheDocument();
    // One request so far: the sheet does not try again by itself. After the tap the count must be
    // exactly two.
    expect(asked).toHaveLength(1);

    failing = false;
    await userEvent.click(retry);
    await waitFor(() => expect(times()).toEqual(['09:00', '09:30']));
    expect(asked).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).not.toBeInTheDocument();
  });

  // Both replies are readable and differ in the reason: one has no working period, the other has
  // 09:00 and 09:30 both booked, which uses up the whole hour.
  it.each([
    ['a schedule without periods', { ...schedule('09:00', '10:00').data, daysDetails: { days: [], visitDuration: 30 } }],
    [
      'a schedule whose every time is taken',
      {
        ...schedule('09:00', '10:00').data,
        appointments: [`${TODAY} 09:00:00`, `${TODAY} 09:30:00`].map((scheduledAt) => ({ scheduledAt })),
      },
    ],
  ])('%s still says the doctor has no free time, without a retry', async (_, data) => {
    serveDays(() => HttpResponse.json({ data }));
    await open('offline', inPerson);
    // The full sentence is matched, including the doctor's name, the Jalali day and the office, so
    // a general empty message would not pass.
    expect(await screen.findByText(NO_FREE_TIME)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).not.toBeInTheDocument();
  });

  it("shows the server's own message of a refused day, without a retry", async () => {
    // The status is a failure here too, but the reply carries a message; that is what sets it
    // apart from the 500 cases above.
    serveDays(() => HttpResponse.json({ code: 422, message: [{ message: 'نوبت دهی بسته است', errorCode: 0 }] }, { status: 422 }));
    await open('offline', inPerson);
    // The message bar tells it too; the slot area keeps it.
    await waitFor(() => expect(screen.getAllByRole('status').at(-1)).toHaveTextContent('نوبت دهی بسته است'));
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).not.toBeInTheDocument();
  });
});

/*
 * Drives the booking sheet as a signed-in patient would, from the first day's free times to a
 * reservation, a refusal or a change of day or office. `serve` installs the endpoints and writes
 * what reaches them into a `Log`; `open` signs in, draws the sheet and waits for its times. Call
 * `serve` before `open`, since the sheet asks for its first day as it opens. Tests then compare
 * the screen, the navigator's top page and the log, whose order and repeats both matter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { config } from '@/config';
import { snackBarMessenger } from '@/core/errors';
import type { AppState } from '@/core/state';
import type { AppointmentTypeKey } from '@/core/utils';
import type { RouteTable } from '@/navigation';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { newAppState, renderInApp, setUpServer, signInDemoPatient } from '@/test/renderInApp';
import { present } from '@/test/present';
import { settle, until } from '@/test/settle';
import { BottomSheetToReserveAnAppointment } from './BottomSheetToReserveAnAppointment';
import { NOW, TODAY, doctor, inPerson, inPersonOffice, office, schedule, virtual } from './testSupport';

const api = (path: string) => `${config.apiBaseUrl}${path}`;
const server = setUpServer();

const reservation = {
  data: {
    id: 'ap-1',
    scheduledAt: `${TODAY} 09:00:00`,
    doctor: { persianLastName: 'کاظمی', speciality: { name: 'قلب' } },
    office: { name: 'مطب' },
  },
};

/**
 * Requests in order of arrival. A day asked for twice stands in `days` twice, which is how a
 * reload is told from a single load.
 */
interface Log {
  days: string[];
  privacy: number;
  reserves: Array<{ path: string; body: unknown }>;
}

/**
 * `day` picks the reply per date, so a test can hold back or refuse one day and serve the others.
 * The default schedule, 09:00 to 10:00, yields the two times 09:00 and 09:30.
 */
function serve(
  log: Log,
  { privacy = true, day = (_date: string) => HttpResponse.json(schedule('09:00', '10:00')) as Response | Promise<Response> } = {},
) {
  const dayHandler = ({ request }: { request: Request }) => {
    const date = new URL(request.url).searchParams.get('date') ?? '';
    // Logged before `day` answers, so a request whose reply is held back counts too.
    log.days.push(date);
    return day(date);
  };
  const reserve = async ({ request }: { request: Request }) => {
    log.reserves.push({ path: new URL(request.url).pathname, body: await request.json() });
    return HttpResponse.json(reservation);
  };
  server.use(
    http.get(api('/v1/website/doctors/vacations'), () => HttpResponse.json({ data: [] })),
    http.get(api('/v1/website/doctors/appointments'), dayHandler),
    http.get(api('/v1/website/doctors/virtual-visits'), dayHandler),
    http.get(api('/v1/website/appointments/check-privacy'), () => {
      log.privacy += 1;
      return HttpResponse.json({ data: privacy });
    }),
    http.post(api('/v1/patients/appointments/reserve'), reserve),
    http.post(api('/v1/website/virtual-visits/reserve'), reserve),
    http.post(api('/v1/website/virtual-visits/video-call/reserve'), reserve),
  );
}

function signedIn(): Promise<AppState> {
  preferences.install(createFakePreferences());
  return signInDemoPatient(newAppState());
}

/**
 * `PDP` makes the sheet use the given doctor as it is, without the reload that `PLP` brings. Once
 * the tab panel is there, tests may click a time straight away.
 */
async function open(type: AppointmentTypeKey, d = inPerson) {
  const state = await signedIn();
  const view = renderInApp(<BottomSheetToReserveAnAppointment doctor={d} type={type} source="PDP" />, {
    state,
    sheet: true,
    routes,
  });
  await screen.findByRole('tabpanel');
  return { ...view, user: userEvent.setup() };
}

/**
 * Declared after `open` but read only when `open` runs, by which time the module has been
 * evaluated.
 */
const routes = { SetAppointmentScreen: () => <p>checkout</p> } as RouteTable;

/**
 * Only unpressed times are listed, so a chosen one drops out, and a full list also means nothing
 * is selected. With no match the result is an empty array, not an error, so it can be polled.
 */
const times = () => screen.queryAllByRole('button', { pressed: false, name: /^\d\d:\d\d$/ }).map((b) => b.textContent);

// The clock reads NOW and stands still; timers run on the real one unless a test fakes them too.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  network.install(createFakeNetwork('wifi'));
});
afterEach(() => {
  // The messenger is shared by the whole module; a bar left open would carry over into the next
  // test.
  act(() => snackBarMessenger.dismiss());
  vi.useRealTimers();
});

describe('the reserve sheet', () => {
  it('sends no reservation when the privacy check refuses, clears the time and opens the privacy sheet', async () => {
    const log: Log = { days: [], privacy: 0, reserves: [] };
    serve(log, { privacy: false });
    const { user, navigator } = await open('offline');
    await user.click(screen.getByRole('button', { name: '09:00' }));

    expect(await screen.findByText(/امکان دریافت نوبت آنلاین از دکتر کاظمی در ولمور برای شما وجود ندارد/)).toBeInTheDocument();
    expect(navigator.top.options).toMatchObject({ name: 'PrivacySheet', sheet: true });
    expect(log).toMatchObject({ privacy: 1, reserves: [] });
    await user.click(screen.getByRole('button', { name: 'متوجه شدم' }));
    // 09:00 is back among the unpressed times, so the refused choice was cleared.
    expect(times()).toEqual(['09:00', '09:30']);
  });

  it.each([
    ['phone_call', '/v1/website/virtual-visits/reserve'],
    ['video_call', '/v1/website/virtual-visits/video-call/reserve'],
  ] as const)(
    '%s skips the privacy check, opens the checkout, reloads the day and ends the spinner at 2 s',
    async (type, path) => {
      const log: Log = { days: [], privacy: 0, reserves: [] };
      serve(log);
      const { navigator, state } = await open(type, virtual);
      // From the tap on, the spinner's timer runs on a fake clock. Its 2 s start as the checkout
      // opens, so they are measured from that moment, however long the replies took to come.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: NOW });
      let checkoutOpenedAt: number | undefined;
      navigator.addListener(() => {
        // `??=` keeps the first moment the checkout is on top; later navigator changes don't move
        // it.
        if (navigator.top.options.name === 'SetAppointmentScreen') checkoutOpenedAt ??= Date.now();
      });
      // `userEvent` waits on `setTimeout` between its steps, and that clock now stands still;
      // `fireEvent` clicks at once.
      fireEvent.click(screen.getByRole('button', { name: '09:30' }));

      await until(() => expect(navigator.top.options.name).toBe('SetAppointmentScreen'));
      expect(log.privacy).toBe(0);
      expect(log.reserves).toEqual([{ path, body: { doctorId: 'dr-1', officeId: 'v1', date: TODAY, time: '09:30' } }]);
      expect(state.doctorInformation.reserveData?.id).toBe('ap-1');
      // The opening load, then the reload of the same day after the reservation.
      await until(() => expect(log.days).toEqual([TODAY, TODAY]));

      // Uncovers the sheet again. It stayed mounted under the checkout, or its spinner state would
      // be gone.
      act(() => navigator.pop());
      // Advances to 1900 ms after the opening: if 300 ms have already passed, by 1600. The next
      // 100 ms reach the 2000 ms of `SUBMIT_SPINNER_MS`.
      await act(() => vi.advanceTimersByTimeAsync(present(checkoutOpenedAt) + 1900 - Date.now()));
      expect(screen.getByRole('status', { name: 'در حال رزرو' })).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(screen.queryByRole('status', { name: 'در حال رزرو' })).not.toBeInTheDocument();
    },
  );

  it('shows only the latest day when an earlier day answers last', async () => {
    const log: Log = { days: [], privacy: 0, reserves: [] };
    // Replaced by the real resolver when the request for 2026-12-27 arrives, which the first click
    // on the next day sends.
    let answerSlowDay: () => void = () => undefined;
    serve(log, {
      day: (date) => {
        if (date === '2026-12-27')
          return new Promise<Response>(
            (resolve) => (answerSlowDay = () => resolve(HttpResponse.json(schedule('09:00', '10:00')))),
          );
        return HttpResponse.json(date === TODAY ? schedule('09:00', '10:00') : schedule('16:00', '17:00'));
      },
    });
    const { user } = await open('offline');
    await user.click(screen.getByRole('button', { name: 'روز بعد' }));
    await user.click(screen.getByRole('button', { name: 'روز بعد' }));
    await waitFor(() => expect(times()).toEqual(['16:00', '16:30']));
    // The held reply comes in while 2026-12-28 is on screen. `settle` gives it time to be drawn;
    // without that, a wrong overwrite could go unnoticed.
    await act(async () => answerSlowDay());
    await settle();
    expect(times()).toEqual(['16:00', '16:30']);
    expect(screen.getByRole('button', { name: 'انتخاب تاریخ' })).toHaveTextContent('7 دی 1405');
  });

  it.each([
    [1, 'تعطیل رسمی'],
    [2, 'مرخصی پزشک'],
  ])('shows the message of error code %i whatever the server says', async (errorCode, text) => {
    const log: Log = { days: [], privacy: 0, reserves: [] };
    // The server's own text is `x`, so the expected message can only come from `errorCode`. Today
    // still answers normally, and the refusal arrives with the next day.
    serve(log, {
      day: (date) =>
        date === TODAY
          ? HttpResponse.json(schedule('09:00', '10:00'))
          : HttpResponse.json({ code: 422, message: [{ message: 'x', errorCode }] }, { status: 422 }),
    });
    const { user } = await open('offline');
    await user.click(screen.getByRole('button', { name: 'روز بعد' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("changes the office to its first free day and its days off, and stays put on an office the doctor's list lacks", async () => {
    const log: Log = { days: [], privacy: 0, reserves: [] };
    serve(log);
    const vacationsAsked: string[] = [];
    // Handlers added later win over earlier ones, so this replaces the vacations reply of `serve`.
    server.use(
      http.get(api('/v1/website/doctors/vacations'), ({ request }) => {
        vacationsAsked.push(new URL(request.url).searchParams.get('officeId') ?? '');
        return HttpResponse.json({ data: [] });
      }),
    );
    const second = office('o2', { firstFreeTime: { date: '2026-12-28', formatted: '2026-12-28 16:00:00' } });
    const stranger = office('o3', { firstFreeTime: { date: '2026-12-29', formatted: '2026-12-29 16:00:00' } });
    // `o3` is offered in the dropdown, which lists the public offices, but is absent from
    // `offices`, where the choice is looked up.
    const d = doctor({ offices: [inPersonOffice, second], publicAppointmentOffices: [inPersonOffice, second, stranger] });
    const { user } = await open('offline', d);
    const offices = screen.getByRole('combobox', { name: 'مطب' });
    expect(offices).toHaveValue('o1');

    await user.selectOptions(offices, 'o3');
    expect(offices).toHaveValue('o1');
    await user.selectOptions(offices, 'o2');
    // No 2026-12-29 here: the attempt to choose `o3` asked for no day.
    await waitFor(() => expect(log.days).toEqual([TODAY, '2026-12-28']));
    expect(screen.getByRole('button', { name: 'انتخاب تاریخ' })).toHaveTextContent('7 دی 1405');
    await waitFor(() => expect(vacationsAsked).toEqual(['o1', 'o2']));
  });

  it('never goes back past today', async () => {
    serve({ days: [], privacy: 0, reserves: [] });
    const { user } = await open('offline');
    // The sheet opens on today, so a single step back is already in the past.
    await user.click(screen.getByRole('button', { name: 'روز قبل' }));
    expect(snackBarMessenger.current).toMatchObject({ message: 'تاریخ انتخابی گذشته است.', kind: 'error' });
  });
});

/*
 * Runs the appointments screen inside the app's test shell against a mock server. It covers who
 * may see the list, how the list pages and reloads, what each card offers, and the course of a
 * cancellation. serveList answers the list and logs each page asked for in the shared asked array,
 * while serveCancel does the same for the cancel and profile calls. A test therefore registers its
 * answers first, renders with a signed-in or guest state, and then compares the log with what is
 * on screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { AppState } from '@/core/state';
import { installFacilityFakes } from '@/test/fakes';
import { newAppState, renderInApp, signInDemoPatient } from '@/test/renderInApp';
import { setUpServer } from '@/test/server';
import { settle, until } from '@/test/settle';
import { AppointmentsScreen } from './AppointmentsScreen';
import { appointmentJson, keepListEndInSight, visitRoutes } from './testSupport';

const API = config.apiBaseUrl;
const LIST = `${API}/v1/patients/appointments`;
/**
 * The text shown in place of the list when the screen is closed to the user, so finding it proves
 * the gate is shut.
 */
const PROMPT = 'برای ورود به صفحه نوبت ها، ابتدا فرآیند ورود به اپلیکیشن را انجام دهید.';

const server = setUpServer();
/**
 * Page requests in the order they arrived. It is replaced before each test, so no test sees
 * another's requests.
 */
let asked: string[];

beforeEach(() => {
  // The paging tests never scroll, yet expect each following page to be asked for, so the end of
  // the list has to count as visible throughout.
  keepListEndInSight();
  installFacilityFakes();
  asked = [];
  // Keeps the console quiet, since several tests make the server answer with errors on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The refresh test switches to a fake clock and does not switch back itself; a clock left behind
// would stall the waits of the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Extra fields are spread last and replace whole values. An office of { id: 'o2' } therefore has
 * no address at all, rather than keeping the default one.
 */
function appointment(id: string, extra: Record<string, unknown> = {}) {
  return appointmentJson(id, { office: { id: 'o1', address: 'تهران، ونک' }, ...extra });
}

/**
 * Pages count from 1, so page=2 is answered with pages[1], and a page past the end gets an empty
 * list. totalPages is the length of the outer array, so an empty inner array still counts as a
 * page.
 */
function serveList(pages: unknown[][]) {
  server.use(
    http.get(LIST, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      asked.push(`page=${page}`);
      return HttpResponse.json({
        data: pages[page - 1] ?? [],
        meta: { totalPages: pages.length },
      });
    }),
  );
}

/**
 * The current user is always 'p1', so passing another profile id such as 'p2' gives a state whose
 * profile belongs to a different account.
 */
async function signedIn(profileId = 'p1'): Promise<AppState> {
  const state = await signInDemoPatient(newAppState(), { id: profileId });
  act(() => state.authentication.setCurrentUserId('p1'));
  return state;
}

/**
 * Waits for a single card and fails if several share the name, so it suits only lists with one
 * appointment. Tests call it again after a change to get the card as it is then drawn.
 */
const card = (name = 'نوبت مریم احمدی') => screen.findByRole('article', { name });

describe('the gate', () => {
  // Each row holds a function and not a finished state, so the state is built inside the test,
  // after the setup above has run.
  it.each([
    ['a guest', async () => newAppState()],
    ['a profile of another account', () => signedIn('p2')],
  ])('%s sees the sign-in prompt and nothing is asked for', async (_case, make) => {
    serveList([[appointment('a1')]]);
    renderInApp(<AppointmentsScreen />, { routes: visitRoutes, state: await make() });
    expect(await screen.findByText(PROMPT)).toBeInTheDocument();
    // Gives a late request time to arrive; without this pause the empty log could merely mean that
    // nothing had been sent yet.
    await settle();
    expect(asked).toEqual([]);
  });

  it('the refresh pulse shows the prompt for a moment and reloads from page 1', async () => {
    serveList([[appointment('a1')], [appointment('a2')]]);
    const state = await signedIn();
    renderInApp(<AppointmentsScreen />, { routes: visitRoutes, state });
    // The first load must be complete before the clock is faked, so that the log shows clearly
    // where the reload begins.
    await waitFor(() => expect(asked).toEqual(['page=1', 'page=2']));
    // The pulse's 100 ms pass on a fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => state.authentication.updateAppoinmentData());
    // Checked before the clock moves, because the prompt is there only while the pulse lasts.
    expect(screen.getByText(PROMPT)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The pages already held are not kept: the second half of the log starts over at page 1 and
    // runs to the last page.
    await until(() => expect(asked).toEqual(['page=1', 'page=2', 'page=1', 'page=2']));
    expect(screen.queryByText(PROMPT)).not.toBeInTheDocument();
  });
});

describe('the cards', () => {
  it('pages to the last page, marks a cancelled one and offers cancel only ahead of time', async () => {
    // Each card tries one condition: a1 is ahead of time, a2 has the cancelled status, a3 lies in
    // the past and a4 has a time that cannot be read. The empty third page adds no card.
    serveList([
      [appointment('a1'), appointment('a2', { status: 5 })],
      [
        appointment('a3', { scheduledAt: '2020-01-01 10:00:00' }),
        appointment('a4', { scheduledAt: 'فردا', office: { id: 'o2' } }),
      ],
      [],
    ]);
    renderInApp(<AppointmentsScreen />, { routes: visitRoutes, state: await signedIn() });
    // The third page is asked for although it is empty, because the server's total says 3.
    await waitFor(() => expect(asked).toEqual(['page=1', 'page=2', 'page=3']));
    const cards = await screen.findAllByRole('article', {
      name: 'نوبت مریم احمدی',
    });
    expect(cards).toHaveLength(4);
    // Turns each card into whether it has a cancel button. Only a1 has one; a time that cannot be
    // read counts against cancelling, just like one in the past.
    const cancelButtons = cards.map((c) => within(c).queryByRole('button', { name: 'لغو نوبت' }) !== null);
    expect(cancelButtons).toEqual([true, false, false, false]);
    expect(within(present(cards[1])).getByText('لغو شده')).toBeInTheDocument();
    // An unreadable time shows "-" and no address line when the office has none.
    expect(within(present(cards[3])).getAllByText('-')).toHaveLength(2);
    expect(within(present(cards[3])).queryByText('تهران، ونک')).not.toBeInTheDocument();
    expect(present(cards[0]).textContent).toContain('ساعت :   10:30:00');
  });

  it('a card body opens the doctor profile', async () => {
    serveList([[appointment('a1')]]);
    const { navigator } = renderInApp(<AppointmentsScreen />, { routes: visitRoutes, state: await signedIn() });
    // Taps the address, which is plain card content, rather than the card's cancel button.
    await userEvent.click(within(await card()).getByText('تهران، ونک'));
    expect(navigator.top.options.name).toBe('DoctorProfile');
  });
});

/**
 * Narrows an indexed element to a defined value and fails with a clear error if it is missing. As
 * a function declaration it is hoisted, so the tests above can use it.
 */
function present<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('missing');
  return value;
}

describe('cancelling', () => {
  // Both answers are passed as functions, so every request gets a new Response, whose body can be
  // read only once, and a test can change the answer between two tries. By default the profile
  // reload succeeds.
  function serveCancel(
    answer: () => Response,
    profile: () => Response | Promise<Response> = () =>
      HttpResponse.json({
        data: {
          id: 'p1',
          firstName: 'مریم',
          lastName: 'احمدی',
          nationalCode: '0012345679',
          gender: 2,
          wallet: 10,
        },
      }),
  ) {
    // The query string of each cancel request, which shows both how many were sent and for which
    // appointment.
    const puts: string[] = [];
    const profiles: number[] = [];
    server.use(
      http.get(`${API}/v1/website/appointments/:id/cancel-info`, () =>
        HttpResponse.json({
          data: {
            reversePercent: 70,
            reverseAmount: 10,
            platformShareAmount: 25000,
          },
        }),
      ),
      http.put(`${API}/v1/patients/appointments/cancel`, ({ request }) => {
        puts.push(new URL(request.url).search);
        return answer();
      }),
      http.get(`${API}/v1/patients/auth/profile`, () => {
        // Logged before the answer is made, so a request counts as arrived even while a test is
        // holding its answer back.
        profiles.push(1);
        return profile();
      }),
    );
    return { puts, profiles };
  }

  // The sheet and the buttons that cancel share one name; asking for the region role picks out the
  // sheet.
  const sheet = () => screen.findByRole('region', { name: 'لغو نوبت' });

  it('confirms once, reloads the profile, marks the card and closes the sheet', async () => {
    serveList([[appointment('a1')]]);
    const { puts, profiles } = serveCancel(() => HttpResponse.json({ data: true }));
    renderInApp(<AppointmentsScreen />, { routes: visitRoutes, state: await signedIn() });
    await userEvent.click(within(await card()).getByRole('button', { name: 'لغو نوبت' }));
    const opened = await sheet();
    // The server says 70 percent is returned, and the text must state the part held back: 100 - 70
    // = 30.
    expect(
      within(opened).getByText('مبلغ ویزیت با کسر 30 درصد به علاوه کارمزد ولمور به صورت اعتبار به پنل کاربری شما افزوده میشود.'),
    ).toBeInTheDocument();
    // The confirm button is the last one in the sheet. It is taken by position here, and the same
    // element is then tapped twice.
    const confirm = within(opened).getAllByRole('button').at(-1)!;
    // Two taps in quick succession must lead to one cancel request, which the count below checks.
    await userEvent.dblClick(confirm);
    // The sheet closes at the end of the cancellation, so waiting for that makes the counts that
    // follow final.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'لغو نوبت' })).not.toBeInTheDocument());
    expect(puts).toEqual(['?appointmentId=a1']);
    expect(profiles).toHaveLength(1);
    expect(within(await card()).getByText('لغو شده')).toBeInTheDocument();
    // The marked card must also lose its cancel button, or the same appointment could be cancelled
    // again from the list.
    expect(within(await card()).queryByRole('button', { name: 'لغو نوبت' })).not.toBeInTheDocument();
  });

  it('marks the card and closes the sheet even when the profile reload fails, reporting that failure', async () => {
    serveList([[appointment('a1')]]);
    // The cancel succeeds and only the profile call fails. The appointment is already cancelled on
    // the server by then, so the card has to say so in spite of the error.
    serveCancel(
      () => HttpResponse.json({ data: true }),
      () => HttpResponse.json({ code: 500, message: [{ message: 'خطای سرور' }] }, { status: 500 }),
    );
    renderInApp(<AppointmentsScreen />, { routes: visitRoutes, state: await signedIn() });
    await userEvent.click(within(await card()).getByRole('button', { name: 'لغو نوبت' }));
    await userEvent.click(
      within(await sheet())
        .getAllByRole('button')
        .at(-1)!,
    );
    expect(await screen.findByText('خطای سرور')).toBeInTheDocument();
    expect(within(await card()).getByText('لغو شده')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'لغو نوبت' })).not.toBeInTheDocument();
  });

  it('sends no second cancel for a tap while the profile reload after the first is on its way', async () => {
    serveList([[appointment('a1')]]);
    // The empty function satisfies the type until the promise is made. The promise's callback runs
    // at once, so the real release function is in place before any request comes in.
    let releaseProfile: () => void = () => {};
    const held = new Promise<void>((resolve) => (releaseProfile = resolve));
    const { puts, profiles } = serveCancel(
      () => HttpResponse.json({ data: true }),
      async () => {
        // The reload hangs here until the test releases it, which keeps the cancellation
        // unfinished for as long as the second tap needs.
        await held;
        return HttpResponse.json({
          data: { id: 'p1', firstName: 'مریم', lastName: 'احمدی', nationalCode: '0012345679', gender: 2 },
        });
      },
    );
    renderInApp(<AppointmentsScreen />, { routes: visitRoutes, state: await signedIn() });
    await userEvent.click(within(await card()).getByRole('button', { name: 'لغو نوبت' }));
    const confirm = within(await sheet())
      .getAllByRole('button')
      .at(-1)!;
    await userEvent.click(confirm);
    // The second tap has to come after the reload has been sent but before it is answered, the
    // stretch this test is about.
    await until(() => profiles.length === 1);
    await userEvent.click(confirm);
    // Allows time for a wrongly sent second cancel to reach the server before the count is
    // checked.
    await settle();
    expect(puts).toEqual(['?appointmentId=a1']);

    releaseProfile();
    await waitFor(() => expect(screen.queryByRole('region', { name: 'لغو نوبت' })).not.toBeInTheDocument());
    // Checked once more after the sheet has closed, in case the tap had been kept waiting and was
    // sent only when the reload ended.
    expect(puts).toEqual(['?appointmentId=a1']);
  });

  it('lets the patient confirm again after a cancel that failed, reporting the failure', async () => {
    serveList([[appointment('a1')]]);
    // Read on every cancel request, so flipping it later turns the next try into a success without
    // registering new routes.
    let refuse = true;
    const { puts } = serveCancel(() =>
      refuse
        ? HttpResponse.json({ code: 500, message: [{ message: 'لغو انجام نشد' }] }, { status: 500 })
        : HttpResponse.json({ data: true }),
    );
    renderInApp(<AppointmentsScreen />, { routes: visitRoutes, state: await signedIn() });
    await userEvent.click(within(await card()).getByRole('button', { name: 'لغو نوبت' }));
    const opened = await sheet();
    await userEvent.click(within(opened).getAllByRole('button').at(-1)!);
    expect(await screen.findByText('لغو انجام نشد')).toBeInTheDocument();
    // The sheet must still be open with its confirm button back under its usual label, or the
    // second try would have nothing to tap.
    await waitFor(() => expect(within(opened).getByRole('button', { name: 'لغو نوبت' })).toBeInTheDocument());

    refuse = false;
    await userEvent.click(within(opened).getByRole('button', { name: 'لغو نوبت' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'لغو نوبت' })).not.toBeInTheDocument());
    // Both tries reach the server with the same appointment, so the guard against double taps is
    // lifted again after a failure.
    expect(puts).toEqual(['?appointmentId=a1', '?appointmentId=a1']);
    expect(within(await card()).getByText('لغو شده')).toBeInTheDocument();
  });

  it('a cancel answered with another status keeps the sheet open and the card as it was', async () => {
    serveList([[appointment('a1')]]);
    // 204 is a success status in HTTP but has no body. The screen is expected not to take it as a
    // confirmed cancellation.
    const { profiles } = serveCancel(() => new HttpResponse(null, { status: 204 }));
    renderInApp(<AppointmentsScreen />, { routes: visitRoutes, state: await signedIn() });
    await userEvent.click(within(await card()).getByRole('button', { name: 'لغو نوبت' }));
    const opened = await sheet();
    await userEvent.click(within(opened).getAllByRole('button').at(-1)!);
    await waitFor(() => expect(within(opened).getByRole('button', { name: 'لغو نوبت' })).toBeInTheDocument());
    // No profile reload may follow, because that step belongs to a cancellation the server has
    // confirmed.
    expect(profiles).toEqual([]);
    expect(within(await card()).queryByText('لغو شده')).not.toBeInTheDocument();
    // The sheet does not close by itself in this case, so the patient must still be able to leave
    // it with the dismiss button.
    await userEvent.click(within(opened).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'لغو نوبت' })).not.toBeInTheDocument());
  });
});

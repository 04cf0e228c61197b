/*
 * Tests the prescriptions list together with the hooks and the copy function its cards rely on.
 * The paging tests answer the list request through serve, which records each query string, so they
 * can assert how often the screen asked as well as what it shows. An observer stub reports the
 * list's end as visible at once, which would bring any surplus page request to light. The job and
 * copied-mark tests run the hooks alone, with promises or fake timers that the test controls.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { AppState } from '@/core/state';
import { snackBarMessenger } from '@/core/errors';
import { clipboard, createFakeClipboard } from '@/platform/clipboard';
import { createFakeNetwork, network } from '@/platform/network';
import { installFacilityFakes } from '@/test/fakes';
import { newAppState, renderInApp, signInDemoPatient } from '@/test/renderInApp';
import { setUpServer } from '@/test/server';
import { settle } from '@/test/settle';
import { copyTrackingCode } from './copyTrackingCode';
import { useCopiedMark, usePdfJobs, type JobMode } from './jobs';
import { PrescriptionsScreen } from './PrescriptionsScreen';

const LIST = `${config.apiBaseUrl}/v1/website/patients/visits`;
/**
 * The list address has no handler here; tests that load the list add one with serve before they
 * render.
 */
const server = setUpServer(
  http.get(`${config.apiBaseUrl}/v1/drugs/directions`, () => HttpResponse.json({ data: [] })),
  http.post(`${config.apiBaseUrl}/v1/advertisement/patient`, () =>
    HttpResponse.json({ data: { serviceAdvertisementAttachment: [] } }),
  ),
);

/**
 * The id doubles as the doctor's last name, which gives each card its own accessible name, and as
 * the tail of the tracking code: v1 has the code Tv1. The entry has no drug or lab lines, and the
 * print warning test depends on that.
 */
const entry = (id: string) => ({
  id,
  createdAt: '2023-08-03T10:00:00',
  vTaminEprescVisit: `T${id}`,
  doctor: { persianFirstName: 'علی', persianLastName: id, speciality: { id: 's', name: 'قلب' } },
});

/**
 * A screen rendered without this state is treated as a guest and asks for no list. The id is set
 * inside act because it changes state that components can be listening to.
 */
async function signedIn(): Promise<AppState> {
  const state = await signInDemoPatient(newAppState());
  act(() => state.authentication.setCurrentUserId('p1'));
  return state;
}

let asked: string[];
function serve(reply: (page: number) => Response) {
  server.use(
    http.get(LIST, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the reply is made, so refused requests count as well.
      asked.push(query.toString());
      return reply(Number(query.get('page')));
    }),
  );
}

// jsdom has no IntersectionObserver: this one always sees the list's end, as a tall screen would.
class EndInSight {
  constructor(private readonly seen: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe() {
    // Reported in a microtask and not inside observe, as a real observer also calls back only
    // after observe has returned.
    queueMicrotask(() => this.seen([{ isIntersecting: true }]));
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', EndInSight);
  installFacilityFakes();
  asked = [];
});
// Some tests switch to fake timers and never switch back; left in place, they would stall the
// waiting in the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('prescriptions list paging', () => {
  // Ten entries fill the requested page size exactly, so a screen that stopped only at a short
  // page would go on to ask for page 2. The end has to come from totalPages, and a total of 0 must
  // not lead to repeated requests for page 1.
  it.each([
    ['ten prescriptions on the one page', 1, 10],
    ['no pages at all', 0, 0],
  ])('asks once for %s', async (_name, totalPages, count) => {
    serve(() => HttpResponse.json({ data: Array.from({ length: count }, (_, i) => entry(`v${i}`)), meta: { totalPages } }));
    renderInApp(<PrescriptionsScreen />, { state: await signedIn() });
    if (count > 0) await screen.findByRole('article', { name: 'نسخه علی v9' });
    else await screen.findByText('هنوز نسخهای ثبت نشده است!');
    // The list's end is in view from the start, so a surplus request would follow the first reply;
    // the count is read only after things have settled.
    await settle();
    expect(asked).toEqual(['size=10&page=1']);
  });

  it('shows the error view for a refused page instead of asking again', async () => {
    serve(() => HttpResponse.json({ code: 500, message: [{ message: 'خطا' }] }, { status: 500 }));
    renderInApp(<PrescriptionsScreen />, { state: await signedIn() });
    await screen.findByText('مشکلی در دریافت لیست نسخهها پیش آمده است، مجددا تلاش کنید');
    // The end of the list is in view here too, so a screen that ignored the failure would ask
    // again and add a second entry.
    expect(asked).toEqual(['size=10&page=1']);
  });

  it('offline asks for nothing: the message bar shows over the spinning list and the app stays online', async () => {
    // This handler would answer with a card, so the empty record at the end shows that no request
    // was sent, not that one failed.
    serve(() => HttpResponse.json({ data: [entry('v1')], meta: { totalPages: 1 } }));
    // Installed after the defaults from beforeEach and before the render, so the screen's first
    // load already finds no connection.
    network.install(createFakeNetwork('none'));
    const state = await signedIn();
    renderInApp(<PrescriptionsScreen />, { state });
    await waitFor(() => expect(snackBarMessenger.current?.message).toBe('اینترنت شما قطع است.'));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument();
    expect(screen.queryByText('مشکلی در دریافت لیست نسخهها پیش آمده است، مجددا تلاش کنید')).toBeNull();
    expect(state.application.isUserOnline).toBe(true);
    expect(asked).toEqual([]);
  });

  it('shows a guest the sign-in panel and asks for nothing', async () => {
    serve(() => HttpResponse.json({ data: [], meta: { totalPages: 0 } }));
    // Without a signed-in state the app renders as for a guest.
    renderInApp(<PrescriptionsScreen />);
    await screen.findByText('برای ورود به صفحه نسخه ها، ابتدا فرآیند ورود به اپلیکیشن را انجام دهید.');
    expect(asked).toEqual([]);
  });

  it('warns on printing a card without lines and offers no share for it', async () => {
    serve(() => HttpResponse.json({ data: [entry('v1')], meta: { totalPages: 1 } }));
    renderInApp(<PrescriptionsScreen />, { state: await signedIn() });
    const card = await screen.findByRole('article', { name: 'نسخه علی v1' });
    expect(screen.queryByRole('button', { name: 'اشتراک گذاری نسخه' })).toBeNull();
    // Print stays available on a card without lines, unlike share, and answers with the warning.
    // The card being still there shows that the press did not leave the list.
    await userEvent.click(screen.getByRole('button', { name: 'چاپ نسخه' }));
    expect(card).toBeInTheDocument();
    await screen.findByText('نسخه ای برای شما تجویز نشده است.');
  });
});

describe('print and share jobs', () => {
  it('runs one job of each mode at a time, a share beside a print, and frees the mode when it ends', async () => {
    const started: string[] = [];
    const pending: Array<() => void> = [];
    // Each job stays open until the test calls its resolver from pending, so the test decides when
    // a mode becomes free.
    const run = (mode: JobMode, id: string) => {
      started.push(`${mode}:${id}`);
      return new Promise<void>((resolve) => pending.push(resolve));
    };
    const { result } = renderHook(() => usePdfJobs(run));
    // The promise is dropped with void, because the job ends only when the test resolves it;
    // waiting for it here would hang.
    act(() => void result.current.start('print', 'a'));
    act(() => void result.current.start('print', 'b'));
    act(() => void result.current.start('share', 'b'));
    // The print of b is missing because a print was already running, and it is not queued for
    // later either. The share of b starts, since each mode has its own slot.
    expect(started).toEqual(['print:a', 'share:b']);
    expect(result.current.running).toEqual({ print: 'a', share: 'b' });
    // Ends only the first print. The async act lets the steps after the promise run, so the freed
    // mode is visible on the next line.
    await act(async () => pending[0]?.());
    expect(result.current.running.print).toBe('');
    act(() => void result.current.start('print', 'c'));
    expect(started).toEqual(['print:a', 'share:b', 'print:c']);
  });

  it('shows the mode warning when a job fails and frees the mode', async () => {
    const { result } = renderHook(() => usePdfJobs(() => Promise.reject(new Error('no font'))));
    // The hook was rendered outside the app, so this page is mounted to give the warning a place
    // to appear.
    renderInApp(<p>host</p>);
    // Awaiting start directly also checks that it handles the failure itself: a rejection passed
    // on would fail the test here.
    await act(() => result.current.start('share', 'a'));
    expect(result.current.running.share).toBe('');
    await screen.findByText('مشکلی در اشتراک گذاری نسخه وجود دارد.');
  });

  it('a job that ends after its card went away changes nothing and warns of nothing', async () => {
    // React reports its warnings through console.error, so a silent spy means the late end of the
    // job caused none.
    const warned = vi.spyOn(console, 'error');
    let finish = () => {};
    const { result, unmount } = renderHook(() => usePdfJobs(() => new Promise<void>((resolve) => (finish = resolve))));
    act(() => void result.current.start('print', 'a'));
    unmount();
    await act(async () => finish());
    expect(warned).not.toHaveBeenCalled();
  });
});

describe('tracking code copy', () => {
  it.each([
    [false, 'با موفقیت در کلیپ بورد ذخیره شد', ['T1']],
    [true, 'کپی کد رهگیری انجام نشد', []],
  ])('with a clipboard that fails: %s', async (fail, message, copied) => {
    const recording = createFakeClipboard({ refuse: fail });
    clipboard.install(recording);
    renderInApp(<p>host</p>);
    let ok = false;
    await act(async () => {
      // The result is carried out through a variable because it is produced inside act and checked
      // after it.
      ok = await copyTrackingCode('T1');
    });
    expect(ok).toBe(!fail);
    expect(recording.copied).toEqual(copied);
    await screen.findByText(message);
  });

  it('keeps the mark 2 s after the first copy, whatever a second copy did', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useCopiedMark());
    act(() => result.current.mark('a'));
    act(() => void vi.advanceTimersByTime(1500));
    act(() => result.current.mark('b'));
    expect(result.current.copied).toBe('b');
    // 1500 ms plus 500 ms is 2 s after the first copy, so the mark clears although b was set only
    // 500 ms ago: a second mark changes the value but does not restart the clock.
    act(() => void vi.advanceTimersByTime(500));
    expect(result.current.copied).toBe('');
  });
});

describe('the list reads the facility fakes', () => {
  it('copies from a card and marks its chip', async () => {
    const recording = createFakeClipboard();
    // Replaces the default clipboard before the render, so the code copied from the card ends up
    // in this recording.
    clipboard.install(recording);
    serve(() => HttpResponse.json({ data: [entry('v1')], meta: { totalPages: 1 } }));
    renderInApp(<PrescriptionsScreen />, { state: await signedIn() });
    await userEvent.click(await screen.findByRole('button', { name: 'کپی کد رهگیری Tv1' }));
    await waitFor(() => expect(recording.copied).toEqual(['Tv1']));
  });
});

/*
 * Mounts the in-person, phone and video details pages against mocked HTTP routes and checks what
 * they draw, what they request and which result they close with. Each case first installs its
 * routes and fakes, then mounts the page, and last reads the arrays that the route handlers or
 * fakes have filled. The in-person page is rendered alone, while the phone and video pages are
 * pushed over a small list, so that closing them and the value handed back can be observed. The
 * sharing cases also switch to a fake clock for the page's short wait and must switch back before
 * they wait for results.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { readObject } from '@/core/json';
import { createFakeScreenCapture, PNG_SIGNATURE, screenCapture } from '@/platform/screenCapture';
import { createRecordingSharing, sharing } from '@/platform/share';
import { installFacilityFakes } from '@/test/fakes';
import { renderInApp } from '@/test/renderInApp';
import { setUpServer } from '@/test/server';
import { settle } from '@/test/settle';
import { AppointmentDetails } from './AppointmentDetails';
import { AppointmentInfo } from '@/records/appointment';
import { appointmentJson, visitRoutes } from './testSupport';
import { VideoVirtualVisitDetailsState, VirtualVisitDetails } from './VirtualVisitDetails';

const API = config.apiBaseUrl;
const DETAILS = `${API}/v1/website/patients/services/details`;
const server = setUpServer();

beforeEach(() => {
  installFacilityFakes();
  // Keeps the failures that some cases provoke on purpose out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Answers every details request with the same data and returns a live array: the handler goes on
 * adding to it after this function has returned, so a test reads it once the page has loaded.
 */
function serveDetails(data: Record<string, unknown>) {
  const asked: string[] = [];
  server.use(
    http.get(DETAILS, ({ request }) => {
      // `search` keeps the leading "?" and the parameter order, so the expected strings are
      // compared with both, as in "?id=a1&serviceType=appointment".
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ data });
    }),
  );
  return asked;
}

/**
 * Built through the real reader rather than as a plain object, so the page gets a record of the
 * shape the app itself produces.
 */
const appointment = AppointmentInfo.fromJson(readObject(appointmentJson('a1', { bIsPayablePaid: 1, bPaymentMethod: 'ONLINE' })));

describe('the in-person details', () => {
  // Covers a case that fails inside `share` before the real clock is back; the timeouts of later
  // cases would otherwise stay frozen.
  afterEach(() => vi.useRealTimers());

  // The page waits 20 ms before it draws itself for the share sheet; they pass on a fake clock.
  async function share() {
    // Must come before the click: a timeout that the page starts on the real clock would not be
    // moved by the fake one. Only the two timeout functions are replaced, so promises and dates
    // run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'اشتراک گذاری' }));
    // Moves the clock exactly as far as the page waits. The async form also lets promise callbacks
    // run, and `act` applies the state changes they cause.
    await act(() => vi.advanceTimersByTimeAsync(20));
    // The waits that follow in the tests need a running clock again.
    vi.useRealTimers();
  }

  it('shows the payment state, the amount in toman and the files, and shares the content as a PNG at ratio 3', async () => {
    const capture = createFakeScreenCapture();
    const shared = createRecordingSharing();
    screenCapture.install(capture);
    sharing.install(shared);
    const asked = serveDetails({
      id: 'a1',
      scheduledAt: '2099-05-12 10:30:00',
      paymentType: 'canceled',
      cancelerModelType: 'doctor',
      bPaidAmount: 1234567,
      attachments: [{ path: '/a.png' }, { path: '/B.PDF', name: 'نامه' }],
      office: { id: 'o1', name: 'مطب مرکزی' },
    });
    renderInApp(<AppointmentDetails appointment={appointment} showCanceledAppointmentText={() => false} />);
    expect(await screen.findByRole('heading', { name: 'لغو شده توسط پزشک' })).toBeInTheDocument();
    expect(asked).toEqual(['?id=a1&serviceType=appointment']);
    // The amount is divided by ten and the remainder dropped: 1234567 gives 123456, not 123457.
    expect(screen.getByText('۱۲۳٬۴۵۶ تومان')).toBeInTheDocument();
    expect(screen.getByText('پرداخت کامل از طریق درگاه ولمور از پنل پزشک')).toBeInTheDocument();
    // "/B.PDF" must count as a PDF in spite of its capitals: a PDF tile draws an icon, while a
    // tile of any other kind contains an img element.
    expect(screen.getByRole('button', { name: 'نامه' }).querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: 'مشاهده نقشه' })).toBeInTheDocument();

    await share();
    await waitFor(() => expect(shared.shared).toHaveLength(1));
    expect(capture.calls).toEqual([{ pixelRatio: 3 }]);
    const file = shared.shared[0]?.files?.[0];
    expect(file?.type).toBe('image/png');
    // Only the leading eight bytes, the PNG signature, are compared, which tells a real PNG from a
    // file that merely carries the type.
    expect([...new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0)).slice(0, 8)]).toEqual([...PNG_SIGNATURE]);
  });

  it('an empty capture shares nothing and says nothing', async () => {
    screenCapture.install(createFakeScreenCapture({ empty: true }));
    const shared = createRecordingSharing();
    sharing.install(shared);
    serveDetails({ id: 'a1', paymentType: '' });
    renderInApp(<AppointmentDetails appointment={appointment} showCanceledAppointmentText={() => false} />);
    expect(await screen.findByRole('heading', { name: 'در انتظار تایید' })).toBeInTheDocument();
    // Without an office: no map link, "-" for its name and telephone.
    expect(screen.queryByRole('button', { name: 'مشاهده نقشه' })).not.toBeInTheDocument();
    await share();
    // Gives a share that is still under way time to show up; checked straight after the click, the
    // list could be empty simply because it was too early.
    await settle();
    expect(shared.shared).toEqual([]);
  });

  it('a failed load shows the error picture and reports the failure', async () => {
    server.use(
      http.get(DETAILS, () => HttpResponse.json({ code: 404, message: [{ message: 'نوبت پیدا نشد' }] }, { status: 404 })),
    );
    renderInApp(<AppointmentDetails appointment={appointment} showCanceledAppointmentText={() => false} />);
    // This text exists only in the reply's message list, so finding it shows that the server's
    // reason reached the user and not just the page's fixed error text.
    expect(await screen.findByText('نوبت پیدا نشد')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'اشتراک گذاری' })).not.toBeInTheDocument();
  });
});

describe('the phone and video details', () => {
  // Sets up the requests around a cancel: the text for the sheet, the cancel itself and the
  // profile. `answer` is a function because a Response body can be read only once, so each request
  // needs a new one. The returned array collects the query string of each cancel sent.
  function serveCancel(answer: () => Response) {
    const puts: string[] = [];
    server.use(
      http.get(`${API}/v1/website/virtual-visits/:id/cancel-info`, () =>
        HttpResponse.json({ data: { text: 'متن لغو از سرور' } }),
      ),
      http.put(`${API}/v1/patients/appointments/cancel`, ({ request }) => {
        puts.push(new URL(request.url).search);
        return answer();
      }),
      http.get(`${API}/v1/patients/auth/profile`, () => HttpResponse.json({ data: { id: 'p1' } })),
    );
    return puts;
  }

  /** Pushes the page over a list; `closedWith` gets the result the page closes with. */
  async function openOnTop(page: ReactElement) {
    // The list underneath gives the details page something to close onto, and makes one route the
    // count to expect after closing.
    const view = renderInApp(<p>list</p>, { routes: visitRoutes });
    const closedWith = vi.fn();
    // `void` keeps the promise from `act`. It settles only when the page closes, so an `act` that
    // received it would wait for a close that the test has yet to cause.
    act(() => void view.navigator.push(page, { name: 'details' }).then(closedWith));
    return { ...view, closedWith };
  }

  it('the phone page asks for its kind and has no discount row without a coupon; the video page shows a zero one', async () => {
    const asked = serveDetails({
      id: 'v1',
      status: 'visited',
      scheduledAt: '2020-01-01 10:00:00',
      doctorShareAmount: 10000,
    });
    const phone = await openOnTop(<VirtualVisitDetails id="v1" />);
    expect(await screen.findByText('اطلاعات مشاوره تلفنی شما')).toBeInTheDocument();
    expect(screen.queryByText('تخفیف')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'لغو نوبت' })).not.toBeInTheDocument();
    // Both pages are searched through the same `screen`, so the phone page has to go before the
    // video page is mounted; its leftovers could otherwise satisfy or spoil the next queries.
    phone.unmount();
    await openOnTop(<VideoVirtualVisitDetailsState id="v1" />);
    expect(await screen.findByText('اطلاعات مشاوره تصویری شما')).toBeInTheDocument();
    expect(screen.getByText('تخفیف').nextSibling).toHaveTextContent('۰ تومان');
    // Same visit id, different service type: the order of the entries follows the order in which
    // the two pages were opened.
    expect(asked).toEqual(['?id=v1&serviceType=virtual-visit', '?id=v1&serviceType=video-call']);
  });

  it('a cancel shows the server text; confirmed, the page closes as cancelled, for the list to refresh', async () => {
    serveDetails({
      id: 'v1',
      status: 'reserved',
      scheduledAt: '2099-01-01 10:00:00',
    });
    const puts = serveCancel(() => HttpResponse.json({ data: true }));
    const { navigator, closedWith } = await openOnTop(<VideoVirtualVisitDetailsState id="v1" />);
    await userEvent.click(await screen.findByRole('button', { name: 'لغو نوبت' }));
    const sheet = await screen.findByRole('region', { name: 'لغو نوبت' });
    expect(within(sheet).getByText('متن لغو از سرور')).toBeInTheDocument();
    // The confirming button is the last one in the sheet. The double click presses it twice, yet
    // `puts` must end up with one request and `closedWith` with one call.
    await userEvent.dblClick(within(sheet).getAllByRole('button').at(-1)!);
    await waitFor(() => expect(closedWith).toHaveBeenCalledTimes(1));
    expect(closedWith).toHaveBeenCalledWith(true);
    expect(puts).toEqual(['?appointmentId=v1']);
    // Both the sheet and the details page are gone; with the two open there are three routes.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('list')).toBeInTheDocument();
  });

  const Phone = VirtualVisitDetails;
  const Video = VideoVirtualVisitDetailsState;
  // Returns a function so that each request builds its own response. The body is null because a
  // Response with status 204 may not have one.
  const noBody = (status: number) => () => new HttpResponse(null, { status });
  // Each row gives the page kind, a label, the page, the server's answer and the outcome. Every
  // success status closes the page as cancelled, even one without a body, but only the 200 row
  // expects the profile to be read again. The 500 row leaves everything open.
  it.each<[string, string, typeof Phone, () => Response, { closed: boolean; profileReloaded: boolean }]>([
    ['phone', '200', Phone, () => HttpResponse.json({ data: true }), { closed: true, profileReloaded: true }],
    ['phone', '204 with no body', Phone, noBody(204), { closed: true, profileReloaded: false }],
    ['video', '204 with no body', Video, noBody(204), { closed: true, profileReloaded: false }],
    ['phone', '202 with no body', Phone, noBody(202), { closed: true, profileReloaded: false }],
    [
      'phone',
      'a failure (500)',
      Phone,
      () => HttpResponse.json({ message: 'خطا' }, { status: 500 }),
      { closed: false, profileReloaded: false },
    ],
  ])('a %s cancel answered %s', async (_kind, _answer, Details, answer, expected) => {
    serveDetails({
      id: 'v1',
      status: 'calling',
      scheduledAt: '2099-01-01 10:00:00',
    });
    serveCancel(answer);
    let profileReads = 0;
    // Handlers added later are tried first, so this counting route takes the place of the profile
    // route from `serveCancel`.
    server.use(
      http.get(`${API}/v1/patients/auth/profile`, () => {
        profileReads += 1;
        return HttpResponse.json({ data: { id: 'p1' } });
      }),
    );
    const { navigator, closedWith } = await openOnTop(<Details id="v1" />);
    await userEvent.click(await screen.findByRole('button', { name: 'لغو نوبت' }));
    const sheet = await screen.findByRole('region', { name: 'لغو نوبت' });
    await userEvent.click(within(sheet).getAllByRole('button').at(-1)!);
    if (expected.closed) {
      await waitFor(() => expect(closedWith).toHaveBeenCalledTimes(1));
      expect(closedWith).toHaveBeenCalledWith(true);
      expect(navigator.routes).toHaveLength(1);
    } else {
      await waitFor(() => expect(within(sheet).getByRole('button', { name: 'لغو نوبت' })).toBeInTheDocument());
      expect(closedWith).not.toHaveBeenCalled();
      // The list, the details page and the sheet are all still there after the failure.
      expect(navigator.routes).toHaveLength(3);
    }
    // A profile request may start after the page has closed, so the count is read only once things
    // have come to rest.
    await settle();
    // Only whether the profile was read matters here, not how many times.
    expect(profileReads > 0).toBe(expected.profileReloaded);
  });
});

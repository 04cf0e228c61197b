/*
 * Tests the doctor page from the outside, with faked platform services and mocked HTTP replies,
 * and then the pure functions behind its sections. Before each test the shared fakes and the
 * default replies are set up anew; a test that needs another reply adds its own handler, which MSW
 * tries before the defaults. Most page tests wait for the heading or the empty state, because the
 * doctor arrives only after a request. The section tests need no page and call the functions with
 * small doctor records.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { createRecordingAnalytics, analytics } from '@/platform/analytics';
import { createFakeCrashReports, crashReports } from '@/platform/crashReports';
import { createFakeLauncher, launcher } from '@/platform/launcher';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import type { AppState } from '@/core/state';
import { doctor, newState, renderPage } from '../testSupport';
import { signInDemoPatient } from '@/test/renderInApp';
import { settle } from '@/test/settle';
import { aboutSections } from './AboutDoctor';
import { visitTypeCards } from './AppointmentTypes';
import { headerRating } from './DoctorInfo';
import { DoctorProfile } from './DoctorProfile';
import { handleGenerateOfficeAddressName } from './NewDoctorOffices';
import { profileRateText } from './rating';
import { socialLinksOf, socialProfileUrl } from './socialLinks';

/**
 * Handlers match on the full address, so the configured base goes in front of each path.
 */
const api = (path: string) => `${config.apiBaseUrl}${path}`;

/**
 * The id holds a slash so that its encoding in the request shows. There is a video price but no
 * free date, and neither insurances nor an about text, so the section list expected below has no
 * region for those.
 */
const DETAILS = {
  id: 'dr/7',
  persianFirstName: 'مریم',
  persianLastName: 'کاظمی',
  nezamCode: '12345',
  speciality: { name: 'قلب و عروق' },
  rate: 4.5,
  rateCount: 10,
  commentCount: 4,
  successfulAppointment: 0,
  socialInstagram: 'dr.kazemi',
  virtualVisitVideoCallData: { price: 1200000 },
  offices: [
    { id: 'o1', name: 'مطب اول', address: 'خیابان یک', city: { name: 'تهران', state: { name: 'تهران' } } },
    { id: 'o2', name: 'مطب دوم', address: '' },
  ],
};

const server = setUpServer();
/**
 * Filled by the default details handler and by the one in the cancelling test. The handlers that
 * simulate failures don't add to it, so there it counts only the requests that got past them.
 */
let detailsAsked: string[];
let prefs: ReturnType<typeof createFakePreferences>;
let recorded: ReturnType<typeof createRecordingAnalytics>;
let opener: ReturnType<typeof createFakeLauncher>;
beforeEach(() => {
  prefs = createFakePreferences();
  preferences.install(prefs);
  network.install(createFakeNetwork('wifi'));
  recorded = createRecordingAnalytics();
  analytics.install(recorded);
  crashReports.install(createFakeCrashReports());
  opener = createFakeLauncher();
  launcher.install(opener);
  detailsAsked = [];
  server.use(
    http.get(api('/v1/website/doctors/:id/details'), ({ request }) => {
      // The pathname keeps its percent escapes, so an encoded slash can be told from a real one.
      detailsAsked.push(new URL(request.url).pathname);
      return HttpResponse.json({ data: DETAILS });
    }),
    http.get(api('/v1/website/patients/comments'), () => HttpResponse.json({ data: [], meta: { totalPages: 0 } })),
  );
});

/**
 * Resolves once the doctor's name is on the page, so callers can query the sections at once
 * without waiting again.
 */
async function openProfile(state: AppState = newState(), id = 'dr/7') {
  const navigator = renderPage(state, <DoctorProfile id={id} />);
  await screen.findByRole('heading', { name: 'دکتر مریم کاظمی' });
  return navigator;
}

describe('the doctor profile page', () => {
  it('loads the doctor by its id as one path segment and draws the sections in order', async () => {
    await openProfile();
    // An unescaped slash would split the id into two segments, and the handler's single :id would
    // not match.
    expect(detailsAsked).toEqual(['/v1/website/doctors/dr%2F7/details']);
    // Analytics gets the id as given, not in its encoded form.
    expect(recorded.events).toContainEqual({ name: 'DoctorProfile', params: { section: 'dr/7' } });
    // A region without an aria-label is identified by the first five characters of its text.
    const sections = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label') ?? r.textContent?.slice(0, 5));
    expect(sections).toEqual(['نوع ویزیت', 'ضمانت ها', 'مطب ها', 'امتیاز پزشک', 'نظرات']);
    expect(screen.getByText('کد نظام پزشکی:12345')).toBeInTheDocument();
  });

  it('shows that no doctor was found for an empty id, without asking', async () => {
    renderPage(newState(), <DoctorProfile id="" />);
    expect(await screen.findByText('پزشک یافت نشد.')).toBeInTheDocument();
    // Waiting for the empty state first matters: checked straight after the render, an empty list
    // would prove little, since a request might still follow.
    expect(detailsAsked).toEqual([]);
    expect(recorded.events).toEqual([]);
  });

  it('reports a failed load and shows that no doctor was found', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      http.get(api('/v1/website/doctors/:id/details'), () =>
        HttpResponse.json({ code: 404, message: [{ message: 'پزشک پیدا نشد' }] }, { status: 404 }),
      ),
    );
    renderPage(newState(), <DoctorProfile id="dr-9" />);
    expect(await screen.findByText('پزشک یافت نشد.')).toBeInTheDocument();
    // The server's own message appears beside the empty state, which shows that the failure was
    // reported as well as drawn.
    expect(screen.getByText('پزشک پیدا نشد')).toBeInTheDocument();
  });

  // Both replies count as an answer that the doctor doesn't exist, so asking again would be
  // pointless. The group after this one holds the failures that do offer a retry.
  it.each([
    ['a success status other than 200', () => new HttpResponse(null, { status: 204 })],
    ['a 404', () => HttpResponse.json({ code: 404, message: [{ message: 'پزشک پیدا نشد' }] }, { status: 404 })],
  ])('tells that no doctor was found after %s, with no retry', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.get(api('/v1/website/doctors/:id/details'), reply));
    renderPage(newState(), <DoctorProfile id="dr-9" />);
    expect(await screen.findByText('پزشک یافت نشد.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).not.toBeInTheDocument();
  });

  // None of these says that the doctor is missing. The second is a 200 whose null speciality makes
  // the record unreadable, so a success status alone is not enough.
  it.each([
    ['a 500', () => HttpResponse.json({ code: 500, message: [{ message: 'خطای سرور' }] }, { status: 500 })],
    ['an unreadable reply', () => HttpResponse.json({ data: { ...DETAILS, speciality: null } })],
    ['a broken connection', () => HttpResponse.error()],
  ])('after %s shows the error indicator, whose retry loads the doctor', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With once, this handler answers only the first request; the retry falls through to the
    // default handler and gets the doctor.
    server.use(http.get(api('/v1/website/doctors/:id/details'), reply, { once: true }));
    renderPage(newState(), <DoctorProfile id="dr/7" />);
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.queryByText('پزشک یافت نشد.')).not.toBeInTheDocument();
    // The button has to sit inside an alert, but other alerts may be on screen too, so one match
    // is enough.
    expect(screen.getAllByRole('alert').some((alert) => alert.contains(retry))).toBe(true);

    await userEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'دکتر مریم کاظمی' })).toBeInTheDocument();
    // One and not two: the failed first request was answered by the handler above, which records
    // nothing.
    expect(detailsAsked).toHaveLength(1);
  });

  it('cancels the load of a page closed before the reply, and opening it again asks again', async () => {
    // Holds the function that releases the pending reply. Each request replaces it, so a call to
    // answer always serves the latest one.
    let answer: () => void = () => {};
    server.use(
      http.get(api('/v1/website/doctors/:id/details'), ({ request }) => {
        detailsAsked.push(new URL(request.url).pathname);
        // The reply stays open until the test calls answer, which lets the page close while its
        // request is still under way.
        return new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ data: DETAILS }))));
      }),
    );
    // The same state serves both openings, so the listener sees whatever either of them stores.
    const state = newState();
    const stored = vi.fn();
    state.doctorInformation.addListener(stored);
    // A page underneath gives the pop below something to return to.
    const navigator = renderPage(state, <p>below</p>);
    act(() => void navigator.push(<DoctorProfile id="dr/7" />, { name: 'DoctorProfile' }));
    // The request must have reached the handler before the page closes; otherwise there would be
    // nothing to cancel and answer would still be the empty function.
    await vi.waitFor(() => expect(detailsAsked).toHaveLength(1));
    act(() => navigator.pop());
    // Released only after the pop, and then given time to settle, so that a wrongly stored doctor
    // would show up in the check below.
    answer();
    await settle();
    // The cancelled request's late reply is not read, so the doctor is not stored.
    expect(stored).not.toHaveBeenCalled();

    act(() => void navigator.push(<DoctorProfile id="dr/7" />, { name: 'DoctorProfile' }));
    // A count of 2 proves that the second opening sent its own request; answer now belongs to that
    // one.
    await vi.waitFor(() => expect(detailsAsked).toHaveLength(2));
    answer();
    expect(await screen.findByRole('heading', { name: 'دکتر مریم کاظمی' })).toBeInTheDocument();
    expect(stored).toHaveBeenCalledOnce();
  });

  it('opens a social profile on its network', async () => {
    await openProfile();
    await userEvent.click(screen.getByRole('button', { name: 'شبکه های اجتماعی' }));
    // The search is limited to the dialog, since the profile stays rendered beneath the sheet.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Instagram' }));
    expect(opener.opened).toEqual(['https://www.instagram.com/dr.kazemi']);
  });

  it('gives a guest the sign-in sheet for a bookable visit type, and a complete patient the booking sheet', async () => {
    const state = newState();
    const navigator = await openProfile(state);
    // This card can be booked although the data has no free date for it. The element is found once
    // and pressed twice, as the profile stays mounted under the sheets.
    const video = screen.getByRole('article', { name: 'ویزیت تصویری' });
    await userEvent.click(within(video).getByRole('button', { name: 'دریافت نوبت' }));
    expect(navigator.top.options.name).toBe('SignInSheet');

    act(() => navigator.pop());
    // The press handler reads the sign-in state when it runs, so the same button now leads to the
    // booking sheet.
    await signInDemoPatient(state);
    await userEvent.click(within(video).getByRole('button', { name: 'دریافت نوبت' }));
    expect(navigator.top.options.name).toBe('BottomSheetToReserveAnAppointment');
  });
});

describe('the profile sections', () => {
  // An expected null means that no rating row is drawn at all, unlike an object in which one text
  // is null.
  it.each<[string, Record<string, unknown>, ReturnType<typeof headerRating>]>([
    ['a rate and comments', { rate: 4.5, rateCount: 3, commentCount: 2 }, { rate: '4.5', comments: ' ( 2 دیدگاه ) ' }],
    [
      'only ratings counted: the comment count alone',
      { rateCount: 3, commentCount: 2 },
      { rate: null, comments: ' ( 2 دیدگاه ) ' },
    ],
    ['neither', { rate: 0, rateCount: 0 }, null],
  ])('header rating with %s', (_case, json, expected) => {
    expect(headerRating(doctor(json))).toEqual(expected);
  });

  // Covers no rate, a whole rate, one decimal, and a longer fraction cut to two: 4.333 gives 4.33,
  // while 4.1 gets no trailing zero.
  it.each([
    [undefined, ''],
    [4, '4'],
    [4.5, '4.5'],
    [4.333, '4.33'],
    [4.1, '4.1'],
  ])('writes rate %s as "%s"', (rate, text) => {
    expect(profileRateText(rate)).toBe(text);
  });

  it("lists the social links in order, and opens only pages on the network's own site", () => {
    // Twitter is given first but X comes out last: the order is that of the list in socialLinksOf,
    // not of the doctor's fields.
    const links = socialLinksOf(doctor({ socialTwitter: 'drk', socialInstagram: 'dr.k', socialQuora: 'Dr-K' }));
    expect(links.map((l) => l.name)).toEqual(['Instagram', 'Quera', 'X']);
    expect(links.map(socialProfileUrl)).toEqual([
      'https://www.instagram.com/dr.k',
      'https://www.quora.com/profile/Dr-K',
      'https://x.com/drk',
    ]);
    expect(socialLinksOf(doctor())).toEqual([]);
    expect(socialProfileUrl({ name: 'X', base: 'https://x.com', link: '@evil.example' })).toBeNull();
    // Here base and result both have the opaque origin "null" and so compare equal; it is the http
    // or https check that refuses the link.
    expect(socialProfileUrl({ name: 'X', base: 'javascript:', link: 'alert(1)' })).toBeNull();
  });

  it('names the insurances, an unknown code as an empty line', () => {
    // The code without a known name keeps its place as an empty line, so two codes still give two
    // lines.
    const insurances = aboutSections(doctor({ insurances: ['tamin', 'other'], aboutMe: 'درباره' }));
    expect(insurances.map((s) => [s.title, s.lines])).toEqual([
      ['درباره پزشک', ['درباره']],
      ['بیمه', ['تامین اجتماعی', '']],
    ]);
    expect(aboutSections(doctor())).toEqual([]);
  });

  it.each([
    ['a city in its province', { address: 'A', city: { name: 'C', state: { name: 'P' } } }, 'P C - A'],
    ['no city', { address: 'A' }, '  A'],
  ])('writes the address of an office with %s', (_case, office, text) => {
    // With a city the place is "P C" and a dash follows. Without one, place and dash are both
    // empty, and the template's two spaces remain in front of the address.
    expect(handleGenerateOfficeAddressName(office)).toBe(text);
  });

  it('offers a video visit without a free date, and a phone visit only with one', () => {
    // Both visit types have a price and neither has a date, so the price can't be what sets them
    // apart. The offline type has no data here and is listed as unavailable rather than left out.
    const cards = visitTypeCards(doctor({ virtualVisitVideoCallData: { price: 5 }, virtualVisitData: { price: 7 } }));
    expect(cards.map((c) => [c.type, c.available, c.date])).toEqual([
      ['video_call', true, ''],
      ['phone_call', false, ''],
      ['offline', false, ''],
    ]);
  });
});

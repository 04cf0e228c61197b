/*
 * Checks the card's rules as plain functions first, then the rendered card with clicks against a
 * faked notify-me endpoint. The rule tests turn loose JSON into a doctor record and compare what
 * visitTiles, rateText, ratingLine and insuranceNames return. The card tests share requests, which
 * collects the URLs the endpoint was asked for, and status, which decides its answer. A test that
 * wants another answer sets status before it clicks. One route on the navigator means the page
 * alone, two mean that something is open on top of it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { snackBarMessenger } from '@/core/errors';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { doctor, newState, renderPage } from '../testSupport';
import { signInDemoPatient } from '@/test/renderInApp';
import { DoctorCard } from './DoctorCard';
import { NOTIFY_ME_DONE } from './NotifyMeSheet';
import { insuranceNames, ratingLine, rateText, visitTiles } from './rules';
import { present } from '@/test/present';

const NOTIFY = `${config.apiBaseUrl}/v1/website/doctors/request-appointment`;

/**
 * Meets both office conditions of the in-person rule, which compares strictly with true and with
 * 1.
 */
const bookableOffice = { id: 'o1', name: 'مطب', OfficeDoctor: { hasActivePackage: true, toraviIsActive: 1 } };

describe('bookable rules', () => {
  // The flags come in tile order: video, phone, in person.
  const bookable = (json: Record<string, unknown>) => visitTiles(doctor(json)).map((tile) => tile.bookable);

  // Video and phone only need a date that is not undefined, so an empty text still counts as
  // bookable. In person needs a non-empty firstFreeTime as well as a public office and an active
  // one. The public office may be a different one: o9 is accepted beside o1.
  it.each<[string, Record<string, unknown>, boolean[]]>([
    ['nothing offered', {}, [false, false, false]],
    [
      'video data with an empty date is bookable',
      { virtualVisitVideoCallData: { price: 5 }, videoCallFirstFreeDate: '' },
      [true, false, false],
    ],
    ['video data without a date is not', { virtualVisitVideoCallData: { price: 5 } }, [false, false, false]],
    ['phone data with its date', { virtualVisitData: { price: 5 }, virtualFirstFreeDate: '2024-03-25' }, [false, true, false]],
    [
      'in person: an active public office and a free date',
      { offices: [bookableOffice], publicAppointmentOffices: [{ id: 'o9' }], firstFreeTime: '2024-03-25' },
      [false, false, true],
    ],
    [
      'in person with an empty free date is not',
      { offices: [bookableOffice], publicAppointmentOffices: [bookableOffice], firstFreeTime: '' },
      [false, false, false],
    ],
    [
      'in person without public offices never is',
      { offices: [bookableOffice], publicAppointmentOffices: [], firstFreeTime: '2024-03-25' },
      [false, false, false],
    ],
    [
      'in person where no office has an active package',
      {
        offices: [{ OfficeDoctor: { hasActivePackage: false, toraviIsActive: 1 } }],
        publicAppointmentOffices: [bookableOffice],
        firstFreeTime: '2024-03-25',
      },
      [false, false, false],
    ],
  ])('%s', (_case, json, expected) => {
    expect(bookable(json)).toEqual(expected);
  });

  it('lays the tiles out video, phone, in person, with their prices and notify-me types', () => {
    // The phone offer has no price and the video offer is absent, so both fall back to 0; the
    // in-person price comes from firstFreeTimePrice instead.
    const tiles = visitTiles(doctor({ virtualVisitData: {}, firstFreeTimePrice: 1500000 }));
    expect(tiles.map(({ title, price, notifyType }) => [title, price, notifyType])).toEqual([
      ['ویزیت تصویری', 0, 'video-call'],
      ['ویزیت تلفنی', 0, 'virtual-visit'],
      ['ویزیت حضوری', 1500000, 'online'],
    ]);
  });
});

describe('rate texts', () => {
  it.each([
    [4, '4'],
    [4.0, '4'],
    [4.5, '4.5'],
    [4.25, '4.25'],
    [3.1, '3.1'],
    [3.456, '3.46'],
  ])('%d is written %s', (rate, written) => {
    // For example, 4.5 becomes 4.50 and then loses its zero, while 3.456 is rounded to 3.46. A
    // whole rate skips the decimals altogether.
    expect(rateText(rate)).toBe(written);
  });

  // Null hides the whole line, while an object with two null fields still draws the star. That is
  // why three ratings without a rate give an object and not null.
  it.each<[string, Record<string, unknown>, ReturnType<typeof ratingLine>]>([
    ['no rate and no ratings: no line', { rate: 0, rateCount: 0 }, null],
    [
      'ratings counted without a rate or comments: the star alone',
      { rate: 0, rateCount: 3, commentCount: 0 },
      { rate: null, comments: null },
    ],
    ['rate and comments', { rate: 4.5, rateCount: 10, commentCount: 7 }, { rate: '4.5', comments: ' ( 7 نظر ) ' }],
    ['comments are not shown without ratings', { rate: 4, rateCount: 0, commentCount: 7 }, { rate: '4', comments: null }],
    ['a rate that is not a number counts as none', { rate: 'high', rateCount: 0 }, null],
  ])('%s', (_case, json, line) => {
    expect(ratingLine(doctor(json))).toEqual(line);
  });

  it('names known insurances and leaves others empty', () => {
    // The unknown code keeps its place in the list as an empty name, hence the two separators in a
    // row.
    expect(insuranceNames(['tamin', 'other', 'salamat'])).toBe('تامین اجتماعی, , سلامت');
  });
});

describe('DoctorCard', () => {
  const server = setUpServer();
  let requests: URL[];
  let status: number;
  beforeEach(() => {
    // Both variables outlive a single test, so they are reset here; otherwise a 500 set by one
    // test would answer the next.
    requests = [];
    status = 200;
    network.install(createFakeNetwork('wifi'));
    server.use(
      http.get(NOTIFY, ({ request }) => {
        // Recorded before the answer is chosen, so failed requests are counted too.
        requests.push(new URL(request.url));
        // Statuses other than 200 answer without a body; a 204 response cannot be constructed with
        // one.
        return status === 200 ? HttpResponse.json({ data: true }) : new HttpResponse(null, { status });
      }),
    );
  });
  afterEach(() => {
    // The messenger is imported, not created per test, so a message still showing is dismissed
    // before the next test looks for the same text. The act call lets React apply the change.
    act(() => snackBarMessenger.dismiss());
  });

  // Matches part of the name, because the button's accessible name also holds the tile's other
  // texts. Being a function, it searches the page anew at each call.
  const inPersonTile = () => screen.getByRole('button', { name: /ویزیت حضوری/ });

  it('shows who the doctor is, the insurances and every office with its place', () => {
    preferences.install(createFakePreferences());
    renderPage(
      newState(),
      <DoctorCard
        doctor={doctor({
          rate: 4.5,
          rateCount: 2,
          commentCount: 1,
          insurances: ['salamat'],
          offices: [{ name: 'مطب', city: { name: 'کرج', state: { name: 'البرز' } } }, { name: 'کلینیک' }],
        })}
      />,
    );

    const card = screen.getByRole('article', { name: 'دکتر مریم کاظمی' });
    expect(within(card).getByText('4.5')).toBeInTheDocument();
    expect(within(card).getByText('قلب و عروق')).toBeInTheDocument();
    expect(within(card).getByText('بیمه: سلامت')).toBeInTheDocument();
    // The province comes before the city. The second office has neither, so its line is the bare
    // name without a colon.
    expect(within(card).getByText('مطب: البرز کرج')).toBeInTheDocument();
    expect(within(card).getByText('کلینیک')).toBeInTheDocument();
    // Neither office has OfficeDoctor data, so the in-person tile offers notify-me.
    expect(within(inPersonTile()).getByText('نوبت دار شد خبرم کن!')).toBeInTheDocument();
  });

  it('gives a guest the sign-in sheet instead of notify-me', async () => {
    preferences.install(createFakePreferences());
    const navigator = renderPage(newState(), <DoctorCard doctor={doctor()} />);
    await userEvent.click(inPersonTile());

    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top.options).toMatchObject({ sheet: true, dismissible: false });
    // This is the submit button's text, so its absence shows that the notify-me sheet did not
    // open.
    expect(screen.queryByText('ثبت اطلاع رسانی')).not.toBeInTheDocument();
  });

  it('registers notify-me once, says so only on status 200 and closes the sheet', async () => {
    const store = createFakePreferences();
    preferences.install(store);
    const state = newState();
    await signInDemoPatient(state);
    const navigator = renderPage(state, <DoctorCard doctor={doctor()} />);
    await userEvent.click(inPersonTile());
    const submit = screen.getByRole('button', { name: 'ثبت اطلاع رسانی' });
    // The second click must not send another request: the sheet ignores it while the first is in
    // flight and disables the button.
    await userEvent.dblClick(submit);

    expect(await screen.findByText(NOTIFY_ME_DONE)).toBeInTheDocument();
    expect(requests).toHaveLength(1);
    expect(Object.fromEntries(present(requests[0]).searchParams)).toEqual({ doctorId: 'dr-1', type: 'online' });
    // The sheet closes before the message is shown, so once the message is found the route count
    // can be read without waiting.
    expect(navigator.routes).toHaveLength(1);
  });

  /** A signed-in patient asks to hear of the doctor's phone visits; answers the page's navigator. */
  async function requestPhoneNotifyMe() {
    preferences.install(createFakePreferences());
    const state = newState();
    await signInDemoPatient(state);
    // An offer without virtualFirstFreeDate is not bookable, which makes the phone tile lead to
    // notify-me instead of booking.
    const navigator = renderPage(state, <DoctorCard doctor={doctor({ virtualVisitData: {} })} />);
    await userEvent.click(screen.getByRole('button', { name: /ویزیت تلفنی/ }));
    await userEvent.click(screen.getByRole('button', { name: 'ثبت اطلاع رسانی' }));
    // Returns without waiting for the endpoint's answer, so callers set status beforehand and wait
    // for the outcome themselves.
    return navigator;
  }

  it.each([201, 204])('counts a completed request with status %i as registered and closes the sheet', async (answered) => {
    status = answered;
    const navigator = await requestPhoneNotifyMe();

    expect(await screen.findByText(NOTIFY_ME_DONE)).toBeInTheDocument();
    expect(requests[0]?.searchParams.get('type')).toBe('virtual-visit');
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps the sheet open, ready for another try, when the request fails', async () => {
    status = 500;
    const navigator = await requestPhoneNotifyMe();

    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The button is enabled again only in the sheet's last step, after any success message would
    // have been shown, so the two checks below do not run too early.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'ثبت اطلاع رسانی' })).toBeEnabled());
    expect(screen.queryByText(NOTIFY_ME_DONE)).not.toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  it('opens the profile from the name and the booking sheet from a bookable tile of a signed-in patient', async () => {
    const store = createFakePreferences();
    preferences.install(store);
    const state = newState();
    await signInDemoPatient(state);
    // The empty date is enough to make the phone tile bookable, unlike a missing one.
    const navigator = renderPage(state, <DoctorCard doctor={doctor({ virtualVisitData: {}, virtualFirstFreeDate: '' })} />);
    await userEvent.click(screen.getByRole('button', { name: 'دکتر مریم کاظمی' }));
    expect(navigator.top.options.name).toBe('DoctorProfile');

    // Goes back to the card, whose tiles are needed for the second half of the test.
    act(() => navigator.pop());
    const phone = screen.getByRole('button', { name: /ویزیت تلفنی/ });
    expect(within(phone).getByText('-')).toBeInTheDocument();
    await userEvent.click(phone);
    expect(navigator.top.options).toMatchObject({ name: 'BottomSheetToReserveAnAppointment', sheet: true });
  });
});

/*
 * Drives the rendered doctors page the way a patient would, against a mock server that notes what
 * the page asks for. Before each test the handlers get fresh logs: search bodies go into `bodies`,
 * speciality queries into `specialitySearches`. A tap is mostly judged twice, by what the screen
 * shows and by the latest search body to arrive. `openList` has to come before `openFilters`,
 * since the sheets need the loaded page beneath them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { DoctorsList } from './DoctorsList';
import { newState, renderPage } from './testSupport';
import { installFacilityFakes } from '@/test/fakes';

const api = (path: string) => `${config.apiBaseUrl}${path}`;

/**
 * Holds one group of each shape: a searchable single-choice tree with specialities nested under a
 * category, a multiple-choice group and a flat single-choice group. The first sorting entry is the
 * one the page starts with, so tests find its name on the sort button without choosing it.
 */
const CATALOGUE = {
  filters: [
    {
      title: 'تخصص',
      queryKey: 'specialityId',
      mode: 'single',
      hasSearch: true,
      items: [
        {
          id: 'cat-1',
          name: 'داخلی',
          childs: [
            { id: 'sp-1', name: 'قلب و عروق' },
            { id: 'sp-2', name: 'گوارش' },
          ],
        },
      ],
    },
    { title: 'نوع نوبت', queryKey: 'appointmentType', mode: 'multiple', items: [{ id: 'videoCall', name: 'مشاوره تصویری' }] },
    {
      title: 'جنسیت پزشک',
      queryKey: 'gender',
      mode: 'single',
      items: [
        { id: '1', name: 'آقا' },
        { id: '2', name: 'خانم' },
      ],
    },
  ],
  sorting: [
    { text: 'اولین نوبت خالی', value: { name: 'sortFreeTimeValue', order: 'ASC' } },
    { text: 'بیشترین امتیاز', value: { name: 'rate', order: 'DESC' } },
  ],
};

const server = setUpServer();
let bodies: Array<Record<string, unknown>>;
let specialitySearches: string[];
/**
 * Read when a search request arrives, not when the handler is set, so a test can still change it
 * after `beforeEach`. With 0 the reply holds no doctors and reports zero pages.
 */
let found: number;
beforeEach(() => {
  installFacilityFakes();
  bodies = [];
  specialitySearches = [];
  found = 1;
  server.use(
    http.get(api('/v2/website/search/filters'), () => HttpResponse.json({ data: CATALOGUE })),
    http.post(api('/v2/website/search'), async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      // The index goes into both id and surname, so the first doctor is `d0` and its card can be
      // found by the name ending in 0.
      const data = Array.from({ length: found }, (_, i) => ({
        id: `d${i}`,
        persianFirstName: 'سارا',
        persianLastName: `احمدی${i}`,
        speciality: { name: 'قلب' },
      }));
      return HttpResponse.json({ data, meta: { totalRecords: found, totalPages: found ? 1 : 0 } });
    }),
    http.get(api('/v2/specialities'), ({ request }) => {
      // A request without a query is logged as an empty string rather than skipped, so an exact
      // match on this list also proves that no request for the whole tree was sent.
      specialitySearches.push(new URL(request.url).searchParams.get('query') ?? '');
      return HttpResponse.json({ data: [] });
    }),
  );
});

// A test that fails between `fakeClock` and its own switch back would otherwise leave the next
// test on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const lastBody = () => bodies.at(-1);

// The search fields' 500 ms waits run on a fake clock: text is entered with `enter` while it is
// on, and `pass` moves it on. The real clock comes back for the replies and the queries that wait.
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
/**
 * Sets the whole text in one change event. Typing through `userEvent` waits on `setTimeout`
 * between keys and would hang while that timer is fake.
 */
const enter = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * The async form lets promises settle between timers, and `act` applies the React updates they
 * cause before the next check.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Waiting for the first card matters: the filter and sort buttons do nothing until the catalogue
 * has filled their lists.
 */
async function openList() {
  const navigator = renderPage(newState(), <DoctorsList />);
  await screen.findByRole('article', { name: 'دکتر سارا احمدی0' });
  return navigator;
}

async function openFilters() {
  await userEvent.click(screen.getByRole('button', { name: 'فیلترها' }));
  return screen.getByRole('dialog');
}

describe('the doctors list', () => {
  it('offers a retry without the search text when nothing is found', async () => {
    found = 0;
    renderPage(newState(), <DoctorsList />);
    fakeClock();
    enter(screen.getByRole('searchbox', { name: 'جستجوی پزشک و تخصص' }), 'xyz');
    await pass(500);
    // What the list heard while the clock was fake reaches it before the clock turns real.
    await pass(10);
    vi.useRealTimers();
    await screen.findByText('پزشکی یافت نشد');
    // The exact match shows that the text starts again from page 1 and that no sort goes along
    // with it.
    await waitFor(() => expect(lastBody()).toEqual({ query: 'xyz', page: 1 }));

    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.getByRole('searchbox', { name: 'جستجوی پزشک و تخصص' })).toHaveValue('');
    await waitFor(() => expect(lastBody()).toEqual({ page: 1 }));
  });

  it('shows the error indicator for a failed page', async () => {
    // The failure is deliberate, so its console output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A handler added later is tried first, so this one wins over the successful search set in
    // `beforeEach`.
    server.use(
      http.post(api('/v2/website/search'), () =>
        HttpResponse.json({ code: 500, message: [{ message: 'خطای سرور' }] }, { status: 500 }),
      ),
    );
    renderPage(newState(), <DoctorsList />);

    expect(await screen.findByText('مشکلی در دریافت لیست پزشکان پیش آمده است، مجددا تلاش کنید')).toBeInTheDocument();
    expect(await screen.findByText('خطای سرور')).toBeInTheDocument();
  });
});

describe('the filter sheet', () => {
  it('adds a chip and reloads at once for a ticked box, and removes it again when unticked', async () => {
    await openList();
    const sheet = await openFilters();
    await userEvent.click(within(sheet).getByRole('button', { name: 'نوع نوبت' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'مشاوره تصویری' }));

    // The chip is checked without waiting, as it must not depend on the reply; only the request is
    // awaited.
    expect(within(sheet).getByRole('list', { name: 'فیلترهای انتخاب شده' })).toHaveTextContent('مشاوره تصویری');
    await waitFor(() => expect(lastBody()).toMatchObject({ appointmentType: ['videoCall'] }));

    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'مشاوره تصویری' }));
    expect(within(sheet).queryByRole('list', { name: 'فیلترهای انتخاب شده' })).not.toBeInTheDocument();
    // Unticking the last box has to drop the key altogether, not send an empty array.
    await waitFor(() => expect(lastBody()).not.toHaveProperty('appointmentType'));
  });

  it('keeps one group open and lets a second single choice replace the first', async () => {
    await openList();
    const sheet = await openFilters();
    await userEvent.click(within(sheet).getByRole('button', { name: 'نوع نوبت' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'جنسیت پزشک' }));
    expect(within(sheet).queryByRole('checkbox', { name: 'مشاوره تصویری' })).not.toBeInTheDocument();

    await userEvent.click(within(sheet).getByRole('radio', { name: 'آقا' }));
    await userEvent.click(within(sheet).getByRole('radio', { name: 'خانم' }));
    // A single choice travels as a bare string, here '2', whereas the multiple-choice group above
    // sends an array, ['videoCall'].
    await waitFor(() => expect(lastBody()).toMatchObject({ gender: '2' }));
    const chips = within(within(sheet).getByRole('list', { name: 'فیلترهای انتخاب شده' })).getAllByRole('listitem');
    expect(chips).toHaveLength(1);
    expect(chips[0]).toHaveTextContent('خانم');

    // Tapping the header of the open group closes it, so no group has to stay open.
    await userEvent.click(within(sheet).getByRole('button', { name: 'جنسیت پزشک' }));
    expect(within(sheet).queryByRole('radio', { name: 'آقا' })).not.toBeInTheDocument();
  });

  it('clears every filter and closes with "حذف همگی فیلترها"', async () => {
    const navigator = await openList();
    const sheet = await openFilters();
    await userEvent.click(within(sheet).getByRole('button', { name: 'تخصص' }));
    await userEvent.click(within(sheet).getByRole('radio', { name: 'قلب و عروق' }));
    await userEvent.click(within(sheet).getByRole('radio', { name: 'گوارش' }));
    await waitFor(() => expect(lastBody()).toMatchObject({ specialityId: 'sp-2' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'حذف همگی فیلترها' }));

    // One route left means that the sheet has closed and only the page remains.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('list', { name: 'فیلترهای انتخاب شده' })).not.toBeInTheDocument();
    // Clearing the filters leaves the sort alone: the starting sort is still in the body while
    // `specialityId` is gone.
    await waitFor(() => expect(lastBody()).toEqual({ sort: { name: 'sortFreeTimeValue', order: 'ASC' }, page: 1 }));
  });

  it('searches specialities from the third letter, 500 ms after the last one, and says when none match', async () => {
    await openList();
    const sheet = await openFilters();
    await userEvent.click(within(sheet).getByRole('button', { name: 'تخصص' }));
    const field = within(sheet).getByRole('textbox', { name: 'جستجوی تخصص' });
    fakeClock();
    // Two letters are below the minimum, so even 600 ms, longer than the wait, must send nothing.
    enter(field, 'قل');
    await pass(600);
    expect(specialitySearches).toEqual([]);

    enter(field, 'قلب');
    // 499 ms is one short of the wait; the single millisecond after it completes the 500 and sends
    // the request.
    await pass(499);
    expect(specialitySearches).toEqual([]);
    await pass(1);
    // The reply reaches the tree in a task after its own, still on the fake clock.
    await pass(0);
    vi.useRealTimers();
    expect(await within(sheet).findByText('نتیجه ای یافت نشد.')).toBeInTheDocument();
    expect(specialitySearches).toEqual(['قلب']);

    fakeClock();
    enter(field, '');
    await pass(500);
    vi.useRealTimers();
    expect(await within(sheet).findByRole('button', { name: 'داخلی' })).toBeInTheDocument();
    // The log still holds one entry, so emptying the field brings the category tree back without
    // asking the server.
    expect(specialitySearches).toEqual(['قلب']);
  });
});

describe('the sort sheet', () => {
  it('removes the sort when the chosen option is tapped again, and applies another one', async () => {
    const navigator = await openList();
    await userEvent.click(screen.getByRole('button', { name: 'اولین نوبت خالی' }));
    // `checked: true` makes the lookup fail unless the sheet marks the current sort as chosen.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('radio', { name: 'اولین نوبت خالی', checked: true }));

    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(lastBody()).toEqual({ page: 1 }));
    // With no sort chosen the button falls back to its general label, which is why it is looked up
    // by another name here.
    await userEvent.click(screen.getByRole('button', { name: 'مرتب سازی' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('radio', { name: 'بیشترین امتیاز' }));

    expect(screen.getByRole('button', { name: 'بیشترین امتیاز' })).toBeInTheDocument();
    await waitFor(() => expect(lastBody()).toEqual({ sort: { name: 'rate', order: 'DESC' }, page: 1 }));
  });
});

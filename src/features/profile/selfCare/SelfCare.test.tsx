/*
 * Renders the whole self-care screen against a mock server that keeps readings in memory, and
 * checks paging, saving and deleting from what the user sees. The handlers filter, page, add to
 * and remove from the shared `rows`, and log each list request in `asked`, so a test can check
 * both the screen and the requests behind it. A test fills `rows` before it renders, because the
 * screen asks for its readings as soon as it appears.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { createFakeCrashReports, crashReports } from '@/platform/crashReports';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { renderInApp, setUpServer } from '@/test/renderInApp';
import { SelfCare } from './SelfCare';

const LIST = `${config.apiBaseUrl}/v1/website/patients/self-care`;
const server = setUpServer();

interface Row {
  id: string;
  targetType: string;
  amount: Record<string, number>;
  createdAt: string;
  status: string;
}

let rows: Row[] = [];
const asked: string[] = [];

/**
 * The handlers read `rows` when a request arrives, so a test may replace the array after this call
 * and a delete may reassign it.
 */
function serve() {
  server.use(
    http.get(LIST, ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(`${query.get('targetType')} ${query.get('page')}`);
      const page = Number(query.get('page'));
      // Pages hold ten rows of one kind: 25 pressure rows give pages of 10, 10 and 5 with
      // `totalPages` 3, while a kind without rows answers an empty page with `totalPages` 0.
      const ofKind = rows.filter((r) => r.targetType === query.get('targetType'));
      return HttpResponse.json({
        data: ofKind.slice((page - 1) * 10, page * 10),
        meta: { totalPages: Math.ceil(ofKind.length / 10) },
      });
    }),
    http.post(LIST, async ({ request }) => {
      const body = (await request.json()) as { targetType: string; amount: Record<string, number> };
      // New rows go to the front, so a saved reading is the first item of page 1.
      rows.unshift({
        id: `new-${rows.length}`,
        targetType: body.targetType,
        amount: body.amount,
        createdAt: '2026-12-20T10:00:00',
        status: 'normal',
      });
      return HttpResponse.json({ data: {} });
    }),
    http.delete(`${LIST}/:id`, ({ params }) => {
      rows = rows.filter((r) => r.id !== params.id);
      return HttpResponse.json({ data: true });
    }),
  );
}

/**
 * The day wraps after 28 so that it stays valid in November: index 27 gives day 28 and index 28
 * gives day 01 again. SBP grows with the index, which makes each row's value distinct.
 */
const pressureRows = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    targetType: 'pressure',
    amount: { SBP: 120 + i, DBP: 80 },
    createdAt: `2026-11-${String((i % 28) + 1).padStart(2, '0')}T08:00:00`,
    status: 'normal',
  }));

beforeEach(() => {
  network.install(createFakeNetwork('wifi'));
  preferences.install(createFakePreferences());
  crashReports.install(createFakeCrashReports());
  // `asked` is a constant array that the handler closes over, so it is emptied in place.
  asked.length = 0;
  rows = [];
  serve();
});

const pressurePage = () => screen.getByRole('region', { name: 'فشار خون' });
/**
 * Looks only inside the pressure page, since both kinds are on the screen at once. It returns an
 * empty array when there is no list, so the length checks also work before loading ends.
 */
const items = () => within(pressurePage()).queryAllByRole('listitem');

describe('SelfCare', () => {
  it('loads both kinds, pressure first; charts the first ten of 25 readings and lists all of them', async () => {
    rows = pressureRows(25);
    renderInApp(<SelfCare />);
    await waitFor(() => expect(items()).toHaveLength(10));
    expect(asked.slice(0, 2)).toEqual(['pressure 1', 'fbs 1']);
    // Each press loads one page: 10 + 10 makes 20, then the last 5 make 25. At page 3 of 3 the
    // button is gone.
    for (const expected of [20, 25]) {
      await userEvent.click(within(pressurePage()).getByRole('button', { name: 'مشاهده بیشتر' }));
      await waitFor(() => expect(items()).toHaveLength(expected));
    }
    expect(within(pressurePage()).queryByRole('button', { name: 'مشاهده بیشتر' })).toBeNull();
    const chart = within(pressurePage()).getByRole('figure', { name: 'نمودار فشار خون' });
    // Two series of ten points each.
    expect(within(chart).getAllByRole('button')).toHaveLength(20);
    expect(within(screen.getByRole('region', { name: 'قند خون' })).getByText(/قندخون خود را ثبت نکرده اید/)).toBeInTheDocument();
  });

  it('after a save the kind holds page 1 only', async () => {
    rows = pressureRows(15);
    renderInApp(<SelfCare />);
    await waitFor(() => expect(items()).toHaveLength(10));
    await userEvent.click(within(pressurePage()).getByRole('button', { name: 'مشاهده بیشتر' }));
    await waitFor(() => expect(items()).toHaveLength(15));

    await userEvent.click(screen.getByRole('button', { name: /ثبت فشارخون/ }));
    const sheet = await screen.findByRole('dialog', { name: 'ثبت فشارخون' });
    // 75 goes in the first field and 130 in the second, yet the item reads 130/75: the saved
    // amount has 130 as SBP and 75 as DBP.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'عدد اول فشار' }), '75');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'عدد دوم فشار' }), '130');
    await userEvent.click(within(sheet).getByRole('button', { name: 'ثبت' }));
    expect(await screen.findByText('اطلاعات شما با موفقیت ثبت شد')).toBeInTheDocument();
    await waitFor(() => expect(items()).toHaveLength(10));
    expect(items()[0]).toHaveTextContent('مقدار: 130/75');
    // The last entry shows that the save asked for page 1 again and not for page 2, though both
    // had been loaded.
    expect(asked.filter((a) => a.startsWith('pressure'))).toEqual(['pressure 1', 'pressure 2', 'pressure 1']);
  });

  it('deleting the only reading shows the empty state', async () => {
    rows = pressureRows(1);
    renderInApp(<SelfCare />);
    await waitFor(() => expect(items()).toHaveLength(1));
    await userEvent.click(within(pressurePage()).getByRole('button', { name: 'حذف' }));
    // The sheet's confirm button has the same name as the item's delete button, so the search is
    // limited to the dialog.
    const sheet = await screen.findByRole('dialog', { name: 'حذف' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'حذف' }));
    expect(await screen.findByText('با موفقیت حذف شد .')).toBeInTheDocument();
    await waitFor(() => expect(within(pressurePage()).getByText(/فشارخون خود را ثبت نکرده اید/)).toBeInTheDocument());
  });
});

/*
 * Renders the patient's doctors page against a fake HTTP server and checks what is requested,
 * drawn and navigated to. A test first installs its replies, usually through `serve`, then renders
 * the page and waits for the result. Handlers log each query string in the shared `asked`, which
 * is emptied before every test. The last cases call `lastVisitText` directly, without a page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { keepListEndInSight } from '@/test/pagedList';
import { newState, renderPage } from '../testSupport';
import { lastVisitText, MyDoctorsScreen } from './MyDoctorsScreen';
import { installFacilityFakes } from '@/test/fakes';
import { settle } from '@/test/settle';

const MY_DOCTORS = `${config.apiBaseUrl}/v1/website/patients/my-doctors`;

const server = setUpServer();
let asked: string[];
afterEach(() => {
  vi.unstubAllGlobals();
});
beforeEach(() => {
  keepListEndInSight();
  installFacilityFakes();
  asked = [];
});

/**
 * Each reply carries the same `totalPages`, while the rows are built from the page number in the
 * query, so a test can tell by a row's name which page brought it.
 */
function serve(totalPages: number, doctorsOf: (page: number) => unknown[]) {
  server.use(
    http.get(MY_DOCTORS, ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(query.toString());
      return HttpResponse.json({ data: doctorsOf(Number(query.get('page'))), meta: { totalPages } });
    }),
  );
}

describe('my doctors', () => {
  it('asks for the pages up to the last one', async () => {
    serve(3, (page) => [{ id: `d${page}`, persianFirstName: 'سارا', persianLastName: `احمدی${page}`, rate: 4 }]);
    renderPage(newState(), <MyDoctorsScreen />);
    // Waiting for the row of page 3 means all three requests have been made before `asked` is
    // compared; the exact list then also shows that no page was asked for twice.
    await screen.findByRole('button', { name: 'سارا احمدی3' });
    expect(asked).toEqual(['size=10&page=1', 'size=10&page=2', 'size=10&page=3']);
    expect(screen.getByText('لیست پزشکانی که تاکنون شما را ویزیت کردهاند.')).toBeInTheDocument();
    // A divider under every row but the last.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  // With `totalPages` 0 and no rows, the first reply is also the last: one request, no header, and
  // the empty panel in place of the list.
  it('ends at once without pages, with the empty panel that leads to the doctors tab', async () => {
    serve(0, () => []);
    const state = newState();
    renderPage(state, <MyDoctorsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'دریافت نوبت' }));
    expect(asked).toHaveLength(1);
    expect(screen.queryByText('پزشکان من', { selector: 'h2' })).not.toBeInTheDocument();
    expect(state.navigation.selectedScreenIndex).toBe(2);
    // The screen adds to the history before it switches tabs, so the entry is 0 and not the new
    // index 2.
    expect(state.navigation.navigationHistory).toEqual([0]);
  });

  // A rate of 0 is still a rate and draws the stars; only an absent one, as for doctor "b", leaves
  // them out.
  it('writes Latin names for missing Persian ones, and shows stars only with a rate', async () => {
    serve(1, () => [
      { id: 'a', firstName: 'Sara', lastName: 'Karimi', rate: 0 },
      { id: 'b', persianFirstName: 'علی', persianLastName: 'نوری' },
    ]);
    renderPage(newState(), <MyDoctorsScreen />);
    const latin = await screen.findByRole('button', { name: 'Sara Karimi' });
    expect(latin.querySelector('[role="img"]')).toHaveAccessibleName('امتیاز 0 از 5');
    expect(screen.getByRole('button', { name: 'علی نوری' }).querySelector('[role="img"]')).toBeNull();
  });

  // A 204 gives an empty page with an empty `meta`, so no page count is known. That differs from
  // `totalPages` 0, which does bring up the empty panel.
  it('does not end the list on a reply with a success status other than 200', async () => {
    server.use(
      http.get(MY_DOCTORS, ({ request }) => {
        asked.push(new URL(request.url).searchParams.toString());
        return new HttpResponse(null, { status: 204 });
      }),
    );
    renderPage(newState(), <MyDoctorsScreen />);
    await waitFor(() => expect(asked).toEqual(['size=10&page=1']));
    // The two checks below look for things that are absent and would pass at once, so the page
    // first gets time to handle the reply.
    await settle();
    expect(screen.queryByRole('button', { name: 'دریافت نوبت' })).not.toBeInTheDocument();
    expect(screen.queryByText('مشکلی در دریافت لیست دکترها پیش آمده است، مجددا تلاش کنید')).not.toBeInTheDocument();
  });

  // `rate` is declared as a whole number, so 4.5 fails the reading of the reply, and the list
  // shows its error text instead of rows.
  it('fails a page with a fractional rate', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serve(1, () => [{ id: 'a', rate: 4.5 }]);
    renderPage(newState(), <MyDoctorsScreen />);
    expect(await screen.findByText('مشکلی در دریافت لیست دکترها پیش آمده است، مجددا تلاش کنید')).toBeInTheDocument();
  });

  // Month 13 and day 45 do not exist. The date is checked when the reply is read, so the row is
  // never drawn, although its names are fine.
  it('fails a page whose last visit date the calendar cannot read, with the error bar', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serve(1, () => [{ id: 'a', persianFirstName: 'سارا', persianLastName: 'احمدی', lastVisitAt: '1403-13-45' }]);
    renderPage(newState(), <MyDoctorsScreen />);
    expect(await screen.findByText(/lastVisitAt" should be a date-time/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'سارا احمدی' })).not.toBeInTheDocument();
  });

  it('opens the profile of a tapped doctor', async () => {
    serve(1, () => [{ id: 'dr-5', persianFirstName: 'علی', persianLastName: 'نوری' }]);
    const navigator = renderPage(newState(), <MyDoctorsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'علی نوری' }));
    await waitFor(() => expect(navigator.top.options.name).toBe('DoctorProfile'));
  });

  // The second case needs a clock at +03:30: 22:30 UTC plus 3:30 is 02:00 on the next day, which
  // moves the date from 01 to 02. The first text has no zone, so its hour stays 22:30.
  it.each([
    ['a text without a zone as written', '2024-03-20T22:30:00', ' 01 فروردین،  ساعت 22:30'],
    ['an instant on the phone’s clock', '2024-03-20T22:30:00.000Z', ' 02 فروردین،  ساعت 02:00'],
  ])('writes the last visit: %s', (_case, text, expected) => {
    expect(lastVisitText(text)).toBe(expected);
  });
});

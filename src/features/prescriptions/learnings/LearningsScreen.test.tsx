/*
 * Runs the learnings screen against a mock server and checks its paging, its numbering, its empty
 * and error panels, and items without a video. Each test passes serve a reply per page number;
 * serve records every query string in asked, so the tests can prove which pages were requested,
 * how often and in what order. The rule for the next page is also tested directly, without
 * rendering. The recorded queries and crash reports are created anew before each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { createFakeCrashReports, crashReports } from '@/platform/crashReports';
import { installFacilityFakes } from '@/test/fakes';
import { keepListEndInSight } from '@/test/pagedList';
import { renderInApp } from '@/test/renderInApp';
import { setUpServer } from '@/test/server';
import { settle } from '@/test/settle';
import type { LearningsPage } from './api';
import { LearningsScreen } from './LearningsScreen';
import { nextLearningsPage } from './queries';

const LEARNINGS = `${config.apiBaseUrl}/v1/website/patients/learnings`;
const server = setUpServer();
let asked: string[];
let reports: ReturnType<typeof createFakeCrashReports>;

beforeEach(() => {
  installFacilityFakes();
  // Stands in for scrolling: the paging tests below expect later pages to be requested although no
  // test scrolls.
  keepListEndInSight();
  reports = createFakeCrashReports();
  // The fake has to be in place before a test renders, since the opening message is read back from
  // it.
  crashReports.install(reports);
  asked = [];
});
afterEach(() => vi.unstubAllGlobals());

const items = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: `l${from + i}`,
    name: `آموزش ${from + i}`,
    videoUrl: `http://m.test/${from + i}.webm`,
  }));

/** Serves `total` learnings `pageSize` a page, or the replies `reply(page)` gives. */
function serve(reply: (page: number) => Response) {
  server.use(
    http.get(LEARNINGS, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the reply is made, so requests that end in a failure are counted too.
      asked.push(query.toString());
      return reply(Number(query.get('page')));
    }),
  );
}
/**
 * Cuts one page out of a list of the given total. With a total of 3 and a page size of 2, page 1
 * holds items 1 and 2, page 2 holds min(2, 3 - 2) = 1 item numbered from 3, and page 3 gives
 * max(0, -1) = 0 items.
 */
const pages =
  (total: number, pageSize = 2) =>
  (page: number) =>
    HttpResponse.json({
      data: items(Math.max(0, Math.min(pageSize, total - (page - 1) * pageSize)), (page - 1) * pageSize + 1),
      meta: { pageSize, totalPages: Math.ceil(total / pageSize) },
    });

describe('where the learnings end', () => {
  const page = (count: number, pageSize?: number): LearningsPage => ({ list: items(count), meta: { pageSize } });
  // The second argument is the page just loaded, 3, so going on means 4 and undefined means the
  // end. Only a page that is not empty and fills its page size goes on; with a page size of 0, an
  // empty page would count as full if only the lengths were compared.
  it.each([
    ['a full page of 2', page(2, 2), 4],
    ['2 items of a page size of 10', page(2, 10), undefined],
    ['a short page', page(1, 2), undefined],
    ['a page without items', page(0, 2), undefined],
    ['a page without items and a page size of 0', page(0, 0), undefined],
  ])('after %s', (_name, last, next) => expect(nextLearningsPage(last, 3)).toBe(next));
});

describe('the learnings screen', () => {
  it('pages two at a time, numbering across the pages, and marks its opening', async () => {
    serve(pages(6));
    renderInApp(<LearningsScreen />);
    expect(await screen.findByRole('heading', { name: '6- آموزش 6' })).toBeInTheDocument();
    // Six items fill exactly three pages, so page 3 gives no sign of the end and a fourth, empty
    // page has to be asked for.
    await waitFor(() => expect(asked).toEqual(['size=2&page=1', 'size=2&page=2', 'size=2&page=3', 'size=2&page=4']));
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(
      Array.from({ length: 6 }, (_, i) => `${i + 1}- آموزش ${i + 1}`),
    );
    expect(reports.messages).toEqual(['Open Learnings Screen']);
    // Nothing is fetched before a video's tap.
    expect([...document.querySelectorAll('video')].every((v) => v.getAttribute('src') === null)).toBe(true);
  });

  it('ends after the first page when its page size is larger than what came', async () => {
    // The screen asks for 2 but the reply names a page size of 10. The end is judged by the
    // reply's figure, so 2 of 10 is a short page.
    serve(() => HttpResponse.json({ data: items(2), meta: { pageSize: 10 } }));
    renderInApp(<LearningsScreen />);
    await screen.findByRole('heading', { name: '2- آموزش 2' });
    // Leaves time for an unwanted second request; without this wait the check below could pass
    // before one was sent.
    await settle();
    expect(asked).toEqual(['size=2&page=1']);
  });

  it('shows only the numbered title of an item without a video', async () => {
    // The item lacks an id as well as a video, so the card must also do without the id.
    serve(() => HttpResponse.json({ data: [{ name: 'بدون ویدیو' }], meta: { pageSize: 2 } }));
    renderInApp(<LearningsScreen />);
    const card = await screen.findByRole('article', { name: 'بدون ویدیو' });
    expect(card).toHaveTextContent('1- بدون ویدیو');
    expect(card.querySelector('video')).toBeNull();
  });

  it.each([
    ['a status without a page size', () => new HttpResponse(null, { status: 204 })],
    ['an item whose name is a number', () => HttpResponse.json({ data: [{ name: 3 }], meta: { pageSize: 2 } })],
  ])('fails the page on %s, and its retry asks again', async (_name, failing) => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    // Only the first call fails, by call count and not by page number, because the retry asks for
    // page 1 again.
    serve((page) => (++calls === 1 ? failing() : pages(1)(page)));
    renderInApp(<LearningsScreen />);
    expect(await screen.findByText('مشکلی در دریافت لیست آموزشها پیش آمده است، مجددا تلاش کنید')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('heading', { name: '1- آموزش 1' })).toBeInTheDocument();
    expect(asked).toEqual(['size=2&page=1', 'size=2&page=1']);
  });

  it('retries a later page that failed, keeping the earlier ones', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let failed = false;
    serve((page) => {
      // The flag makes page 2 fail once; the retry then gets the third item, which is a short page
      // and ends the list.
      if (page === 2 && !failed) {
        failed = true;
        return HttpResponse.json({ code: 500, message: [{ message: 'خطا' }] }, { status: 500 });
      }
      return pages(3)(page);
    });
    renderInApp(<LearningsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('heading', { name: '3- آموزش 3' })).toBeInTheDocument();
    // Page 1 appears once: the retry repeats only the page that failed.
    expect(asked).toEqual(['size=2&page=1', 'size=2&page=2', 'size=2&page=2']);
  });

  it('shows the empty panel for an empty first page, whose button asks for page 1 again', async () => {
    serve(pages(0));
    renderInApp(<LearningsScreen />);
    expect(await screen.findByText('آموزشی برای شما ثبت نشده است.')).toBeInTheDocument();
    expect(screen.getByText('در این بخش، لیست آموزش های داروهای مصرفی شما قرار میگیرد.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /تلاش مجدد/ }));
    // An empty page is a valid answer and not an error, yet its button sends the same first
    // request again.
    await waitFor(() => expect(asked).toEqual(['size=2&page=1', 'size=2&page=1']));
  });
});

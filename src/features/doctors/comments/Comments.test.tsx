/*
 * Runs the comments section against a faked endpoint that serves three pages of two comments each.
 * Every query that reaches the shared handler is kept in asked, so tests can check which pages
 * were requested and in what order. Setting failPage makes one request for that page fail. Tests
 * that need other data put their own handler in front of the shared one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { doctor, newState, renderPage } from '../testSupport';
import { Comments } from './Comments';
import { present } from '@/test/present';
import { installFacilityFakes } from '@/test/fakes';

const COMMENTS = `${config.apiBaseUrl}/v1/website/patients/comments`;

/**
 * The first name has spaces around it, so the expected author text also shows that they are
 * removed. Fields in extra come last and replace the defaults, even with null.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  comment: `نظر ${n}`,
  rate: 4,
  createdAt: '2024-03-20T22:30:00.000Z',
  patient: { firstName: ' سارا ', lastName: 'احمدی' },
  ...extra,
});

const server = setUpServer();
let asked: URLSearchParams[];
let failPage: number | null;
beforeEach(() => {
  installFacilityFakes();
  asked = [];
  failPage = null;
  server.use(
    http.get(COMMENTS, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Kept before the failure check, so a failed page appears in asked as well.
      asked.push(query);
      const page = Number(query.get('page'));
      if (page === failPage) {
        // Cleared at once, so the failure happens a single time and the next request for the page
        // succeeds.
        failPage = null;
        return HttpResponse.json({ code: 500, message: [{ message: 'خطای سرور' }] }, { status: 500 });
      }
      // The comment number tells its page: page 2 gives 21 and 22.
      return HttpResponse.json({ data: [row(page * 10 + 1), row(page * 10 + 2)], meta: { totalPages: 3, currentPage: page } });
    }),
  );
});

const pages = () => asked.map((q) => q.get('page'));
const rows = () => screen.getAllByRole('article').map((a) => within(a).getByText(/^نظر/).textContent);
/**
 * Throws when the button is missing, so tests for its absence query the role directly.
 */
const more = () => screen.getByRole('button', { name: 'مشاهده بیشتر' });

function show(json: Record<string, unknown> = { rate: 4.5, commentCount: 6 }) {
  renderPage(newState(), <Comments doctorId="dr-1" doctor={doctor(json)} />);
}

describe('the comments section', () => {
  it("asks for the doctor's approved comments, newest first", async () => {
    show();
    await screen.findByText('نظر 11');
    // Compares the whole query, so an extra parameter fails the test just as a missing one does.
    expect(Object.fromEntries(present(asked[0]))).toEqual({
      page: '1',
      size: '10',
      targetId: 'dr-1',
      isApproved: '1',
      targetType: 'doctor',
      orderBy: 'createdAt',
      sortBy: 'desc',
    });
    // 22:30 UTC on 20 March 2024 is past midnight in Tehran: 2 Farvardin 1403.
    expect(screen.getAllByRole('article')[0]).toHaveTextContent('سارا احمدی، 1403/01/02');
  });

  it('appends the next pages and drops the button on the last one', async () => {
    show();
    await screen.findByText('نظر 11');
    await userEvent.click(more());
    // Waits for page 2 to arrive before the next press, so that press asks for page 3.
    await screen.findByText('نظر 21');
    await userEvent.click(more());
    await screen.findByText('نظر 31');

    expect(pages()).toEqual(['1', '2', '3']);
    expect(rows()).toEqual(['نظر 11', 'نظر 12', 'نظر 21', 'نظر 22', 'نظر 31', 'نظر 32']);
    expect(screen.queryByRole('button', { name: 'مشاهده بیشتر' })).not.toBeInTheDocument();
  });

  it('asks for a failed page again on the next press, with the button free again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    show();
    await screen.findByText('نظر 11');
    failPage = 2;
    await userEvent.click(more());
    expect(await screen.findByText('خطای سرور')).toBeInTheDocument();
    // The second press has to wait until the button is no longer busy with the failed request.
    await waitFor(() => expect(more()).toHaveAttribute('aria-busy', 'false'));

    await userEvent.click(more());
    await screen.findByText('نظر 21');
    // Page 2 is asked for twice and page 3 not at all, so a failure does not move the page count
    // on.
    expect(pages()).toEqual(['1', '2', '2']);
  });

  // The last two columns are the rate text and the number of full stars. Stars round to the
  // nearest whole, so 4.5 gives five and 4.4 gives four, with a minimum of one when there are
  // comments but no rate. A null text means that no summary is drawn.
  it.each<[string, Record<string, unknown>, string | null, number]>([
    ['a rate of 4.5: five stars and 4.5', { rate: 4.5, commentCount: 2 }, '4.5', 5],
    ['a rate of 4.4: four stars and 4.4', { rate: 4.4, commentCount: 2 }, '4.4', 4],
    ['no rate but comments: one star and no number', { commentCount: 3 }, '', 1],
    ['no rate and no comments: no summary', { rate: 0, commentCount: 0 }, null, 0],
  ])('sums up %s', async (_case, json, rateText, fullStars) => {
    show(json);
    await screen.findByText('نظر 11');
    const summary = document.querySelector('.comments__summary');
    if (rateText === null) {
      expect(summary).toBeNull();
      return;
    }
    expect(summary?.querySelector('.comments__rate')?.textContent).toBe(rateText);
    expect(within(summary as HTMLElement).getByRole('img')).toHaveAccessibleName(`امتیاز ${fullStars} از 5`);
  });

  it('says so when there are no comments, without a count or a button', async () => {
    // A handler added later is tried first, so this one answers instead of the one from
    // beforeEach.
    server.use(http.get(COMMENTS, () => HttpResponse.json({ data: [], meta: { totalPages: 0 } })));
    show({ commentCount: 0 });
    expect(await screen.findByText('امتیاز و دیدگاهی ثبت نشده است.')).toBeInTheDocument();
    // The pattern looks for text ending in the count's noun. The empty message has that word with
    // a further letter, so it does not match.
    expect(screen.queryByText(/دیدگاه$/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows no stars for a comment without a rate and no date without one', async () => {
    server.use(
      http.get(COMMENTS, () =>
        HttpResponse.json({ data: [row(1, { rate: null, createdAt: null, patient: null })], meta: { totalPages: 1 } }),
      ),
    );
    show({ commentCount: 0 });
    const comment = await screen.findByRole('article');
    expect(within(comment).queryByRole('img')).not.toBeInTheDocument();
    // With no patient the name is empty, and with no date nothing follows the separator but the
    // comment itself.
    expect(comment).toHaveTextContent(/^، نظر 1$/);
  });
});

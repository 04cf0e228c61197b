/*
 * Runs the specialities page against a fake server that answers from `pages` and notes each query
 * in `asked`, so the tests can check both what is shown and what was requested. Both are set anew
 * before each test, together with the recorder that stands in for analytics. A test that needs
 * other replies changes `pages` before it renders, since the first request goes out once the page
 * is drawn. The paging rule is also tested alone, without a page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { analytics, createRecordingAnalytics } from '@/platform/analytics';
import { keepListEndInSight } from '@/test/pagedList';
import { newState, renderPage } from '../testSupport';
import { isLastSpecialitiesPage } from './api';
import { SpecialitiesScreen } from './SpecialitiesScreen';
import { installFacilityFakes } from '@/test/fakes';

const api = (path: string) => `${config.apiBaseUrl}${path}`;

/**
 * Number 3 alone has a name without "تخصص", which gives the filter test one card to find and
 * leaves nine numbered names among ten.
 */
const speciality = (n: number) => ({
  id: `sp-${n}`,
  name: n === 3 ? 'قلب و عروق' : `تخصص ${n}`,
  slug: `s${n}`,
  doctorCount: n,
  doctors: [],
});

const server = setUpServer();
let asked: URLSearchParams[];
let pages: Record<number, unknown[]>;
let recorded: ReturnType<typeof createRecordingAnalytics>;
afterEach(() => {
  vi.unstubAllGlobals();
});
beforeEach(() => {
  // With the list's end in sight, the page after a full one is asked for without any scrolling in
  // the tests.
  keepListEndInSight();
  installFacilityFakes();
  recorded = createRecordingAnalytics();
  analytics.install(recorded);
  asked = [];
  // Page 1 holds exactly the page size of 10, so it doesn't end the list; page 2 is empty and
  // does.
  pages = { 1: Array.from({ length: 10 }, (_, i) => speciality(i + 1)), 2: [] };
  server.use(
    http.get(api('/v1/website/specialities'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(query);
      // `pages` is read at each request, and a page it doesn't list is answered as empty.
      return HttpResponse.json({ data: pages[Number(query.get('page'))] ?? [], meta: { totalRecords: 10, pageSize: 10 } });
    }),
    http.post(api('/v2/website/search'), () => HttpResponse.json({ data: [], meta: { totalPages: 0 } })),
    http.get(api('/v2/website/search/filters'), () => HttpResponse.json({ data: { filters: [], sorting: [] } })),
  );
});

describe('the specialities paging rule', () => {
  it.each([
    [9, 10, true],
    [10, 10, false],
    [0, 10, true],
  ])('%d items of a page of %d end the list: %s', (received, size, last) => {
    // The comparison is strict: 9 < 10 ends the list, 10 < 10 doesn't, so a full last page costs
    // one more request.
    expect(isLastSpecialitiesPage(received, size)).toBe(last);
  });

  it('fails a page that does not say its size', () => {
    expect(() => isLastSpecialitiesPage(3, undefined)).toThrow();
  });
});

describe('the specialities page', () => {
  it('asks for the next page after a full one, and the empty page after it ends the list', async () => {
    renderPage(newState(), <SpecialitiesScreen />);
    await screen.findByRole('button', { name: 'تخصص 1' });
    await waitFor(() => expect(asked).toHaveLength(2));
    // Neither query carries `state`, which `fetchSpecialities` sends only for a slug other than
    // "iran".
    expect(asked.map((q) => q.toString())).toEqual(['size=10&page=1', 'size=10&page=2']);
    // Nine and not ten, because speciality 3 doesn't match the numbered pattern.
    expect(screen.getAllByRole('button', { name: /^تخصص \d+$/ })).toHaveLength(9);
  });

  it('sends the chosen province', async () => {
    const state = newState();
    state.application.setSelectedProvinceData({ name: 'فارس', slug: 'fars', count: 3 });
    renderPage(state, <SpecialitiesScreen />);
    await screen.findByRole('button', { name: 'تخصص 1' });
    expect(asked[0]?.get('state')).toBe('fars');
    expect(screen.getByRole('button', { name: 'استان: فارس' })).toBeInTheDocument();
  });

  it('filters the first page by name, and reloads from page 1 once the field is cleared', async () => {
    renderPage(newState(), <SpecialitiesScreen />);
    await screen.findByRole('button', { name: 'تخصص 1' });
    await waitFor(() => expect(asked).toHaveLength(2));
    await userEvent.type(screen.getByRole('searchbox', { name: 'جستجوی تخصص' }), 'قلب');
    // The pattern fits all ten names, so a card that the filter failed to remove would show up
    // here.
    expect(screen.getAllByRole('button', { name: /قلب|تخصص/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['قلب و عروق']);

    await userEvent.clear(screen.getByRole('searchbox', { name: 'جستجوی تخصص' }));
    await screen.findByRole('button', { name: 'تخصص 1' });
    // Only requests for page 1 are counted, since the reload may go on to page 2 again.
    expect(asked.filter((q) => q.get('page') === '1')).toHaveLength(2);
  });

  it('opens the doctors list of a tapped speciality and logs the tap', async () => {
    const navigator = renderPage(newState(), <SpecialitiesScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'قلب و عروق' }));
    expect(navigator.top.options.name).toBe('DoctorsList');
    // The event carries the speciality's id, not its slug "s3".
    expect(recorded.events).toContainEqual({ name: 'specialities_click', params: { section: 'sp-3' } });
  });

  it('offers a retry when no speciality is offered', async () => {
    // An empty first page ends the list at once (0 < 10), so the second request can come only from
    // the retry button.
    pages = { 1: [] };
    renderPage(newState(), <SpecialitiesScreen />);
    expect(await screen.findByText('تخصصی یافت نشد.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(asked).toHaveLength(2));
  });
});

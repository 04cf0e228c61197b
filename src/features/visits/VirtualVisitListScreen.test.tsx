/*
 * Checks for both consultation lists that a details page closed with true causes one reload, and
 * that a plain back causes none. A mocked endpoint counts the list requests, and a small details
 * page lets the test choose the closing value.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { useRoute, type RouteTable } from '@/navigation';
import { installFacilityFakes } from '@/test/fakes';
import { renderInApp } from '@/test/renderInApp';
import { setUpServer } from '@/test/server';
import { keepListEndInSight } from './testSupport';
import { VideoVirtualVisitListScreen, VirtualVisitListScreen } from './VirtualVisitListScreen';

const API = config.apiBaseUrl;
const server = setUpServer();
/**
 * Counts list requests; it returns to 0 before each test, so the cases do not affect each other.
 */
let asked: number;

beforeEach(() => {
  keepListEndInSight();
  installFacilityFakes();
  asked = 0;
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Serves one row on a single page. The row's id matters: without it the details button would be
 * disabled.
 */
function serveList(path: string) {
  server.use(
    http.get(`${API}${path}`, () => {
      asked += 1;
      return HttpResponse.json({
        data: [{ id: 'v1', status: 'reserved', doctor: { persianFirstName: 'مریم', persianLastName: 'احمدی' } }],
        meta: { totalPages: 1 },
      });
    }),
  );
}

// A details page that closes with what the test taps: as the real one does after a cancel, or not.
function Details({ id }: { id: string }) {
  const { close } = useRoute();
  return (
    <section aria-label={`details ${id}`}>
      <button type="button" onClick={() => close(true)}>
        cancelled
      </button>
      <button type="button" onClick={() => close()}>
        back
      </button>
    </section>
  );
}
/**
 * Both route names lead to the same page, so either list can open it.
 */
const routes: RouteTable = { VirtualVisitDetails: Details, VideoVirtualVisitDetailsState: Details };

describe('the consultation lists', () => {
  it.each([
    ['phone', VirtualVisitListScreen, '/v1/website/patients/services/virtual-visits'],
    ['video', VideoVirtualVisitListScreen, '/v1/website/patients/services/video-calls'],
  ])('the %s list loads again only after its details page closed as cancelled', async (_kind, List, path) => {
    serveList(path);
    const user = userEvent.setup();
    const { navigator } = renderInApp(<List />, { routes });
    await user.click(await screen.findByRole('button', { name: 'جزئیات نوبت' }));
    expect(await screen.findByRole('region', { name: 'details v1' })).toBeInTheDocument();
    // Taken after the first load, so later checks measure only what closing the page adds.
    const loads = asked;

    await user.click(screen.getByRole('button', { name: 'back' }));
    // Lets pending promises and updates run, giving an unwanted reload the chance to be counted
    // before the check.
    await act(async () => {});
    expect(asked).toBe(loads);

    await user.click(await screen.findByRole('button', { name: 'جزئیات نوبت' }));
    await user.click(await screen.findByRole('button', { name: 'cancelled' }));
    // The reload starts asynchronously after the close, hence the wait. The single remaining route
    // then shows that the details page is gone.
    await waitFor(() => expect(asked).toBe(loads + 1));
    expect(navigator.routes).toHaveLength(1);
  });
});

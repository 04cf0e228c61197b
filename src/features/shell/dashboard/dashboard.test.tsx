/*
 * Covers the record tab and the section page with its chips, both rendered on a tab with faked
 * platform facilities. The tab's cases vary two inputs, the sign-in state and the stored dashboard
 * entry, and check which of panel, tiles or empty block appears. The section page's cases follow
 * the opening effect, which selects, scrolls and logs, and then taps on chips. Scrolling is
 * observed through a shared mock, and timing through a fake clock where the 100 ms delay matters.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as route, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { AppState } from '@/core/state';
import { installFakes, layoutEntry, renderOnTab, setUpServer, signedIn } from '@/layout/testSupport';
import { DashboardScreen } from './DashboardScreen';
import { DashboardScreenWrapper } from './DashboardScreenWrapper';

const METAS = `${config.apiBaseUrl}/v1/services/metas/`;
const GUEST_PROMPT = 'برای ورود به صفحه پرونده، ابتدا فرآیند ورود به اپلیکیشن را انجام دهید.';

const server = setUpServer();
let fakes: ReturnType<typeof installFakes>;
beforeEach(() => {
  fakes = installFakes();
});

/**
 * The key goes into both the link and the screen field, so the two always name the same section.
 */
const tile = (title: string, screenKey: string) => ({
  col: 1,
  icon: 'lightVial',
  link: `vmscreen://${screenKey}`,
  title,
  screen: screenKey,
  iconColor: '0xFF000000',
  textColor: '0xFF000000',
  boxColor: '0xFFFFFFFF',
  borderColor: '0xFFE0E0E0',
});
/**
 * Serves in two forms: wrapped by layoutEntry as an entry already in the state, and raw as the
 * meta of a server reply.
 */
const tilesEntry = {
  componentType: 'TILES',
  options: { rows: [[tile('نسخه های من', 'myPrescriptions'), tile('چکاپ سلامت', 'myHealth')]] },
};
const newState = () => new AppState();

describe('the dashboard tab', () => {
  it('shows a guest, and a patient with an incomplete profile, the sign-in panel', () => {
    const state = newState();
    state.homeScreen.setDashboardLayoutProvider(layoutEntry(tilesEntry));
    renderOnTab(<DashboardScreen />, state);
    expect(screen.getByText(GUEST_PROMPT)).toBeInTheDocument();

    act(() => void state.authentication.checkPatientHasToken());
    // The flag is written directly and the listeners are notified by hand, so the mounted tab
    // renders again as logged in while the patient info is still incomplete. This separates the
    // two halves of the signed-in condition.
    act(() => {
      state.authentication.isLoggedIn = true;
      state.authentication.notifyListeners();
    });
    expect(screen.getByText(GUEST_PROMPT)).toBeInTheDocument();
    expect(screen.queryByText('نسخه های من')).toBeNull();
  });

  it('shows the tiles once the profile is complete, without reopening the tab', async () => {
    const state = newState();
    state.homeScreen.setDashboardLayoutProvider(layoutEntry(tilesEntry));
    renderOnTab(<DashboardScreen />, state);
    // Signing in comes after the render on purpose: the mounted tab has to react to the state
    // change, as nothing renders it a second time.
    signedIn(state);
    expect(screen.getByRole('button', { name: 'نسخه های من' })).toBeInTheDocument();
    expect(screen.queryByText(GUEST_PROMPT)).toBeNull();
  });

  it('shows an empty block for an entry without a component type', () => {
    const state = signedIn(newState());
    // The options still hold both tiles, so the empty block comes from the absent component type
    // alone.
    state.homeScreen.setDashboardLayoutProvider(layoutEntry({ options: tilesEntry.options }));
    const { container } = renderOnTab(<DashboardScreen />, state);
    expect(container.querySelector('.layout-block')).toBeEmptyDOMElement();
  });

  it('asks for its entry itself when the home tab has not loaded it yet', async () => {
    const asked: string[] = [];
    server.use(
      route.get(METAS, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ data: [{ name: 'DASHBOARD_SCREEN', meta: tilesEntry }] });
      }),
    );
    // No entry is put in the state, so the tab notes it as missing on its first render and enables
    // its own query.
    const state = signedIn(newState());
    renderOnTab(<DashboardScreen />, state);
    expect(await screen.findByRole('button', { name: 'چکاپ سلامت' })).toBeInTheDocument();
    // Comparing the whole array also proves that a single request was made.
    expect(asked).toEqual(['?name=DASHBOARD_SCREEN&versionCode=5&platform=android&size=1&sort=rand']);
    // The loaded entry must land in the shared state, since the tab draws from there and not from
    // the query's result.
    expect(state.homeScreen.dashboardLayoutProvider?.componentType).toBe('TILES');
  });
});

describe('the dashboard section page', () => {
  const chip = (name: string) => screen.getByRole('button', { name });
  // jsdom lays nothing out, so the chip row's scrolling is only recorded.
  const scrolls = vi.fn();
  // The mock sits on the prototype, so the row's own scrollTo call reaches it. It is shared by all
  // cases here and has to be emptied before each.
  beforeEach(() => {
    scrolls.mockReset();
    Element.prototype.scrollTo = scrolls;
  });
  // Gives the next case real timers even when one with a fake clock fails half-way.
  afterEach(() => vi.useRealTimers());
  // The opening scroll's 100 ms pass on a fake clock.
  const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

  it('shows the chips in list order with the first section chosen and its page', async () => {
    renderOnTab(<DashboardScreenWrapper sections={['myPrescriptions', 'myHealth', 'productOrders']} initialSection="myHealth" />);
    expect(screen.getAllByRole('button')).toEqual([chip('نسخه های من'), chip('چکاپ سلامت'), chip('سفارشات')]);
    // The selection starts as an empty string and is set by the opening effect.
    await waitFor(() => expect(chip('چکاپ سلامت')).toHaveAttribute('aria-pressed', 'true'));
    expect(chip('نسخه های من')).toHaveAttribute('aria-pressed', 'false');
    // The self-care log, by its name (its own tests draw it).
    expect(screen.getByRole('region', { name: 'SelfCare' })).toBeInTheDocument();
  });

  it('logs "Click_APP" with the section "screenName", whatever the section', async () => {
    renderOnTab(<DashboardScreenWrapper sections={['myDoctors']} initialSection="myDoctors" />);
    await waitFor(() => expect(fakes.analytics.events).toEqual([{ name: 'Click_APP', params: { section: 'screenName' } }]));
  });

  it('scrolls the chip row to the first section 100 ms after opening', async () => {
    fakeClock();
    renderOnTab(<DashboardScreenWrapper sections={['myPrescriptions', 'myHealth', 'learnings']} initialSection="learnings" />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // 'learnings' has index 2, so the offset is 2 × 100 = 200 pixels; the page's rtl direction
    // turns it into -200.
    expect(scrolls).toHaveBeenCalledWith({ left: -200, behavior: 'smooth' });
  });

  it("puts the tapped section's page in place of the one shown, scrolling to its chip", async () => {
    fakeClock();
    renderOnTab(<DashboardScreenWrapper sections={['myPrescriptions', 'myAppointments']} initialSection="myPrescriptions" />);
    screen.getByRole('region', { name: 'PrescriptionsScreen' });
    // The opening scroll to the first chip comes 100 ms after opening; tap after it.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(scrolls).toHaveBeenCalled();
    // userEvent waits on setTimeout between its steps, so a click under the fake clock would never
    // finish.
    vi.useRealTimers();
    await userEvent.click(chip('نوبت های من'));
    expect(screen.getByRole('region', { name: 'AppointmentsScreen' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'PrescriptionsScreen' })).toBeNull();
    // The tapped chip has index 1, which gives -100. Checking the last call keeps the opening
    // scroll out of the comparison.
    expect(scrolls).toHaveBeenLastCalledWith({ left: -100, behavior: 'smooth' });
  });

  it('highlights both chips of a repeated section', async () => {
    renderOnTab(<DashboardScreenWrapper sections={['myHealth', 'learnings', 'myHealth']} initialSection="myHealth" />);
    // Selection compares section keys and not positions, so the chips at index 0 and 2 are both
    // pressed.
    await waitFor(() => expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(2));
  });

  it('gives an unknown section an empty chip with a question mark and an empty page', async () => {
    const { container } = renderOnTab(<DashboardScreenWrapper sections={['somewhere']} initialSection="somewhere" />);
    const unknown = await screen.findByRole('button', { pressed: true });
    // The title falls back to an empty string and the icon to code 0x3f, which is the question
    // mark itself, so that is the button's whole text.
    expect(unknown.textContent).toBe('?');
    expect(container.querySelector('.dashboard-wrapper__page')?.textContent).toBe('');
  });
});

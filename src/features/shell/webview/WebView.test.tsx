/*
 * Drives the WebView page with fakes for the native web view, the crash reports and the stored
 * preferences. Most tests go through openWebView, which pushes the page by route name and waits
 * until the fake has recorded an opened page. They then fire navigations and page events through
 * the fake, and look at the route stack, the shell bars and whether the page was closed. The
 * address check renders the component directly, because no page ever opens there to wait for.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { renderOnTab } from '@/layout/testSupport';
import { pushRoute } from '@/navigation';
import { createFakeCrashReports, crashReports } from '@/platform/crashReports';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { createFakeWebView, webView } from '@/platform/webView';
import { until } from '@/test/settle';
import { WebView } from './WebView';

/**
 * Lies under the configured web site, so a signed-in patient's first request to it carries the
 * sign-in headers.
 */
const PAYMENT = `${config.websiteUrl}/set-appointment/payment/7`;
const RETURN = 'kovatrz://velmor_android_app/';

let fake: ReturnType<typeof createFakeWebView>;
let reports: ReturnType<typeof createFakeCrashReports>;

// New fakes for each test, so the opened pages, cookies, clear count and messages start from
// nothing.
beforeEach(() => {
  fake = createFakeWebView();
  webView.install(fake);
  reports = createFakeCrashReports();
  crashReports.install(reports);
});
afterEach(() => vi.useRealTimers());

/** The web view pushed over a page on a tab, as a list's "pay" would open it. */
async function openWebView(url: string, token?: string) {
  // The token has to be stored before the page is drawn, because the page reads it as soon as it
  // mounts. Without a token the test runs as a guest.
  preferences.install(createFakePreferences(token ? { token } : {}));
  // Opened by name, as the app opens it, so the chrome its route declares is applied.
  const view = renderOnTab(<p>tab root</p>, undefined, { WebView: (args) => <WebView {...args} /> });
  // This page lies between the tab root and the web view, which lets the tests tell going back one
  // page from going back to the root.
  act(() => void view.navigator.push(<p>visit details</p>));
  act(() => void pushRoute(view.navigator, 'WebView', { url }));
  // The page opens only after the token read and the cookie calls have finished, so it is not
  // there right after the push.
  await waitFor(() => expect(fake.opened).toHaveLength(1));
  return { ...view, page: fake.opened[0] };
}

describe('WebView', () => {
  it('opens a page of the site signed in: cookies cleared, then set, then the page with the three headers', async () => {
    const { page, state } = await openWebView(PAYMENT, 'tok');

    expect(fake.cleared).toBe(1);
    // The order matters here: the token cookie comes last, and the next test picks it out with
    // at(-1).
    expect(fake.cookies.map((c) => `${c.name}=${c.value}`)).toEqual([
      'auth.strategy=local',
      'ShowFromFlutterBridge=1',
      'auth._token.local=Bearer%20tok',
    ]);
    expect(page?.headers).toEqual({
      Authorization: 'Bearer%20tok',
      Cookie: 'auth.strategy=local;auth._token.local=Bearer%20tok;',
      ShowFromFlutterBridge: '1',
    });
    expect(reports.messages).toEqual(['Open WebView Screen']);
    expect([state.navigation.toggleAppBar, state.navigation.toggleBottomNavigation]).toEqual([false, false]);
  });

  it('opens another site without the headers, but still sets the site cookies', async () => {
    const { page } = await openWebView('https://chat.example/support', 'tok');
    // The headers depend on the page's address, while the cookies are built for the configured
    // site whichever page opens.
    expect(page?.headers).toEqual({});
    expect(fake.cookies.at(-1)).toMatchObject({ name: 'auth._token.local', value: 'Bearer%20tok' });
  });

  it('holds back the site, lets other addresses through, and shows the indicator while a page loads', async () => {
    const { page } = await openWebView(PAYMENT, 'tok');
    // Held back because it is a page of the site itself, whereas the bank's address has another
    // origin and goes ahead.
    expect(fake.navigate(`${config.websiteUrl}/`)).toBe('prevent');
    expect(fake.navigate('https://pay.bank.example/gateway')).toBe('navigate');

    act(() => page?.events.onPageStarted('https://pay.bank.example/gateway'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => page?.events.onPageFinished('https://pay.bank.example/gateway'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The last column is the expected appointmentDataUpdated while the pulse is on. Only the
  // phone-visit link asks for no refresh, so its flag stays true, and the other two turn it false.
  it.each([
    ['appoitmentScreenAfterSetAppointment?status=success', 'AppointmentsScreen', false],
    ['virtualVisitScreenAfterSetAppointment', 'VirtualVisitListScreen', true],
    ['videoVirtualVisitScreenAfterSetAppointment', 'VideoVirtualVisitListScreen', false],
  ])('turns the return link %s into its list above the tab root', async (link, list, untouchedPulse) => {
    const { navigator, page, state } = await openWebView(PAYMENT, 'tok');
    // The lists' refresh pulse lasts 100 ms on a fake clock, so it is still on when it is checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // The decision also pops and pushes routes, so the call is wrapped in act to have those
    // updates drawn before the checks.
    act(() => void expect(fake.navigate(`${RETURN}${link}`)).toBe('prevent'));

    // Both the web view and the visit details under it must be gone, leaving the list directly on
    // the root.
    expect(navigator.routes.map((r) => r.options.name ?? 'root')).toEqual(['root', list]);
    expect(await until(() => screen.getByRole('region', { name: list }))).toBeInTheDocument();
    expect(state.authentication.appointmentDataUpdated).toBe(untouchedPulse);
    expect(state.navigation.toggleAppBar).toBe(true);
    expect(page?.closed).toBe(true);
  });

  it('opens no page for an address that is not a web page', async () => {
    preferences.install(createFakePreferences({ token: 'tok' }));
    // The printed line shows that the page's setup got as far as the address check. Checking for
    // an empty opened list alone would also pass before the setup had run.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    renderOnTab(<WebView url="javascript:alert(1)" />);
    await waitFor(() => expect(printed).toHaveBeenCalledWith(expect.stringContaining('this address was not opened')));
    expect(fake.opened).toEqual([]);
  });

  it('its back row shows the shell bars again and closes the page', async () => {
    const { navigator, page, state } = await openWebView(PAYMENT);
    // No token was stored, so even a page of the site gets no headers.
    expect(page?.headers).toEqual({});

    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));

    // The tab root and the visit details remain, so only the web view was popped.
    expect(navigator.routes).toHaveLength(2);
    expect([state.navigation.toggleAppBar, state.navigation.toggleBottomNavigation]).toEqual([true, true]);
    expect(page?.closed).toBe(true);
  });
});

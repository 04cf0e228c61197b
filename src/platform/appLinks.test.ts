// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLinkOfAddress, browserAppLinkUrl, browserAppLinks } from './appLinks';

/**
 * Has its own `?` and `&`, so it survives as a single query value only if it is encoded.
 */
const LINK = 'kovatrz://velmor_android_app/appoitmentScreenAfterSetAppointment?paymentId=p1&status=success';

afterEach(() => vi.useRealTimers());

/**
 * `replaceState` is a spy, so `href` keeps the link and the test checks the address that would
 * have been written.
 */
function tabAt(href: string) {
  const replaceState = vi.fn();
  return { win: { location: { href }, history: { state: null, replaceState } } as unknown as Window, replaceState };
}

describe('the browser form of app links', () => {
  // The second link adds a space and a `#`, which unencoded would cut the value off as a fragment.
  it.each([[LINK], ['kovatrz://velmor_android_app/doctorProfile?a=1&Id=abc 123#x']])(
    'carries %s in one query value and reads it back unchanged',
    (link) => {
      const address = browserAppLinkUrl(link, 'http://127.0.0.1:4174');
      expect(address.startsWith('http://127.0.0.1:4174/?appLink=')).toBe(true);
      expect(appLinkOfAddress(address)).toBe(link);
    },
  );

  // In turn: no key, an empty value that `||` turns into null, and a parse error that is caught.
  it.each([['http://127.0.0.1:4174/'], ['http://127.0.0.1:4174/?appLink='], ['not an address']])(
    '%s carries no link',
    (address) => {
      expect(appLinkOfAddress(address)).toBeNull();
    },
  );

  it('a tab opened on a link hands it to the running app tab, which routes it; the link leaves the address', async () => {
    const running = browserAppLinks(tabAt('http://127.0.0.1:4174/').win);
    const received: string[] = [];
    // Must come before the hand-off, as a tab without listeners leaves a link unanswered.
    const stop = running.subscribe((link) => received.push(link));
    const opened = tabAt(browserAppLinkUrl(LINK, 'http://127.0.0.1:4174'));
    const carrier = browserAppLinks(opened.win);
    expect(opened.replaceState).toHaveBeenCalledWith(null, '', '/');
    await expect(carrier.handOff()).resolves.toBe(true);
    await vi.waitFor(() => expect(received).toEqual([LINK]));
    await expect(carrier.initialLink()).resolves.toBeNull();
    // This tab's channel stays open, so a listener left behind could take the next test's link.
    stop();
  });

  it('with no app tab running, the tab starts with the link as its launch link', async () => {
    // The wait for a running tab to answer passes on a fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const carrier = browserAppLinks(tabAt(browserAppLinkUrl(LINK, 'http://127.0.0.1:4174')).win);
    const handedOff = carrier.handOff();
    // Exactly the hand-off wait: at 400 ms the timer fires and answers false, leaving the link to
    // this tab.
    await vi.advanceTimersByTimeAsync(400);
    await expect(handedOff).resolves.toBe(false);
    await expect(carrier.initialLink()).resolves.toBe(LINK);
  });
});

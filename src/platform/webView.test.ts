/*
 * Checks how site addresses map onto the app's origin, and that closing the phone's web view
 * leaves no listeners behind. The mapping tests use plain strings: an address goes through
 * toFrame, fromFrame must undo it, and inScope judges the framed form. The web view tests run
 * against an in-memory plugin whose listener map is shared between cases, so it has to be cleared
 * before each one.
 */
import { describe, expect, it, vi } from 'vitest';
import { framedSite, phoneWebView } from './webView';

describe('framedSite', () => {
  // Same host as the site below but another port, which makes it a different origin, so a moved
  // address is visible.
  const APP = 'http://127.0.0.1:4174';
  const site = framedSite('http://127.0.0.1:4020/site', APP);

  // Each row is checked in both directions, including addresses that stay put. '/sitemap' begins
  // with the text '/site' without lying under it, so comparing bare prefixes would move it
  // wrongly.
  it.each([
    [
      'a site page moves to the app origin',
      'http://127.0.0.1:4020/site/set-appointment/payment/7?x=1#top',
      `${APP}/site/set-appointment/payment/7?x=1#top`,
    ],
    ['the site root moves too', 'http://127.0.0.1:4020/site', `${APP}/site`],
    ['a path beside the site stays', 'http://127.0.0.1:4020/sitemap', 'http://127.0.0.1:4020/sitemap'],
    ['another site stays', 'https://pay.bank.example/site/a', 'https://pay.bank.example/site/a'],
    ['an app link stays', 'kovatrz://velmor_android_app/increaseWallet', 'kovatrz://velmor_android_app/increaseWallet'],
  ])('%s', (_case, url, framed) => {
    expect(site.toFrame(url)).toBe(framed);
    expect(site.fromFrame(framed)).toBe(url);
  });

  it('leaves the app’s own pages as they are', () => {
    // This page is on the app's origin but outside '/site', so turning it into a site address
    // would be wrong.
    expect(site.fromFrame(`${APP}/dev/payment`)).toBe(`${APP}/dev/payment`);
  });

  it.each([
    ['a moved site page', `${APP}/site/set-appointment/payment/7`, true],
    ['the site root', `${APP}/site`, true],
    ['a path beside the site', `${APP}/sitemap`, false],
    ['a page of the site left on its own origin', 'http://127.0.0.1:4020/site/a', false],
  ])('the header worker serves %s: %s', (_case, frameUrl, inScope) => {
    expect(site.inScope(frameUrl)).toBe(inScope);
  });

  // With equal origins there is nothing to move, yet scope still depends on the path, so the page
  // counts as in scope.
  it('a site served on the app’s own origin stays where it is, under the header worker', () => {
    const sameOrigin = framedSite(`${APP}/site`, APP);
    const page = `${APP}/site/set-appointment/payment/7`;
    expect(sameOrigin.toFrame(page)).toBe(page);
    expect(sameOrigin.inScope(page)).toBe(true);
  });

  it('cannot frame a site at the root of its origin', () => {
    const root = framedSite('https://www.velmor.example/', APP);
    // A site at '/' has no path of its own to tell its pages from the app's once both share an
    // origin; the null scope says so, and addresses stay unchanged.
    expect(root.scope).toBeNull();
    expect(root.toFrame('https://www.velmor.example/a')).toBe('https://www.velmor.example/a');
  });
});

/**
 * Hoisted because the mock factory below, itself moved above the imports, uses it. The map keeps
 * one listener per event name, and removing a handle deletes by that name.
 */
const browser = vi.hoisted(() => {
  const listeners = new Map<string, (event: { url?: string }) => void>();
  return {
    listeners,
    opened: 0,
    addListener: async (name: string, listener: (event: { url?: string }) => void) => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    },
  };
});
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: {
    addListener: browser.addListener,
    openInWebView: async () => void (browser.opened += 1),
    close: async () => {},
  },
  DefaultWebViewOptions: {},
  DefaultAndroidWebViewOptions: {},
}));

describe('the phone web view', () => {
  const events = () => ({
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onNavigationRequest: vi.fn(() => 'navigate' as const),
    onClosed: vi.fn(),
  });

  // The first case closes before any addListener promise has delivered its handle; the second lets
  // a timer turn pass, so pending promise jobs run first. Handles that arrive after closing must
  // be removed too.
  it.each([
    ['at once', async () => {}],
    ['while it opens', () => new Promise((resolve) => setTimeout(resolve, 0))],
  ])('closed %s keeps no listener and hears no later event', async (_case, wait) => {
    browser.listeners.clear();
    browser.opened = 0;
    const seen = events();
    const page = phoneWebView().open({ url: 'https://site.example/a', headers: {}, host: document.body, events: seen });
    await wait();
    page.close();
    await vi.waitFor(() => expect(browser.listeners.size).toBe(0));
    // The map may already be empty above simply because nothing was added yet. Another turn gives
    // a late listener time to appear before the size is checked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browser.listeners.size).toBe(0);
    // Closing from the caller's side is not reported back as onClosed.
    expect(seen.onClosed).not.toHaveBeenCalled();
  });
});

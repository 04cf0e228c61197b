/*
 * Hosts a native web page inside an app route. When the address changes or the page mounts, an
 * effect reads the token, resets the cookies and opens the page over the host element. The events
 * of that page come back through two refs, so they reach the navigator and state of the latest
 * render although the effect does not run again. Each navigation is judged by navigationRule, and
 * a payment return replaces this page with the matching list. Leaving the page closes the native
 * view in the effect's cleanup.
 */
import { useEffect, useRef, useState } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { config } from '@/config';
import { logger } from '@/logger';
import { useAppState } from '@/core/state';
import { crashReports } from '@/platform/crashReports';
import { readAccessToken } from '@/core/session';
import { webView, type NavigationDecision } from '@/platform/webView';
import { Icon, LoadingIndicator } from '@/ui';
import { isWebAddress, navigationRule, signInCookies, signInHeaders, type PaymentReturn } from './webViewRules';
import './webView.css';

// Plain http reaches a loopback web site only outside production builds.
const ALLOW_LOOPBACK_HTTP = import.meta.env.MODE !== 'production';

/** The app's own page for a web page, above all the service's site, shown signed in. */
export function WebView({ url }: { url: string }) {
  const { navigation, authentication } = useAppState();
  const navigator = useNavigator();
  const host = useRef<HTMLDivElement>(null);
  const [isLoading, setIsLoading] = useState(false);

  // The page's navigations are decided with the navigator and state of the latest drawing.
  const decide = useRef<(target: string) => NavigationDecision>(() => 'navigate');
  decide.current = (target) => {
    // Both a page of the site and a return link end in 'prevent'; the return link opens its list
    // first. Only the 'navigate' rule lets the web view load the target.
    const rule = navigationRule(target, config.websiteUrl);
    if (rule.kind === 'navigate') return 'navigate';
    if (rule.kind === 'return') openPaymentList(rule.to);
    return 'prevent';
  };

  // A return link only opens the list, which shows the server's own state of the payment.
  function openPaymentList({ list, refresh }: PaymentReturn) {
    // Going back to the first route before pushing removes this page and whatever lies under it,
    // so back from the list leads to the tab root and not to a finished payment.
    navigator.popUntil((route) => route.isFirst);
    if (refresh) authentication.updateAppoinmentData();
    navigation.setToggleAppBar(true);
    void pushRoute(navigator, list, {});
  }

  // Shared by the back button and by the native view's own closed event, so both ways out show the
  // shell bars again.
  const close = () => {
    navigation.setToggleAppBar(true);
    navigation.setToggleBottomNavigation(true);
    navigator.pop();
  };
  // The effect below depends on url alone and would otherwise keep the close of the render that
  // started it.
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => crashReports.captureMessage('Open WebView Screen'), []);

  useEffect(() => {
    let page: { close(): void } | null = null;
    // The cleanup may run while the setup is still awaiting, when page is null and there is
    // nothing to close yet. This flag then stops the setup before it opens a page nobody would
    // close.
    let gone = false;
    void (async () => {
      const token = await readAccessToken();
      const headers = signInHeaders(token, url, config.websiteUrl, ALLOW_LOOPBACK_HTTP);
      // Clearing must finish before the new cookies are set, or it could remove them. Each set is
      // awaited too, so they are in place when the page sends its first request.
      await webView.clearCookies();
      for (const cookie of signInCookies(token, config.websiteUrl, ALLOW_LOOPBACK_HTTP)) await webView.setCookie(cookie);
      void webView.clearStorageAndCache();
      // Checked after the last await; from here to the open call the code runs without a pause, so
      // the page cannot unmount in between.
      if (gone || !host.current) return;
      if (!isWebAddress(url)) {
        logger.print('Only web pages open in the web view; this address was not opened.');
        return;
      }
      page = webView.open({
        url,
        headers,
        host: host.current,
        events: {
          onPageStarted: () => setIsLoading(true),
          onPageFinished: () => setIsLoading(false),
          onNavigationRequest: (target) => decide.current(target),
          onClosed: () => closeRef.current(),
        },
      });
    })().catch((error) => logger.print('The web page could not be set up: ', error));
    return () => {
      gone = true;
      page?.close();
    };
  }, [url]);

  return (
    <section className="web-view" aria-label="صفحه وب">
      <header className="web-view__bar">
        <button type="button" className="web-view__back" onClick={close}>
          <Icon code={0xf061} variant="solid" />
          <span>بازگشت</span>
        </button>
      </header>
      <div className="web-view__body">
        <div ref={host} className={`web-view__page${isLoading ? ' is-loading' : ''}`} />
        {isLoading && <LoadingIndicator />}
      </div>
    </section>
  );
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isWebAddress, navigationRule, signInCookies, signInHeaders } from './webViewRules';

/**
 * SITE stands at the root of its host, so its base path is "/" and every path on that origin
 * belongs to it.
 */
const SITE = 'https://www.velmor.example';
/**
 * A site that lives on a path of a loopback host. It tries two rules SITE cannot: the path prefix,
 * and plain http being allowed in development.
 */
const DEV_SITE = 'http://127.0.0.1:4010/site';
const RETURN = 'kovatrz://velmor_android_app/';

// Rows with a fourth value name their own site. The "sitemap" row shows why the base ends in a
// slash: "/sitemap/" does not start with "/site/", so it is outside the site, though it would
// match a bare "/site". The look-alike host fails because whole origins are compared, not the
// beginning of the address.
describe('navigationRule', () => {
  it.each([
    ['another page of the site', `${SITE}/doctors/12`, { kind: 'stay' }],
    ['the site root', `${SITE}/`, { kind: 'stay' }],
    ['a page under a site that lives on a path', `${DEV_SITE}/privacy-policy`, { kind: 'stay' }, DEV_SITE],
    ['the same host beside the site path', 'http://127.0.0.1:4010/sitemap', { kind: 'navigate' }, DEV_SITE],
    ['a payment gateway on another domain', 'https://pay.bank.example/gateway?id=3', { kind: 'navigate' }],
    ['a look-alike host', 'https://www.velmor.example.evil.test/', { kind: 'navigate' }],
    [
      'the in-person return',
      `${RETURN}appoitmentScreenAfterSetAppointment`,
      { kind: 'return', to: { list: 'AppointmentsScreen', refresh: true } },
    ],
    [
      'the phone-consultation return',
      `${RETURN}virtualVisitScreenAfterSetAppointment`,
      { kind: 'return', to: { list: 'VirtualVisitListScreen', refresh: false } },
    ],
    [
      'the video-consultation return, which is not the phone one',
      `${RETURN}videoVirtualVisitScreenAfterSetAppointment`,
      { kind: 'return', to: { list: 'VideoVirtualVisitListScreen', refresh: true } },
    ],
    [
      'a return with a query after its key',
      `${RETURN}appoitmentScreenAfterSetAppointment?paymentId=9&status=success`,
      { kind: 'return', to: { list: 'AppointmentsScreen', refresh: true } },
    ],
    ['an app link the web view leaves to the home tab', `${RETURN}increaseWallet`, { kind: 'navigate' }],
    ['the return key in the wrong case', `${RETURN}AppoitmentScreenAfterSetAppointment`, { kind: 'navigate' }],
    ['the return key behind another host', 'kovatrz://other_app/appoitmentScreenAfterSetAppointment', { kind: 'navigate' }],
    [
      'the return link inside another address',
      `https://pay.bank.example/?next=${RETURN}appoitmentScreenAfterSetAppointment`,
      { kind: 'navigate' },
    ],
    ['text that is no address', 'not a url', { kind: 'navigate' }],
  ])('%s', (_case, url, rule, site = SITE) => {
    // The default fills in SITE for rows that give only a name, an address and a rule.
    expect(navigationRule(url, site)).toEqual(rule);
  });
});

describe('signInHeaders', () => {
  // The full header set for the token 'tok'. A row expects either all three headers or none, as
  // there is no partly signed-in request.
  const signedIn = {
    Authorization: 'Bearer%20tok',
    Cookie: 'auth.strategy=local;auth._token.local=Bearer%20tok;',
    ShowFromFlutterBridge: '1',
  };

  // The columns after the name are token, page address, site address and whether loopback http is
  // allowed. Port 8443 is refused because host includes the port, and plain http to the https site
  // because the protocols differ. The http site that is not loopback is refused even with the flag
  // on, while the loopback site passes only with it.
  it.each([
    ['a page of the site', 'tok', `${SITE}/set-appointment/payment/5`, SITE, false, signedIn],
    ['a guest', '', `${SITE}/set-appointment/payment/5`, SITE, false, {}],
    ['an outside support chat', 'tok', 'https://chat.example/widget', SITE, false, {}],
    ['the site host on another port', 'tok', 'https://www.velmor.example:8443/a', SITE, false, {}],
    ['the site host over plain http', 'tok', 'http://www.velmor.example/a', SITE, false, {}],
    ['an http site that is not loopback', 'tok', 'http://www.velmor.example/a', 'http://www.velmor.example', true, {}],
    ['the loopback site in development', 'tok', `${DEV_SITE}/set-appointment/payment/5`, DEV_SITE, true, signedIn],
    ['the loopback site in a production build', 'tok', `${DEV_SITE}/set-appointment/payment/5`, DEV_SITE, false, {}],
  ])('%s', (_case, token, url, site, allowLoopbackHttp, headers) => {
    // The result is compared as a whole, so a refused page must get an empty object and not
    // headers with empty values.
    expect(signInHeaders(token, url, site, allowLoopbackHttp)).toEqual(headers);
  });
});

describe('signInCookies', () => {
  // Flattens each cookie to [url, name, value, path] so that a whole row can be compared at once.
  // Loopback http is off unless a test asks for it.
  const values = (token: string, site: string, allowLoopbackHttp = false) =>
    signInCookies(token, site, allowLoopbackHttp).map(({ url, name, value, path }) => [url, name, value, path]);

  // The address in each cookie is the site with a slash added, because SITE is written without
  // one.
  it('sets the three cookies for the site root, path "/", the token after "Bearer%20"', () => {
    expect(values('tok', SITE)).toEqual([
      [`${SITE}/`, 'auth.strategy', 'local', '/'],
      [`${SITE}/`, 'ShowFromFlutterBridge', '1', '/'],
      [`${SITE}/`, 'auth._token.local', 'Bearer%20tok', '/'],
    ]);
  });

  // The doubled percent sign prints as a single one in the test's title. The second row has a
  // token, but its site is plain http and not loopback, so it ends with the same bare value as the
  // guest.
  it.each([
    ['a guest', '', SITE],
    ['a site that may not receive the token', 'tok', 'http://www.velmor.example'],
  ])('keeps only "Bearer%%20" in the token cookie for %s', (_case, token, site) => {
    // Only the token cookie, the last of the three, depends on who is signed in.
    expect(values(token, site).at(-1)).toEqual([`${site}/`, 'auth._token.local', 'Bearer%20', '/']);
  });
});

describe('isWebAddress', () => {
  // The relative path is refused because it cannot be parsed without a base address. The script,
  // data, file and app-link rows do parse, and fail on their protocol instead.
  it.each([
    ['https://www.velmor.example/a', true],
    ['http://127.0.0.1:4010/site', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['kovatrz://velmor_android_app/increaseWallet', false],
    ['/relative/path', false],
  ])('%s opens: %s', (url, opens) => {
    // Says only whether an address may be opened at all; whether it gets the token is decided
    // separately by the sign-in rules.
    expect(isWebAddress(url)).toBe(opens);
  });
});

// @vitest-environment node
import { createElement } from 'react';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { OFFLINE_MARKER } from '@/core/http/failure';
import { installSignOut } from '@/core/session';
import { AppState } from '@/core/state/AppState';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { snackBarMessenger } from './CustomSnackBar';
import type { DisplayContext } from './DisplayContext';
import { ErrorUtil } from './ErrorUtil';

/** A failure as the HTTP client makes it; `signedIn` puts a token on the request it came from. */
function failure(
  code: string,
  {
    message = 'request failed',
    status,
    body,
    signedIn = true,
  }: { message?: string; status?: number; body?: unknown; signedIn?: boolean } = {},
): AxiosError {
  // The Authorization header is what sets a signed-in patient's request apart from a guest's in
  // these tests.
  const headers = new AxiosHeaders(signedIn ? { Authorization: 'Bearer abc' } : {});
  const config = { headers, url: '/v1/items' } as InternalAxiosRequestConfig;
  // Without a status there is no response at all, as with a time-out or a lost connection, and a
  // `body` passed alone is dropped.
  const response =
    status === undefined ? undefined : ({ status, data: body, headers: {}, config, statusText: '' } as AxiosResponse);
  return new AxiosError(message, code, config, undefined, response);
}

/**
 * Every status goes out under the same Axios code, so these cases differ in status, body and token
 * only.
 */
const refusal = (status: number, body: unknown, signedIn = true) =>
  failure(AxiosError.ERR_BAD_REQUEST, { status, body, signedIn });

let store: ReturnType<typeof createFakePreferences>;

// What the app's sign-out does to what this layer can see.
async function standInSignOut(state: AppState): Promise<void> {
  // Both removals are awaited before the state is reset, so the login check at the end runs
  // against a store without tokens.
  await Promise.all([preferences.remove('token'), preferences.remove('refreshToken')]);
  state.patient.resetPatientInfo();
  state.authentication.resetTokensData();
  await state.authentication.checkLoginStatus();
}

let context: DisplayContext;
let replace: ReturnType<typeof vi.fn>;
let bars: string[];
let stopListening: () => void;

beforeEach(() => {
  store = createFakePreferences({ token: 'abc', refreshToken: 'rt' });
  // Installed anew for each test, so tokens removed by one test are back for the next. Tests then
  // read and change `store.entries` directly.
  preferences.install(store);
  replace = vi.fn();
  // The navigator has `replace` and nothing else; a reporter that called another of its methods
  // would fail here.
  context = {
    state: new AppState(),
    navigator: { replace } as unknown as Navigator,
    signInExpiredPage: () => createElement('p', null, 'error screen'),
    signOut: vi.fn(standInSignOut),
  };
  bars = [];
  // Collects the bars as they appear, since a newer bar replaces `current` and the end state would
  // show just the last one. Dismissing also notifies, with `current` null, hence the check.
  stopListening = snackBarMessenger.addListener(() => {
    const bar = snackBarMessenger.current;
    if (bar) bars.push(`${bar.kind}: ${bar.message}`);
  });
});
afterEach(() => {
  // The messenger is shared by the whole module. Listening stops first, so the dismissal goes
  // unheard; the dismissal also clears the bar's timer, which would otherwise run on into later
  // tests.
  stopListening();
  snackBarMessenger.dismiss();
});

/** Lets the reporter's background steps finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ErrorUtil.handleApiError', () => {
  // Each row gives a failure and the bars it should raise. No row may replace the page or touch
  // the stored token, not even the guest time-out whose body carries code 401.
  it.each([
    [
      'a refusal with the server text',
      refusal(422, { code: 422, message: [{ message: 'شماره نامعتبر است' }] }),
      ['error: شماره نامعتبر است'],
    ],
    ['a refusal without a message list', refusal(500, { code: 500 }), []],
    ['a refusal with an empty message list', refusal(400, { code: 400, message: [] }), []],
    ['a refusal whose message is no text', refusal(400, { code: 400, message: [{ message: 5 }] }), []],
    ['a refusal with a text body', refusal(502, '<html>bad gateway</html>'), []],
    [
      'a time-out',
      failure(AxiosError.ECONNABORTED, { message: 'timeout of 30000ms exceeded' }),
      ['error: timeout of 30000ms exceeded'],
    ],
    ['a connection error without a message', failure(AxiosError.ERR_NETWORK, { message: '' }), ['error: خطایی رخ داده است']],
    ['a cancelled request', failure(AxiosError.ERR_CANCELED), []],
    ['an unclassified failure', failure(AxiosError.ERR_BAD_OPTION), []],
    [
      'a guest time-out whose body has code 401',
      failure(AxiosError.ETIMEDOUT, { status: 401, body: { code: 401 }, signedIn: false }),
      [],
    ],
    ["an error that is not the HTTP client's", new TypeError('x is not a function'), ['error: TypeError: x is not a function']],
  ])('reports %s', async (_case, error, expected) => {
    ErrorUtil.handleApiError(error, context);
    await settle();

    expect(bars).toEqual(expected);
    expect(replace).not.toHaveBeenCalled();
    expect(store.entries.get('token')).toBe('abc');
  });

  it('marks the application offline, without a bar, for a signed-in patient', async () => {
    // The marker as message is what tells this from the connection error in the table above, which
    // has the same Axios code but does raise a bar.
    ErrorUtil.handleApiError(failure(AxiosError.ERR_NETWORK, { message: OFFLINE_MARKER }), context);
    await settle();

    expect(context.state.application.isUserOnline).toBe(false);
    expect(bars).toEqual([]);
  });

  it('only clears the sign-in state when no token is stored, even offline', async () => {
    // The request below still carries its Authorization header; the token missing from the store
    // is what decides this case.
    store.entries.delete('token');
    const { patient, authentication, application } = context.state;
    patient.setPatientInfo({ id: 'p-1', diseaseLabel: 'd', customDisease: '', organizations: [] });
    authentication.isLoggedIn = true;
    const patientNotified = vi.fn();
    // Added after `setPatientInfo`, so the notification it records comes from the reset and not
    // from the set-up.
    patient.addListener(patientNotified);

    ErrorUtil.handleApiError(failure(AxiosError.ERR_NETWORK, { message: OFFLINE_MARKER }), context);
    await settle();

    expect(patient.patientInfo.id).toBeUndefined();
    expect(patientNotified).toHaveBeenCalled();
    expect(authentication.isLoggedIn).toBe(false);
    // Still online: a missing token takes precedence over the offline marker, which would
    // otherwise have set this to false.
    expect(application.isUserOnline).toBe(true);
    expect(bars).toEqual([]);
  });

  it('signs out on an expired sign-in: the server text, then the error screen and its bar', async () => {
    context.state.authentication.isLoggedIn = true;
    context.state.patient.setPatientInfo({ id: 'p-1', diseaseLabel: '', customDisease: '', organizations: [] });

    ErrorUtil.handleApiError(refusal(401, { code: 401, message: [{ message: 'توکن نامعتبر' }] }), context);
    // Checked before anything is awaited: the server's text has to be on show as soon as the call
    // returns, ahead of the sign-out and the second bar.
    expect(bars).toEqual(['error: توکن نامعتبر']);
    await settle();

    expect(bars).toEqual(['error: توکن نامعتبر', 'error: خطای احراز هویت، لطفا مجددا وارد شوید']);
    expect(store.entries.has('token')).toBe(false);
    expect(context.signOut).toHaveBeenCalledWith(context.state, 'signInExpired');
    expect(store.entries.has('refreshToken')).toBe(false);
    expect(context.state.authentication.isLoggedIn).toBe(false);
    expect(context.state.patient.patientInfo.id).toBeUndefined();
    // Matches the element made by `signInExpiredPage` through its child text.
    expect(replace).toHaveBeenCalledWith(expect.objectContaining({ props: { children: 'error screen' } }));
  });

  it("runs the app's own sign-out, when given, before the error screen", async () => {
    const order: string[] = [];
    // This stub removes no tokens; it just notes its turn, so the test is about order alone.
    context.signOut = vi.fn(async () => void order.push('signed out'));
    replace.mockImplementation(() => order.push('error screen'));

    // An empty message list still signs out; it is the code 401 on a signed-in request that
    // counts, not the text.
    ErrorUtil.handleApiError(refusal(401, { code: 401, message: [] }), context);
    await settle();

    expect(context.signOut).toHaveBeenCalledWith(context.state, 'signInExpired');
    expect(order).toEqual(['signed out', 'error screen']);
  });

  it('without a sign-out of its own uses the one the app installed, or else removes both tokens', async () => {
    delete context.signOut;
    // With the token gone, the failures below lead to a sign-out with the variant 'tokenGone'.
    store.entries.delete('token');
    const installed = vi.fn(async () => {});
    const uninstall = installSignOut(installed);
    ErrorUtil.handleApiError(failure(AxiosError.ERR_NETWORK, { message: OFFLINE_MARKER }), context);
    await settle();
    // Removed before the expectations, so a failing one can't leave it installed for other tests,
    // and so the second half runs without it.
    uninstall();
    expect(installed).toHaveBeenCalledWith('tokenGone');
    // The installed stub removes nothing, so a refresh token still in place shows that the
    // fallback removal did not run as well.
    expect(store.entries.get('refreshToken')).toBe('rt');

    // Now neither the context nor the app offers a sign-out, and the reporter itself has to remove
    // what is left, here the refresh token.
    ErrorUtil.handleApiError(failure(AxiosError.ERR_NETWORK, { message: OFFLINE_MARKER }), context);
    await settle();
    expect(store.entries.size).toBe(0);
  });

  it('leaves a guest whose sign-in attempt was refused with code 401 on the page, with the server text', async () => {
    // The store still holds 'abc' here. The request went out without an Authorization header, and
    // that keeps its 401 from ending the stored sign-in.
    ErrorUtil.handleApiError(refusal(401, { code: 401, message: [{ message: 'کد اشتباه است' }] }, false), context);
    await settle();

    expect(bars).toEqual(['error: کد اشتباه است']);
    expect(replace).not.toHaveBeenCalled();
  });
});

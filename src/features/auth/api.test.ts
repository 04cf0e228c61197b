/*
 * Runs the sign-in requests, the profile read and the account switch against a mocked HTTP server.
 * A test registers a reply, calls the query function with the fake state, then checks what went
 * out in `seen`, what the shared state kept or what the token store holds. Several tests take
 * `seen[0]` as their own first request and an untouched state or store as their start, so the
 * set-up has to begin afresh for each test.
 */
import { http, HttpResponse } from 'msw';
import { Authentication } from './queries';
import { getPatientInfo, savePatientChild } from '@/resources/patient/queries';
import { api, profile, reply, setUpAuthServer, setUpFakes } from './testSupport';

const { server, seen } = setUpAuthServer();
const fakes = setUpFakes();

const MOBILE_SEND = '/v1/patients/auth/send-verification-token';
const CODE_SEND = '/v1/patients/auth/send-verification-token-by-national-code';
const MOBILE_CHECK = '/v1/patients/auth/check-verification-token';
const CODE_CHECK = '/v1/patients/auth/check-verification-token-by-national-code';
const PROFILE = '/v1/patients/auth/profile';
/**
 * Both expiry times are null and a sign-in with this answer still succeeds: the two tokens alone
 * make a complete pair.
 */
const TOKENS = { accessToken: 'at-1', refreshToken: 'rt-1', expireAccessToken: null, expireRefreshToken: null };

describe('sending the code', () => {
  // The body is compared as text, so a changed key order fails even with the right values. The
  // mode alone picks path and field name; the look of the value plays no part.
  it.each([
    [true, MOBILE_SEND, '{"mobile":"09121234567","source":"toravi","key":"k=="}'],
    [false, CODE_SEND, '{"nationalCode":"09121234567","source":"toravi","key":"k=="}'],
  ])('by mobile %s posts to %s with the keys in order and keeps the answer', async (isMobile, path, body) => {
    server.use(reply('post', path, { unique_token: 'u-1', message: 'sent', expireSeconds: 120 }));

    await expect(Authentication.SendOtp(fakes.state, '09121234567', isMobile, 'k==')).resolves.toBe(true);

    expect(seen[0]).toMatchObject({ path, text: body });
    expect(fakes.state.authentication.otpInfo).toEqual({ uniqueToken: 'u-1', message: 'sent' });
  });

  // Two roads lead to false. A 204 yields no record, so `SendOtp` returns early; the 7 comes with
  // status 200 but can't be read as a token, and that error is caught and logged. Neither gets as
  // far as `setOtpInfo`.
  it.each([
    ['another 2xx status', http.post(api(MOBILE_SEND), () => HttpResponse.json({}, { status: 204 }))],
    ['a refusal', reply('post', MOBILE_SEND, { code: 422, message: [{ message: 'no' }] }, 422)],
    ['a reply of the wrong type', reply('post', MOBILE_SEND, { unique_token: 7 })],
  ])('answers false and keeps nothing on %s', async (_case, handler) => {
    server.use(handler);
    await expect(Authentication.SendOtp(fakes.state, '09121234567', true, 'k')).resolves.toBe(false);
    expect(fakes.state.authentication.otpInfo).toEqual({});
  });
});

describe('the exists check', () => {
  it.each([
    [true, '/v1/website/patients/check-patient-exists-by-mobile', { mobile: '0912' }],
    [false, '/v1/website/patients/check-patient-exists-by-national-code', { nationalCode: '0912' }],
  ])('by mobile %s asks %s', async (isMobile, path, query) => {
    server.use(reply('get', path, { exists: true, phone: null, hasPassword: false }));
    await expect(Authentication.checkPatientExists('0912', isMobile)).resolves.toEqual({ exists: true, phone: '' });
    expect(seen[0]).toMatchObject({ path, query });
  });

  // `exists` is undefined here, not false. A caller that turns unknown patients away has to
  // compare with false, since a plain falsy test would turn these away too.
  it('another 2xx status gives a record with neither field, which is no refusal', async () => {
    server.use(
      http.get(api('/v1/website/patients/check-patient-exists-by-mobile'), () => new HttpResponse(null, { status: 204 })),
    );
    await expect(Authentication.checkPatientExists('0912', true)).resolves.toEqual({});
  });
});

describe('checking the code', () => {
  it('follows the held answer, not the form: a national-code send checks by national code', async () => {
    // Takes the place of the send step. `submitLogin` gets only the state and the code, so the
    // held record decides: `mobile` is undefined, which selects the national-code path and sends
    // 0012345679 with the token u-9.
    fakes.state.authentication.setOtpInfo({ nationalCode: '0012345679', uniqueToken: 'u-9' });
    server.use(reply('post', CODE_CHECK, TOKENS));

    await expect(Authentication.submitLogin(fakes.state, '1234')).resolves.toBe(true);

    expect(seen[0]).toMatchObject({
      path: CODE_CHECK,
      text: '{"nationalCode":"0012345679","token":"1234","unique_token":"u-9"}',
    });
    expect(Object.fromEntries(fakes.store.entries)).toEqual({ token: 'at-1', refreshToken: 'rt-1' });
  });

  it('a mobile send checks by mobile', async () => {
    fakes.state.authentication.setOtpInfo({ mobile: '09121234567', uniqueToken: 'u-1' });
    server.use(reply('post', MOBILE_CHECK, TOKENS));
    await Authentication.submitLogin(fakes.state, '4321');
    expect(seen[0]).toMatchObject({ path: MOBILE_CHECK, text: '{"mobile":"09121234567","token":"4321","unique_token":"u-1"}' });
  });

  // The first reply fails the pair check in `submitLogin`. The 201 carries a complete pair, so its
  // status alone turns it down, before the tokens are read.
  it.each([
    ['no refresh token', reply('post', MOBILE_CHECK, { accessToken: 'at-1' })],
    ['another 2xx status', http.post(api(MOBILE_CHECK), () => HttpResponse.json({ data: TOKENS }, { status: 201 }))],
  ])('answers false and stores nothing with %s', async (_case, handler) => {
    fakes.state.authentication.setOtpInfo({ mobile: '09121234567', uniqueToken: 'u-1' });
    server.use(handler);
    await expect(Authentication.submitLogin(fakes.state, '1234')).resolves.toBe(false);
    expect(fakes.store.entries.size).toBe(0);
  });

  it('a failure leaves the state signed out and goes on', async () => {
    fakes.state.authentication.setOtpInfo({ mobile: '09121234567', uniqueToken: 'u-1' });
    fakes.state.patient.setPatientInfo({ id: 'old', diseaseLabel: '', customDisease: '', organizations: [] });
    server.use(reply('post', MOBILE_CHECK, { code: 422, message: [{ message: 'کد اشتباه است' }] }, 422));

    await expect(Authentication.submitLogin(fakes.state, '1234')).rejects.toThrow();

    expect(fakes.state.patient.patientInfo.id).toBeUndefined();
    // `submitLogin` starts `checkLoginStatus` without awaiting it and then rethrows, so the flag
    // may settle after the rejection; a direct check could run too early.
    await vi.waitFor(() => expect(fakes.state.authentication.isLoggedIn).toBe(false));
  });
});

describe('the profile', () => {
  it('fills defaults, clamps the wallet, keeps the family in order and names the crash-report user', async () => {
    server.use(
      reply('get', PROFILE, {
        id: 'p1',
        firstName: null,
        wallet: -250,
        children: [
          { id: 'p1', fullName: 'مریم احمدی', gender: 2 },
          { id: 'p2', fullName: 'سارا', nationalCode: null, gender: null },
        ],
        birthYear: '1369',
        parentId: null,
      }),
    );

    await getPatientInfo(fakes.state);

    // The wallet of -250 is raised to 0, while the 900 in the next test stays as it is.
    // `toMatchObject` still compares array length and order, so a child dropped or moved would
    // fail.
    expect(fakes.state.patient.patientInfo).toMatchObject({
      id: 'p1',
      firstName: '',
      lastName: '',
      nationalCode: '',
      gender: 0,
      wallet: 0,
      insurances: [],
      organizations: [],
      children: [{ id: 'p1' }, { id: 'p2', fullName: 'سارا' }],
    });
    expect(fakes.state.authentication.currentUserId).toBe('p1');
    expect(fakes.crash.user).toEqual({ id: 'p1' });
  });

  it('without an id the current user id is empty and the crash-report user is "-"', async () => {
    server.use(reply('get', PROFILE, profile({ id: null, wallet: 900 })));
    await getPatientInfo(fakes.state);
    expect(fakes.state.authentication.currentUserId).toBe('');
    expect(fakes.crash.user).toEqual({ id: '-' });
    expect(fakes.state.patient.patientInfo.wallet).toBe(900);
  });

  // Keys that aren't kept are checked too: `birthYear` as the text 1369 passes in the first
  // profile test, the number 1369 fails here. One bad field, even inside a child or an insurance,
  // rejects the whole reply.
  it.each([
    ['a child gender as text', { children: [{ id: 'p2', gender: '1' }] }],
    ['a kept key of the wrong type', { gender: '2' }],
    ['a discarded key of the wrong type', { birthYear: 1369 }],
    ['an insurance of the wrong type', { insurances: [{ productName: 5 }] }],
  ])('fails the whole reply on %s and keeps the held profile', async (_case, overrides) => {
    server.use(reply('get', PROFILE, profile(overrides)));
    await expect(getPatientInfo(fakes.state)).rejects.toThrow();
    expect(fakes.state.patient.patientInfo.id).toBeUndefined();
  });
});

describe('the account switch', () => {
  it("replaces both stored tokens with the new account's", async () => {
    fakes.store.entries.set('token', 'at-old');
    fakes.store.entries.set('refreshToken', 'rt-old');
    server.use(reply('post', '/v1/website/patients/login-as-child', { accessToken: 'at-2', refreshToken: 'rt-2' }));

    await expect(savePatientChild(fakes.state, 'p2')).resolves.toBe(true);

    // The request still carries the old token, which the test put only in the store; the new pair
    // replaces it after the answer has been read.
    expect(seen[0]).toMatchObject({ text: '{"id":"p2"}', authorization: 'Bearer at-old' });
    expect(Object.fromEntries(fakes.store.entries)).toEqual({ token: 'at-2', refreshToken: 'rt-2' });
  });

  it('a reply without both tokens changes nothing stored', async () => {
    fakes.store.entries.set('token', 'at-old');
    // Half a pair must not be written: storing at-2 alone would put a new account's access token
    // beside whatever refresh token was there before.
    server.use(reply('post', '/v1/website/patients/login-as-child', { accessToken: 'at-2' }));
    await expect(savePatientChild(fakes.state, 'p2')).resolves.toBe(false);
    expect(Object.fromEntries(fakes.store.entries)).toEqual({ token: 'at-old' });
  });
});

/*
 * Signs in through the rendered form with simulated typing and clicks against mocked HTTP replies,
 * then checks the requests, the order of effects, the snack bar and what remains on screen. The
 * shared setup answers a complete sign-in by mobile number; a test replaces the reply it is about
 * before the request goes out. From there open renders the form and starts recording, sendCodeFor
 * asks for the code and enterCode submits it. The events list orders requests together with
 * effects that are no requests, while seen holds the requests with their bodies.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { snackBarMessenger } from '@/core/errors';
import { pusherManagment } from '@/features/realtime';
import { LoginPage, type LoginPageProps } from './LoginPage';
import { api, profile, renderPage, reply, setUpAuthServer, setUpFakes } from './testSupport';

const { server, seen } = setUpAuthServer();
const fakes = setUpFakes();

const EXISTS_BY_MOBILE = '/v1/website/patients/check-patient-exists-by-mobile';
const EXISTS_BY_CODE = '/v1/website/patients/check-patient-exists-by-national-code';
const SEND_BY_MOBILE = '/v1/patients/auth/send-verification-token';
const SEND_BY_CODE = '/v1/patients/auth/send-verification-token-by-national-code';
const CHECK_BY_MOBILE = '/v1/patients/auth/check-verification-token';
const CHECK_BY_CODE = '/v1/patients/auth/check-verification-token-by-national-code';
const PROFILE = '/v1/patients/auth/profile';
const DEVICE_TOKENS = '/v1/patients/devices/tokens';
const TOKENS = { accessToken: 'at-secret-1', refreshToken: 'rt-secret-1' };
const MOBILE = '09121234567';
const SIGN_IN_FAILED = 'مشکلی در فرآیند ورود شما پیش آمده است، لطفا دوباره تلاش کنید.';

/** What happened, in order: requests by path, realtime openings, and the signed-in flag turning on. */
let events: string[];

beforeEach(() => {
  events = [];
  vi.spyOn(pusherManagment, 'connectToPusher').mockImplementation(async (id) => {
    events.push(`realtime ${id}`);
    return true;
  });
  // Handlers added later with server.use take precedence, so a test can override one of these
  // replies and keep the rest.
  server.use(
    reply('get', EXISTS_BY_MOBILE, { exists: false, phone: '' }),
    reply('post', SEND_BY_MOBILE, { mobile: MOBILE, unique_token: 'u-1', expireSeconds: 120 }),
    reply('post', CHECK_BY_MOBILE, TOKENS),
    reply('get', PROFILE, profile()),
    reply('post', DEVICE_TOKENS, { id: 'dev-1', fcmToken: 'push-1' }),
  );
});

/**
 * Call this before any step whose events matter, since both recorders are attached here. Without
 * isFullPage the form is rendered as a sheet, which the tests on closing rely on.
 */
function open(props: Partial<LoginPageProps> = {}) {
  const state = fakes.state;
  // Listeners may be notified repeatedly while the flag is on; the includes check keeps a single
  // 'signed in' entry at its first position.
  state.authentication.addListener(() => {
    if (state.authentication.isLoggedIn && !events.includes('signed in')) events.push('signed in');
  });
  // The pathname leaves out the query string, so a GET with parameters still equals its path
  // constant.
  server.events.on('request:end', ({ request }) => void events.push(new URL(request.url).pathname));
  return renderPage(state, <LoginPage isFullPage={false} {...props} />, { sheet: !props.isFullPage });
}

/**
 * Returns once the send button is clicked, without waiting for replies, so it also serves tests in
 * which no code is sent. The mode has to be switched before typing because switching empties the
 * input.
 */
async function sendCodeFor(value: string, { byNationalCode = false } = {}) {
  const user = userEvent.setup();
  if (byNationalCode) await user.click(screen.getByRole('button', { name: 'ورود با کدملی' }));
  await user.type(screen.getByRole('textbox', { name: byNationalCode ? 'کد ملی' : 'شماره موبایل' }), value);
  await user.click(screen.getByRole('button', { name: 'ارسال کد تایید' }));
  return user;
}

/**
 * The code input appears after the send request has succeeded, hence the waiting lookup. There is
 * no submit button: typing the fourth digit starts the sign-in.
 */
async function enterCode(user: ReturnType<typeof userEvent.setup>, code = '1234') {
  await user.type(await screen.findByRole('textbox', { name: 'کد تایید' }), code);
}

/**
 * Reads the first request to the path. With none made yet it gives null, so a comparison inside
 * waitFor fails and is tried again.
 */
const bodyOf = (path: string) => JSON.parse(seen.find((request) => request.path === path)?.text ?? 'null');

describe('signing in by mobile number', () => {
  it('runs the steps in order and completes: the sheet closes with the success bar', async () => {
    // Permission and token are set before the sign-in because the expected sequence includes the
    // registration of the push token.
    fakes.push.permission = 'granted';
    fakes.push.token = 'push-1';
    const navigator = open();

    const user = await sendCodeFor(MOBILE);
    expect(await screen.findByText(MOBILE)).toBeInTheDocument();
    await enterCode(user);

    // The steps run asynchronously after the last digit, so the test waits for the sheet to go
    // before comparing the list.
    await waitFor(() => expect(navigator.routes.some((route) => route.options.sheet)).toBe(false));
    // The whole list is compared, so a repeated or additional request fails too. The profile must
    // precede realtime, which needs its id p1, and the flag comes last because turning it on makes
    // the form replace its own content.
    expect(events).toEqual([
      EXISTS_BY_MOBILE,
      SEND_BY_MOBILE,
      CHECK_BY_MOBILE,
      PROFILE,
      'realtime p1',
      DEVICE_TOKENS,
      'signed in',
    ]);
    // Comparing arrays checks the order of the fields in the JSON body as well as their names.
    expect(Object.keys(bodyOf(SEND_BY_MOBILE))).toEqual(['mobile', 'source', 'key']);
    // {"mobile":"09121234567","time":"yyyy-MM-dd"} is 43 bytes: 48 encrypted, 64 in Base64.
    expect(bodyOf(SEND_BY_MOBILE).key).toMatch(/^[A-Za-z0-9+/]{64}$/);
    // The unique_token 'u-1' comes from the reply to the send request, which shows that it is
    // carried over to the code check.
    expect(bodyOf(CHECK_BY_MOBILE)).toEqual({ mobile: MOBILE, token: '1234', unique_token: 'u-1' });
    expect(fakes.store.entries.get('token')).toBe('at-secret-1');
    expect(snackBarMessenger.current).toMatchObject({ message: 'با موفقیت وارد شدید', kind: 'success' });
  });

  it('asks nothing more for a tap while the patient check before the code is on its way', async () => {
    // The Promise executor runs at once, so release is already the real resolve function when the
    // test calls it; the empty function satisfies the type until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api(EXISTS_BY_MOBILE), async () => {
        // Holding this reply keeps the first tap in flight for as long as the test needs.
        await held;
        return HttpResponse.json({ data: { exists: false, phone: '' } });
      }),
    );
    open();
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'شماره موبایل' }), MOBILE);
    const send = screen.getByRole('button', { name: 'ارسال کد تایید' });
    await user.click(send);
    // The second tap must land after the first request has arrived and before its reply, otherwise
    // it would not exercise the in-flight guard.
    await waitFor(() => expect(seen.map((request) => request.path)).toEqual([EXISTS_BY_MOBILE]));
    await user.click(send);

    release();
    expect(await screen.findByRole('textbox', { name: 'کد تایید' })).toBeInTheDocument();
    // One check and one send: the second tap was dropped, not queued to run after the first.
    expect(seen.map((request) => request.path)).toEqual([EXISTS_BY_MOBILE, SEND_BY_MOBILE]);
  });

  it('a failed push-token registration still completes the sign-in', async () => {
    fakes.push.permission = 'granted';
    fakes.push.token = 'push-1';
    // Only the token registration fails here; the other replies stay those of the shared setup.
    server.use(reply('post', DEVICE_TOKENS, { code: 500, message: [{ message: 'خطا' }] }, 500));
    const navigator = open();

    await enterCode(await sendCodeFor(MOBILE));

    await waitFor(() => expect(navigator.routes.some((route) => route.options.sheet)).toBe(false));
    expect(fakes.state.authentication.isLoggedIn).toBe(true);
    expect(snackBarMessenger.current?.message).toBe('با موفقیت وارد شدید');
  });

  it('a profile without an id opens no realtime connection and registers no push token', async () => {
    fakes.push.permission = 'granted';
    fakes.push.token = 'push-1';
    // Push permission and token are present, so the missing id is the one reason left for skipping
    // both steps.
    server.use(reply('get', PROFILE, profile({ id: null })));
    open();

    await enterCode(await sendCodeFor(MOBILE));

    // In the full sequence 'signed in' comes after realtime and the registration, so waiting for
    // it makes their absence below meaningful.
    await waitFor(() => expect(events).toContain('signed in'));
    expect(events.filter((event) => event.startsWith('realtime') || event === DEVICE_TOKENS)).toEqual([]);
  });

  it('a refused code shows the message and an empty code input, and the code step stays', async () => {
    // The reply lacks refreshToken. An incomplete pair of tokens counts as a refused code and
    // leads to the general message, with no sign-in.
    server.use(reply('post', CHECK_BY_MOBILE, { accessToken: 'at-secret-1' }));
    open();

    await enterCode(await sendCodeFor(MOBILE));

    await waitFor(() => expect(snackBarMessenger.current).toMatchObject({ message: SIGN_IN_FAILED, kind: 'error' }));
    // The input is unmounted while progress is shown, so the lookup waits for it to return. It is
    // empty because the form clears the code before sending it.
    expect(await screen.findByRole('textbox', { name: 'کد تایید' })).toHaveValue('');
    expect(fakes.state.authentication.isLoggedIn).toBe(false);
  });

  it('logs neither the code nor the tokens', async () => {
    const printed: string[] = [];
    // All four console methods are captured before the form opens, so output from rendering and
    // from every later step is included.
    for (const method of ['log', 'error', 'warn', 'info'] as const) {
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void printed.push(parts.map(String).join(' ')));
    }
    // The failing profile load sends the flow through its error handling, where logging is most
    // likely to happen.
    server.use(http.get(api(PROFILE), () => HttpResponse.json({ code: 500, message: [{ message: 'x' }] }, { status: 500 })));
    fakes.push.permission = 'granted';
    fakes.push.token = 'push-1';
    open();

    await enterCode(await sendCodeFor(MOBILE), '9876');

    // A failed profile load does not stop the sign-in sequence, so this event still arrives and
    // marks the point at which the output is examined.
    await waitFor(() => expect(events).toContain('signed in'));
    expect(printed.join('\n')).not.toMatch(/9876|at-secret-1|rt-secret-1/);
  });
});

describe('what the form shows after the code', () => {
  // The first profile lacks a first name and gender and so leads to the completion form. The
  // second is complete but lists two accounts, the smallest number that brings up the family list.
  it.each([
    ['an incomplete profile', profile({ firstName: '', gender: 0 }), 'تکمیل اطلاعات'],
    [
      'two family accounts',
      profile({
        children: [
          { id: 'p1', fullName: 'مریم' },
          { id: 'p2', fullName: 'سارا' },
        ],
      }),
      'کاربران زیرمجموعه',
    ],
  ])('with %s it stays open and shows the next question', async (_case, reply200, heading) => {
    server.use(reply('get', PROFILE, reply200));
    const navigator = open();

    await enterCode(await sendCodeFor(MOBILE));

    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // The sheet must outlive the sign-in here, because the next question is shown inside it.
    expect(navigator.routes.some((route) => route.options.sheet)).toBe(true);
  });
});

describe('signing in by national code', () => {
  // The same reply with exists false lets a mobile number go on to the code, but ends the attempt
  // for a national code.
  it('an unknown patient gets the message and no code is sent', async () => {
    server.use(reply('get', EXISTS_BY_CODE, { exists: false, phone: '' }));
    open();

    await sendCodeFor('0012345679', { byNationalCode: true });

    await waitFor(() =>
      expect(snackBarMessenger.current).toMatchObject({ message: 'بیمار با این مشخصات بافت نشد', kind: 'error' }),
    );
    expect(seen.map((request) => request.path)).toEqual([EXISTS_BY_CODE]);
  });

  it('a known patient sees the masked phone, and the code is checked by national code', async () => {
    server.use(
      reply('get', EXISTS_BY_CODE, { exists: true, phone: '0912***4567' }),
      reply('post', SEND_BY_CODE, { nationalCode: '0012345679', unique_token: 'u-2' }),
      reply('post', CHECK_BY_CODE, TOKENS),
    );
    open();

    const user = await sendCodeFor('0012345679', { byNationalCode: true });
    // The number shown comes from the reply to the patient check; the national code that was typed
    // is not a phone number.
    expect(await screen.findByText('0912***4567')).toBeInTheDocument();
    // toMatchObject leaves other fields of the body unchecked.
    expect(bodyOf(SEND_BY_CODE)).toMatchObject({ nationalCode: '0012345679', source: 'toravi' });
    await enterCode(user);

    // Typing the code resolves before the check request is necessarily out, so the body is polled
    // until it matches.
    await waitFor(() =>
      expect(bodyOf(CHECK_BY_CODE)).toEqual({ nationalCode: '0012345679', token: '1234', unique_token: 'u-2' }),
    );
  });
});

describe('the input', () => {
  it('judges an eleventh character of a mobile number at once, a national code only when sent', async () => {
    open();
    const user = userEvent.setup();
    const mobile = screen.getByRole('textbox', { name: 'شماره موبایل' });
    // Eleven characters with a wrong prefix: the length alone triggers the check, without a tap on
    // send.
    await user.type(mobile, '08121234567');
    expect(screen.getByRole('alert')).toHaveTextContent('شماره موبایل به درستی وارد نشده است');
    await user.clear(mobile);
    await user.type(mobile, MOBILE);
    // Emptying the field does not remove the message; the valid eleventh character runs the check
    // again, and that clears it.
    expect(screen.queryByRole('alert')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'ورود با کدملی' }));
    // A national code ends at ten characters and never reaches the length that triggers the early
    // check, so this invalid one stays unjudged until it is sent.
    await user.type(screen.getByRole('textbox', { name: 'کد ملی' }), '0000000001');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'ارسال کد تایید' }));
    expect(screen.getByRole('alert')).toHaveTextContent('کد ملی وارد شده معتبر نیست.');
    // Both values were refused in the form itself, before even the patient check was requested.
    expect(seen).toEqual([]);
  });

  it.each([
    [false, false],
    [true, true],
  ])('full page %s shows the guest link %s', (isFullPage, shown) => {
    open({ isFullPage });
    expect(screen.queryByRole('button', { name: 'بعدا وارد میشوم' }) !== null).toBe(shown);
  });
});

describe('resending the code', () => {
  // Just the interval functions are faked, so the countdown can be advanced by hand while the
  // timeouts used by simulated typing keep running.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('is offered 121 s after the code step opened; going back and sending again restarts at 120', async () => {
    open();
    const user = await sendCodeFor(MOBILE);
    await screen.findByText('ارسال مجدد کد تا 120 ثانیه دیگر');

    // Advancing inside act lets React apply the state changes of the ticks before the next
    // assertion.
    act(() => {
      vi.advanceTimersByTime(120_000);
    });
    // After 120 ticks the button is still absent; it takes the tick at 121 s to offer it.
    expect(screen.queryByRole('button', { name: 'ارسال مجدد کد تایید' })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    await user.click(screen.getByRole('button', { name: 'ارسال مجدد کد تایید' }));
    expect(await screen.findByText('ارسال مجدد کد تا 120 ثانیه دیگر')).toBeInTheDocument();
    expect(seen.filter((request) => request.path === SEND_BY_MOBILE)).toHaveLength(2);

    // Going back makes resending available in the form's state, so the new send has to withdraw it
    // again for the countdown to show.
    await user.click(screen.getByRole('button', { name: 'ویرایش شماره' }));
    expect(screen.getByRole('textbox', { name: 'شماره موبایل' })).toHaveValue(MOBILE);
    await user.click(screen.getByRole('button', { name: 'ارسال کد تایید' }));
    expect(await screen.findByText('ارسال مجدد کد تا 120 ثانیه دیگر')).toBeInTheDocument();
  });
});

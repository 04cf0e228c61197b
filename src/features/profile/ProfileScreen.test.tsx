/*
 * Drives the profile tab through its rendered page, with a mock HTTP server and fake platform
 * services underneath. The server answers from a mutable profile record and an upload status, and
 * logs selected requests in a shared list, which the tests count or inspect. Before each test
 * these are reset and new fakes installed; openTab then prepares the app state and renders the
 * screen. A test that needs another service answer changes the fake or installs its own before the
 * action that uses it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteTable } from '@/navigation';
import { config } from '@/config';
import { snackBarMessenger } from '@/core/errors';
import type { PatientInfo } from '@/records/patient';
import { appLifecycle, createFakeAppLifecycle } from '@/platform/appLifecycle';
import { camera, createFakeCamera } from '@/platform/camera';
import { createFakeImageCropper, imageCropper } from '@/platform/imageCropper';
import { createFakeLauncher, launcher } from '@/platform/launcher';
import { createFakeNetwork, network } from '@/platform/network';
import { preferences } from '@/platform/preferences';
import { createFakePush, push } from '@/platform/push';
import { installFacilityFakes } from '@/test/fakes';
import { present } from '@/test/present';
import { newAppState, renderInApp, setUpServer } from '@/test/renderInApp';
import { settle } from '@/test/settle';
import { ProfileScreen } from './ProfileScreen';

const API = config.apiBaseUrl;
const complete = { id: 'p1', firstName: 'مریم', lastName: 'احمدی', nationalCode: '0012345679', phone: '09121111111', gender: 2 };

/**
 * The record the server currently holds. The handlers read it when a request arrives, so a test
 * can assign a new one midway and see it after the next reload.
 */
let profile: Record<string, unknown>;
let uploadStatus: number;
/**
 * Shared by the handlers and the tests, so it is emptied in place rather than replaced.
 */
const requests: { method: string; path: string; body?: unknown }[] = [];

/**
 * Answers the calls the tab makes. The upload, wallet and token handlers log themselves; the
 * avatar removal isn't logged and shows only through its effect on the profile.
 */
const server = setUpServer(
  http.get(`${API}/v1/patients/auth/profile`, () => HttpResponse.json({ data: profile })),
  http.post(`${API}/v1/patients/auth/upload-avatar`, async ({ request }) => {
    const form = await request.formData();
    // Only the field names are kept, which is enough to check that the picture travels as
    // "avatar".
    requests.push({ method: 'POST', path: 'upload-avatar', body: [...form.keys()] });
    // The 500 and 204 answers return before the profile is touched, so only a 200 changes the
    // stored avatar.
    if (uploadStatus === 500) return HttpResponse.json({ code: 500, message: [{ message: 'خطای سرور' }] }, { status: 500 });
    if (uploadStatus === 204) return new HttpResponse(null, { status: 204 });
    profile = { ...profile, avatar: '/avatars/new.jpg' };
    return HttpResponse.json({ data: { ...profile, gender: 2 } });
  }),
  http.delete(`${API}/v1/patients/auth/delete-avatar`, () => {
    profile = { ...profile, avatar: null };
    return HttpResponse.json({ data: true });
  }),
  http.post(`${API}/v1/transactions/patient/wallet/payment/create`, async ({ request }) => {
    requests.push({ method: 'POST', path: 'wallet', body: await request.json() });
    return HttpResponse.json({ data: { url: 'https://bank.example/pay/1', payment: true } });
  }),
  http.post(`${API}/v1/patients/devices/tokens`, async ({ request }) => {
    requests.push({ method: 'POST', path: 'tokens', body: await request.json() });
    return HttpResponse.json({ data: { id: 'rec-1', fcmToken: 'tok-new' } });
  }),
  http.get(`${config.staticBaseUrl}/*`, () => new HttpResponse(new Uint8Array([137, 80]), { status: 200 })),
);
// Profile loads are logged when the request starts, not when it is answered, so a count may
// include a load whose data hasn't been drawn yet.
server.events.on('request:start', ({ request }) => {
  if (request.method === 'GET' && request.url.endsWith('/profile')) requests.push({ method: 'GET', path: 'profile' });
});

let lifecycle: ReturnType<typeof createFakeAppLifecycle>;
let fakePush: ReturnType<typeof createFakePush>;
let fakeLauncher: ReturnType<typeof createFakeLauncher>;

// The token goes into the preferences before openTab runs its token check, and every fake is in
// place before the screen mounts and calls it.
beforeEach(async () => {
  installFacilityFakes();
  lifecycle = createFakeAppLifecycle();
  appLifecycle.install(lifecycle);
  // Permission starts as denied, so the bell is drawn unless a test changes the answer. The second
  // argument is the token that the registration tests expect to see.
  fakePush = createFakePush('denied', 'tok-new');
  push.install(fakePush);
  fakeLauncher = createFakeLauncher();
  launcher.install(fakeLauncher);
  await preferences.setString('token', 'access');
  // The wallet is held in rials and drawn in toman: 250000 appears as 25,000.
  profile = { ...complete, wallet: 250000 };
  uploadStatus = 200;
  requests.length = 0;
});
afterEach(() => {
  // Takes down a message still on screen, so the next test can't find the text of the previous
  // one.
  snackBarMessenger.dismiss();
  // One bell test switches to fake timers; restoring them here also covers a failure in the middle
  // of that test.
  vi.useRealTimers();
});

/**
 * Small pages with a fixed text let a test tell which route was opened, without rendering the real
 * screens.
 */
const routes: RouteTable = {
  DebugScreen: () => <p>debug screen</p>,
  GetAccess: ({ type }) => <p>{`access ${type}`}</p>,
  SupplementaryInsuranceComponent: () => <p>insurance page</p>,
  LastUpdates: () => <p>release notes</p>,
  // The sheet pays 5,000 toman at once.
  IncreaseWallet: ({ onSubmit }) => (
    <button type="button" onClick={() => onSubmit({ validate: () => true }, '5000', '0')}>
      pay 5000
    </button>
  ),
};

/**
 * Puts the app into the wanted sign-in state, stores the patient and renders the tab. The info
 * argument fills the app state only; what the server returns comes from the profile variable, so a
 * test about a loaded field often has to set both. For a guest the stored token is removed and the
 * token check is skipped.
 */
async function openTab(info: Partial<PatientInfo> = complete, { signedIn = true } = {}) {
  const state = newAppState();
  if (signedIn) await state.authentication.checkPatientHasToken();
  else await preferences.remove('token');
  // The given info is spread last, so a test can override the empty defaults.
  state.patient.setPatientInfo({ organizations: [], diseaseLabel: '', customDisease: '', ...info } as PatientInfo);
  const view = renderInApp(<ProfileScreen />, { state, routes });
  // One turn of the real timer queue inside act lets the promises started on mount continue. It
  // must run before a test fakes setTimeout, or it would never resolve.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

const region = () => screen.getByRole('region', { name: 'پروفایل' });

describe('the profile tab', () => {
  // The guest has complete data and fails on the login alone; the other two are logged in and fail
  // on one missing field. Together they show that both conditions are needed.
  it.each([
    ['a guest', complete, false],
    ['a patient without a last name', { ...complete, lastName: undefined }, true],
    ['a patient without a gender', { ...complete, gender: undefined }, true],
  ])('shows %s the sign-in panel', async (_case, info, signedIn) => {
    await openTab(info, { signedIn });
    expect(
      within(region()).getByText('برای ورود به صفحه پروفایل، ابتدا فرآیند ورود به اپلیکیشن را انجام دهید.'),
    ).toBeInTheDocument();
    // The top-up button belongs to the card, so its absence shows that the card wasn't drawn
    // beside the panel.
    expect(screen.queryByText('افزایش موجودی')).not.toBeInTheDocument();
  });

  it('draws the card from the profile it loaded on start, and loads it again on every return to the foreground', async () => {
    await openTab();
    await screen.findByText('۲۵٬۰۰۰ تومان');
    expect(screen.getByText('مریم احمدی')).toBeInTheDocument();
    expect(screen.getByText('کدملی : 0012345679')).toBeInTheDocument();
    expect(screen.getByText('شماره همراه : 09121111111')).toBeInTheDocument();
    // Changed on the server only, so the new balance can appear solely through a reload: 300000
    // rials become 30,000 toman.
    profile = { ...profile, wallet: 300000 };
    act(() => lifecycle.resume());
    await screen.findByText('۳۰٬۰۰۰ تومان');
    // One load on start and one for the return. A third would mean that something reloads twice.
    expect(requests.filter((r) => r.path === 'profile')).toHaveLength(2);
  });

  it('offline, a return says so and keeps the card', async () => {
    await openTab();
    await screen.findByText('۲۵٬۰۰۰ تومان');
    // Installed after the first load has been drawn, so only the return to the foreground finds
    // the network gone.
    const offline = createFakeNetwork('none');
    network.install(offline);
    act(() => lifecycle.resume());
    await screen.findByText('اینترنت شما قطع است.');
    expect(screen.getByText('۲۵٬۰۰۰ تومان')).toBeInTheDocument();
  });

  it.each([
    ['absent', undefined, false],
    ['another status', 'FAILED', false],
    ['"SUCCESS"', 'SUCCESS', true],
  ])('shows the supplementary-insurance row only for the inquiry status "SUCCESS" (%s)', async (_case, status, shown) => {
    profile = { ...complete, supplementaryInsurance: status ? { mellat: { status } } : null };
    // The state and the server carry the same status, so the load on start can't change the answer
    // while the test looks at the menu.
    await openTab({ ...complete, supplementaryInsurance: status ? { mellat: { status, result: { data: [] } } } : undefined });
    const menu = screen.getByRole('navigation', { name: 'منوی پروفایل' });
    // Comparing a found/not found boolean with the expected one lets a single assertion serve both
    // the shown and the hidden cases.
    expect(within(menu).queryByText('بیمه تکمیلی') !== null).toBe(shown);
    // The first span of a row is its title. Comparing the whole list also fixes the order: the
    // insurance row sits between the call row and the release notes.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((row) => row.querySelector('span')?.textContent),
    ).toEqual(['حریم خصوصی', 'پشتیبانی', 'تماس', ...(shown ? ['بیمه تکمیلی'] : []), 'تغییرات اپلیکیشن']);
  });

  it('opens the release notes with the back button and no bar', async () => {
    const { state } = await openTab();
    await userEvent.click(screen.getByText('تغییرات اپلیکیشن'));
    await screen.findByText('release notes');
    // Waited for, because the screen sets these flags in an animation frame and not in the click
    // itself. Once the back button is on, the other two flags have been set in the same frame and
    // can be read directly.
    await waitFor(() => expect(state.navigation.toggleBackButton).toBe(true));
    expect(state.application.showProfileSettingIcon).toBe(false);
    expect(state.navigation.toggleBottomNavigation).toBe(false);
  });
});

// Each case is a list of steps: a number is that many taps, and the words stand for a pull to
// refresh or a return to the foreground. With [9, 'pull', 1] the count goes 9, 0, 1 and stays
// short of ten; with [9, 'pull', 10] it goes 9, 0, 10 and opens the page.
describe('the debug taps on the wallet picture', () => {
  it.each([
    ['ten taps open the debug screen', [10], true],
    ['nine do not', [9], false],
    ['nine, a pull and one do not', [9, 'pull', 1], false],
    ['nine, a return to the foreground and one do not', [9, 'resume', 1], false],
    ['nine, a pull and ten do', [9, 'pull', 10], true],
  ] as const)('%s', async (_case, steps, opens) => {
    await openTab();
    const picture = screen.getByRole('button', { name: 'کیف پول' });
    for (const step of steps) {
      if (step === 'pull') {
        // A drag far enough down starts the refresh.
        const list = present(document.querySelector('.profile-screen__scroll')?.parentElement);
        fireEvent.mouseDown(list, { clientY: 0, pageY: 0 });
        fireEvent.mouseMove(list, { clientY: 300, pageY: 300 });
        fireEvent.mouseUp(list);
        // The counter is cleared only after the connectivity check has answered, so the next taps
        // must wait for the refresh to get that far.
        await settle();
      } else if (step === 'resume') {
        act(() => lifecycle.resume());
        // The same wait for a return to the foreground: without it the following tap could still
        // count as the tenth.
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      } else {
        // Fired back to back with no await in between, so no pending refresh can clear the counter
        // among these taps.
        for (let i = 0; i < step; i += 1) fireEvent.click(picture);
      }
    }
    // Leaves time for a pushed page to appear, so that finding no debug screen means something in
    // the negative cases.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('debug screen') !== null).toBe(opens);
  });
});

describe('the notification bell', () => {
  // Looked up anew at every call, and null when absent, so the tests can check both states.
  const bell = () => screen.queryByRole('button', { name: 'اجازه ارسال اعلان' });

  it('shows while denied; granted with a new token hides it and registers the token', async () => {
    await openTab();
    expect(bell()).toBeInTheDocument();
    // The answer to a permission request is separate from the status that a plain check reads, so
    // this changes nothing until the bell is pressed.
    fakePush.requestAnswer = 'granted';
    await userEvent.click(bell()!);
    await waitFor(() => expect(bell()).not.toBeInTheDocument());
    // Exactly one registration, carrying the new token; a repeated one would fail the comparison.
    expect(requests.filter((r) => r.path === 'tokens').map((r) => (r.body as { fcmToken: string }).fcmToken)).toEqual([
      'tok-new',
    ]);
  });

  it('granted with the token already registered still hides it, and registers nothing', async () => {
    // Equal to the token the push fake hands out, so the comparison on the screen finds no change
    // and skips the request.
    await preferences.setString('newFcmToken', 'tok-new');
    await openTab();
    fakePush.requestAnswer = 'granted';
    await userEvent.click(bell()!);
    await waitFor(() => expect(bell()).not.toBeInTheDocument());
    expect(requests.filter((r) => r.path === 'tokens')).toEqual([]);
  });

  it('a request still denied leaves it, and denied for good opens the permission sheet', async () => {
    await openTab();
    // The first press meets the answer set at creation, which neither hides the bell nor opens the
    // sheet. Only the changed answer before the second press does the latter.
    await userEvent.click(bell()!);
    expect(bell()).toBeInTheDocument();
    expect(screen.queryByText('access notif')).not.toBeInTheDocument();
    fakePush.requestAnswer = 'permanentlyDenied';
    await userEvent.click(bell()!);
    await screen.findByText('access notif');
  });

  it('a permission granted in the settings hides it two seconds after the return', async () => {
    await openTab();
    // Faked after openTab, which itself waits on a real timeout. Only the two timeout functions
    // are replaced, so other time functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Changes what a check reads without any request, as when the permission is switched on
    // outside the app.
    fakePush.permission = 'granted';
    act(() => lifecycle.resume());
    // The two steps add up to the delay: after 100 ms the bell must still be there, and 1900 ms
    // later, at 2000 ms, the check runs and hides it.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(bell()).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1900));
    await settle();
    expect(bell()).not.toBeInTheDocument();
  });
});

describe('the wallet top-up', () => {
  it('sends ten times the toman amount with the return link, reloads the profile and opens the bank page outside', async () => {
    await openTab();
    await userEvent.click(screen.getByText('افزایش موجودی'));
    // Counted after the sheet is opened and before paying, so the load on start isn't taken for
    // the reload caused by the payment.
    const before = requests.filter((r) => r.path === 'profile').length;
    await userEvent.click(await screen.findByText('pay 5000'));
    await waitFor(() => expect(fakeLauncher.opened).toEqual(['https://bank.example/pay/1']));
    // The sheet hands over 5000 toman, and the request carries ten times that, as a string.
    expect(requests.find((r) => r.path === 'wallet')?.body).toEqual({
      amount: '50000',
      callbackUrl: 'kovatrz://velmor_android_app/increaseWallet',
    });
    await waitFor(() => expect(requests.filter((r) => r.path === 'profile').length).toBe(before + 1));
  });

  it('says so when the bank page cannot be opened', async () => {
    // Replaces the launcher from the shared setup before anything is opened; the error text then
    // has to reach the snack bar.
    launcher.install(createFakeLauncher({ refuse: true }));
    await openTab();
    await userEvent.click(screen.getByText('افزایش موجودی'));
    await userEvent.click(await screen.findByText('pay 5000'));
    await screen.findByText('Could not launch https://bank.example/pay/1');
  });
});

describe('the avatar', () => {
  const picked = { name: 'me.png', content: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) };

  // An empty string counts as an avatar for the removal option; only a missing one hides it.
  it.each([
    ['no avatar', undefined, false],
    ['an empty avatar', '', true],
    ['an avatar path', '/avatars/a.jpg', true],
  ])('with %s the sheet offers the removal: %s', async (_case, avatar, removable) => {
    profile = { ...profile, avatar: avatar ?? null };
    await openTab({ ...complete, avatar });
    await userEvent.click(screen.getByRole('button', { name: 'تغییر تصویر' }));
    await screen.findByText('انتخاب از گالری');
    expect(screen.getByText('گرفتن عکس')).toBeInTheDocument();
    expect(screen.queryByText('حذف تصویر') !== null).toBe(removable);
  });

  // A 204 uploads without a success message but still reloads the profile. A 500 shows the
  // server's own message and skips the reload.
  it.each([
    [200, 'تصویر پروفایل با موفقیت تغییر کرد', 1],
    [204, null, 1],
    [500, 'خطای سرور', 0],
  ])('an upload answered %s: message %s, %s profile reloads', async (status, message, reloads) => {
    uploadStatus = status;
    const cropper = createFakeImageCropper();
    imageCropper.install(cropper);
    // The camera fake supplies the picked picture for the gallery choice too, so no file dialog is
    // involved.
    camera.install(createFakeCamera(picked));
    await openTab();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const before = requests.filter((r) => r.path === 'profile').length;
    await userEvent.click(screen.getByRole('button', { name: 'تغییر تصویر' }));
    await userEvent.click(await screen.findByText('انتخاب از گالری'));
    await waitFor(() => expect(requests.filter((r) => r.path === 'upload-avatar')).toHaveLength(1));
    expect(requests.find((r) => r.path === 'upload-avatar')?.body).toEqual(['avatar']);
    expect(cropper.crops.map((c) => c.options)).toEqual([{ title: 'ویرایش تصویر', quality: 0.5, circle: true }]);
    if (message) await screen.findByText(message);
    // The two checks that follow look for something missing or for an exact count, so pending work
    // has to finish first.
    await settle();
    expect(screen.queryByText('تصویر پروفایل با موفقیت تغییر کرد') !== null).toBe(status === 200);
    expect(requests.filter((r) => r.path === 'profile').length - before).toBe(reloads);
    // The sheet must be gone whatever the server answered.
    expect(screen.queryByText('انتخاب از گالری')).not.toBeInTheDocument();
  });

  it('a cancelled crop uploads nothing', async () => {
    // A crop that yields null is how the fake reports a cancel.
    imageCropper.install(createFakeImageCropper(() => null));
    camera.install(createFakeCamera(picked));
    await openTab();
    await userEvent.click(screen.getByRole('button', { name: 'تغییر تصویر' }));
    await userEvent.click(await screen.findByText('انتخاب از گالری'));
    await settle();
    expect(requests.filter((r) => r.path === 'upload-avatar')).toEqual([]);
  });

  it('the removal closes the sheet, then says so and reloads the profile', async () => {
    // The avatar is set on the server and in the state alike, so the load on start doesn't take
    // the removal option away.
    profile = { ...complete, avatar: '/avatars/a.jpg' };
    const { state } = await openTab({ ...complete, avatar: '/avatars/a.jpg' });
    await userEvent.click(screen.getByRole('button', { name: 'تغییر تصویر' }));
    await userEvent.click(await screen.findByText('حذف تصویر'));
    await screen.findByText('تصویر پروفایل با موفقیت حذف شد.');
    expect(screen.queryByText('حذف تصویر')).not.toBeInTheDocument();
    // The server now sends null for the avatar; in the state it has to end up as undefined, the
    // value for which the sheet offers no removal.
    expect(state.patient.patientInfo.avatar).toBeUndefined();
  });
});

/*
 * Tests the guest panel through its buttons: a whole sign-in in the sheet, the support call, and
 * the two pages that open in the app. The route table combines the real sign-in sheet with a stub
 * web view, while a fake server and a fake launcher stand in for the outside world.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteTable } from '@/navigation';
import { pusherManagment } from '@/features/realtime';
import { createFakeLauncher, launcher } from '@/platform/launcher';
import { PerLoginStatus } from './PerLoginStatus';
import { SignInSheet } from './SignInSheet';
import { profile, renderPage, reply, setUpAuthServer, setUpFakes } from './testSupport';

const { server } = setUpAuthServer();
const fakes = setUpFakes();

const routes: RouteTable = {
  // Prints its url, so one text query shows both that the route opened and which address it
  // received.
  WebView: ({ url }) => <p>{`web view ${url}`}</p>,
  SignInSheet: (args) => <SignInSheet {...args} />,
};

const PROMPT = 'برای ورود به صفحه پروفایل، ابتدا فرآیند ورود به اپلیکیشن را انجام دهید.';

describe('the guest panel', () => {
  it('opens a sign-in sheet that only a sign-in closes; from the profile tab it turns the settings icon on', async () => {
    // Replaced so that the sign-in opens no realtime connection during the test.
    vi.spyOn(pusherManagment, 'connectToPusher').mockResolvedValue(true);
    // One reply for each step of the flow: the check that the number exists, the sending of the
    // code, its verification, and the profile load.
    server.use(
      reply('get', '/v1/website/patients/check-patient-exists-by-mobile', { exists: true, phone: '' }),
      reply('post', '/v1/patients/auth/send-verification-token', { mobile: '09121234567', unique_token: 'u-1' }),
      reply('post', '/v1/patients/auth/check-verification-token', { accessToken: 'at-1', refreshToken: 'rt-1' }),
      reply('get', '/v1/patients/auth/profile', profile()),
    );
    // "Profile" is the value afterSignIn compares with before it turns the settings icon on.
    const navigator = renderPage(fakes.state, <PerLoginStatus promptText={PROMPT} fromScreen="Profile" />, { routes });
    const user = userEvent.setup();
    expect(screen.getByText(PROMPT)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'ورود به ولمور' }));
    const sheet = await screen.findByRole('dialog');
    // The backdrop is looked up from the dialog's parent. Clicking it must leave the sheet open,
    // which the next line checks.
    await user.click(sheet.parentElement!.querySelector('.nav-sheet-backdrop')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.type(screen.getByRole('textbox', { name: 'شماره موبایل' }), '09121234567');
    await user.click(screen.getByRole('button', { name: 'ارسال کد تایید' }));
    await user.type(await screen.findByRole('textbox', { name: 'کد تایید' }), '1234');

    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // afterSignIn sets this before it completes the sign-in, so it needs no wait of its own once
    // the sheet has closed.
    expect(fakes.state.application.showProfileSettingIcon).toBe(true);
    expect(fakes.state.navigation.toggleBottomNavigation).toBe(true);
  });

  it('"تماس" dials the support number', async () => {
    const fake = createFakeLauncher();
    // Installed before the click so that the call is recorded in `opened` instead of being
    // dialled.
    launcher.install(fake);
    renderPage(fakes.state, <PerLoginStatus promptText={PROMPT} />, { routes });
    await userEvent.setup().click(screen.getByRole('button', { name: 'تماس' }));
    // The button discards the promise of the call, so the click can resolve before the launcher
    // has been reached.
    await waitFor(() => expect(fake.opened).toEqual(['tel:02100000000']));
  });

  it.each([
    ['پشتیبانی', 'http://127.0.0.1:4010/site/support-chat'],
    ['حریم خصوصی', 'http://127.0.0.1:4010/site/privacy-policy'],
  ])('"%s" opens %s in the app, on the same page stack', async (caption, url) => {
    renderPage(fakes.state, <PerLoginStatus promptText={PROMPT} />, { routes });
    await userEvent.setup().click(screen.getByRole('button', { name: caption }));
    expect(await screen.findByText(`web view ${url}`)).toBeInTheDocument();
  });
});

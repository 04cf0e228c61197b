/*
 * Renders the shell's sheets and clicks their buttons as a user would, checking both what they do
 * and the value they close with. The sign-out and access sheets are pushed on a real navigator,
 * whose push promise delivers that closing value; the update page is rendered alone. The launcher
 * and crash reports are fakes that have to be installed before the click that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorController, NavigatorKey, StackNavigator } from '@/navigation';
import { snackBarMessenger } from '@/core/errors';
import { createFakeLauncher, launcher } from '@/platform/launcher';
import { createFakeCrashReports, crashReports } from '@/platform/crashReports';
import { ForceUpdate } from './ForceUpdate';
import { GetAccess } from './GetAccess';
import { LogOutBottomSheet } from './LogOutBottomSheet';

/** Shows the sheet on a stack over a root page, like the shell does. */
function openOnStack(sheet: React.ReactElement) {
  const navigator = new NavigatorController(<p>root</p>);
  render(<StackNavigator controller={navigator} />);
  let result: Promise<unknown> = Promise.resolve();
  // `void` keeps the promise out of the callback's return value: given a promise, `act` would turn
  // asynchronous and wait for a sheet that is still open.
  act(() => void (result = navigator.push(sheet, { sheet: true })));
  return { navigator, result: () => result };
}

describe('LogOutBottomSheet', () => {
  // With a fake clock the countdown moves only when a test advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function openSignOut() {
    const onConfirm = vi.fn();
    const profile = new NavigatorKey();
    const profileStack = new NavigatorController(<p>profile</p>);
    profile.attach(profileStack);
    // The extra page makes `canPop()` true at first, so the later false shows that signing out
    // emptied the profile stack down to its root.
    void profileStack.push(<p>edit page</p>);
    const sheet = openOnStack(<LogOutBottomSheet onConfirm={onConfirm} profileNavigatorKey={profile} />);
    return { onConfirm, profileStack, ...sheet };
  }

  // From 5, three seconds lead to 2, where a click must do nothing; two more seconds reach 0,
  // where the number leaves the label and the same button works.
  it('counts down from 5 and signs out only once the countdown ended', () => {
    const { onConfirm, profileStack, navigator } = openSignOut();
    const confirm = screen.getByRole('button', { name: /تایید/ });
    expect(confirm).toHaveTextContent('(5)');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(confirm).toHaveTextContent('(2)');
    fireEvent.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();

    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // The anchors matter: the looser pattern used to find the button would also match a label that
    // still shows a number.
    expect(confirm).toHaveTextContent(/^تایید$/);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledWith({ terminatedApp: false });
    expect(profileStack.canPop()).toBe(false);
    expect(snackBarMessenger.current).toMatchObject({ message: 'با موفقیت خارج شدید', kind: 'success' });
    expect(navigator.canPop()).toBe(false);
  });

  it('"انصراف" closes with false and signs nobody out', async () => {
    const { onConfirm, result } = openSignOut();
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await expect(result()).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // A string name has to match the whole label, so finding 'تایید' straight away, with no time
  // passed, proves that no "(5)" follows it.
  it('the leave-the-application form has no countdown and closes the app', () => {
    const onConfirm = vi.fn();
    openOnStack(<LogOutBottomSheet exitApp onConfirm={onConfirm} profileNavigatorKey={new NavigatorKey()} />);
    expect(screen.getByText('خروج از اپلیکیشن')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(onConfirm).toHaveBeenCalledWith({ terminatedApp: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('GetAccess', () => {
  // The empty type is a case of its own: it gets the same text and settings page as 'notif'.
  it.each([
    ['location', 'لطفاً برای فعالسازی دسترسی به موقعیت مکانی، به تنظیمات تلفن همراه خود بروید.', 'location'],
    ['notif', /دسترسی ولمور به ارسال اعلانها/, 'notifications'],
    ['', /دسترسی ولمور به ارسال اعلانها/, 'notifications'],
  ] as const)('the form for %j opens the settings page it asks for', async (type, message, settingsPage) => {
    const fake = createFakeLauncher();
    launcher.install(fake);
    const { result } = openOnStack(<GetAccess type={type} />);
    expect(screen.getByText(message)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'فعال میکنم' }));
    // Accepting closes the sheet without a value, whereas declining gives false, so a caller can
    // tell the two apart.
    await expect(result()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(fake.settingsOpened).toBe(1));
    expect(fake.settingsPages).toEqual([settingsPage]);
  });

  it('"الان نه!" closes with false', async () => {
    const { result } = openOnStack(<GetAccess type="notif" />);
    fireEvent.click(screen.getByRole('button', { name: 'الان نه!' }));
    await expect(result()).resolves.toBe(false);
  });
});

describe('ForceUpdate', () => {
  // Each row gives whether the launcher refuses, the links opened and the number of errors
  // reported.
  it.each([
    [false, ['http://127.0.0.1:4010/site/landings/app'], 0],
    [true, [], 1],
  ])('download with the browser refusing %s', async (refuse, opened, reported) => {
    const fakeLauncher = createFakeLauncher({ refuse });
    launcher.install(fakeLauncher);
    const reports = createFakeCrashReports();
    crashReports.install(reports);
    render(<ForceUpdate />);
    fireEvent.click(screen.getByRole('button', { name: 'دانلود از وبسایت' }));
    // Either outcome adds one entry to one of the two lists, so waiting for a sum of 1 serves both
    // rows.
    await vi.waitFor(() => expect(fakeLauncher.opened.length + reports.errors.length).toBe(1));
    expect(fakeLauncher.opened).toEqual(opened);
    expect(reports.errors.map((e) => (e as Error).message)).toEqual(reported ? ['Could not launch this sire'] : []);
  });
});

/*
 * Tests the profile completion form, both alone and inside the sign-in form, against a fake auth
 * server and fake app state. signedInWith seeds the tokens and the profile, fill types into the
 * fields and submit presses the save button. The outcome is read from the visible messages, the
 * requests collected in `seen` and the navigator's routes. Seeding has to come before rendering,
 * because the form takes its initial values from the profile on its first render.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { snackBarMessenger } from '@/core/errors';
import { pusherManagment } from '@/features/realtime';
import type { PatientInfo } from '@/records/patient';
import { PatientInfoScreen } from './PatientInfoScreen';
import { LoginPage } from './LoginPage';
import { profile, renderPage, reply, setUpAuthServer, setUpFakes } from './testSupport';

const { server, seen } = setUpAuthServer();
const fakes = setUpFakes();

const PROFILE = '/v1/patients/auth/profile';
const SIGN_IN_OPTIONS = { isFullPage: false, showBottomBarAfterLogin: true };

/**
 * Seeds both tokens and a profile with id "p1". `info` is spread last, so a test can override any
 * of the defaults.
 */
function signedInWith(info: Partial<PatientInfo>) {
  fakes.store.entries.set('token', 'at-1');
  fakes.store.entries.set('refreshToken', 'rt-1');
  fakes.state.patient.setPatientInfo({ id: 'p1', diseaseLabel: '', customDisease: '', organizations: [], ...info });
}

/**
 * Changes only the fields it is given: undefined leaves the prefilled value alone, while an empty
 * string clears the field. It returns the user so that a test can go on with the same session.
 */
async function fill(values: { firstName?: string; lastName?: string; nationalCode?: string }) {
  const user = userEvent.setup();
  for (const [label, value] of [
    ['نام', values.firstName],
    ['نام خانوادگی', values.lastName],
    ['کدملی', values.nationalCode],
  ] as const) {
    if (value === undefined) continue;
    // A string name has to match in full, so the first-name label doesn't also find the last-name
    // field, whose label begins with the same word.
    const field = screen.getByRole('textbox', { name: label });
    await user.clear(field);
    if (value) await user.type(field, value);
  }
  return user;
}

const submit = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'ثبت اطلاعات' }));

describe('the profile completion form', () => {
  // Each row spoils one field of an otherwise complete profile, so the message can only come from
  // that field. The national codes of 9 and 11 characters sit on either side of the required 10.
  it.each([
    [{ firstName: 'م' }, 'نام باید حداقل ۲ کاراکتر باشد'],
    [{ firstName: '' }, 'نام خود را وارد کنید'],
    [{ lastName: 'ا' }, 'نام خانوادگی باید حداقل ۲ کاراکتر باشد'],
    [{ lastName: 'احم' }, 'نام خانوادگی باید بیشتر از ۳ کاراکتر باشد'],
    [{ nationalCode: '001234567' }, 'کدملی باید ۱۰ رقمی باشد'],
    [{ nationalCode: '00123456790' }, 'کدملی باید ۱۰ رقمی باشد'],
    [{ nationalCode: '' }, 'کدملی خود را وارد کنید'],
  ])('refuses %j with %j and sends nothing', async (values, message) => {
    signedInWith({ firstName: 'مریم', lastName: 'احمدی', nationalCode: '0012345679', gender: 2 });
    renderPage(fakes.state, <PatientInfoScreen {...SIGN_IN_OPTIONS} />);

    await submit(await fill(values));

    expect(await screen.findByText(message)).toBeInTheDocument();
    // Checked once the message is visible, when validation has already run, so an empty list means
    // the refusal came before any request.
    expect(seen).toEqual([]);
  });

  it('takes any ten characters as a national code, sends the keys in order with the stored gender, and completes', async () => {
    signedInWith({ firstName: '', lastName: '', nationalCode: '', gender: 1 });
    server.use(reply('post', PROFILE, true), reply('get', PROFILE, profile({ gender: 1 })));
    const navigator = renderPage(fakes.state, <PatientInfoScreen {...SIGN_IN_OPTIONS} />, { sheet: true });
    expect(screen.getByRole('combobox', { name: 'جنسیت' })).toHaveValue('آقا');

    await submit(await fill({ firstName: 'رضا', lastName: 'کریمی', nationalCode: '1234567890' }));

    await waitFor(() => expect(snackBarMessenger.current?.message).toBe('با موفقیت وارد شدید'));
    // Compares the raw body text, which also fixes the order of the keys and gender being a
    // number; a comparison of parsed JSON would not notice a changed order.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: PROFILE,
      text: '{"firstName":"رضا","lastName":"کریمی","nationalCode":"1234567890","gender":1}',
    });
    expect(navigator.routes.some((route) => route.options.sheet)).toBe(false);
  });

  it("without a stored gender it can't be sent until one is chosen", async () => {
    // Code 0 matches neither 1 nor 2, so the select starts without a choice.
    signedInWith({ firstName: 'مریم', lastName: 'احمدی', nationalCode: '0012345679', gender: 0 });
    server.use(reply('post', PROFILE, true), reply('get', PROFILE, profile()));
    renderPage(fakes.state, <PatientInfoScreen {...SIGN_IN_OPTIONS} />, { sheet: true });
    const user = userEvent.setup();

    await submit(user);
    expect(await screen.findByText('لطفا جنسیت خود را انتخاب کنید.')).toBeInTheDocument();
    expect(seen).toEqual([]);

    await user.selectOptions(screen.getByRole('combobox', { name: 'جنسیت' }), 'خانم');
    await submit(user);
    // Until the request arrives the fallback parses to an empty object, gender is undefined and
    // the expectation fails, which makes waitFor try again.
    await waitFor(() => expect(JSON.parse(seen[0]?.text ?? '{}').gender).toBe(2));
  });

  it('in the sign-in form, a profile with two family accounts goes on to the account choice', async () => {
    signedInWith({ firstName: '', lastName: '', nationalCode: '', gender: 0 });
    // Updates the signed-in state from the seeded tokens before LoginPage renders, so that it
    // opens on the profile completion.
    await fakes.state.authentication.checkPatientHasToken();
    // Two accounts are the smallest number that fails the form's `<= 1` check, and so the smallest
    // that leads to the choice.
    const family = [
      { id: 'p1', fullName: 'مریم احمدی' },
      { id: 'p2', fullName: 'سارا احمدی' },
    ];
    // The seeded profile has no children; the family arrives only with the GET that follows the
    // save.
    server.use(reply('post', PROFILE, true), reply('get', PROFILE, profile({ children: family })));
    renderPage(fakes.state, <LoginPage isFullPage={false} />, { sheet: true });

    const user = await fill({ firstName: 'مریم', lastName: 'احمدی', nationalCode: '0012345679' });
    await user.selectOptions(screen.getByRole('combobox', { name: 'جنسیت' }), 'خانم');
    await submit(user);

    expect(await screen.findByRole('heading', { name: 'کاربران زیرمجموعه' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /سارا احمدی/ })).toBeInTheDocument();
  });

  it('in a sheet, signing out closes it on the home tab and leaves a guest without either token', async () => {
    signedInWith({ firstName: '', lastName: '', nationalCode: '', gender: 0 });
    await fakes.state.authentication.checkPatientHasToken();
    // Starts away from the home tab, so the index 0 expected below has to come from signing out.
    fakes.state.navigation.setSelectedScreenIndex(4);
    const cancel = vi.spyOn(pusherManagment, 'cancelAllSubs');
    const navigator = renderPage(fakes.state, <LoginPage isFullPage={false} />, { sheet: true });

    await userEvent.setup().click(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));

    // One route left means that the sheet is gone and the page beneath it remains.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(fakes.state.authentication.isLoggedIn).toBe(false);
    expect(fakes.state.navigation.selectedScreenIndex).toBe(0);
    expect(fakes.state.navigation.toggleBottomNavigation).toBe(true);
    expect(fakes.store.entries.size).toBe(0);
    expect(cancel).toHaveBeenCalled();
  });
});

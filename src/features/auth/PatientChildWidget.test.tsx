/*
 * Opens the family accounts above two other pages and follows what choosing an account does to the
 * requests, the stored tokens, the shared state and the page stack. Every test starts signed in as
 * p1 with the parent's tokens, so choosing p1 keeps the account and choosing p2 switches it. The
 * number of routes tells the outcomes apart: it falls from three to one on success and stays at
 * three after a failed profile load.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { snackBarMessenger } from '@/core/errors';
import { pusherManagment } from '@/features/realtime';
import type { PatientChild } from '@/records/patient';
import { PatientChildWidget } from './PatientChildWidget';
import { profile, renderPage, reply, setUpAuthServer, setUpFakes } from './testSupport';

const { server, seen } = setUpAuthServer();
const fakes = setUpFakes();

const SWITCH = '/v1/website/patients/login-as-child';
const PROFILE = '/v1/patients/auth/profile';
const FAMILY: PatientChild[] = [
  { id: 'p1', fullName: 'رضا کریمی', nationalCode: '2233445562', gender: 1 },
  { id: 'p2', fullName: 'سارا کریمی', nationalCode: '' },
];

/**
 * Ids for which a realtime connection was asked, in order; emptied before each test.
 */
let realtime: string[];
beforeEach(() => {
  realtime = [];
  vi.spyOn(pusherManagment, 'connectToPusher').mockImplementation(async (id) => {
    realtime.push(id);
    return true;
  });
  fakes.store.entries.set('token', 'at-parent');
  fakes.store.entries.set('refreshToken', 'rt-parent');
  // The id p1 matches the first entry of FAMILY, which makes that card the current account.
  fakes.state.patient.setPatientInfo({
    ...profile({ id: 'p1', children: FAMILY }),
    diseaseLabel: '',
    customDisease: '',
    organizations: [],
  });
});

/** The family list as a page of the profile tab, above the edit page that opened it. */
function openFromProfile() {
  // The profile tab is the bottom page and two more are pushed on it. With popParent an outcome
  // closes both of these, leaving one route.
  const navigator = renderPage(fakes.state, <p>profile tab</p>);
  act(() => {
    void navigator.push(<p>edit page</p>);
    void navigator.push(<PatientChildWidget popParent showBottomBarAfterLogin />);
  });
  return navigator;
}

/**
 * A pattern is used because the button's name can hold more than the person's name, such as the
 * national code.
 */
const card = (name: string) => screen.findByRole('button', { name: new RegExp(name) });

describe('the family accounts', () => {
  it('marks the signed-in account, shows national codes only when given, and keeps it without a request', async () => {
    const navigator = openFromProfile();

    const current = await card('رضا کریمی');
    expect(current).toHaveAttribute('aria-current', 'true');
    expect(current).toHaveTextContent('کدملی:2233445562');
    // This account has an empty national code, so the label must be missing too, not shown without
    // a value.
    expect(await card('سارا کریمی')).not.toHaveTextContent('کدملی:');

    await userEvent.setup().click(current);

    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Keeping the current account closes the pages without asking for new tokens or a profile.
    expect(seen).toEqual([]);
  });

  it('switches: both tokens are replaced before the new profile is asked for, and realtime follows', async () => {
    server.use(
      reply('post', SWITCH, { accessToken: 'at-child', refreshToken: 'rt-child' }),
      reply('get', PROFILE, profile({ id: 'p2', firstName: 'سارا', lastName: 'کریمی', children: FAMILY })),
    );
    const navigator = openFromProfile();

    await userEvent.setup().click(await card('سارا کریمی'));

    // The new id reaches realtime after the profile has loaded, so waiting for it covers both
    // requests.
    await waitFor(() => expect(realtime).toEqual(['p2']));
    expect(navigator.routes).toHaveLength(1);
    // The authorization header proves the order: the switch is sent with the parent's token and
    // the profile already with the child's. Loading the profile before the token is replaced would
    // fetch the parent's data again.
    expect(seen.map(({ path, authorization }) => [path, authorization])).toEqual([
      [SWITCH, 'Bearer at-parent'],
      [PROFILE, 'Bearer at-child'],
    ]);
    expect(fakes.store.entries.get('refreshToken')).toBe('rt-child');
    expect(fakes.state.authentication.currentUserId).toBe('p2');
    expect(fakes.state.authentication.isLoggedIn).toBe(true);
    expect(snackBarMessenger.current?.message).toBe('با موفقیت وارد شدید');
  });

  it('a failed profile load after the switch is reported; nothing goes on with the previous account', async () => {
    server.use(
      reply('post', SWITCH, { accessToken: 'at-child', refreshToken: 'rt-child' }),
      reply('get', PROFILE, { code: 500, message: [{ message: 'خطای سرور' }] }, 500),
    );
    const navigator = openFromProfile();

    await userEvent.setup().click(await card('سارا کریمی'));

    await waitFor(() => expect(snackBarMessenger.current).toMatchObject({ message: 'خطای سرور', kind: 'error' }));
    // The shared state still holds p1 at this point; connecting now would open realtime for the
    // account just left.
    expect(realtime).toEqual([]);
    expect(navigator.routes).toHaveLength(3);
    // The list is back on screen, so the choice can be made again.
    expect(await card('سارا کریمی')).toBeInTheDocument();
  });

  it('a refused switch leaves the stored sign-in as it was', async () => {
    server.use(reply('post', SWITCH, { code: 403, message: [{ message: 'دسترسی به این حساب مجاز نیست' }] }, 403));
    openFromProfile();

    await userEvent.setup().click(await card('سارا کریمی'));

    await waitFor(() => expect(snackBarMessenger.current?.message).toBe('دسترسی به این حساب مجاز نیست'));
    // Tokens may be replaced only after an accepted switch; the single request below shows that no
    // profile was asked for either.
    expect(fakes.store.entries.get('token')).toBe('at-parent');
    expect(seen.map((request) => request.path)).toEqual([SWITCH]);
  });
});

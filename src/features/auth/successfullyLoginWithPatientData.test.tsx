/*
 * Runs the closing step of a sign-in against a real `NavigatorController` and a faked visits
 * endpoint, then reads back the top page, the chrome flags and the success bar. Sheet cases start
 * from `sheetContext` and are judged through `textOf`; the full-page case builds its own one-page
 * navigator. The chrome flags live in `fakes.state`, which is renewed before each test, so a
 * context must be built inside the test that uses it.
 */
import { NavigatorController } from '@/navigation';
import { routeOf } from '@/test/routes';
import { snackBarMessenger, type DisplayContext } from '@/core/errors';
import { successfullyLoginWithPatientData } from './successfullyLoginWithPatientData';
import { reply, setUpAuthServer, setUpFakes } from './testSupport';

const { server, seen } = setUpAuthServer();
/**
 * Still empty at this point: `beforeEach` fills it, so read `fakes.state` through the object and
 * don't destructure it here.
 */
const fakes = setUpFakes();

const VISITS = '/v1/website/patients/visits';

/** A sign-in sheet open over a page, and the chrome as it stands while the sheet is shown. */
function sheetContext(): { context: DisplayContext; navigator: NavigatorController } {
  const navigator = new NavigatorController(<p>page below</p>);
  void navigator.push(<p>sign-in sheet</p>, { sheet: true });
  // Hidden first, so a bar that is shown afterwards was turned on by the code under test.
  fakes.state.navigation.setToggleBottomNavigation(false);
  return { navigator, context: { state: fakes.state, navigator, signInExpiredPage: () => <p /> } };
}

// The top page: a page opened by name as its name and argument values, another by its text.
function textOf(navigator: NavigatorController): unknown {
  const page = navigator.top.page;
  const route = routeOf(page);
  // `Object.values` adds nothing for a page without arguments, hence plain `DrugReminder`, while
  // `{ visitId: 'v-7' }` gives `PrescriptionDetailsScreen v-7`.
  return route ? [route.name, ...Object.values(route.args)].join(' ') : (page.props as { children?: unknown }).children;
}

// A latest visit as the visits list sends it: the doctor is part of every entry.
const latestVisit = {
  id: 'v-7',
  doctor: { id: 'd-1', persianFirstName: 'سارا', persianLastName: 'کریمی', gender: 2, speciality: { id: 's', name: 'قلب' } },
};

describe('the completion of a sign-in in a sheet', () => {
  // The `medicalFile` row asks for the bottom bar yet ends without it: closing the sheet turns it
  // on, then `openRedirect` turns it off again. With the lookup skipped the visit id stays empty,
  // so the reminders page opens although a visit exists.
  it.each([
    ['drugReminder', true, [latestVisit], false, 'PrescriptionDetailsScreen v-7', true],
    ['drugReminder', true, [], false, 'DrugReminder', true],
    ['drugReminder', true, [latestVisit], true, 'DrugReminder', true],
    ['medicalFile', true, [], false, 'MedicalRecordScreen', false],
    [undefined, false, [], false, 'page below', false],
    ['somewhere', true, [], false, 'page below', true],
  ])(
    'redirect %j, bottom bar %j, visits %j, skip lookup %j: opens %j, bottom bar then %j',
    async (redirect, showBottomBar, visits, skip, opened, barShown) => {
      server.use(reply('get', VISITS, visits));
      const { context, navigator } = sheetContext();

      await successfullyLoginWithPatientData(context, false, showBottomBar, redirect, skip);

      expect(navigator.routes.some((route) => route.options.sheet)).toBe(false);
      expect(textOf(navigator)).toBe(opened);
      expect(fakes.state.navigation.toggleBottomNavigation).toBe(barShown);
      expect(seen.some((request) => request.path === VISITS)).toBe(redirect === 'drugReminder' && !skip);
      expect(snackBarMessenger.current).toMatchObject({ message: 'با موفقیت وارد شدید', kind: 'success' });
    },
  );

  it('the medical record turns the back button on', async () => {
    const { context } = sheetContext();
    await successfullyLoginWithPatientData(context, false, true, 'medicalFile', false);
    expect(fakes.state.navigation.toggleBackButton).toBe(true);
  });

  it('a failed prescription lookup is reported and the reminders page opens', async () => {
    // A status other than 200 sends this body as it is, without the `data` wrapper. The lookup has
    // to turn the failure into an empty id: a rejection would be thrown again before the sheet
    // closes.
    server.use(reply('get', VISITS, { code: 500, message: [{ message: 'خطای سرور' }] }, 500));
    const { context, navigator } = sheetContext();
    await successfullyLoginWithPatientData(context, false, true, 'drugReminder', false);
    expect(textOf(navigator)).toBe('DrugReminder');
  });

  it('with nothing to pop it only shows the success bar', async () => {
    const navigator = new NavigatorController(<p>alone</p>);
    await successfullyLoginWithPatientData(
      { state: fakes.state, navigator, signInExpiredPage: () => <p /> },
      false,
      true,
      'medicalFile',
      false,
    );
    expect(navigator.routes).toHaveLength(1);
    // The `medicalFile` redirect would have hidden the bar, so its being shown means the redirect
    // never ran.
    expect(fakes.state.navigation.toggleBottomNavigation).toBe(true);
    expect(snackBarMessenger.current?.message).toBe('با موفقیت وارد شدید');
  });
});

describe('the completion of a full-page sign-in', () => {
  it('shows both bars and replaces the page with the main screen, which checks the profile', async () => {
    const navigator = new NavigatorController(<p>sign-in page</p>);
    // Both bars start hidden. `goToMainScreen` outranks the other arguments: neither the `false`
    // for the bottom bar nor the redirect has an effect.
    fakes.state.navigation.setToggleAppBar(false);
    fakes.state.navigation.setToggleBottomNavigation(false);

    await successfullyLoginWithPatientData(
      { state: fakes.state, navigator, signInExpiredPage: () => <p /> },
      true,
      false,
      'medicalFile',
      false,
    );

    expect(navigator.routes).toHaveLength(1);
    expect(routeOf(navigator.top.page)).toEqual({ name: 'MainScreen', args: { checkToken: true, visitId: '' } });
    expect(fakes.state.navigation.toggleAppBar).toBe(true);
    expect(fakes.state.navigation.toggleBottomNavigation).toBe(true);
  });
});

/*
 * Checks what a tap on a service tile does by running handleServicesNavigation against a real
 * AppState and NavigatorController and comparing one flat summary of the effects. arrange builds a
 * new state, navigator and opener and leaves them in module variables, so outcome has to be read
 * before the next arrange replaces them. Expected results are written as small changes to a record
 * in which nothing happened, so a stray side effect fails a test just as a missing one does. A
 * fake launcher is installed before each test, so outside addresses are recorded rather than
 * opened.
 */
import { createElement } from 'react';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarMessenger } from '@/core/errors';
import { AppState } from '@/core/state';
import { GUEST_WARNING } from '@/layout';
import { NavigatorController } from '@/navigation';
import { createFakeLauncher, launcher } from '@/platform/launcher';
import { routeOf } from '@/test/routes';
import { settle } from '@/test/settle';
import { handleServicesNavigation, type ServiceRouterContext } from './serviceRouter';

type Patient = 'guest' | 'incomplete' | 'complete';

let state: AppState;
let navigator: NavigatorController;
let opener: ReturnType<typeof vi.fn<(openDetails: boolean) => Promise<void>>>;
let fakeLauncher: ReturnType<typeof createFakeLauncher>;

function arrange(patient: Patient): ServiceRouterContext {
  state = new AppState();
  state.authentication.isLoggedIn = patient !== 'guest';
  // The national code is the only profile field that differs: a guest and an incomplete patient
  // both have it empty, and are told apart by isLoggedIn alone.
  state.patient.setPatientInfo({
    id: 'p-1',
    firstName: 'سارا',
    lastName: 'کریمی',
    nationalCode: patient === 'complete' ? '0012345678' : '',
    gender: 2,
    organizations: [],
    diseaseLabel: '',
    customDisease: '',
  });
  navigator = new NavigatorController(createElement('p', null, 'home'));
  opener = vi.fn(async () => {});
  // The messenger is shared by the whole module. Without this, the warning shown to the incomplete
  // patient in the drugReminder row would still be there when the complete one is summed up.
  snackBarMessenger.dismiss();
  return { state, navigator, getLastPrescriptionDetails: opener };
}

beforeEach(() => {
  fakeLauncher = createFakeLauncher();
  launcher.install(fakeLauncher);
});
afterEach(() => vi.useRealTimers());

/** What a tap did: the pages pushed, the tab, the flags, the opener's calls, the message, the launches. */
function outcome() {
  return {
    pages: navigator.routes.slice(1).map((route) => {
      // A page with arguments reads as its name followed by their JSON, one without as the bare
      // name, and a route that routeOf does not recognise as a question mark.
      const named = routeOf(route.page);
      return named ? (Object.keys(named.args).length ? `${named.name} ${JSON.stringify(named.args)}` : named.name) : '?';
    }),
    tab: state.navigation.selectedScreenIndex,
    history: state.navigation.navigationHistory.length,
    virtual: state.application.isGoToDoctorsListScreenWithClickOnVirtualVisit,
    video: state.application.isGoToDoctorsListScreenWithClickOnVideoCallVisit,
    opened: opener.mock.calls.map(([openDetails]) => openDetails),
    message: snackBarMessenger.current ? `${snackBarMessenger.current.kind}: ${snackBarMessenger.current.message}` : '',
    launched: fakeLauncher.opened,
  };
}

const nothing = {
  pages: [] as string[],
  tab: 0,
  history: 0,
  virtual: false,
  video: false,
  opened: [] as boolean[],
  message: '',
  launched: [] as string[],
};
const push = (page: string) => ({ ...nothing, pages: [page] });
/**
 * The history of 1 is the single entry selectTab adds before it switches the tab.
 */
const tab = (index: number, more: Partial<typeof nothing> = {}) => ({ ...nothing, tab: index, history: 1, ...more });
const guestWarning = { ...nothing, message: `error: ${GUEST_WARNING}` };

describe('the service router', () => {
  // key, then the outcome for a guest, a signed-in patient with an incomplete profile, a complete one.
  it.each<[string, object, object, object]>([
    ['appointment', push('AppointmentsScreen'), push('AppointmentsScreen'), push('AppointmentsScreen')],
    ['doctorsList', tab(2), tab(2), tab(2)],
    ['lastPrescription', tab(3), tab(3), { ...nothing, opened: [true] }],
    ['testInHome', push('TestInHomeScreen'), push('TestInHomeScreen'), push('TestInHomeScreen')],
    ['medicalFile', tab(3), tab(3), push('MedicalRecordScreen')],
    ['myHealth', tab(3), tab(3), push('SelfCare')],
    ['drugReminder', guestWarning, guestWarning, push('DrugReminder')],
    ['virtualVisit', tab(2, { virtual: true }), tab(2, { virtual: true }), tab(2, { virtual: true })],
    ['videoCall', tab(2, { video: true }), tab(2, { video: true }), tab(2, { video: true })],
    ['market', tab(1), tab(1), tab(1)],
    ['videoCallVisit', nothing, nothing, nothing],
    ['', nothing, nothing, nothing],
    ['toString', nothing, nothing, nothing],
  ])('"%s" for a guest, an incomplete and a complete profile', (key, guest, incomplete, complete) => {
    const patients: Patient[] = ['guest', 'incomplete', 'complete'];
    // Each patient starts from a new state, but the fake launcher is shared by the three, as
    // beforeEach runs once for the whole row.
    const seen = patients.map((patient) => {
      handleServicesNavigation(arrange(patient), key, false);
      return outcome();
    });
    expect(seen).toEqual([guest, incomplete, complete]);
  });

  it.each([
    ['a web address, external absent', 'https://example.org/a', false, push('WebView {"url":"https://example.org/a"}')],
    ['a web address, external', 'https://example.org/a', true, { ...nothing, launched: ['https://example.org/a'] }],
    [
      '"http" inside a key, before any key comparison',
      'appointment?next=http',
      false,
      push('WebView {"url":"appointment?next=http"}'),
    ],
  ])('%s', async (_, screen, external, expected) => {
    handleServicesNavigation(arrange('guest'), screen, external);
    // launchURL works through a promise, so the launch may be recorded only after the handler has
    // returned.
    await waitFor(() => expect(outcome()).toEqual(expected));
  });

  it('a page opened as a page hides the bar and shows the back button after its frame', () => {
    // Only the frame functions are faked, which lets the test look at the bar both before and
    // after the frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    handleServicesNavigation(arrange('complete'), 'medicalFile', false);
    expect(state.navigation.toggleBottomNavigation).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(state.navigation.toggleBottomNavigation).toBe(false);
    expect(state.navigation.toggleBackButton).toBe(true);
  });

  it('an outside address the launcher refuses ends quietly', async () => {
    launcher.install(createFakeLauncher({ refuse: true }));
    handleServicesNavigation(arrange('guest'), 'https://example.org/a', true);
    // The refusal arrives as a rejected promise, so the message is looked at only after that has
    // had time to happen.
    await settle();
    expect(outcome().message).toBe('');
  });
});

/*
 * Tests the single sections of the home page through the whole `HomeScreen`, from the server's
 * answer to what is shown, sent or opened. `beforeEach` installs fakes and empty answers, except
 * that the search route returns one doctor and records each request body in `searches`. A test
 * overrides routes or fakes first and then calls `openHome` with the layout entries it needs,
 * because loading begins on mount. Results are read through `section`, which finds a section by
 * its key, and `topRoute`, which tells which page lies on top.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as route, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { AppState } from '@/core/state';
import { pusherManagment } from '@/features/realtime';
import type { HomePageLayout } from '@/records/layout';
import { TabNavigatorKeys, type NavigatorController } from '@/navigation';
import { appLifecycle, createFakeAppLifecycle } from '@/platform/appLifecycle';
import { appLinks, createFakeAppLinks } from '@/platform/appLinks';
import { clipboard, createFakeClipboard } from '@/platform/clipboard';
import { createFakeDevice, device } from '@/platform/device';
import { createFakeGeolocation, geolocation } from '@/platform/geolocation';
import { createFakePush, push } from '@/platform/push';
import { installFacilityFakes } from '@/test/fakes';
import { newAppState, renderInApp, setUpServer } from '@/test/renderInApp';
import { present } from '@/test/present';
import { routeOf } from '@/test/routes';
import { settle } from '@/test/settle';
import { HomeScreen } from './HomeScreen';

const API = config.apiBaseUrl;
const server = setUpServer();
/**
 * The bodies of the search requests in order of arrival, emptied before each test. The location
 * tests read from it which coordinates were sent.
 */
let searches: unknown[];

/**
 * Numbers make the entries predictable: 2 gives id `sp-2` and slug `s2`, the values the preset
 * test expects.
 */
const speciality = (n: number) => ({ id: `sp-${n}`, name: `تخصص ${n}`, slug: `s${n}` });
/**
 * Has no coordinates unless `more` supplies them, so an office that cannot be measured is the
 * default.
 */
const office = (id: string, more: object = {}) => ({ id, address: `نشانی ${id}`, ...more });
/**
 * The first office has no coordinates, so the strip has to choose the second. That one lies
 * 0.0001° north and 0.0003° east of the faked position, roughly 29 m away and therefore under the
 * 100 m step.
 */
const searchDoctor = {
  id: 'dr-1',
  persianFirstName: 'علی',
  persianLastName: 'رضایی',
  gender: 1,
  speciality: { id: 's', name: 'قلب' },
  offices: [office('no-coordinates'), office('near', { latitude: 35.6893, longitude: 51.0003 })],
};

beforeEach(() => {
  installFacilityFakes();
  appLinks.install(createFakeAppLinks());
  appLifecycle.install(createFakeAppLifecycle());
  // Push is refused and has no token, which keeps device registration out of these tests.
  push.install(createFakePush('denied', null));
  device.install(createFakeDevice({}, { buildNumber: '41' }));
  // Permission is granted and a position is ready, so by default the nearest doctors load without
  // a prompt. Tests of a refusal or a failed fix install their own fake.
  geolocation.install(createFakeGeolocation({ permission: 'whileInUse', position: { latitude: 35.6892, longitude: 51 } }));
  vi.spyOn(pusherManagment, 'connectToPusher').mockResolvedValue(true);
  searches = [];
  const empty = () => HttpResponse.json({ data: [] });
  server.use(
    route.get(`${API}/v1/services/metas/`, empty),
    route.post(`${API}/v1/website/search`, async ({ request }) => {
      // Other home sections can use the same search route, so the body is kept in order to tell
      // the requests apart afterwards.
      const body = (await request.json()) as Record<string, unknown>;
      searches.push(body);
      // Searches with `onlineAppointment` set get an empty list, so the test doctor appears only
      // through the others, such as the search around a position.
      return HttpResponse.json({ data: body.onlineAppointment ? [] : [searchDoctor] });
    }),
    route.get(`${API}/v1/website/specialities/most-used`, empty),
    route.get(`${API}/v1/doctors/most-searched`, empty),
    route.get(`${API}/v1/cities/get-doctors-cities`, empty),
    route.get(`${API}/v1/website/tests`, empty),
    route.get(`${API}/v1/website/patients/visits`, empty),
    route.get(`${API}/v1/website/patients/my-doctors`, empty),
    route.get(`${config.websiteUrl}/blog/wp-json/wp/v2/posts`, () => HttpResponse.json([])),
  );
});

/**
 * Returns a `prepare` function that marks the patient as signed in directly, without a stored
 * token. With `complete` false the national code is empty, which is enough to make the profile
 * count as incomplete.
 */
function signIn(complete = true) {
  return (state: AppState) => {
    state.authentication.isLoggedIn = true;
    // Must equal the patient id below; with different ids the page would draw no sections at all.
    state.authentication.setCurrentUserId('p-1');
    state.patient.setPatientInfo({
      id: 'p-1',
      firstName: 'سارا',
      lastName: 'کریمی',
      nationalCode: complete ? '0012345678' : '',
      gender: 2,
      organizations: [],
      diseaseLabel: '',
      customDisease: '',
    });
  };
}

/**
 * Here `prepare` is synchronous and runs before the render, so the page's first loads already see
 * its changes. These tests stay on the real clock, so Testing Library's own waiting works.
 */
async function openHome(layout: HomePageLayout[], prepare: (state: AppState) => void = () => {}) {
  const state = newAppState();
  state.homeScreen.setHomePageLayouts(layout);
  prepare(state);
  const tabs = new TabNavigatorKeys();
  const view = renderInApp(<HomeScreen navigatorKeys={tabs} />, { state });
  // Connects the rendered navigator to the home tab, which the tab navigators cannot know before
  // the render.
  tabs.home.attach(view.navigator);
  await screen.findByRole('region', { name: 'خانه' });
  return { ...view, state };
}

/**
 * Throws when the section is not drawn, so it also serves as a check that the section is there. It
 * does not wait; content that loads later needs a `findBy` query on the result.
 */
const section = (key: string) => screen.getByRole('region', { name: key });
/**
 * The route of the last page on the navigator's stack. Some checks compare the whole route, name
 * and arguments, so a wrong argument fails as well.
 */
const topRoute = (navigator: NavigatorController) => routeOf(present(navigator.routes.at(-1)).page);

describe('the specialities grid', () => {
  // At most five specialities are drawn, followed by see-all: six and five entries give the same
  // six cells, while three give four cells with no blanks between.
  it.each([
    [6, ['تخصص 1', 'تخصص 2', 'تخصص 3', 'تخصص 4', 'تخصص 5', 'مشاهده همه']],
    [5, ['تخصص 1', 'تخصص 2', 'تخصص 3', 'تخصص 4', 'تخصص 5', 'مشاهده همه']],
    [3, ['تخصص 1', 'تخصص 2', 'تخصص 3', 'مشاهده همه']],
  ])('%d specialities draw only the cells that exist and see-all', async (count, cells) => {
    server.use(
      route.get(`${API}/v1/website/specialities/most-used`, () =>
        HttpResponse.json({ data: Array.from({ length: count }, (_, i) => speciality(i + 1)) }),
      ),
    );
    await openHome([{ component: 'SPECIALITIES', auth: false }]);
    // Waits for the section and then for its buttons, because the list arrives after the page has
    // mounted.
    const grid = await within(await screen.findByRole('region', { name: 'SPECIALITIES' })).findAllByRole('button');
    // Icon glyphs are private-use characters.
    expect(grid.map((cell) => cell.textContent?.replace(/[\ue000-\uf8ff]/g, ''))).toEqual(cells);
  });

  it('a cell presets the doctors tab with its speciality; see-all opens the specialities page', async () => {
    const user = userEvent.setup();
    server.use(
      route.get(`${API}/v1/website/specialities/most-used`, () => HttpResponse.json({ data: [speciality(1), speciality(2)] })),
    );
    const { state, navigator } = await openHome([{ component: 'SPECIALITIES', auth: false }]);
    await user.click(await within(section('SPECIALITIES')).findByRole('button', { name: 'تخصص 2' }));
    // A partial match on id and slug; other fields of the saved choice are not fixed by this test.
    expect(state.application.savedSort).toMatchObject({ id: 'sp-2', slug: 's2' });
    expect(state.navigation.selectedScreenIndex).toBe(2);
    // The tab left behind is 0, the home tab, so the history holds the way back to it.
    expect(state.navigation.navigationHistory).toEqual([0]);
    // Choosing a speciality switches the tab and pushes no page, whereas see-all below does push
    // one.
    expect(navigator.routes).toHaveLength(1);
    await user.click(within(section('SPECIALITIES')).getByRole('button', { name: 'مشاهده همه' }));
    expect(topRoute(navigator)?.name).toBe('SpecialitiesScreen');
  });
});

describe('the nearest doctors', () => {
  // Marked `auth: false`, so the location tests can run as a guest.
  const layout: HomePageLayout[] = [{ component: 'LOCATION_DOCTORS', title: 'نزدیک ترین پزشکان', auth: false }];

  it('searches around a fresh fix sent as texts and shows the nearest office without a NaN line', async () => {
    const { state } = await openHome(layout);
    const strip = section('LOCATION_DOCTORS');
    expect(await within(strip).findByText('نشانی near')).toBeInTheDocument();
    // Coordinates go out as text, and a whole number keeps one decimal: 51 becomes `51.0`, while
    // 35.6892 stays as it is. The next line shows that the state holds plain numbers.
    expect(searches).toContainEqual(expect.objectContaining({ latitude: '35.6892', longitude: '51.0' }));
    expect(state.application.userCurrentLocation).toEqual({ latitude: 35.6892, longitude: 51 });
    expect(within(strip).getByText('کمتر از ۱۰۰ متر')).toBeInTheDocument();
    // The office without coordinates is the likely source of a NaN distance, so the text of the
    // whole strip is checked.
    expect(strip.textContent).not.toMatch(/NaN/);
  });

  // The columns are the position already in the state, how many fixes may be read, and the
  // coordinates the search must send.
  it.each([
    [
      'a held position is reused without a fix',
      { latitude: 32.65, longitude: 51.66 },
      0,
      { latitude: '32.65', longitude: '51.66' },
    ],
    ['0 and 0 mean none: a fix is asked for', { latitude: 0, longitude: 0 }, 1, { latitude: '35.6892', longitude: '51.0' }],
  ])('%s', async (_, held, fixes, sent) => {
    const fake = createFakeGeolocation({ permission: 'whileInUse', position: { latitude: 35.6892, longitude: 51 } });
    // The spy has to sit on the same object that is installed next, otherwise the count would stay
    // at zero.
    const read = vi.spyOn(fake, 'getCurrentPosition');
    geolocation.install(fake);
    // Set before the mount, because the page checks the location as one of its start steps.
    await openHome(layout, (state) => state.application.setUserCurrentLocation(held.latitude, held.longitude));
    await vi.waitFor(() => expect(searches).toContainEqual(expect.objectContaining(sent)));
    // Checked after the search has been seen: the search needs a position, so a fix it depended on
    // has been counted by then.
    expect(read).toHaveBeenCalledTimes(fixes);
  });

  it('without permission asks on the prompt; a permanent refusal opens the settings sheet', async () => {
    const user = userEvent.setup();
    // The first state is `denied`, which still allows a request; the request then ends in
    // `deniedForever`, and that result is what leads to the settings sheet.
    const fake = createFakeGeolocation({ permission: 'denied', afterRequest: 'deniedForever' });
    geolocation.install(fake);
    const { navigator } = await openHome(layout);
    await user.click(await within(section('LOCATION_DOCTORS')).findByRole('button', { name: /دسترسی مکانی خود را فعال کنید/ }));
    await vi.waitFor(() => expect(topRoute(navigator)).toEqual({ name: 'GetAccess', args: { type: 'location' } }));
    // The prompt appears once, from the tap; the start of the page must not ask by itself.
    expect(fake.requests).toBe(1);
  });

  it('keeps the strip, asking nothing, when a sign-out empties the query cache', async () => {
    const { queryClient, state } = await openHome(layout);
    const strip = section('LOCATION_DOCTORS');
    await within(strip).findByText('نشانی near');
    // Picks the searches that carry a latitude, since searches by other sections are recorded in
    // the same array.
    const nearest = () => searches.filter((body) => (body as { latitude?: string }).latitude);
    expect(nearest()).toHaveLength(1);
    // Empties the cache and then redraws the page, in one `act`. The strip must keep its doctors
    // although their cached query is gone.
    act(() => {
      queryClient.clear();
      state.authentication.notifyListeners();
    });
    // Leaves time for a second search to show up in `searches`; without the wait the count of one
    // would prove nothing.
    await settle();
    expect(within(strip).getByText('نشانی near')).toBeInTheDocument();
    expect(nearest()).toHaveLength(1);
  });

  it('a fix that fails shows the failure text', async () => {
    const fake = createFakeGeolocation({ permission: 'whileInUse' });
    // Replaces the method on the fake before the page opens. Permission is still granted, so the
    // failure comes from reading the position and not from a refusal.
    fake.getCurrentPosition = () => Promise.reject(new Error('timeout'));
    geolocation.install(fake);
    await openHome(layout);
    expect(
      await within(section('LOCATION_DOCTORS')).findByText('لطفا دسترسی مکانی تلفن همراه خود را فعال کنید.'),
    ).toBeInTheDocument();
  });
});

describe('the last-prescription card', () => {
  const layout: HomePageLayout[] = [{ component: 'LAST_PRESCRIPTION', title: 'آخرین نسخه', auth: true }];
  // A visit without tracking codes unless `codes` adds them. The empty `createdAt` makes the issue
  // date show as `-`.
  const visit = (codes: object) => ({
    id: 'v-1',
    createdAt: '',
    doctor: { id: 'dr-1', persianFirstName: 'علی', persianLastName: 'رضایی', gender: 1, speciality: { id: 's', name: 'قلب' } },
    ...codes,
  });

  // The columns are the codes on the visit, the code shown, the clipboard's content and whether a
  // success message is expected. With `T-7` and `S-7` both present, `vTaminEprescVisit` wins.
  it.each([
    [
      'both codes: the first is shown and copied',
      { vTaminEprescVisit: 'T-7', vSalamatTrackingCode: 'S-7' },
      'T-7',
      ['T-7'],
      'success',
    ],
    ['neither code: "-" and nothing copied', {}, '-', [], ''],
  ])('%s', async (_, codes, shown, copied, message) => {
    const user = userEvent.setup();
    const fakeClipboard = createFakeClipboard();
    clipboard.install(fakeClipboard);
    server.use(route.get(`${API}/v1/website/patients/visits`, () => HttpResponse.json({ data: [visit(codes)] })));
    const { navigator } = await openHome(layout, signIn());
    const card = await within(section('LAST_PRESCRIPTION')).findByRole('button', { name: 'آخرین نسخه' });
    expect(within(card).getByText('دکتر علی رضایی')).toBeInTheDocument();
    // The code is a control of its own beside the card's, not inside it.
    expect(within(card).queryByRole('button', { name: /کد رهگیری/ })).toBeNull();
    const code = within(section('LAST_PRESCRIPTION')).getByRole('button', { name: /کد رهگیری/ });
    // Compares the complete text including the leading space, so an extra code after the first
    // would fail.
    expect(code.textContent).toBe(` کد رهگیری${shown}`);
    expect(within(card).getByText('تاریخ صدور').nextSibling?.textContent).toBe('-');
    await user.click(code);
    // The tap is made in both rows; without a code the clipboard must stay empty and not receive
    // the `-`.
    expect(fakeClipboard.copied).toEqual(copied);
    // The last column is used only as a flag: an empty text skips the wait for the success
    // message.
    if (message) expect(await screen.findByText('با موفقیت در کلیپ بورد ذخیره شد')).toBeInTheDocument();
    // The tap on the code does not reach the card.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a refused copy shows an error instead of the success bar', async () => {
    const user = userEvent.setup();
    // This fake refuses to copy, so the tap takes the failure path although the visit has a code.
    clipboard.install(createFakeClipboard({ refuse: true }));
    server.use(
      route.get(`${API}/v1/website/patients/visits`, () => HttpResponse.json({ data: [visit({ vTaminEprescVisit: 'T-7' })] })),
    );
    await openHome(layout, signIn());
    await user.click(await within(section('LAST_PRESCRIPTION')).findByRole('button', { name: /کد رهگیری/ }));
    await settle();
    expect(screen.queryByText('با موفقیت در کلیپ بورد ذخیره شد')).toBeNull();
    // Any text in the alert is accepted, because the test is about an error being shown and not
    // about its wording.
    expect(screen.getByRole('alert').textContent).not.toBe('');
  });

  it('a tap elsewhere on the card opens the visit that is latest now', async () => {
    const user = userEvent.setup();
    server.use(route.get(`${API}/v1/website/patients/visits`, () => HttpResponse.json({ data: [visit({})] })));
    const { navigator } = await openHome(layout, signIn());
    const card = await within(section('LAST_PRESCRIPTION')).findByRole('button', { name: 'آخرین نسخه' });
    // Added after the card has drawn `v-1`, and tried before the earlier handler. Opening `v-2`
    // therefore proves that the tap asks the server again and does not use the visit on the card.
    server.use(route.get(`${API}/v1/website/patients/visits`, () => HttpResponse.json({ data: [{ ...visit({}), id: 'v-2' }] })));
    await user.click(within(card).getByText('دکتر علی رضایی'));
    await vi.waitFor(() => expect(topRoute(navigator)).toEqual({ name: 'PrescriptionDetailsScreen', args: { visitId: 'v-2' } }));
  });

  // The two notations follow user-event: braces name a key by its value, square brackets by its
  // physical code.
  it.each([
    ['Enter', '{Enter}'],
    ['Space', '[Space]'],
  ])('the %s key on the focused card opens the visit', async (_key, keys) => {
    const user = userEvent.setup();
    server.use(route.get(`${API}/v1/website/patients/visits`, () => HttpResponse.json({ data: [visit({})] })));
    const { navigator } = await openHome(layout, signIn());
    const card = await within(section('LAST_PRESCRIPTION')).findByRole('button', { name: 'آخرین نسخه' });
    // Focus is set directly, so the test depends on the card's key handling and not on its place
    // in the tab order.
    card.focus();
    await user.keyboard(keys);
    await vi.waitFor(() => expect(topRoute(navigator)).toEqual({ name: 'PrescriptionDetailsScreen', args: { visitId: 'v-1' } }));
  });

  // Signed in but without a national code. The section's region is still drawn, and only its
  // content is empty.
  it('an incomplete profile hides the card although the visit loaded', async () => {
    server.use(route.get(`${API}/v1/website/patients/visits`, () => HttpResponse.json({ data: [visit({})] })));
    await openHome(layout, signIn(false));
    // Gives requests time to be answered, so that an empty section is not merely one that is still
    // loading.
    await settle();
    expect(section('LAST_PRESCRIPTION').textContent).toBe('');
  });
});

describe('the sections that load themselves', () => {
  it('a signed-in start asks once for my doctors and once for the latest visit', async () => {
    const asked: string[] = [];
    // Builds a handler that records its own name per request, so repeated requests to one route
    // show up as repeated names.
    const counted = (name: string) => () => {
      asked.push(name);
      return HttpResponse.json({ data: [] });
    };
    server.use(
      route.get(`${API}/v1/website/patients/visits`, counted('visits')),
      route.get(`${API}/v1/website/patients/my-doctors`, counted('my-doctors')),
    );
    await openHome(
      [
        { component: 'MY_DOCTORS', auth: true },
        { component: 'LAST_PRESCRIPTION', auth: true },
      ],
      signIn(),
    );
    // Waits for two requests and then settles, which would let a third one arrive. The comparison
    // after that rules out two requests for the same list, and sorting makes the order irrelevant.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    await settle();
    expect(asked.sort()).toEqual(['my-doctors', 'visits']);
  });
});

describe('the lab tests and tiles', () => {
  it('a lab-test card opens the booking wizard as a checkup', async () => {
    const user = userEvent.setup();
    // `image` is null, so the card has to be found and tapped by its name alone.
    server.use(
      route.get(`${API}/v1/website/tests`, () => HttpResponse.json({ data: [{ id: 't-1', name: 'چربی خون', image: null }] })),
    );
    const { navigator } = await openHome([{ component: 'LAB_TEST', title: 'آزمایش ها', auth: false }]);
    await user.click(await within(section('LAB_TEST')).findByRole('button', { name: 'چربی خون' }));
    // The test object is matched by id only, while the route name and the type must be exact.
    expect(topRoute(navigator)).toEqual({
      name: 'TestInHome',
      args: { test: expect.objectContaining({ id: 't-1' }), type: 'checkup' },
    });
  });

  it('a main tile without a picture asks for no address; a future tile shows the badge and still routes', async () => {
    const user = userEvent.setup();
    // The tile has no picture field and is marked `isFuture`, so both cases are covered by one
    // tile.
    const meta = [{ screen: 'appointment', title: 'نوبت ها', color: 'blue', isFuture: true }];
    // Several tile lists share this route. Answering only for `MAIN_SERVICES` keeps the same tile
    // from turning up in another list.
    server.use(
      route.get(`${API}/v1/services/metas/`, ({ request }) =>
        HttpResponse.json({
          data: new URL(request.url).searchParams.get('name') === 'MAIN_SERVICES' ? [{ name: 'MAIN_SERVICES', meta }] : [],
        }),
      ),
    );
    const { navigator } = await openHome([{ component: 'MAIN_SERVICES', title: 'خدمات', auth: false }]);
    const tile = await within(section('MAIN_SERVICES')).findByRole('button', { name: /نوبت ها/ });
    // An absent `img` element means that the browser has no picture address to ask for.
    expect(tile.querySelector('img')).toBeNull();
    expect(within(tile).getByText('بهزودی')).toBeInTheDocument();
    await user.click(tile);
    // The badge is information only: tapping a tile marked as future still opens its page.
    expect(topRoute(navigator)?.name).toBe('AppointmentsScreen');
  });
});

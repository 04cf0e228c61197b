import { pushRoute, TabIndex, type Navigator, type RouteArgs, type RouteName, type TabIndexValue } from '@/navigation';
import { CustomSnackBar, logger } from '@/core/errors';
import type { AppState } from '@/core/state';
import { launchURL } from '@/core/utils';
import { analytics } from '@/platform/analytics';
import type { Items, RowItem } from '@/records/layout';
import { readLink } from './links';

/** What the layout routers act on: the shared state and the navigator of the tab holding the block. */
export interface LayoutRouterContext {
  state: AppState;
  navigator: Navigator;
  /** The non-dismissible sign-in sheet; after a sign-in its form opens the page the redirect names. */
  showLoginSheet(redirect: string): void;
  /** The patient's latest visit id, "" when there is none (the lookup reports its own failures). */
  lastPrescriptionId(): Promise<string>;
}

export const GUEST_WARNING = 'برای استفاده از این ویژگی، ابتدا فرايند ورود به اپلیکیشن را انجام دهید.';

/** The dashboard sections a tile opens in the section page, in chip order. */
const DASHBOARD_SECTION_KEYS: readonly string[] = [
  'myPrescriptions',
  'myAppointments',
  'myMedicalFile',
  'myDoctors',
  'myHealth',
  'learnings',
  'virtualVisit',
  'videoVirtualVisit',
  'productOrders',
];

type ScreenAction = (ctx: LayoutRouterContext, param: string, signedIn: boolean) => void | Promise<void>;

const isSignedIn = (ctx: LayoutRouterContext) => ctx.state.authentication.isLoggedIn;

/** Hands a link to the external browser, which opens only web, dial and text-message links. */
function openOutside(url: string): void {
  void launchURL(url).catch((error: unknown) => logger.print('error is ', error));
}

function open<K extends RouteName>(ctx: LayoutRouterContext, name: K, args: RouteArgs[K]): void {
  void pushRoute(ctx.navigator, name, args);
}

function openLayout(ctx: LayoutRouterContext, name: string, versionCode: string): void {
  open(ctx, 'DynamicComponent', { name, versionCode });
}

interface TabMove {
  /** Back to the tab's first page first. */
  toFirstPage?: boolean;
  /** Append the current tab to the tab history. */
  record?: boolean;
  showBottomBar?: boolean;
  warnGuest?: boolean;
}

function goToTab(ctx: LayoutRouterContext, index: TabIndexValue, move: TabMove = {}): void {
  const { navigation } = ctx.state;
  if (move.toFirstPage && ctx.navigator.canPop()) {
    ctx.navigator.popUntil((route) => route.isFirst);
    // Back on its first page the tab shows its bar again, as after the shell's own back.
    navigation.setToggleBackButton(false);
    navigation.setToggleBottomNavigation(true);
  }
  if (move.record) navigation.setNavigationHistory('add');
  if (move.showBottomBar) navigation.setToggleBottomNavigation(true);
  navigation.setSelectedScreenIndex(index);
  if (move.warnGuest) CustomSnackBar.show(GUEST_WARNING, 'warning');
}

function hideChrome(ctx: LayoutRouterContext): void {
  ctx.state.navigation.setToggleBottomNavigation(false);
  ctx.state.navigation.setToggleBackButton(true);
}

/** Signed in: the page; a guest: the given move instead. */
function forSignedIn(
  page: (ctx: LayoutRouterContext, param: string) => void,
  guest: (ctx: LayoutRouterContext) => void,
): ScreenAction {
  return (ctx, param, signedIn) => (signedIn ? page(ctx, param) : guest(ctx));
}

// Keys are looked up in maps, so a key from a link can never reach an inherited member.
const itemScreens = new Map<string, ScreenAction>([
  ['doctorProfile', (ctx, id) => open(ctx, 'DoctorProfile', { id })],
  [
    'prescription',
    forSignedIn(
      (ctx, visitId) => open(ctx, 'PrescriptionDetailsScreen', { visitId }),
      (ctx) => goToTab(ctx, TabIndex.dashboard, { toFirstPage: true }),
    ),
  ],
  [
    'appointments',
    forSignedIn(
      (ctx) => open(ctx, 'AppointmentsScreen', {}),
      (ctx) => goToTab(ctx, TabIndex.dashboard, { record: true }),
    ),
  ],
  [
    'prescriptions',
    forSignedIn(
      (ctx) => open(ctx, 'PrescriptionsScreen', {}),
      (ctx) => goToTab(ctx, TabIndex.dashboard, { record: true }),
    ),
  ],
  ['profile', (ctx) => goToTab(ctx, TabIndex.profile, { toFirstPage: true, record: true })],
  [
    'selfCare',
    forSignedIn(
      (ctx) => open(ctx, 'SelfCare', {}),
      (ctx) => goToTab(ctx, TabIndex.dashboard, { toFirstPage: true, warnGuest: true }),
    ),
  ],
  [
    'myDoctors',
    forSignedIn(
      (ctx) => open(ctx, 'MyDoctorsScreen', {}),
      (ctx) => goToTab(ctx, TabIndex.dashboard, { toFirstPage: true, warnGuest: true }),
    ),
  ],
  [
    'drugReminder',
    async (ctx, _param, signedIn) => {
      if (!signedIn) return ctx.showLoginSheet('drugReminder');
      const visitId = await ctx.lastPrescriptionId();
      if (visitId) open(ctx, 'PrescriptionDetailsScreen', { visitId });
      else open(ctx, 'DrugReminder', {});
    },
  ],
  [
    'medicalFile',
    forSignedIn(
      (ctx) => {
        hideChrome(ctx);
        open(ctx, 'MedicalRecordScreen', {});
      },
      (ctx) => ctx.showLoginSheet('medicalFile'),
    ),
  ],
  [
    'product',
    (ctx, id) => {
      hideChrome(ctx);
      open(ctx, 'ProductScreen', { id });
    },
  ],
  ['products', (ctx) => goToTab(ctx, TabIndex.shop, { showBottomBar: true })],
  [
    'virtualVisitAppointments',
    forSignedIn(
      (ctx) => open(ctx, 'VirtualVisitListScreen', {}),
      (ctx) => goToTab(ctx, TabIndex.dashboard, { showBottomBar: true }),
    ),
  ],
  [
    'virtualVisit',
    (ctx) => {
      ctx.state.application.setIsGoToDoctorsListScreenWithClickOnVirtualVisit(true);
      open(ctx, 'DoctorsList', {});
    },
  ],
  [
    'videoCallVisit',
    (ctx) => {
      ctx.state.application.setIsGoToDoctorsListScreenWithClickOnVideoCallVisit(true);
      open(ctx, 'DoctorsList', {});
    },
  ],
]);

/** The tab's first page or not: some see-all links open a page only over another page. */
function onPushedPage(page: (ctx: LayoutRouterContext) => void, index: TabIndexValue): ScreenAction {
  return (ctx) => (ctx.navigator.canPop() ? page(ctx) : goToTab(ctx, index, { record: true }));
}

const seeMoreScreens = new Map<string, ScreenAction>([
  ['doctorProfile', (ctx, id) => open(ctx, 'DoctorProfile', { id })],
  [
    'prescription',
    forSignedIn(
      (ctx, visitId) => open(ctx, 'PrescriptionDetailsScreen', { visitId }),
      (ctx) => goToTab(ctx, TabIndex.profile, { toFirstPage: true }),
    ),
  ],
  // From a tab's first page the appointments link leads to the shop tab, not to the dashboard.
  ['appointments', onPushedPage((ctx) => open(ctx, 'AppointmentsScreen', {}), TabIndex.shop)],
  ['prescriptions', onPushedPage((ctx) => open(ctx, 'PrescriptionsScreen', {}), TabIndex.dashboard)],
  ['profile', (ctx) => goToTab(ctx, TabIndex.profile, { toFirstPage: true, record: true })],
  [
    'selfCare',
    forSignedIn(
      (ctx) => open(ctx, 'SelfCare', {}),
      (ctx) => goToTab(ctx, TabIndex.profile, { toFirstPage: true }),
    ),
  ],
  [
    'myDoctors',
    forSignedIn(
      (ctx) => open(ctx, 'MyDoctorsScreen', {}),
      (ctx) => goToTab(ctx, TabIndex.profile, { toFirstPage: true }),
    ),
  ],
]);

function requireParam(link: string, param: string | undefined): string {
  if (param === undefined) throw new Error(`the link "${link}" has no "@"`);
  return param;
}

/**
 * A tap on a card, slide, text, button or image block. Texts, buttons and images carry no
 * item, so they do nothing. Any failure (a layout or screen link without "@") is only printed.
 */
export async function handleClickOnLayoutItem(ctx: LayoutRouterContext, item?: Items): Promise<void> {
  try {
    const link = item?.link ?? '';
    if (link === '') return;
    if (item?.external === true) return openOutside(link);
    const form = readLink(link);
    if (form.kind === 'web') return open(ctx, 'WebView', { url: link });
    if (form.kind === 'layout') return openLayout(ctx, form.name, requireParam(link, form.versionCode));
    const param = requireParam(link, form.param);
    await itemScreens.get(form.key)?.(ctx, param, isSignedIn(ctx));
  } catch (error) {
    logger.print('error is ', error);
  }
}

/** A tap on a block heading's "مشاهده همه"; the hosts take `seeMoreExternal` as true unless told. */
export function handleClickOnSeeMore(ctx: LayoutRouterContext, seeMore: string, seeMoreExternal: boolean): void {
  if (seeMore === '') return;
  if (seeMoreExternal) return openOutside(seeMore);
  const form = readLink(seeMore);
  if (form.kind === 'web') return open(ctx, 'WebView', { url: seeMore });
  if (form.kind === 'layout') {
    if (form.versionCode !== undefined) openLayout(ctx, form.name, form.versionCode);
    return;
  }
  if (form.param === undefined) return;
  void seeMoreScreens.get(form.key)?.(ctx, form.param, isSignedIn(ctx));
}

/** After the current frame: the shell's back button over a page opened from a tile, no bottom bar. */
function showBackButton(ctx: LayoutRouterContext): void {
  requestAnimationFrame(() => {
    ctx.state.application.setShowProfileSettingIcon(false);
    ctx.state.navigation.setToggleBackButton(true);
    ctx.state.navigation.setToggleBottomNavigation(false);
  });
}

/** The section chips of the dashboard page: the tiles' screens in order, without empty ones and the reminders. */
export function dashboardSections(rows: RowItem[][]): string[] {
  return rows
    .flat()
    .map((tile) => tile.screen)
    .filter((screen) => screen !== '' && screen !== 'drugReminder');
}

async function logReminderClick(): Promise<void> {
  try {
    await analytics.logEvent('Click_APP', { section: 'drugReminder' });
  } catch (error) {
    // Analytics must never keep the page from opening.
    logger.print('error is ', error);
  }
}

/** A tap on a tile; `rows` are the tiles of its block. A screen link here needs no "@". */
export async function handleClickOnLayoutRow(ctx: LayoutRouterContext, tile: RowItem, rows: RowItem[][]): Promise<void> {
  const { link } = tile;
  if (link === '') return;
  if (tile.external) return openOutside(link);
  const form = readLink(link);
  if (form.kind === 'web') return open(ctx, 'WebView', { url: link });
  if (form.kind === 'layout') {
    if (form.versionCode !== undefined) openLayout(ctx, form.name, form.versionCode);
    return;
  }
  if (DASHBOARD_SECTION_KEYS.includes(form.key)) {
    showBackButton(ctx);
    open(ctx, 'DashboardScreenWrapper', { sections: dashboardSections(rows), initialSection: form.key });
  } else if (form.key === 'drugReminder') {
    showBackButton(ctx);
    await logReminderClick();
    open(ctx, 'DrugReminder', {});
  }
}

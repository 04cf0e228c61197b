import { createContext, Suspense, useCallback, useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import { useAppState, type ApplicationProvider, type AppState } from '@/core/state';
import type { LabTest } from '@/records/labTest';
import type { ProductModel } from '@/records/product';
import type { Information } from '@/records/drugInformation';
import type { PrescriptionDrugLine } from '@/records/prescriptionDrugLine';
import type { AppointmentTypeKey } from '@/core/utils';
import type { SingleFlight } from '@/core/query';
import type { Doctor } from '@/records/doctor';
import type { AppointmentInfo } from '@/records/appointment';
import type { Specialties } from '@/records/catalogues';
import type { NotifyMeType } from '@/resources/doctor/api';
import type { NavigatorKey, TabNavigatorKeys } from './NavigatorKeys';
import { useOptionalRoute } from './StackNavigator';
import type { Navigator, PushOptions } from './types';

/** Which list the doctor-or-province sheet shows. */
export type DoctorOrProvinceView = 'doctors' | 'provinces';

/**
 * Every page that opens by name, with its arguments. Openers name a page here and never import the
 * owner's screens; the app's route table (`src/app/routeTable.tsx`) builds the pages, and a name it
 * does not build yet opens a named placeholder.
 */
export interface RouteArgs {
  DoctorProfile: { id: string };
  PrescriptionDetailsScreen: { visitId: string };
  DrugReminder: Record<string, never>;
  MedicalRecordScreen: Record<string, never>;
  /** The in-app web view on a page. */
  WebView: { url: string };
  NotificationsScreen: Record<string, never>;
  VideoCallScreen: { visitId: string; origin: 'Pusher' | 'Firebase' };
  /** The chat of one consultation; `embedded` false gives the full page. */
  ChatScreen: { visitId: string; embedded: boolean };
  /** A server layout page, by name and version code. */
  DynamicComponent: { name: string; versionCode: string };
  /** The dashboard's section page: its section chips and the section shown first. */
  DashboardScreenWrapper: { sections: string[]; initialSection: string };
  AppointmentsScreen: Record<string, never>;
  PrescriptionsScreen: Record<string, never>;
  SelfCare: Record<string, never>;
  MyDoctorsScreen: Record<string, never>;
  SpecialitiesScreen: Record<string, never>;
  /** The booking sheet of a visit type, opened from a doctor's profile ("PDP") or card ("PLP"). */
  BottomSheetToReserveAnAppointment: { doctor: Doctor; type: AppointmentTypeKey; source: 'PDP' | 'PLP' };
  /** The checkout of the reservation just held, with the booking sheet's privacy check and sheet. */
  SetAppointmentScreen: { onCheckPrivacy: () => void; checkHistory: () => Promise<boolean>; type: AppointmentTypeKey };
  LearningsScreen: Record<string, never>;
  /** A drug's text guide, from the drug media block. */
  DrugInformation: { information: Information };
  VirtualVisitListScreen: Record<string, never>;
  VideoVirtualVisitListScreen: Record<string, never>;
  /** An in-person appointment of the list, with the list's cancelled test. */
  AppointmentDetails: { appointment: AppointmentInfo; showCanceledAppointmentText: (info: AppointmentInfo) => boolean };
  /** A phone or a video consultation; after a cancel it closes with true, so the list refreshes. */
  VirtualVisitDetails: { id: string };
  VideoVirtualVisitDetailsState: { id: string };
  /**
   * The doctors list: a tab's first page (with that tab's key) or pushed on the current tab, then
   * perhaps narrowed to the speciality chosen on the specialities page.
   */
  DoctorsList: { navigatorKey?: NavigatorKey; presetSpeciality?: Specialties };
  /** One product of the market, by id. */
  ProductScreen: { id: string };
  MarketOrders: Record<string, never>;
  /** The address step of a purchase: the product being bought, the flow it belongs to and its text. */
  AddressScreen: { product: ProductModel; flow: string; text: string };
  /** The map picker of a new address; the flow says where the address form goes after a save. */
  MapScreen: { product: ProductModel; flow: string | undefined; text: string };
  /** The address form of the point chosen on the map. */
  SubmitAddress: {
    point: { latitude: number; longitude: number };
    product: ProductModel;
    flow: string | undefined;
    text: string;
  };
  /** The market checkout; `isNewAddress` when the address form opened it right after a save. */
  ProdcutCheckout: { product: ProductModel; isNewAddress?: boolean };
  /** The pharmacies serving one of the patient's addresses. */
  DrugStoresList: { addressId: string };
  /** The pre-invoice of the prescription at one pharmacy. */
  PreFactor: { addressId: string; visitId: string; pharmacyId: string };
  /** The first pages of the home, market and profile tabs. */
  HomeScreen: { navigatorKeys: TabNavigatorKeys; getAppParams?: (application: ApplicationProvider) => Promise<void> };
  ProductsScreen: Record<string, never>;
  ProfileScreen: Record<string, never>;
  /** The patient's profile form; `signOut` asks for the sign-out. */
  EditPatientInfoInProfile: { signOut: () => void };
  /** The doctor search and province choice sheet, in its doctors or provinces view. */
  DoctorOrProvince: { type: DoctorOrProvinceView; flag: boolean };
  /** The shell with its five tabs; `checkToken` checks the signed-in profile is complete. */
  MainScreen: { screen?: string; url?: string; checkToken: boolean; visitId: string };
  /** The sign-in form in a sheet that neither a drag nor a tap outside closes. */
  SignInSheet: { fromScreen?: string; showBottomBarAfterLogin?: boolean; redirect?: string };
  /** The wallet top-up sheet; `onSubmit` gets its form, the amount in toman and the preset. */
  IncreaseWallet: { onSubmit: (formKey: { validate(): boolean }, amountText: string, presetText: string) => void };
  SupplementaryInsuranceComponent: Record<string, never>;
  LastUpdates: Record<string, never>;
  DebugScreen: Record<string, never>;
  /** One stored drug reminder, by id. */
  DrugHistory: { reminderId: string };
  /** The intakes of one stored drug reminder. */
  DrugUsageHistory: { reminderId: string };
  /** The reminder schedule step; in edit mode it changes the stored reminder's schedule. */
  DrugScheduler: { reminderId: string; isEditMode: boolean };
  /** The add-reminder wizard's sheet, prefilled from a prescription drug line when one is given. */
  DrugReminderBottomSheet: { prescriptionDrug?: PrescriptionDrugLine };
  /** The sheet that asks to turn a denied permission on: "location" or "notif". */
  GetAccess: { type: string };
  /** The family accounts as a page of the profile tab. */
  PatientChildScreen: Record<string, never>;
  /** A document's picture full screen. */
  DocumentImagePage: { url: string };
  /** The handwritten-note page; `onImage` gets the path of each note it writes, while it stays open. */
  ScribbleScreen: { onImage: (path: string) => void };
  /** Where a new document comes from: each choice closes the sheet, then runs. */
  SourceSheet: { onFile: () => void; onCamera: () => void; onNote: () => void };
  /** The notify-me sheet of a doctor's visit type, from a card or the profile. */
  NotifyMeSheet: { doctorId: string; type: NotifyMeType };
  /** A visit's cancel question with the server's text; `onConfirm` cancels, true closes it with true. */
  CancelSheet: { text: string; onConfirm: (cancel: SingleFlight<boolean, string>['run']) => Promise<boolean> };
  /** The home lab-test catalogue. */
  TestInHomeScreen: Record<string, never>;
  /** The booking wizard of one home lab test; "checkup" is the only type. */
  TestInHome: { test: LabTest; type: string };
}

export type RouteName = keyof RouteArgs;

// The names as values, for walking the whole table; the check below keeps the list complete.
export const ROUTE_NAMES = [
  'DoctorProfile',
  'PrescriptionDetailsScreen',
  'DrugReminder',
  'MedicalRecordScreen',
  'WebView',
  'NotificationsScreen',
  'VideoCallScreen',
  'ChatScreen',
  'DynamicComponent',
  'DashboardScreenWrapper',
  'AppointmentsScreen',
  'PrescriptionsScreen',
  'SelfCare',
  'MyDoctorsScreen',
  'SpecialitiesScreen',
  'BottomSheetToReserveAnAppointment',
  'SetAppointmentScreen',
  'LearningsScreen',
  'DrugInformation',
  'VirtualVisitListScreen',
  'VideoVirtualVisitListScreen',
  'AppointmentDetails',
  'VirtualVisitDetails',
  'VideoVirtualVisitDetailsState',
  'DoctorsList',
  'ProductScreen',
  'MarketOrders',
  'AddressScreen',
  'MapScreen',
  'SubmitAddress',
  'ProdcutCheckout',
  'DrugStoresList',
  'PreFactor',
  'HomeScreen',
  'ProductsScreen',
  'ProfileScreen',
  'EditPatientInfoInProfile',
  'DoctorOrProvince',
  'MainScreen',
  'SignInSheet',
  'IncreaseWallet',
  'SupplementaryInsuranceComponent',
  'LastUpdates',
  'DebugScreen',
  'DrugHistory',
  'DrugUsageHistory',
  'DrugScheduler',
  'DrugReminderBottomSheet',
  'GetAccess',
  'PatientChildScreen',
  'DocumentImagePage',
  'ScribbleScreen',
  'SourceSheet',
  'NotifyMeSheet',
  'CancelSheet',
  'TestInHomeScreen',
  'TestInHome',
] as const satisfies readonly RouteName[];

type Unlisted = Exclude<RouteName, (typeof ROUTE_NAMES)[number]>;
const everyNameListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyNameListed;

/** What the shell's bottom bar does while a sheet is open. */
export type SheetBar =
  /** Hidden on the next frame, shown again on the frame after the sheet has closed. */
  | 'hiddenWhileOpen'
  /** Hidden on the next frame and left so: what the sheet leads to shows it again. */
  | 'hidden'
  /** Left as it is (the page below has no bar to give back). */
  | 'unchanged';

/** How a sheet is pushed: its bar and the push options it always has. */
export interface SheetLook extends Omit<PushOptions, 'sheet' | 'name'> {
  readonly bar?: SheetBar;
}

/** The shell's chrome: its back button, bottom bar, app bar and the profile tab's icons. */
export interface Chrome {
  readonly profileIcons?: boolean;
  readonly backButton?: boolean;
  readonly bottomBar?: boolean;
  readonly appBar?: boolean;
}

/** What a route does to the shell's chrome. */
export interface RouteChrome {
  /** Switched once the page is first drawn (not again when it is uncovered). */
  readonly drawn?: Chrome;
  /** Switched on the frame after that. */
  readonly nextFrame?: Chrome;
  /** As a tab's first page it leaves the tab's chrome alone. */
  readonly notAsTabRoot?: true;
  /** Opened as a sheet: its look and bar (the opener may give another bar). */
  readonly sheet?: SheetLook;
}

/** A page over a tab's first page: its back button shown, the bottom bar hidden. */
const PUSHED: Chrome = { backButton: true, bottomBar: false };
const PUSHED_PAGE: RouteChrome = { drawn: PUSHED };

/**
 * The chrome each route declares, applied when it shows; a route not listed leaves the chrome to
 * the shell. The back button and bottom bar come back through the shell's back handling and tab
 * switching, which turn them on again when a tab returns to its first page.
 */
export const ROUTE_CHROME: { readonly [K in RouteName]?: RouteChrome } = {
  DoctorProfile: PUSHED_PAGE,
  PrescriptionDetailsScreen: PUSHED_PAGE,
  // The site fills the screen: no bar below it, no app bar above it.
  WebView: { drawn: { bottomBar: false, appBar: false } },
  DrugReminder: PUSHED_PAGE,
  MedicalRecordScreen: PUSHED_PAGE,
  NotificationsScreen: { drawn: { profileIcons: false, ...PUSHED } },
  DynamicComponent: PUSHED_PAGE,
  AppointmentsScreen: PUSHED_PAGE,
  MyDoctorsScreen: PUSHED_PAGE,
  SpecialitiesScreen: PUSHED_PAGE,
  SetAppointmentScreen: PUSHED_PAGE,
  DrugInformation: PUSHED_PAGE,
  AppointmentDetails: PUSHED_PAGE,
  // The doctors tab's own first page keeps the tab's chrome.
  DoctorsList: { drawn: PUSHED, notAsTabRoot: true },
  ProductScreen: PUSHED_PAGE,
  AddressScreen: PUSHED_PAGE,
  MapScreen: PUSHED_PAGE,
  SubmitAddress: PUSHED_PAGE,
  ProdcutCheckout: PUSHED_PAGE,
  DrugStoresList: PUSHED_PAGE,
  PreFactor: PUSHED_PAGE,
  // The settings icon that opened it is switched off after the tab's own switch has run.
  EditPatientInfoInProfile: { drawn: PUSHED, nextFrame: { profileIcons: false } },
  SupplementaryInsuranceComponent: PUSHED_PAGE,
  DebugScreen: { drawn: { profileIcons: false, ...PUSHED } },
  DrugHistory: PUSHED_PAGE,
  DrugUsageHistory: PUSHED_PAGE,
  PatientChildScreen: PUSHED_PAGE,
  TestInHomeScreen: PUSHED_PAGE,
  TestInHome: PUSHED_PAGE,
  // The form puts the bar back itself once it has signed the patient in.
  SignInSheet: { sheet: { bar: 'hidden', dismissible: false } },
  DrugReminderBottomSheet: {
    sheet: { dismissible: false, barrierColor: 'rgb(0 0 0 / 0.7)', cornerRadius: 16, fullHeight: true, showDragHandle: false },
  },
};

/** The chrome `name` declares; a name from the server only counts when it is one of the table's own. */
export function routeChromeOf(name: string): RouteChrome {
  return (Object.hasOwn(ROUTE_CHROME, name) ? ROUTE_CHROME[name as RouteName] : undefined) ?? {};
}

export type PageBuilder<K extends RouteName> = ((args: RouteArgs[K]) => ReactElement) & {
  /** Loads the page's code ahead of its first opening, where its code loads on first use. */
  preload?: () => Promise<void>;
};

/** The pages built so far, by name. */
export type RouteTable = { [K in RouteName]?: PageBuilder<K> };

interface RouteTableScope {
  routes: RouteTable;
  /** Shown while a page's module loads. */
  loading: ReactNode;
}

const RouteTableContext = createContext<RouteTableScope>({ routes: {}, loading: null });

/**
 * Hands the route table to every page below, with what a page shows while its module loads; the
 * app's root gives it the app's table, a test its own.
 */
export function RouteTableProvider({
  routes,
  loading = null,
  children,
}: {
  routes: RouteTable;
  loading?: ReactNode;
  children: ReactNode;
}) {
  return <RouteTableContext.Provider value={{ routes, loading }}>{children}</RouteTableContext.Provider>;
}

function PendingRoute({ name }: { name: string }) {
  return (
    <section className="pending-page" aria-label={name}>
      <h2>{name}</h2>
    </section>
  );
}

function applyChrome(chrome: Chrome, { navigation, application }: Pick<AppState, 'navigation' | 'application'>): void {
  if (chrome.profileIcons !== undefined) application.setShowProfileSettingIcon(chrome.profileIcons);
  if (chrome.backButton !== undefined) navigation.setToggleBackButton(chrome.backButton);
  if (chrome.bottomBar !== undefined) navigation.setToggleBottomNavigation(chrome.bottomBar);
  if (chrome.appBar !== undefined) navigation.setToggleAppBar(chrome.appBar);
}

/** Applies the chrome the route `name` declares once its page is first drawn (with its module loaded). */
function RouteChrome({ name }: { name: RouteName }): null {
  const state = useAppState();
  const asTabRoot = useOptionalRoute()?.options.name === 'root';
  useEffect(() => {
    const { drawn, nextFrame, notAsTabRoot } = routeChromeOf(name);
    if (notAsTabRoot && asTabRoot) return;
    if (nextFrame) requestAnimationFrame(() => applyChrome(nextFrame, state));
    if (drawn) applyChrome(drawn, state);
    // Applied when the page is first drawn, not again when it is uncovered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return null;
}

/** Draws the page the route table builds under `name`, with the chrome it declares, or its placeholder. */
export function RoutePage<K extends RouteName>({ name, args }: { name: K; args: RouteArgs[K] }): ReactElement {
  // The name may come from the server (a layout link): only the table's own entries count.
  const { routes, loading } = useContext(RouteTableContext);
  const build = (Object.hasOwn(routes, name) ? routes[name] : undefined) as PageBuilder<K> | undefined;
  if (!build) return <PendingRoute name={name} />;
  return (
    <Suspense fallback={loading}>
      <RouteChrome name={name} />
      {build(args)}
    </Suspense>
  );
}

/** Loads the code of the page named `name` ahead of its first opening, where the table's page can. */
export function usePreloadRoute(): (name: RouteName) => Promise<void> {
  const { routes } = useContext(RouteTableContext);
  return useCallback(
    async (name: RouteName) => {
      if (Object.hasOwn(routes, name)) await routes[name]?.preload?.();
    },
    [routes],
  );
}

/** The page named `name` with its arguments. */
export function routePage<K extends RouteName>(name: K, args: RouteArgs[K]): ReactElement {
  return <RoutePage name={name} args={args} />;
}

/** Pushes the page named `name` on `navigator`. */
export function pushRoute<K extends RouteName>(navigator: Navigator, name: K, args: RouteArgs[K], options: PushOptions = {}) {
  return navigator.push(routePage(name, args), { name, ...options });
}

import { createContext, useCallback, useContext, type ReactElement, type ReactNode } from 'react';
import type { ApplicationProvider } from '@/core/state';
import type { LabTest } from '@/features/labtests';
import type { ProductModel } from '@/features/market';
import type { Information } from '@/features/prescriptions';
import type { PrescriptionDrugLine } from '@/features/reminders';
import type { AppointmentTypeKey, Doctor, DoctorOrProvinceView } from '@/features/doctors';
import type { AppointmentInfo } from '@/features/visits';
import type { NavigatorKey, TabNavigatorKeys } from './NavigatorKeys';
import type { Navigator, PushOptions } from './types';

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
  /** A phone or a video consultation, with the list's refresh run after a cancel. */
  VirtualVisitDetails: { id: string; onRefresh: () => void };
  VideoVirtualVisitDetailsState: { id: string; onRefresh: () => void };
  /** The doctors list: a tab's first page (with that tab's key) or pushed on the current tab. */
  DoctorsList: { navigatorKey?: NavigatorKey };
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
  /** The sign-in form in a sheet (push it with `sheet` and not `dismissible`). */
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
  'TestInHomeScreen',
  'TestInHome',
] as const satisfies readonly RouteName[];

type Unlisted = Exclude<RouteName, (typeof ROUTE_NAMES)[number]>;
const everyNameListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyNameListed;

export type PageBuilder<K extends RouteName> = ((args: RouteArgs[K]) => ReactElement) & {
  /** Loads the page's code ahead of its first opening, where its code loads on first use. */
  preload?: () => Promise<void>;
};

/** The pages built so far, by name. */
export type RouteTable = { [K in RouteName]?: PageBuilder<K> };

const RouteTableContext = createContext<RouteTable>({});

/** Hands the route table to every page below; the app's root gives it the app's table, a test its own. */
export function RouteTableProvider({ routes, children }: { routes: RouteTable; children: ReactNode }) {
  return <RouteTableContext.Provider value={routes}>{children}</RouteTableContext.Provider>;
}

function PendingRoute({ name }: { name: string }) {
  return (
    <section className="pending-page" aria-label={name}>
      <h2>{name}</h2>
    </section>
  );
}

/** Draws the page the route table builds under `name`, or its placeholder. */
export function RoutePage<K extends RouteName>({ name, args }: { name: K; args: RouteArgs[K] }): ReactElement {
  // The name may come from the server (a layout link): only the table's own entries count.
  const table = useContext(RouteTableContext);
  const build = (Object.hasOwn(table, name) ? table[name] : undefined) as PageBuilder<K> | undefined;
  return build ? build(args) : <PendingRoute name={name} />;
}

/** Loads the code of the page named `name` ahead of its first opening, where the table's page can. */
export function usePreloadRoute(): (name: RouteName) => Promise<void> {
  const table = useContext(RouteTableContext);
  return useCallback(
    async (name: RouteName) => {
      if (Object.hasOwn(table, name)) await table[name]?.preload?.();
    },
    [table],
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

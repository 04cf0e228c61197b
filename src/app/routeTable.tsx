/*
 * Ties each route name to the page that draws it, without loading any page's code up front.
 * pageLoaders holds one import function per built page; pages wraps each of these once in a lazy
 * component; buildTable turns those into the functions that navigation calls with a route's
 * arguments. preloadPages reads the same pages map, so code loaded ahead of time belongs to the
 * very component the table draws later. The constants are filled as the module loads, so their
 * order matters: pageLoaders, then pages, then routeTable.
 */
import type { ComponentType, ReactElement } from 'react';
import { lazyComponent, type LazyComponent } from '@/navigation/lazyComponent';
import type { RouteArgs, RouteName, RouteTable } from '@/navigation';

/**
 * A page loaded on first use: its module is fetched when the page is first drawn, again after a
 * failed load (the route's page shows the table's loading indicator meanwhile).
 */
export function lazyPage<P extends object>(
  Page: LazyComponent<P>,
): ((args: P) => ReactElement) & { preload: () => Promise<void> } {
  // Only creates the element; calling it fetches nothing until React draws the page.
  const build = (args: P) => <Page {...args} />;
  // Puts preload on the function itself, so whoever holds a table entry can still fetch its code
  // early.
  return Object.assign(build, { preload: Page.preload });
}

/**
 * Links each name to its own arguments: the loader for DoctorProfile must give a component that
 * takes RouteArgs['DoctorProfile']. The keys are optional, so a route name may exist before its
 * page does, but a name outside RouteName does not compile.
 */
type PageLoaders = { [K in RouteName]?: () => Promise<ComponentType<RouteArgs[K]>> };

// The pages built so far, each loaded lazily; a name not listed yet opens its placeholder.
export const pageLoaders: PageLoaders = {
  // Each path is written out in full, because the bundler can only split off a page whose import()
  // path it can read. The then step picks the named export, as the loader must give the component
  // and not the module.
  DynamicComponent: () => import('@/layout/DynamicComponent').then((m) => m.DynamicComponent),
  DashboardScreenWrapper: () => import('@/features/shell/dashboard/DashboardScreenWrapper').then((m) => m.DashboardScreenWrapper),
  DoctorsList: () => import('@/features/doctors/DoctorsList').then((m) => m.DoctorsList),
  DoctorProfile: () => import('@/features/doctors/profile/DoctorProfile').then((m) => m.DoctorProfile),
  SpecialitiesScreen: () => import('@/features/doctors/specialities/SpecialitiesScreen').then((m) => m.SpecialitiesScreen),
  MyDoctorsScreen: () => import('@/features/doctors/myDoctors/MyDoctorsScreen').then((m) => m.MyDoctorsScreen),
  DoctorOrProvince: () => import('@/features/doctors/province/DoctorOrProvince').then((m) => m.DoctorOrProvince),
  WebView: () => import('@/features/shell/webview/WebView').then((m) => m.WebView),
  NotificationsScreen: () => import('@/features/shell/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  HomeScreen: () => import('@/features/home/HomeScreen').then((m) => m.HomeScreen),
  ProductsScreen: () => import('@/features/market/ProductsScreen').then((m) => m.ProductsScreen),
  ProfileScreen: () => import('@/features/profile/ProfileScreen').then((m) => m.ProfileScreen),
  EditPatientInfoInProfile: () => import('@/features/profile/EditPatientInfoInProfile').then((m) => m.EditPatientInfoInProfile),
  MainScreen: () => import('@/features/shell/MainScreen').then((m) => m.MainScreen),
  SignInSheet: () => import('@/features/auth/SignInSheet').then((m) => m.SignInSheet),
  BottomSheetToReserveAnAppointment: () =>
    import('@/features/booking/BottomSheetToReserveAnAppointment').then((m) => m.BottomSheetToReserveAnAppointment),
  SetAppointmentScreen: () => import('@/features/booking/checkout/SetAppointmentScreen').then((m) => m.SetAppointmentScreen),
  IncreaseWallet: () => import('@/features/booking/IncreaseWallet').then((m) => m.IncreaseWallet),
  SupplementaryInsuranceComponent: () =>
    import('@/features/booking/SupplementaryInsuranceComponent').then((m) => m.SupplementaryInsuranceComponent),
  LastUpdates: () => import('@/features/shell/LastUpdates').then((m) => m.LastUpdates),
  DebugScreen: () => import('@/features/shell/DebugScreen').then((m) => m.DebugScreen),
  ProductScreen: () => import('@/features/market/ProductScreen').then((m) => m.ProductScreen),
  MedicalRecordScreen: () => import('@/features/profile/medicalRecord/MedicalRecordScreen').then((m) => m.MedicalRecordScreen),
  SelfCare: () => import('@/features/profile/selfCare/SelfCare').then((m) => m.SelfCare),
  MarketOrders: () => import('@/features/market/MarketOrders').then((m) => m.MarketOrders),
  AddressScreen: () => import('@/features/market/address/AddressScreen').then((m) => m.AddressScreen),
  MapScreen: () => import('@/features/market/address/MapScreen').then((m) => m.MapScreen),
  SubmitAddress: () => import('@/features/market/address/SubmitAddress').then((m) => m.SubmitAddress),
  // The key must be spelled exactly as in RouteName, and the export exactly as in its module, so a
  // rename has to change them together.
  ProdcutCheckout: () => import('@/features/market/checkout/ProdcutCheckout').then((m) => m.ProdcutCheckout),
  DrugStoresList: () => import('@/features/market/pharmacy/DrugStoresList').then((m) => m.DrugStoresList),
  PreFactor: () => import('@/features/market/pharmacy/PreFactor').then((m) => m.PreFactor),
  DrugReminder: () => import('@/features/reminders/screens/DrugReminder').then((m) => m.DrugReminder),
  DrugHistory: () => import('@/features/reminders/screens/DrugHistory').then((m) => m.DrugHistory),
  DrugUsageHistory: () => import('@/features/reminders/screens/DrugUsageHistory').then((m) => m.DrugUsageHistory),
  // The one entry whose component has another name than its route: DrugScheduler opens
  // DrugSchedulerSheet.
  DrugScheduler: () => import('@/features/reminders/wizard/DrugScheduler').then((m) => m.DrugSchedulerSheet),
  DrugReminderBottomSheet: () =>
    import('@/features/reminders/wizard/DrugReminderBottomSheet').then((m) => m.DrugReminderBottomSheet),
  GetAccess: () => import('@/features/shell/GetAccess').then((m) => m.GetAccess),
  PatientChildScreen: () => import('@/features/auth/PatientChildScreen').then((m) => m.PatientChildScreen),
  DocumentImagePage: () => import('@/features/documents/DocumentImagePage').then((m) => m.DocumentImagePage),
  ScribbleScreen: () => import('@/features/documents/ScribbleScreen').then((m) => m.ScribbleScreen),
  SourceSheet: () => import('@/features/documents/SourceSheet').then((m) => m.SourceSheet),
  NotifyMeSheet: () => import('@/features/doctors/card/NotifyMeSheet').then((m) => m.NotifyMeSheet),
  CancelSheet: () => import('@/features/visits/CancelSheet').then((m) => m.CancelSheet),
  AppointmentsScreen: () => import('@/features/visits/AppointmentsScreen').then((m) => m.AppointmentsScreen),
  VirtualVisitListScreen: () => import('@/features/visits/VirtualVisitListScreen').then((m) => m.VirtualVisitListScreen),
  // Shares a module with VirtualVisitListScreen, so once either page is loaded the other needs no
  // further download. The two visit details pages below share one in the same way.
  VideoVirtualVisitListScreen: () =>
    import('@/features/visits/VirtualVisitListScreen').then((m) => m.VideoVirtualVisitListScreen),
  AppointmentDetails: () => import('@/features/visits/AppointmentDetails').then((m) => m.AppointmentDetails),
  VirtualVisitDetails: () => import('@/features/visits/VirtualVisitDetails').then((m) => m.VirtualVisitDetails),
  VideoVirtualVisitDetailsState: () =>
    import('@/features/visits/VirtualVisitDetails').then((m) => m.VideoVirtualVisitDetailsState),
  TestInHomeScreen: () => import('@/features/labtests/TestInHomeScreen').then((m) => m.TestInHomeScreen),
  TestInHome: () => import('@/features/labtests/TestInHome').then((m) => m.TestInHome),
  PrescriptionsScreen: () => import('@/features/prescriptions/PrescriptionsScreen').then((m) => m.PrescriptionsScreen),
  PrescriptionDetailsScreen: () =>
    import('@/features/prescriptions/PrescriptionDetailsScreen').then((m) => m.PrescriptionDetailsScreen),
  DrugInformation: () => import('@/features/prescriptions/media/DrugInformation').then((m) => m.DrugInformation),
  LearningsScreen: () => import('@/features/prescriptions/learnings/LearningsScreen').then((m) => m.LearningsScreen),
  ChatScreen: () => import('@/features/visits/chat/ChatScreen').then((m) => m.ChatScreen),
  VideoCallScreen: () => import('@/features/visits/videoCall/VideoCallScreen').then((m) => m.VideoCallScreen),
};

/**
 * One lazy component per name, made once: a new one on each draw would be another component type
 * to React, which would drop the page's state. Object.entries loses the link between a name and
 * its arguments, hence the cast to a component of plain object props; the PageLoaders type has
 * already checked each pair.
 */
const pages = new Map<string, LazyComponent<object>>(
  Object.entries(pageLoaders).map(([name, load]) => [name, lazyComponent(load as () => Promise<ComponentType<object>>)]),
);

/**
 * Names without a loader get no entry here, and the cast to RouteTable does not reveal that, so
 * code reading the table has to allow for a missing page.
 */
function buildTable(): RouteTable {
  const table: Record<string, (args: object) => ReactElement> = {};
  for (const [name, Page] of pages) table[name] = lazyPage(Page);
  return table as RouteTable;
}

/** The app's route table, handed to navigation at the root. */
export const routeTable: RouteTable = buildTable();

/** Loads the code of these pages, so that their first opening draws at once; failures wait for that opening. */
export function preloadPages(names: readonly RouteName[]): Promise<void> {
  // The loads run side by side, and the promise settles as Promise.all does. A name without a
  // loader gives undefined, which counts as done, so callers may list pages that are not built
  // yet. The last step drops the array of results to fit Promise<void>.
  return Promise.all(names.map((name) => pages.get(name)?.preload())).then(() => undefined);
}

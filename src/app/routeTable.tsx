import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import type { AppointmentTypeKey, Doctor } from '@/features/doctors';
import type { Navigator, PushOptions } from '@/navigation/types';

/**
 * Pages that one feature opens and another owns, by name with their arguments. The owner adds
 * its page to the table below (or registers it); until then a named placeholder stands in, so
 * openers never import the owner's screens.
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
  LearningsScreen: Record<string, never>;
  VirtualVisitListScreen: Record<string, never>;
  VideoVirtualVisitListScreen: Record<string, never>;
  /** The doctors list pushed on the current tab (the phone and video visit entries). */
  DoctorsList: Record<string, never>;
  /** One product of the market, by id. */
  ProductScreen: { id: string };
  MarketOrders: Record<string, never>;
}

export type RouteName = keyof RouteArgs;

type PageBuilder<K extends RouteName> = (args: RouteArgs[K]) => ReactElement;

/** A page loaded on first use: its module is fetched when the page is first drawn. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (args: P) => ReactElement {
  const Page = lazy(async () => ({ default: await load() }));
  return (args) => (
    <Suspense fallback={<LoadingIndicator />}>
      <Page {...args} />
    </Suspense>
  );
}

// The pages built so far, each loaded lazily; a name not listed yet opens its placeholder.
const builders: { [K in RouteName]?: PageBuilder<K> } = {
  DynamicComponent: lazyPage(() => import('@/layout/DynamicComponent').then((m) => m.DynamicComponent)),
  DashboardScreenWrapper: lazyPage(() =>
    import('@/features/shell/dashboard/DashboardScreenWrapper').then((m) => m.DashboardScreenWrapper),
  ),
  DoctorsList: lazyPage(() => import('@/features/doctors/DoctorsList').then((m) => m.DoctorsList)),
  DoctorProfile: lazyPage(() => import('@/features/doctors/profile/DoctorProfile').then((m) => m.DoctorProfile)),
  SpecialitiesScreen: lazyPage(() => import('@/features/doctors/specialities/SpecialitiesScreen').then((m) => m.SpecialitiesScreen)),
  MyDoctorsScreen: lazyPage(() => import('@/features/doctors/myDoctors/MyDoctorsScreen').then((m) => m.MyDoctorsScreen)),
  WebView: lazyPage(() => import('@/features/shell/webview/WebView').then((m) => m.WebView)),
  MedicalRecordScreen: lazyPage(() => import('@/features/profile/medicalRecord/MedicalRecordScreen').then((m) => m.MedicalRecordScreen)),
  SelfCare: lazyPage(() => import('@/features/profile/selfCare/SelfCare').then((m) => m.SelfCare)),
  NotificationsScreen: lazyPage(() =>
    import('@/features/shell/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  ),
};

export function registerRoute<K extends RouteName>(name: K, build: PageBuilder<K>): void {
  (builders as Record<K, PageBuilder<K>>)[name] = build;
}

function PendingRoute({ name }: { name: string }) {
  return (
    <section className="pending-page" aria-label={name}>
      <h2>{name}</h2>
    </section>
  );
}

/** The page registered under `name`, or its placeholder. */
export function routePage<K extends RouteName>(name: K, args: RouteArgs[K]): ReactElement {
  const build = builders[name] as PageBuilder<K> | undefined;
  return build ? build(args) : <PendingRoute name={name} />;
}

/** Pushes the page registered under `name` on `navigator`. */
export function pushRoute<K extends RouteName>(navigator: Navigator, name: K, args: RouteArgs[K], options: PushOptions = {}) {
  return navigator.push(routePage(name, args), { name, ...options });
}

import { useQuery, type QueryKey } from '@tanstack/react-query';
import type { RequestOptions } from '@/core/http';
import { useOpeningLoad, useReportedFailure } from '@/core/query';
import { useAppState, type ApplicationProvider, type HomeScreenProvider } from '@/core/state';
import { getProvinces } from '@/resources/catalogues/queries';
import { getDashboardLayoutAPI } from '@/resources/layouts/queries';
import type { LabTest } from '@/records/labTest';
import * as api from './api';
import * as latestVisit from '@/resources/latestVisit/api';
import type {
  HealthMagazine,
  MainServiceMeta,
  MostSearchSpecialties,
  MyDoctorsModelForHomeScreen,
  NewServiceMeta,
} from './models';
import type { PrescriptionInfoForHomeScreen } from '@/records/latestVisit';
import type { Doctor } from '@/records/homeDoctor';
import type { Specialties } from '@/records/catalogues';

export const homeKeys = {
  all: ['home'] as const,
  mainServices: ['home', 'mainServices'] as const,
  newServices: ['home', 'newServices'] as const,
  firstFreeDoctors: ['home', 'firstFreeDoctors'] as const,
  specialities: ['home', 'specialities'] as const,
  magazines: ['home', 'magazines'] as const,
  labTests: ['home', 'labTests'] as const,
  myDoctors: ['home', 'myDoctors'] as const,
  lastPrescription: ['home', 'lastPrescription'] as const,
  dashboardLayout: ['home', 'start', 'dashboardLayout'] as const,
  provinces: ['home', 'start', 'provinces'] as const,
  mostSearched: ['home', 'start', 'mostSearched'] as const,
  appParams: ['home', 'start', 'appParams'] as const,
};

/** The first-free doctors search: online appointments, soonest first, no position. */
export function firstFreeBody(): Record<string, unknown> {
  return {
    gender: [],
    officeType: [],
    sort: { name: 'sortFreeTimeValue', order: 'ASC' },
    query: '',
    page: 1,
    onlineAppointment: true,
    size: 10,
    longitude: '',
    latitude: '',
  };
}

/** One section's list with its loading flag and its reload. */
export interface SectionLoad<T> {
  list: T[];
  loading: boolean;
  reload(): Promise<unknown>;
}

// A section loads when its page opens (also a page built anew) and when the page asks again; a
// failure keeps the previous list and goes to the error reporter.
function useSectionQuery<T>(queryKey: QueryKey, load: (signal: AbortSignal) => Promise<T[]>): SectionLoad<T> {
  const query = useQuery({ queryKey, queryFn: ({ signal }) => load(signal), refetchOnMount: 'always' });
  useReportedFailure(query.error);
  return { list: query.data ?? [], loading: query.isFetching, reload: query.refetch };
}

/** The first record's entries of a services meta, or [] when there is none. */
function firstMeta<M>(items: Array<{ meta?: M[] }>): M[] {
  return items[0]?.meta ?? [];
}

export function useMainServices(): SectionLoad<MainServiceMeta> {
  return useSectionQuery(homeKeys.mainServices, async (signal) => firstMeta(await api.getMainServices({ signal })));
}

export function useNewServices(): SectionLoad<NewServiceMeta> {
  return useSectionQuery(homeKeys.newServices, async (signal) => firstMeta(await api.getNewServices({ signal })));
}

export function useFirstFreeTimeDoctors(): SectionLoad<Doctor> {
  return useSectionQuery(homeKeys.firstFreeDoctors, (signal) => api.getDoctorsListForHomeScreen(firstFreeBody(), { signal }));
}

export function useSpecialties(): SectionLoad<Specialties> {
  return useSectionQuery(homeKeys.specialities, (signal) => api.getSpecialties({ signal }));
}

export function useMagazines(): SectionLoad<HealthMagazine> {
  return useSectionQuery(homeKeys.magazines, (signal) => api.getMagazines({ signal }));
}

export function useLabTests(): SectionLoad<LabTest> {
  return useSectionQuery(homeKeys.labTests, (signal) => api.getLabTestsForHomeScreenAPI({ signal }));
}

/** The patient's doctors; the section loads them itself. */
export function useMyDoctors(): SectionLoad<MyDoctorsModelForHomeScreen> {
  return useSectionQuery(homeKeys.myDoctors, (signal) => api.fetchMyDoctorsListForHomeScreen({ signal }));
}

/** The patient's latest visit (a list of at most one); the card loads it itself. */
export function useLastPrescription(): SectionLoad<PrescriptionInfoForHomeScreen> & { loaded: boolean } {
  const query = useQuery({
    queryKey: homeKeys.lastPrescription,
    queryFn: ({ signal }) => latestVisit.fetchPrescriptionsForHomeScreen({ signal }),
    refetchOnMount: 'always',
  });
  useReportedFailure(query.error);
  return { list: query.data ?? [], loading: query.isFetching, loaded: query.data !== undefined, reload: query.refetch };
}

/** The patient's latest visit for a tap that opens it, asked for on each tap; undefined without one. */
export async function latestVisitForTap(): Promise<PrescriptionInfoForHomeScreen | undefined> {
  const [latest] = await latestVisit.fetchPrescriptionsForHomeScreen();
  return latest;
}

/** The most searched texts, handed to `HomeScreenProvider`, which only notifies. */
export async function getMostSearchedSpecialties(
  homeScreen: HomeScreenProvider,
  options: RequestOptions = {},
): Promise<MostSearchSpecialties[]> {
  const list = await api.fetchMostSearchedSpecialties(options);
  if (list === undefined) return [];
  homeScreen.setMostSearchedSpecialties(list);
  return list;
}

/** The page's loads that keep their replies in the shared state, each with its reload. */
export interface StartLoads {
  reloadDashboardLayout(): void;
  reloadSharedLists(): void;
}

/**
 * The home page's start loads, asked when the page opens (also a page built anew) in this order:
 * the dashboard's layout entry (a failure goes to the error reporter), then the provinces, the
 * most searched texts and the application parameters (failures are printed by the requests only).
 */
export function useHomeStartLoads(getAppParams?: (application: ApplicationProvider) => Promise<void>): StartLoads {
  const { homeScreen, application } = useAppState();
  const dashboard = useOpeningLoad(homeKeys.dashboardLayout, () => getDashboardLayoutAPI(homeScreen));
  useReportedFailure(dashboard.error);
  const provinces = useOpeningLoad(homeKeys.provinces, () => getProvinces(homeScreen));
  const mostSearched = useOpeningLoad(homeKeys.mostSearched, () => getMostSearchedSpecialties(homeScreen));
  const appParams = useOpeningLoad(homeKeys.appParams, async () => getAppParams?.(application));
  return {
    reloadDashboardLayout: () => void dashboard.refetch(),
    reloadSharedLists() {
      void provinces.refetch();
      void mostSearched.refetch();
      void appParams.refetch();
    },
  };
}

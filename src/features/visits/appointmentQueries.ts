import { useInfiniteQuery, useQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { checkConnectivity } from '@/core/http';
import { CustomSnackBar } from '@/core/errors';
import { usePagedRows, useReportedFailure, useSingleFlight } from '@/core/query';
import type { VirtualVisitModel } from './appointmentModels';
import type { AppointmentInfo } from '@/records/appointment';
import {
  AppointmentDetails,
  Appointments,
  ListOfAppointments,
  nextVisitsPage,
  type ServiceType,
  type VisitsPage,
} from './appointmentsApi';

export const visitsKeys = {
  appointments: ['visits', 'appointments'] as const,
  phone: ['visits', 'virtual-visits'] as const,
  video: ['visits', 'video-calls'] as const,
  details: (id: string, serviceType: ServiceType) => ['visits', 'details', serviceType, id] as const,
};

export const OFFLINE_TEXT = 'اینترنت شما قطع است.';

/**
 * Offline, a page is not asked for: the message bar says so and the page's spinner stays until a
 * refresh drops the waiting page.
 */
async function whenOnline(signal: AbortSignal): Promise<void> {
  if (await checkConnectivity()) return;
  CustomSnackBar.show(OFFLINE_TEXT, 'error');
  await new Promise<never>((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), {
      once: true,
    });
  });
}

function rowsOf<T>(page: VisitsPage<T>): readonly T[] {
  return page.items;
}

/** Pull-to-refresh of a visit list: online, the list empties and asks for page 1; offline, it keeps its rows. */
function useListRefresh(key: readonly unknown[]) {
  const queryClient = useQueryClient();
  return async (): Promise<boolean> => {
    if (!(await checkConnectivity())) {
      CustomSnackBar.show(OFFLINE_TEXT, 'error');
      return false;
    }
    await queryClient.resetQueries({ queryKey: key });
    return true;
  };
}

/** The in-person appointments; pages are asked for only while `enabled` (the page's gate) holds. */
export function useAppointmentsPages(enabled: boolean) {
  const query = useInfiniteQuery({
    queryKey: visitsKeys.appointments,
    queryFn: async ({ pageParam, signal }) => {
      await whenOnline(signal);
      return Appointments.fetchAppointments(pageParam, signal);
    },
    initialPageParam: 1,
    getNextPageParam: (last: VisitsPage<AppointmentInfo>, _all, page: number) => nextVisitsPage(last, page),
    enabled,
  });
  const rows = usePagedRows(query, rowsOf<AppointmentInfo>);
  const refresh = useListRefresh(visitsKeys.appointments);
  const queryClient = useQueryClient();
  /** Puts a record in place of the first one with its id, keeping every page as it is. */
  const replace = (next: AppointmentInfo) =>
    queryClient.setQueryData<InfiniteData<VisitsPage<AppointmentInfo>, number>>(visitsKeys.appointments, (data) => {
      if (!data) return data;
      let done = false;
      const pages = data.pages.map((page) => {
        if (done) return page;
        const at = page.items.findIndex((item) => item.id === next.id);
        if (at < 0) return page;
        done = true;
        return {
          ...page,
          items: page.items.map((item, i) => (i === at ? next : item)),
        };
      });
      return { ...data, pages };
    });
  return { rows, refresh, replace };
}

export type RemoteListKind = 'phone' | 'video';

/** The phone or the video consultations. */
export function useVirtualVisitPages(kind: RemoteListKind) {
  const key = kind === 'phone' ? visitsKeys.phone : visitsKeys.video;
  const query = useInfiniteQuery({
    queryKey: key,
    queryFn: async ({ pageParam, signal }) => {
      await whenOnline(signal);
      return kind === 'phone'
        ? ListOfAppointments.getListOfAppointmentAPI(pageParam, signal)
        : ListOfAppointments.getListOfVideoAppointmentAPI(pageParam, signal);
    },
    initialPageParam: 1,
    getNextPageParam: (last: VisitsPage<VirtualVisitModel>, _all, page: number) => nextVisitsPage(last, page),
  });
  const rows = usePagedRows(query, rowsOf<VirtualVisitModel>);
  const refresh = useListRefresh(key);
  return { rows, refresh };
}

/** The details of one visit, loaded once per opening of its page. */
export function useVisitDetails(id: string, serviceType: ServiceType) {
  const query = useQuery({
    queryKey: visitsKeys.details(id, serviceType),
    queryFn: ({ signal }) => AppointmentDetails.fetchVirtualVisitAppointmentDetailsAPI(id, serviceType, signal),
    staleTime: 0,
    gcTime: 0,
  });
  useReportedFailure(query.error);
  return query;
}

/** The one cancel of every kind of visit; true on status 200. */
export function useCancelAppointment() {
  return useSingleFlight({
    mutationKey: ['visits', 'cancel'],
    mutationFn: (id: string) => Appointments.cancelAppointmentAPI(id),
  });
}

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { usePagedQuery, useReportedFailure, useSingleFlight, type PagedData } from '@/core/query';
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

function rowsOf<T>(page: VisitsPage<T>): readonly T[] {
  return page.items;
}

/** The in-person appointments; pages are asked for only while `enabled` (the page's gate) holds. */
export function useAppointmentsPages(enabled: boolean) {
  const rows = usePagedQuery({
    queryKey: visitsKeys.appointments,
    fetchPage: (page, signal) => Appointments.fetchAppointments(page, signal),
    nextPage: (last: VisitsPage<AppointmentInfo>, page) => nextVisitsPage(last, page),
    rowsOf: rowsOf<AppointmentInfo>,
    enabled,
    offlineMessage: OFFLINE_TEXT,
  });
  /** Pull-to-refresh: online, the list empties and asks for page 1; offline, it keeps its rows. */
  const refresh = rows.refresh;
  const queryClient = useQueryClient();
  /** Puts a record in place of the first one with its id, keeping every page as it is. */
  const replace = (next: AppointmentInfo) =>
    queryClient.setQueryData<PagedData<VisitsPage<AppointmentInfo>>>(visitsKeys.appointments, (data) => {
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
  const rows = usePagedQuery({
    queryKey: kind === 'phone' ? visitsKeys.phone : visitsKeys.video,
    fetchPage: (page, signal) =>
      kind === 'phone'
        ? ListOfAppointments.getListOfAppointmentAPI(page, signal)
        : ListOfAppointments.getListOfVideoAppointmentAPI(page, signal),
    nextPage: (last: VisitsPage<VirtualVisitModel>, page) => nextVisitsPage(last, page),
    rowsOf: rowsOf<VirtualVisitModel>,
    offlineMessage: OFFLINE_TEXT,
  });
  return { rows, refresh: rows.refresh };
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

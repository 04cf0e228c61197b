import { useQuery } from '@tanstack/react-query';
import { isLastPage } from '@/core/http';
import { usePagedQuery, useSingleFlight } from '@/core/query';
import {
  detectUserHasLabAPI,
  fetchIdForRequestedLab,
  fetchDrugUsageDirectionsList,
  fetchPrescriptionDetailsAPI,
  fetchPrescriptions,
  type PrescriptionsPage,
} from './api';
import type { PrescriptionInfo } from './models';

export const prescriptionKeys = {
  lists: ['prescriptions', 'list'] as const,
  list: (patientId: string) => ['prescriptions', 'list', patientId] as const,
  details: (visitId: string) => ['prescriptions', 'details', visitId] as const,
  directions: ['prescriptions', 'directions'] as const,
  labCheck: (visitId: string) => ['prescriptions', 'labCheck', visitId] as const,
};

const rowsOf = (page: PrescriptionsPage): readonly PrescriptionInfo[] => page.list;

// Offline, no page is asked for: the list keeps its progress until a refresh, which keeps the cards.
const OFFLINE_TEXT = 'اینترنت شما قطع است.';

/** The patient's prescriptions page by page; nothing is asked for while `enabled` is false. */
export function usePrescriptionPages(patientId: string, enabled: boolean) {
  const rows = usePagedQuery({
    queryKey: prescriptionKeys.list(patientId),
    fetchPage: (page, signal) => fetchPrescriptions(page, { signal }),
    nextPage: (last: PrescriptionsPage, page) => (isLastPage(last.meta, page) ? undefined : page + 1),
    rowsOf,
    enabled,
    offlineMessage: OFFLINE_TEXT,
  });
  return { rows, refresh: rows.refresh, loaded: rows.pageCount > 0 };
}

/** The direction names; a failure leaves them empty and is not reported (the codes are shown instead). */
export function useDrugDirections() {
  const query = useQuery({
    queryKey: prescriptionKeys.directions,
    queryFn: ({ signal }) => fetchDrugUsageDirectionsList({ signal }),
  });
  return query.data ?? [];
}

/** One prescription; its failure shows the page's retry panel and nothing else. */
export function usePrescriptionDetails(visitId: string) {
  return useQuery({
    queryKey: prescriptionKeys.details(visitId),
    queryFn: ({ signal }) => fetchPrescriptionDetailsAPI(visitId, { signal }),
    enabled: visitId !== '',
    gcTime: 0,
  });
}

/** One prescription for a share or print job a tap starts: asked for on each tap, kept nowhere. */
export function prescriptionForJob(visitId: string) {
  return fetchPrescriptionDetailsAPI(visitId);
}

/** Whether a lab booking exists; asked for once the page has lines with a service. A failure says no, silently. */
export function useLabCheck(visitId: string, enabled: boolean) {
  return useQuery({
    queryKey: prescriptionKeys.labCheck(visitId),
    queryFn: ({ signal }) => detectUserHasLabAPI(visitId, { signal }),
    enabled: enabled && visitId !== '',
    gcTime: 0,
  });
}

/** Books the laboratory visit of a prescription; the answer's id completes the booking page's address. */
export function useLabReserve() {
  return useSingleFlight({
    mutationKey: ['prescriptions', 'labReserve'],
    mutationFn: (visitId: string) => fetchIdForRequestedLab(visitId),
  });
}

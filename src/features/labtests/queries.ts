import { useQuery } from '@tanstack/react-query';
import { isLastPage } from '@/core/http';
import { usePagedQuery, useSingleFlight } from '@/core/query';
import { useAppState } from '@/core/state';
import { getPatientInfo } from '@/resources/patient/queries';
import { getLabTests } from '@/resources/catalogues/api';
import { Address } from '@/resources/addresses/api';
import { LabTest } from './api';
import { submitTest, type SubmitChoice } from './submit';
import type { LabTest as LabTestRecord } from '@/records/labTest';

export const labTestKeys = {
  catalogue: ['labTests', 'catalogue'] as const,
  details: (id: string) => ['labTests', 'details', id] as const,
  periods: ['labTests', 'periods'] as const,
  addresses: ['labTests', 'addresses'] as const,
  coupon: ['labTests', 'coupon'] as const,
  submit: ['labTests', 'submit'] as const,
};

type CataloguePage = Awaited<ReturnType<typeof getLabTests>>;

// The grid draws two cards a row; a page of ten gives five rows.
const rowsOf = (page: CataloguePage): readonly LabTestRecord[][] => {
  const rows: LabTestRecord[][] = [];
  for (let i = 0; i < page[0].length; i += 2) rows.push(page[0].slice(i, i + 2));
  return rows;
};

/**
 * The catalogue, ten tests a page from page 1. A reply without a page count (another success
 * status) ends the list, so the grid never asks for pages without end.
 */
export function useLabTestPages() {
  const rows = usePagedQuery({
    queryKey: labTestKeys.catalogue,
    fetchPage: (page, signal) => getLabTests(page, { signal }),
    nextPage: ([, meta]: CataloguePage, page) => (meta.totalPages === undefined || isLastPage(meta, page) ? undefined : page + 1),
    rowsOf,
  });
  /** The list empties and page 1 is asked for again. */
  const refresh = () => void rows.refresh();
  return { rows, refresh };
}

/** One test's details, loaded afresh each time the wizard opens. */
export function useLabTestDetails(id: string) {
  return useQuery({
    queryKey: labTestKeys.details(id),
    queryFn: ({ signal }) => LabTest.getCheckupDataAPI(id, signal),
    gcTime: 0,
  });
}

export function useTestPeriods() {
  return useQuery({ queryKey: labTestKeys.periods, queryFn: ({ signal }) => LabTest.getTestTimesAPI(signal), gcTime: 0 });
}

export function useWizardAddresses() {
  return useQuery({ queryKey: labTestKeys.addresses, queryFn: ({ signal }) => Address.fetchUserAddressesAPI(signal), gcTime: 0 });
}

/** Checks a discount code against the test's price. */
export function useTestCoupon() {
  return useSingleFlight({
    mutationKey: labTestKeys.coupon,
    mutationFn: ({ code, price }: { code: string; price: string }) => LabTest.testsCouponAPI(code, price),
  });
}

/** Files the request and creates its payment; a test paid in full reloads the profile (its wallet) in the same flight. */
export function useSubmitTest() {
  const state = useAppState();
  return useSingleFlight({
    mutationKey: labTestKeys.submit,
    mutationFn: (choice: SubmitChoice) => submitTest(choice),
    onSuccess: (outcome) => outcome.kind === 'paid' && getPatientInfo(state),
  });
}

import { useQuery } from '@tanstack/react-query';
import { useReportedFailure, useSingleFlight } from '@/core/query';
import { useErrorReporter } from '@/core/errors';
import { marketAPIs } from '../api';
import type { OrderBody } from './rules';

/** The vendor's delivery days for the address, asked once per opening of the checkout. */
export function useDeliveryDays(vendorId: string, addressId: string, pageKey: string) {
  const query = useQuery({
    queryKey: ['market', 'deliveryDays', vendorId, addressId, pageKey],
    queryFn: ({ signal }) => marketAPIs.fetchDateSlotsAPI(vendorId, addressId, signal),
    gcTime: 0,
    staleTime: Infinity,
  });
  useReportedFailure(query.error);
  return query;
}

/** Placing the order; failures go to the reporter. */
export function useSaveProduct() {
  const reportError = useErrorReporter();
  return useSingleFlight({
    mutationKey: ['market', 'order'],
    mutationFn: (body: OrderBody) => marketAPIs.saveProduct(body),
    onError: reportError,
  });
}

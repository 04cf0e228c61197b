import { useEffect } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useReportedFailure, useSingleFlight } from '@/core/query';
import { useErrorReporter } from '@/core/errors';
import { usePatientProvider } from '@/core/state';
import type { MapPoint } from '@/ui/MapView';
import { Address, type AddressBody } from '@/resources/addresses/api';
import { usePlaceSearch } from './PlaceSearch';

/** The patient's addresses, loaded once for the page that asks; settled, the list becomes the shared one. */
export function useUserAddresses(pageKey: string) {
  const patient = usePatientProvider();
  const query = useQuery({
    queryKey: ['market', 'addresses', pageKey],
    queryFn: ({ signal }) => Address.fetchUserAddressesAPI(signal),
    gcTime: 0,
    staleTime: Infinity,
  });
  useReportedFailure(query.error);
  const settled = query.isSuccess || query.isError;
  const loaded = query.data;
  useEffect(() => {
    if (settled) patient.setAddresses(loaded ?? []);
  }, [settled, loaded, patient]);
  return { loading: query.isPending, loaded: loaded ?? [] };
}

/** The address line of the chosen point, asked once per page. */
export function useReverseAddress(point: MapPoint) {
  const query = useQuery({
    queryKey: ['market', 'reverse', point.latitude, point.longitude],
    queryFn: ({ signal }) => Address.fetchUserAddressesTextAPI(point, signal),
    gcTime: 0,
    staleTime: Infinity,
  });
  useReportedFailure(query.error);
  return { loading: query.isPending, text: query.data ?? '' };
}

/**
 * Saving an address; failures go to the reporter. A saved address (one with an id) reloads the
 * patient's addresses in the same flight; that reload's failure is reported and the save stands.
 */
export function useSaveAddress() {
  const reportError = useErrorReporter();
  const patient = usePatientProvider();
  return useSingleFlight({
    mutationKey: ['market', 'saveAddress'],
    mutationFn: (body: AddressBody) => Address.saveUserAddressesAPI(body),
    onSuccess: async (saved) => {
      if (saved.id === undefined) return;
      try {
        patient.setAddresses(await Address.fetchUserAddressesAPI());
      } catch (error) {
        reportError(error);
      }
    },
    onError: reportError,
  });
}

/** The places the map's search field suggests for what is typed. */
export function useAddressSuggestions() {
  return usePlaceSearch((text) => Address.getSuggestAddresses(text));
}

import { useQuery } from '@tanstack/react-query';
import { useReportedFailure, useSingleFlight } from '@/core/query';
import { Address } from '@/resources/addresses/api';
import type { AddressModel } from '@/records/address';
import { QuillonAPIs } from './api';
import type { MainPharmacyModel, PharmacyInvoice, PharmacyModel } from './models';
import type { PharmaTransactionBody } from './api';

/** What a load of the pharmacies list got before it stopped; `failure` when a step failed. */
export interface StoresLoad {
  pharmacies?: PharmacyModel[];
  addresses?: AddressModel[];
  address?: AddressModel;
  failure?: unknown;
}

/** The pharmacies, the patient's addresses and the current address, one after the other, for one address. */
export function useDrugStores(addressId: string, pageKey: string) {
  const query = useQuery({
    // Keyed by the address: a load for an address chosen earlier never shows once another is chosen.
    queryKey: ['pharma', 'stores', pageKey, addressId],
    queryFn: async ({ signal }): Promise<StoresLoad> => {
      const load: StoresLoad = {};
      try {
        load.pharmacies = await QuillonAPIs.getAvailablePharmacyAPI(addressId, signal);
        load.addresses = await Address.fetchUserAddressesAPI(signal);
        load.address = await Address.fetchUserAddressAPI(addressId, signal);
      } catch (failure) {
        load.failure = failure;
      }
      return load;
    },
    gcTime: 0,
    staleTime: Infinity,
  });
  useReportedFailure(query.data?.failure);
  return query;
}

export interface PreFactorLoad {
  pharmacies?: PharmacyModel[];
  pharmacy?: MainPharmacyModel;
  invoice?: PharmacyInvoice;
  failure?: unknown;
}

/** The pre-invoice page's first load: the pharmacies for the address, the pharmacy and its pre-invoice. */
export function usePreFactor(addressId: string, visitId: string, pharmacyId: string, pageKey: string) {
  const query = useQuery({
    queryKey: ['pharma', 'preFactor', pageKey],
    queryFn: async ({ signal }): Promise<PreFactorLoad> => {
      const load: PreFactorLoad = {};
      try {
        load.pharmacies = await QuillonAPIs.getAvailablePharmacyAPI(addressId, signal);
        load.pharmacy = await QuillonAPIs.getPharmacyInfo(pharmacyId, signal);
        load.invoice = await QuillonAPIs.getPharmacyInvoice({ pharmacyId, visitId }, signal);
      } catch (failure) {
        load.failure = failure;
      }
      return load;
    },
    gcTime: 0,
    staleTime: Infinity,
  });
  useReportedFailure(query.data?.failure);
  return query;
}

/** Pays for the prescription at the chosen pharmacy; the answer carries the bank page. */
export function usePharmaTransaction() {
  return useSingleFlight({
    mutationKey: ['pharma', 'transaction'],
    mutationFn: (body: PharmaTransactionBody) => QuillonAPIs.pharmaTransaction(body),
  });
}

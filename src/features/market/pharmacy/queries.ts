import { useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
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

/** A pharmacy switched to on the pre-invoice page, with its pre-invoice. */
export interface SwitchedPharmacy {
  pharmacyId: string;
  pharmacy: MainPharmacyModel;
  invoice: PharmacyInvoice;
}

/**
 * The pre-invoice page's switch of pharmacy: the pharmacy, then its pre-invoice. Keyed by the
 * pharmacy chosen last, so only its load is shown; choosing it again asks again. The switch takes
 * effect whole: after a failure (reported) the one shown before stays.
 */
export function usePharmacySwitch(visitId: string, pageKey: string) {
  const queryClient = useQueryClient();
  const [chosen, setChosen] = useState<string | null>(null);
  const key = ['pharma', 'switch', pageKey, chosen] as const;
  const query = useQuery({
    queryKey: key,
    queryFn: async (): Promise<SwitchedPharmacy> => {
      const id = chosen ?? '';
      const pharmacy = await QuillonAPIs.getPharmacyInfo(id);
      const invoice = await QuillonAPIs.getPharmacyInvoice({ pharmacyId: id, visitId });
      return { pharmacyId: id, pharmacy, invoice };
    },
    enabled: chosen !== null,
  });
  useReportedFailure(query.error);
  // The newest switch that arrived.
  const [kept, setKept] = useState<SwitchedPharmacy | null>(null);
  if (query.data !== undefined && query.data !== kept) setKept(query.data);

  const now = useRef({ chosen, key });
  now.current = { chosen, key };
  const [choose] = useState(() => (id: string) => {
    if (now.current.chosen === id) void queryClient.refetchQueries({ queryKey: now.current.key, exact: true });
    else setChosen(id);
  });
  return { switched: query.data ?? kept, switching: chosen !== null && query.isFetching, choose };
}

/** Pays for the prescription at the chosen pharmacy; the answer carries the bank page. */
export function usePharmaTransaction() {
  return useSingleFlight({
    mutationKey: ['pharma', 'transaction'],
    mutationFn: (body: PharmaTransactionBody) => QuillonAPIs.pharmaTransaction(body),
  });
}

/*
 * Lists the pharmacies for one address and reloads them when another address is picked in the
 * sheet. The picked id goes into `currentId`, which is part of the query key in `useDrugStores`,
 * so a change starts a new load. Its result is merged into the `shown` ref, and the page draws
 * from that ref rather than from the query. A card's inquiry button pushes the pre-invoice page
 * with the address id in force at that moment.
 */
import { useRef, useState } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { CustomDashedSeprator, Icon, LoadingIndicator } from '@/ui';
import { AddressCard } from '../address/AddressScreen';
import type { AddressModel } from '@/records/address';
import { PageSheet, PharmacyCard } from './PharmacyCard';
import { useDrugStores, type StoresLoad } from './queries';
import type { PharmacyModel } from './models';
import './pharmacy.css';

const PHARMACY = 0xf0fa;
const CHEVRON_DOWN = 0xf078;

/**
 * Unlike `StoresLoad`, no field is optional here: empty values stand in until a load brings real
 * ones.
 */
interface Shown {
  pharmacies: PharmacyModel[];
  addresses: AddressModel[];
  address: AddressModel;
}

/** The pharmacies that serve one of the patient's addresses; another address can be chosen in a sheet. */
export function DrugStoresList({ addressId }: { addressId: string }) {
  const navigator = useNavigator();
  // The initializer runs once per mount, so the id survives re-renders and keeps this page's
  // cached loads apart from another mounted page's.
  const [pageKey] = useState(() => crypto.randomUUID());
  const [currentId, setCurrentId] = useState(addressId);
  const [sheetOpen, setSheetOpen] = useState(false);
  const stores = useDrugStores(currentId, pageKey);
  // A failed step leaves what it would have replaced as it was shown before.
  const shown = useRef<Shown>({ pharmacies: [], addresses: [], address: {} });
  const merged = useRef<StoresLoad | undefined>(undefined);
  // Compared by identity, so each load is merged once; writing a ref while rendering asks for no
  // further render.
  if (stores.data && merged.current !== stores.data) {
    merged.current = stores.data;
    // If the pharmacies arrive and the address list then fails, the new pharmacies show beside the
    // old addresses. An empty list is not nullish, so it does replace the old one.
    shown.current = {
      pharmacies: stores.data.pharmacies ?? shown.current.pharmacies,
      addresses: stores.data.addresses ?? shown.current.addresses,
      address: stores.data.address ?? shown.current.address,
    };
  }
  const { pharmacies, addresses, address } = shown.current;

  return (
    <section className="pharmacy-page" aria-label="لیست داروخانه ها">
      {stores.isPending ? (
        <LoadingIndicator />
      ) : (
        <div className="pharmacy-page__body">
          <h2 className="pharmacy-page__heading">
            <Icon code={PHARMACY} size={18} color="var(--color-primary)" /> لیست داروخانه ها
          </h2>
          <CustomDashedSeprator />
          <span>موقعیت شما:</span>
          <button type="button" className="pharmacy-page__address" aria-label="انتخاب آدرس" onClick={() => setSheetOpen(true)}>
            <span>{address.address ?? ''}</span>
            <Icon code={CHEVRON_DOWN} size={14} />
          </button>
          {pharmacies.map((pharmacy, index) => (
            <PharmacyCard
              key={pharmacy.pharmacyId ?? index}
              pharmacy={pharmacy}
              onInquire={() =>
                void pushRoute(navigator, 'PreFactor', {
                  addressId: currentId,
                  visitId: '',
                  pharmacyId: pharmacy.pharmacyId ?? '',
                })
              }
            />
          ))}
        </div>
      )}
      {sheetOpen ? (
        <PageSheet title="انتخاب آدرس" onClose={() => setSheetOpen(false)}>
          <div role="radiogroup" aria-label="انتخاب آدرس">
            {addresses.map((item, index) => (
              <AddressCard key={item.id ?? index} address={item} onTap={() => item.id !== undefined && setCurrentId(item.id)} />
            ))}
          </div>
        </PageSheet>
      ) : null}
    </section>
  );
}

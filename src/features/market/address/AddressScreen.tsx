import { useState } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { usePatientProvider } from '@/core/state';
import { Icon, LoadingIndicator } from '@/ui';
import { RadioMark, radioMarkColor } from '@/ui/CustomRadio';
import type { AddressModel } from '@/records/address';
import type { ProductModel } from '@/records/product';
import { MapScreen } from './MapScreen';
import { useUserAddresses } from './queries';
import { addressLine } from './rules';
import './address.css';

const PIN = 0xf3c5;
const PLUS = 0x2b;

/**
 * One saved address as a card: a single control whose radio state is its mark's, checked only for
 * an address without an id (the group's value is empty).
 */
export function AddressCard({ address, onTap }: { address: AddressModel; onTap: () => void }) {
  const checked = (address.id ?? '') === '';
  return (
    <button type="button" role="radio" aria-checked={checked} className="address-card" onClick={onTap}>
      <span className="address-card__title">
        <RadioMark selected={checked} color={radioMarkColor(checked, true, '#244A9A')} />
        <b>{address.name ?? '-'}</b>
      </span>
      <span className="address-card__line">{addressLine(address)}</span>
    </button>
  );
}

/** The delivery-address step of a purchase: the saved addresses, or the map picker while there are none. */
export function AddressScreen({ product }: { product: ProductModel; flow: string; text: string }) {
  const navigator = useNavigator();
  const patient = usePatientProvider();
  // The product gets a fresh empty address, so emptying the id never touches a record of the shared list.
  useState(() => {
    product.addressModel = { ...product.addressModel, id: '' };
    return null;
  });
  const [pageKey] = useState(() => crypto.randomUUID());
  const { loading, loaded } = useUserAddresses(pageKey);

  if (loading) return <LoadingIndicator />;
  if (patient.addresses.length === 0) return <MapScreen product={product} flow={undefined} text="" />;
  return (
    <section className="address-page" aria-label="انتخاب آدرس">
      <h2 className="address-page__heading">
        <Icon code={PIN} size={18} color="var(--color-primary)" /> انتخاب آدرس
      </h2>
      <div className="address-page__list" role="radiogroup" aria-label="انتخاب آدرس">
        {patient.addresses.map((address, index) => (
          <AddressCard
            key={address.id ?? index}
            address={address}
            onTap={() => {
              product.addressModel = address;
              void pushRoute(navigator, 'ProdcutCheckout', { product });
            }}
          />
        ))}
      </div>
      {loaded.length > 0 ? (
        <button
          type="button"
          className="btn-raised address-page__new"
          onClick={() => {
            product.addressModel = { ...product.addressModel, id: '' };
            void pushRoute(navigator, 'MapScreen', { product, flow: 'productFlow', text: '' });
          }}
        >
          <Icon code={PLUS} size={14} color="#fff" /> آدرس جدید
        </button>
      ) : null}
    </section>
  );
}

import { useState } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { InlineSpinner, LoadingIndicator } from '@/ui';
import { MapView, type MapPoint } from '@/ui/MapView';
import type { ProductModel } from '@/records/product';
import { useReverseAddress, useSaveAddress } from './queries';
import { addressBody, afterSave, validateAddress, validateDetails } from './rules';
import { builtInTileUrl } from './tiles';
import './address.css';

const MAP_PIN = 0xf276;

interface FieldProps {
  name: string;
  label: string;
  hint: string;
  value: string;
  error: string | null;
  minLines?: number;
  enabled: boolean;
  onChange?: (value: string) => void;
}

/** One labelled field of the address form, with its message under it. */
function CustomAddressTextField({ name, label, hint, value, error, minLines = 1, enabled, onChange }: FieldProps) {
  return (
    <label className="address-field">
      <b>{label}</b>
      <textarea
        name={name}
        rows={minLines}
        placeholder={hint}
        value={value}
        readOnly={!enabled}
        aria-invalid={error !== null}
        onChange={(event) => onChange?.(event.target.value.split('\n').slice(0, 3).join('\n'))}
      />
      {error ? <span className="address-field__error">{error}</span> : null}
    </label>
  );
}

interface SubmitAddressProps {
  point: MapPoint;
  product: ProductModel;
  flow: string | undefined;
  text: string;
}

/** The last step of a new address: the looked-up line, the details and a title, then on by the flow. */
export function SubmitAddress({ point, product, flow }: SubmitAddressProps) {
  const reverse = useReverseAddress(point);
  if (reverse.loading) return <LoadingIndicator />;
  return <AddressForm point={point} product={product} flow={flow} addressText={reverse.text} />;
}

function AddressForm({
  point,
  product,
  flow,
  addressText,
}: {
  point: MapPoint;
  product: ProductModel;
  flow: string | undefined;
  addressText: string;
}) {
  const navigator = useNavigator();
  const save = useSaveAddress();
  const [details, setDetails] = useState('');
  const [title, setTitle] = useState('');
  const [errors, setErrors] = useState<{ address: string | null; details: string | null }>({ address: null, details: null });
  const [busy, setBusy] = useState(false);

  const submitAddress = async () => {
    if (save.isInFlight()) return;
    const checked = { address: validateAddress(addressText), details: validateDetails(details) };
    setErrors(checked);
    if (checked.address || checked.details) return;
    setBusy(true);
    try {
      // The patient's addresses are reloaded inside the flight.
      const saved = await save.run(addressBody({ address: addressText, addressDetails: details, addressTitle: title }, point));
      product.addressModel = saved;
      if (saved.id === undefined) return;
      const next = afterSave(flow);
      if (next.kind === 'checkout') {
        void pushRoute(navigator, 'ProdcutCheckout', { product, isNewAddress: true });
        return;
      }
      for (let i = 0; i < 2; i++) if (navigator.canPop()) navigator.pop();
      if (next.kind === 'pharmacies') void pushRoute(navigator, 'DrugStoresList', { addressId: saved.id });
    } catch {
      // The save's failure went to the reporter; the filled form stays for another try.
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="submit-address" aria-label="ثبت آدرس">
      <div className="submit-address__body">
        <div className="submit-address__map">
          <MapView
            label="موقعیت انتخاب شده"
            center={point}
            zoom={17}
            tileUrl={builtInTileUrl()}
            marker={point}
            markerGlyph={MAP_PIN}
            gestures="dragAndPinch"
          />
        </div>
        <CustomAddressTextField
          name="address"
          label="نشانی"
          hint="آدرس خود را وارد کنید."
          value={addressText}
          error={errors.address}
          minLines={3}
          enabled={false}
        />
        <CustomAddressTextField
          name="addressDetails"
          label="جزئیات"
          hint="مثال: پلاک۳، واحد۴"
          value={details}
          error={errors.details}
          enabled
          onChange={(value) => {
            setDetails(value);
            setErrors((current) => ({ ...current, details: validateDetails(value) }));
          }}
        />
        <CustomAddressTextField
          name="addressTitle"
          label="عنوان آدرس"
          hint="مثال: خانه"
          value={title}
          error={null}
          enabled
          onChange={setTitle}
        />
      </div>
      <footer className="submit-address__bar">
        <button type="button" className="btn-raised" onClick={() => void submitAddress()}>
          {busy ? <InlineSpinner label="در حال ثبت" /> : 'ثبت آدرس'}
        </button>
      </footer>
    </section>
  );
}

/*
 * Lets the patient pick an address, a day and a period for the home visit without keeping the
 * choices itself: taps go out through the change callbacks and the selected values come back as
 * props. The addresses are read from the patient state, and the add button leads to the map page.
 * The current hour and day, read once on mount, decide through the rules which tiles are enabled.
 * The periods also depend on the chosen day, so they are judged again on each render with the
 * current selectedDate.
 */
import { useState } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { usePatientProvider } from '@/core/state';
import { AddressModel } from '@/records/address';
import { ProductModel } from '@/records/product';
import { logger } from '@/logger';
import { Icon } from '@/ui';
import { AlertContainer } from './AlertContainer';
import { dayText, getFutureFourDateInfo, isDateSlotEnabled, isSlotEnabled, periodLabel } from './rules';
import { FOLLOW_UP_NOTICE } from './TestInfo';

/**
 * The selections are matched as plain text: selectedDate against the dates from
 * getFutureFourDateInfo, selectedTime against the raw entries of periods, such as "8-10", not
 * against their labels. A text that matches none leaves every tile unselected.
 */
export interface AdmissionProps {
  periods: readonly string[];
  changeSelectedDate: (date: string) => void;
  selectedDate: string;
  changeSelectedTime: (period: string) => void;
  selectedTime: string;
  changeAddress: (address: AddressModel) => void;
  selectedAddress: AddressModel;
}

/**
 * Used for both the closed field and the options. A missing name shows as a dash, while a missing
 * address or number becomes empty text, so "undefined" is never printed.
 */
function AddressCard({ address }: { address: AddressModel }) {
  return (
    <>
      <div style={{ fontWeight: 600 }}>{address.name ?? '-'}</div>
      <div style={{ marginTop: 6 }}>{`${address.address ?? ''} ${address.noNumber ?? ''}`}</div>
    </>
  );
}

/** A drop-down of the patient's addresses: the closed field shows the chosen one, or the hint. */
function AddressPicker({
  addresses,
  selected,
  onChoose,
}: {
  /**
   * Ids may be absent or repeated here: the list key adds the index to the id, so the options
   * still get distinct keys.
   */
  addresses: readonly AddressModel[];
  selected: AddressModel;
  onChoose: (address: AddressModel) => void;
}) {
  const [open, setOpen] = useState(false);
  // The id alone decides whether an address is chosen. An empty model without one leaves the hint
  // and the low field, 50 pixels instead of 160, and marks no option as selected.
  const chosen = selected.id !== undefined;
  return (
    <div>
      <button
        type="button"
        className="address-card"
        aria-haspopup="listbox"
        aria-expanded={open}
        style={{ minHeight: chosen ? 160 : 50 }}
        onClick={() => setOpen(!open)}
      >
        {chosen ? <AddressCard address={selected} /> : 'آدرس های من'}
      </button>
      {open ? (
        <div className="address-list" role="listbox" aria-label="آدرس های من">
          {addresses.map((address, index) => (
            <button
              key={`${address.id ?? ''}-${index}`}
              type="button"
              role="option"
              aria-selected={chosen && address.id === selected.id}
              className="address-card"
              onClick={() => {
                logger.print(address);
                setOpen(false);
                onChoose(address);
              }}
            >
              <AddressCard address={address} />
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Step 1: the address, one of the next four days and a period; the hour and the days are taken on entry. */
export function AdmissionInformation(props: AdmissionProps) {
  const navigator = useNavigator();
  const patient = usePatientProvider();
  // One Date feeds all three values, so they agree even when the mount falls at midnight; with
  // separate reads, today could name one day while the list was built from the next. The
  // initialiser runs once, so later renders keep the same tiles.
  const [{ hour, days, today }] = useState(() => {
    const now = new Date();
    return { hour: now.getHours(), days: getFutureFourDateInfo(now), today: dayText(now) };
  });
  const addresses = patient.addresses;

  // The map page is handed a product, so an empty one with an empty address is made for it.
  // Nothing is returned to this function: a new address appears here only through
  // patient.addresses.
  const addAddress = () => {
    const product = ProductModel.empty();
    product.addressModel = AddressModel.empty();
    void pushRoute(navigator, 'MapScreen', { product, flow: 'tests', text: '' });
  };

  return (
    <div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginBottom: 24 }}>
        <AlertContainer text="مناطق تحت پوشش نمونه گیری فقط در مناطق ۲۲ گانه تهران میباشد." />
        <AlertContainer text={FOLLOW_UP_NOTICE} />
      </div>
      <p style={{ fontWeight: 600 }}>اطلاعات لازم جهت اعزام نمونه گیر را تکمیل کنید.</p>
      <hr />
      <h4 className="test-heading">آدرس جهت مراجعه نمونه گیر</h4>
      <button type="button" className="btn-outlined" style={{ width: '100%' }} onClick={addAddress}>
        <Icon code={0x2b} size={14} /> افزودن آدرس
      </button>
      <div style={{ marginTop: 12 }}>
        {addresses.length === 0 ? (
          <p className="no-address">آدرسی برای شما ثبت نشده است.</p>
        ) : (
          <AddressPicker addresses={addresses} selected={props.selectedAddress} onChoose={props.changeAddress} />
        )}
      </div>
      <h4 className="test-heading" style={{ marginTop: 18 }}>
        انتخاب زمان نمونه گیری
      </h4>
      <div className="day-grid">
        {days.map((day) => {
          const enabled = isDateSlotEnabled(day.date, today, hour);
          // A disabled day is never drawn as selected, even when its date equals selectedDate.
          const selected = enabled && day.date === props.selectedDate;
          return (
            <button
              key={day.date}
              type="button"
              aria-pressed={day.date === props.selectedDate}
              className={`slot-tile${!enabled ? ' slot-tile--disabled' : selected ? ' slot-tile--selected' : ''}`}
              onClick={() => props.changeSelectedDate(day.date)}
            >
              <span style={{ fontSize: 18, fontWeight: 700 }}>{day.dayName}</span>
              <span style={{ fontSize: 16 }}>{day.date}</span>
            </button>
          );
        })}
      </div>
      <h4 className="test-heading" style={{ marginTop: 18 }}>
        ساعت مراجعه نمونه گیر
      </h4>
      <div className="period-grid">
        {props.periods.map((period) => {
          const enabled = isSlotEnabled(period, props.selectedDate, today, hour);
          // Unlike a day, a period stays selected when it is disabled. If "8-10" is chosen for one
          // day and the patient then moves to a day where the rules refuse it, the tile gets the
          // disabled class but keeps its pressed state, and the inline white text marks it.
          const selected = period === props.selectedTime;
          return (
            <button
              key={period}
              type="button"
              aria-pressed={selected}
              aria-disabled={!enabled}
              className={`slot-tile${!enabled ? ' slot-tile--disabled' : selected ? ' slot-tile--selected' : ''}`}
              style={!enabled && selected ? { color: '#fff' } : undefined}
              onClick={() => {
                // aria-disabled only announces the state and the button still receives clicks, so
                // this check is what keeps a refused period from reaching the parent.
                if (enabled) props.changeSelectedTime(period);
              }}
            >
              {periodLabel(period)}
            </button>
          );
        })}
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
}

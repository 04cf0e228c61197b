/*
 * Lets the user type an amount or tap a preset, and hands the result to onSubmit before closing
 * the sheet. The text lives in the controller shared with the field, while the chosen preset is
 * separate state, so the two can differ after typing. The same validator serves the field, the
 * grey look of the pay button and the final check on tap.
 */
import { useState } from 'react';
import { useRoute } from '@/navigation';
import { formatCurrency } from '@/core/utils';
import { BottomSheetHeader, useFormController, useTextController, WalletAmountTextField } from '@/ui';
import { formatMoney, PRESET_AMOUNTS, selectMoneyValidator } from './walletAmount';
import './booking.css';

export interface IncreaseWalletProps {
  /** The form, the amount in toman without separators, and the chosen preset ("0" for none). */
  onSubmit: (formKey: { validate(): boolean }, amountText: string, presetText: string) => void;
}

/** The wallet top-up sheet: an amount in toman, typed or picked from the presets. */
export function IncreaseWallet({ onSubmit }: IncreaseWalletProps) {
  const { close } = useRoute();
  const form = useFormController();
  const controller = useTextController();
  const [selected, setSelected] = useState(0);
  // The value is not read; setting it makes the component render again, so that disabledLook is
  // worked out from the controller's current text.
  const [, setText] = useState('');

  // The empty text needs its own test because selectMoneyValidator returns null for it, as it does
  // for a valid amount.
  const hasErrorForSubmitPrice = () =>
    !form.validate() || controller.text === '' || selectMoneyValidator(controller.text) !== null;

  // Works as a toggle on the last tapped preset, with 0 for none. Tapping 15000 writes "15,000"
  // and selects it; tapping it again empties the field and goes back to 0.
  const handleValueChanged = (amount: number) => {
    if (amount === selected) {
      setSelected(0);
      controller.text = '';
    } else {
      setSelected(amount);
      controller.text = formatMoney(amount);
    }
    setText(controller.text);
  };

  const handleSubmitFunc = () => {
    if (hasErrorForSubmitPrice()) return;
    // The commas are for display: "15,000" leaves as "15000". The preset goes along as last
    // tapped, even when another amount was typed after it.
    onSubmit(form, controller.text.replaceAll(',', ''), String(selected));
    close();
  };

  // Affects the look alone. The button stays clickable when grey, and handleSubmitFunc does the
  // refusing.
  const disabledLook = controller.text === '' || selectMoneyValidator(controller.text) !== null;

  return (
    <div className="increase-wallet" dir="rtl">
      <BottomSheetHeader title="انتخاب مبلغ" />
      <WalletAmountTextField formKey={form} controller={controller} validator={selectMoneyValidator} onChanged={setText} />
      <div className="increase-wallet__presets" role="group" aria-label="مبلغ های پیشنهادی">
        {PRESET_AMOUNTS.map((amount) => (
          <button
            key={amount}
            type="button"
            className={`increase-wallet__preset${amount === selected ? ' is-selected' : ''}`}
            aria-pressed={amount === selected}
            onClick={() => handleValueChanged(amount)}
          >
            {formatCurrency(amount)} تومان
          </button>
        ))}
      </div>
      <div className="increase-wallet__buttons">
        <button type="button" className="btn-outlined" onClick={() => close()}>
          انصراف
        </button>
        <button type="button" className={disabledLook ? 'btn-raised is-grey' : 'btn-raised'} onClick={handleSubmitFunc}>
          پرداخت
        </button>
      </div>
    </div>
  );
}

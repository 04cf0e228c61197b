import { useState } from 'react';
import { CustomSnackBar } from '@/core/errors';
import { Icon, InlineSpinner } from '@/ui';

export const EMPTY_CODE = 'لطفا کدتخفیف خود را وارد کنید.';

interface Props {
  /** Checks the code; a refusal rejects, after it has been reported. */
  onSubmit: (code: string) => Promise<void>;
  onError: (value: boolean) => void;
  hasError: boolean;
  discount: number | undefined;
  onRemove: () => void;
  loading: boolean;
}

/** The discount code field and its check, or the applied coupon with its remove button. */
export function VirtualVisitCoupon({ onSubmit, onError, hasError, discount, onRemove, loading }: Props) {
  const [code, setCode] = useState('');

  const checkDiscountCode = async () => {
    if (code === '') {
      CustomSnackBar.show(EMPTY_CODE, 'warning');
      return;
    }
    try {
      await onSubmit(code);
      setCode('');
    } catch {
      // Reported by the check; the code stays for the patient to correct.
    }
  };

  if (discount !== undefined) {
    return (
      <div className="coupon coupon--applied">
        <Icon code={0xf02b} size={16} color="var(--color-primary)" />
        <span className="coupon__applied">کدتخفیف اعمال شد.</span>
        <button type="button" className="coupon__remove" aria-label="حذف کد تخفیف" onClick={onRemove}>
          <Icon code={0xf2ed} size={20} color="var(--grey-500, #9e9e9e)" />
        </button>
      </div>
    );
  }
  return (
    <div className="coupon">
      <input
        className={`coupon__field${hasError ? ' has-error' : ''}`}
        aria-label="کد تخفیف"
        aria-invalid={hasError}
        placeholder="کدتخفیف را اینجا وارد کنید."
        enterKeyHint="go"
        maxLength={255}
        value={code}
        onChange={(event) => {
          setCode(event.currentTarget.value);
          onError(false);
        }}
      />
      <button type="button" className="coupon__check" aria-busy={loading} onClick={() => !loading && void checkDiscountCode()}>
        {loading ? <InlineSpinner label="بررسی کد" /> : 'بررسی کد'}
      </button>
    </div>
  );
}

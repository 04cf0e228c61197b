/*
 * Shows either the coupon field or the applied-coupon row, with the bill below. The typed code is
 * held here for the input and also sent up on every edit, so the parent knows it even if the check
 * button is never pressed. Whether a coupon is applied, the discount and the wallet all arrive as
 * props, and the amounts are turned into text by the shared rules.
 */
import { useState } from 'react';
import { Icon, InlineSpinner, RowLine } from '@/ui';
import type { LabTest } from '@/records/labTest';
import { payableText, tomanText } from './rules';

export interface CalcTestPriceProps {
  test: LabTest;
  wallet: number;
  calcCoupon: (code: string) => void;
  discountAmount: number;
  isCheckingCoupon: boolean;
  changeDiscountCode: (code: string) => void;
  isCouponApplied: boolean;
  removeCoupon: () => void;
}

/** Step 2: the coupon row and the bill in toman; the field starts empty on every entry. */
export function CalcTestPrice(props: CalcTestPriceProps) {
  const [code, setCode] = useState('');
  return (
    <div>
      {props.isCouponApplied ? (
        <div className="coupon-row">
          <span style={{ transform: 'rotate(90deg)' }}>
            <Icon code={0xf02b} size={16} />
          </span>
          <span style={{ fontWeight: 600, flex: 1 }}>کدتخفیف اعمال شد.</span>
          <button
            type="button"
            aria-label="حذف کد تخفیف"
            className="btn-text"
            onClick={() => {
              // The component stays mounted while the applied row is shown, so the old code would
              // reappear in the field once the coupon is removed. changeDiscountCode is not called
              // here, which leaves the parent's own copy to removeCoupon.
              setCode('');
              props.removeCoupon();
            }}
          >
            <Icon code={0xf1f8} size={20} />
          </button>
        </div>
      ) : (
        <div className="coupon-row">
          <input
            type="text"
            maxLength={255}
            placeholder="کدتخفیف را اینجا وارد کنید."
            aria-label="کد تخفیف"
            value={code}
            onChange={(event) => {
              setCode(event.target.value);
              props.changeDiscountCode(event.target.value);
            }}
          />
          <button
            type="button"
            className="btn-outlined"
            style={{ minWidth: 52 }}
            onClick={() => {
              // The button stays clickable during a check, so this drops further taps that would
              // each start another one.
              if (!props.isCheckingCoupon) props.calcCoupon(code);
            }}
          >
            {props.isCheckingCoupon ? (
              <InlineSpinner label="در حال بررسی" />
            ) : (
              <span style={{ fontWeight: 600, color: 'var(--color-primary)' }}>بررسی کد</span>
            )}
          </button>
        </div>
      )}
      <div className="bill-box">
        <RowLine title="هزینه آزاد" value={tomanText(props.test.price)} />
        <RowLine title="هزینه ایاب ذهاب" value="رایگان" />
        <RowLine title="موجودی کیف پول" value={tomanText(props.wallet)} />
        <RowLine title="تخفیف" value={tomanText(props.discountAmount)} />
        <RowLine title="مبلغ قابل پرداخت" value={payableText(props.test.price, props.wallet, props.discountAmount)} />
      </div>
      <div className="refund-note">
        <Icon code={0xf05a} size={18} />
        <span>در صورت انصراف وجه پرداخت شده به کیف پول شما در ولمور باز می گردد.</span>
      </div>
    </div>
  );
}

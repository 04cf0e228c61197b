// The wallet top-up amounts, in toman.

export const PRESET_AMOUNTS = [10_000, 15_000, 20_000, 100_000, 200_000] as const;

const LEAST = 5000;
const MOST = 2_000_000;

/** The amount field's check; an empty field is no error (the pay button stays grey instead). */
export function selectMoneyValidator(text: string | null | undefined): string | null {
  if (!text) return null;
  const digits = text.replaceAll(',', '');
  const amount = Number(digits);
  if (digits.startsWith('0') || !(amount >= LEAST)) return 'حداقل مبلغ وارد شده باید ۵۰۰۰ تومان باشد.';
  if (amount > MOST) return 'مبلغ نمیتواند بیشتر از ۲ میلیون تومان باشد';
  return null;
}

/** 10000 → "10,000": grouped by thousands with Western digits, as the field shows it. */
export function formatMoney(amount: number): string {
  return amount.toLocaleString('en-US');
}

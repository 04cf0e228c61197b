import { formatCurrencyToman } from '@/core/utils/money';

/** The card's balance: rials shown as whole toman; none or zero reads "بدون موجودی " with no unit. */
export function walletText(wallet: number | null | undefined): string {
  return wallet ? formatCurrencyToman(wallet) : 'بدون موجودی ';
}

/** The payment body's amount: toman typed without separators, sent as rials; null for a text that is no amount. */
export function rialsOf(amountText: string, presetText: string): string | null {
  const toman = amountText !== '' ? amountText : presetText;
  if (toman === '') return '0';
  return /^\d+$/.test(toman) ? String(BigInt(toman) * 10n) : null;
}

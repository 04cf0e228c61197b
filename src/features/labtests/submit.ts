import { testPaymentBody, testRequestBody, TestInHome } from './api';
import { amountLeft } from './rules';

export interface SubmitChoice {
  addressId: string;
  discountCode: string;
  testId: string;
  price: string | undefined;
  doDate: string;
  doTime: string;
  wallet: number;
  discount: number;
}

/** How a submission ended, for the wizard to show. */
export type SubmitOutcome =
  { kind: 'noPrice' } | { kind: 'notFiled' } | { kind: 'noPayment' } | { kind: 'bank'; url: string } | { kind: 'paid' };

export const NO_PRICE_MESSAGE = 'مبلغ آزمایش مشخص نیست.';
export const NO_PAYMENT_MESSAGE = 'مشکلی در ایجاد پرداخت پیش آمده است، مجددا تلاش کنید.';

/**
 * Files the request, then creates its payment. Only a payment reply counts: with something to pay it
 * must carry the bank page, and with nothing to pay it confirms the booking. Failures reach the caller.
 */
export async function submitTest(choice: SubmitChoice, api: typeof TestInHome = TestInHome): Promise<SubmitOutcome> {
  const left = amountLeft(choice.price, choice.wallet, choice.discount);
  if (left === null) return { kind: 'noPrice' };
  const filed = await api.saveTestInHomeData(
    testRequestBody({
      addressId: choice.addressId,
      discountCode: choice.discountCode,
      testId: choice.testId,
      doDate: choice.doDate,
      doTime: choice.doTime,
    }),
  );
  if (!filed?.id) return { kind: 'notFiled' };
  const payment = await api.createTestInHome(testPaymentBody(choice.discountCode, filed.id));
  if (!payment) return { kind: 'noPayment' };
  if (left > 0) return payment.url ? { kind: 'bank', url: payment.url } : { kind: 'noPayment' };
  return { kind: 'paid' };
}

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { TEST_IN_HOME_CALLBACK, TestInHome } from './api';
import type { CreateTestHomeAPI, TestInHomeAPIClass } from './models';
import { submitTest, type SubmitChoice } from './submit';

/**
 * With an empty wallet and no discount the whole 150000 rials are left, so this base choice needs
 * a bank page; rows override wallet or discount to bring the amount to 0.
 */
const choice: SubmitChoice = {
  addressId: 'a1',
  discountCode: 'OFF 10',
  testId: 't1',
  price: '150000',
  doDate: '1404-03-11',
  doTime: '8-10',
  wallet: 0,
  discount: 0,
};

/**
 * Each argument is the reply of one call, and null is a reply without a record. The mocks carry
 * the real signatures, so a changed API breaks the types here.
 */
function fakeApi(filed: TestInHomeAPIClass | null, payment: CreateTestHomeAPI | null) {
  return {
    saveTestInHomeData: vi.fn<typeof TestInHome.saveTestInHomeData>(() => Promise.resolve(filed)),
    createTestInHome: vi.fn<typeof TestInHome.createTestInHome>(() => Promise.resolve(payment)),
  };
}

describe('submission', () => {
  // The last column counts payment calls: 0 when the filing gave no id, 1 otherwise. A wallet of
  // 200000 leaves 0 to pay, so the empty reply {} already means paid, while null still does not.
  it.each([
    ['filing answered with another success status: no payment asked', choice, null, { url: 'u' }, { kind: 'notFiled' }, 0],
    [
      'something to pay and a bank page',
      choice,
      { id: 'r1' },
      { url: 'https://bank/p' },
      { kind: 'bank', url: 'https://bank/p' },
      1,
    ],
    ['something to pay and no payment reply', choice, { id: 'r1' }, null, { kind: 'noPayment' }, 1],
    ['something to pay and a reply without a page', choice, { id: 'r1' }, {}, { kind: 'noPayment' }, 1],
    ['nothing to pay after the wallet', { ...choice, wallet: 200000 }, { id: 'r1' }, {}, { kind: 'paid' }, 1],
    [
      'nothing to pay after the coupon, and no payment reply',
      { ...choice, discount: 150000 },
      { id: 'r1' },
      null,
      { kind: 'noPayment' },
      1,
    ],
  ])('%s', async (_name, value, filed, payment, outcome, payments) => {
    // A new fake for each row starts the call counts at 0, which the exact count below depends on.
    const api = fakeApi(filed, payment);
    await expect(submitTest(value, api)).resolves.toEqual(outcome);
    expect(api.createTestInHome).toHaveBeenCalledTimes(payments);
  });

  it('files the typed code and pays with the filing id and the return link', async () => {
    const api = fakeApi({ id: 'r1' }, { url: 'https://bank/p' });
    await submitTest(choice, api);
    // The person count and the referral flag are not part of the choice; testRequestBody adds
    // them. Price, wallet and discount stay out of the filing, as they serve only to work out the
    // amount left.
    expect(api.saveTestInHomeData).toHaveBeenCalledWith({
      addressId: 'a1',
      countPreformPerson: 1,
      discountCode: 'OFF 10',
      isReferral: false,
      testId: 't1',
      doDate: '1404-03-11',
      doTime: '8-10',
    });
    // patientTestId must be the id from the filing reply, "r1", and not the catalogue test's id
    // "t1"; the payment can therefore only be created after the filing has answered.
    expect(api.createTestInHome).toHaveBeenCalledWith({
      callbackUrl: TEST_IN_HOME_CALLBACK,
      coupon: 'OFF 10',
      patientTestId: 'r1',
    });
  });

  it('files nothing without a readable price', async () => {
    const api = fakeApi({ id: 'r1' }, {});
    // The amount left is worked out before the first call, so a missing price ends the submission
    // with no request filed that could not be paid.
    await expect(submitTest({ ...choice, price: undefined }, api)).resolves.toEqual({ kind: 'noPrice' });
    expect(api.saveTestInHomeData).not.toHaveBeenCalled();
  });
});

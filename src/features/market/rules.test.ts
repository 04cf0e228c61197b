// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatCurrency } from '@/core/utils';
import type { ProductCategoryModel, ProductOrderModel } from './models';
import type { ProductModel, VendorProductsModel } from '@/records/product';
import { orderAmount, orderStatusBadge, paymentStatusBadge } from './orderStatus';
import { cardPriceTexts } from './ProductCard';
import { nextOpenIndex, purchaseCheck, stepCounter, toggleCategory, visibleCategories } from './rules';

const node = (id: string, isActive: boolean, children?: ProductCategoryModel[]): ProductCategoryModel => ({
  id,
  isActive,
  children,
});

describe('filter tree', () => {
  it('shows only active top-level categories that have subcategories', () => {
    const child = node('c', false);
    // Each node but the first fails one condition: `inactive` has a child but is switched off,
    // `empty` has a list of length 0, and `none` has no list, which the rule counts as 0. The
    // child is itself inactive, so the state of subcategories plays no part.
    const tree = [node('shown', true, [child]), node('inactive', false, [child]), node('empty', true, []), node('none', true)];
    expect(visibleCategories(tree).map((c) => c.id)).toEqual(['shown']);
  });

  it('toggles the very record, keeping the order chosen', () => {
    const [a, b] = [node('a', true), node('b', true)];
    // `b` goes in before `a`, so the expected [b, a] shows that the order of choosing counts, not
    // the order in which the records were made.
    const chosen = toggleCategory(toggleCategory([], b), a);
    expect(chosen).toEqual([b, a]);
    expect(toggleCategory(chosen, b)).toEqual([a]);
    // Another record with the same id is not the one chosen.
    expect(toggleCategory([a], node('a', true))).toHaveLength(2);
  });

  // -1 stands for no open node. From there a tap on 2 opens 2, a tap on 0 while 2 is open moves
  // straight to 0, and a second tap on 2 returns to -1.
  it.each([
    [-1, 2, 2],
    [2, 0, 0],
    [2, 2, -1],
  ])('open %i, tap %i: open %i', (open, tap, next) => {
    expect(nextOpenIndex(open, tap)).toBe(next);
  });
});

const limits = (minQty: number, maxQty: number) => ({ minQty, maxQty });

describe('stepper', () => {
  // A refused step returns the counter as it was, with the message of the limit. With min 2 and
  // max 1, plus at 2 is refused because 2 >= 1, yet the counter stays at 2: the stepper blocks a
  // step but doesn't pull the value back into range. `as const` keeps the directions as literals,
  // which the type of `stepCounter` requires.
  it.each([
    ['min 2 / max 5: plus at 5', limits(2, 5), 5, 'increase', 5, 'حداکثر تعداد مجاز 5 عدد است.'],
    ['min 2 / max 5: minus at 2', limits(2, 5), 2, 'decrease', 2, 'حداقل تعداد مجاز 2 عدد است.'],
    ['min 2 / max 5: plus at 3', limits(2, 5), 3, 'increase', 4, undefined],
    ['no limits: plus', limits(1, 1), 1, 'increase', 1, 'حداکثر تعداد مجاز 1 عدد است.'],
    ['no limits: minus', limits(1, 1), 1, 'decrease', 1, 'حداقل تعداد مجاز 1 عدد است.'],
    ['min 0: minus reaches 0', limits(0, 3), 1, 'decrease', 0, undefined],
    ['min 2 / max 1: plus at 2', limits(2, 1), 2, 'increase', 2, 'حداکثر تعداد مجاز 1 عدد است.'],
  ] as const)('%s', (_name, offer, counter, direction, next, error) => {
    // A row without a message expects the `error` key to be left out of the result.
    expect(stepCounter(counter, direction, offer)).toEqual(error ? { counter: next, error } : { counter: next });
  });
});

describe('main button checks', () => {
  // The cast lets a bare pair of limits pass as a whole offer; `purchaseCheck` reads nothing else
  // from it.
  const offer = (minQty: number, maxQty: number) => ({ minQty, maxQty }) as VendorProductsModel;
  // This state passes every check: signed in, 2 pieces within 1 to 5, and no size needed. A row
  // below overrides just the fields it is about, so its result can be put down to those fields.
  const base = {
    signedIn: true,
    counter: 2,
    hasSizes: false,
    size: '',
    offer: offer(1, 5),
  };
  // The rows also fix the order of the checks. The guest has a counter of 0 as well, but signing
  // in wins. Zero pieces are tried with a minimum of 0, so the warning comes from the separate
  // check for at least one piece and not from the offer's limits. Unlike the stepper, an error
  // here carries a corrected counter: with a maximum of 1, a counter of 2 is answered with 1.
  it.each([
    ['a guest signs in first, whatever else is wrong', { signedIn: false, counter: 0 }, { kind: 'signIn' }],
    [
      'zero pieces',
      { counter: 0, offer: offer(0, 3) },
      {
        kind: 'warning',
        message: 'حداقل تعداد محصول انتخاب شده، ۱ محصول است.',
      },
    ],
    ['no size picked', { hasSizes: true }, { kind: 'warning', message: 'لطفا اندازه محصول خود را انتخاب کنید.' }],
    ['min 2 / max 1 at 2', { offer: offer(2, 1) }, { kind: 'error', message: 'حداکثر تعداد مجاز 1 عدد است.', counter: 1 }],
    [
      'min 2 / max 1 at 1',
      { counter: 1, offer: offer(2, 1) },
      { kind: 'error', message: 'حداقل تعداد مجاز 2 عدد است.', counter: 2 },
    ],
    ['a size picked', { hasSizes: true, size: 'M' }, { kind: 'go' }],
    ['within the limits', {}, { kind: 'go' }],
  ])('%s', (_name, change, result) => {
    expect(purchaseCheck({ ...base, ...change })).toEqual(result);
  });
});

describe('order status tables', () => {
  // 45 lies between two known codes and still gets the fallback label, the same as an absent code,
  // so codes are matched exactly and not by range.
  it.each([
    [0, 'سفارش جدید'],
    [10, 'در انتظار پرداخت'],
    [20, 'پرداخت شده'],
    [30, 'در حال آماده سازی'],
    [50, 'تایید شده'],
    [70, 'تحویل شده'],
    [90, 'لغو شده'],
    [45, 'تعیین وضعیت نشده'],
    [undefined, 'تعیین وضعیت نشده'],
  ])('order %s: %s', (code, label) => {
    expect(orderStatusBadge(code).label).toBe(label);
  });

  // Payment codes have their own table: 10 and 30 carry other labels here than they do for an
  // order. The fallback is the failed badge, so 50 and an absent code look the same as the listed
  // code 80.
  it.each([
    [10, 'ایجاد شده', '#CBD8F3'],
    [20, 'تایید شده', '#D1FADF'],
    [30, 'در انتظار پرداخت', '#FEF0C7'],
    [40, 'پرداخت شده', '#D1FADF'],
    [60, 'تایید شده', '#D1FADF'],
    [80, 'ناموفق', '#FEE4E2'],
    [100, 'رزرو شده', '#FEF0C7'],
    [110, 'بازگشت به کیف پول', '#FEF0C7'],
    [50, 'ناموفق', '#FEE4E2'],
    [undefined, 'ناموفق', '#FEE4E2'],
  ])('payment %s: %s', (code, label, background) => {
    expect(paymentStatusBadge(code)).toMatchObject({ label, background });
  });
});

describe('amounts', () => {
  const order = (products: ProductOrderModel['products']): ProductOrderModel => ({ products, timeSlot: '' });
  // Just the first line counts: 3 × 120,000 gives 360000, and the second line's 9 pieces add
  // nothing. A missing line, offer or quantity gives undefined rather than a zero amount. In the
  // last row 3 × 9007199254740991 is 27021597764222973, which a JavaScript number can't hold
  // exactly, so the amount has to be a text of digits and the multiplication can't go through
  // plain numbers.
  it.each([
    ['three pieces of the first line', [{ amount: 3, marketVendorProduct: { discountPrice: 120_000 } }, { amount: 9 }], '360000'],
    ['no lines', [], undefined],
    ['no offer', [{ amount: 3 }], undefined],
    ['no quantity', [{ marketVendorProduct: { discountPrice: 10 } }], undefined],
    ['beyond the safe integers', [{ amount: 3, marketVendorProduct: { discountPrice: 2 ** 53 - 1 } }], '27021597764222973'],
  ])('%s', (_name, lines, amount) => {
    expect(orderAmount(order(lines))).toBe(amount);
  });

  it('the card shows the offer prices and the discount badge, or nothing without an offer', () => {
    const product = (vendorProducts: ProductModel['vendorProducts']) =>
      ({
        isAvailable: true,
        vendorProducts,
        images: [],
        countOfProdcut: 1,
        appProductSize: '',
        addressModel: {},
      }) as ProductModel;
    const offer = {
      fixedPrice: 150_000,
      discountPrice: 135_000,
      discountPercentage: 10,
      minQty: 1,
      maxQty: 1,
    };
    // The second offer differs only in its price of 1, which must not show up: the card takes its
    // texts from the first offer.
    expect(cardPriceTexts(product([offer, { ...offer, discountPrice: 1 }]))).toEqual({
      price: formatCurrency(135_000),
      percent: '10%',
      fixed: formatCurrency(150_000),
    });
    // An offer without prices still yields texts, with dashes for the amounts and a bare percent
    // sign. Null is returned only when there is no offer, as the next check shows.
    expect(cardPriceTexts(product([{ minQty: 1, maxQty: 1 }]))).toEqual({
      price: '-',
      percent: '%',
      fixed: '-',
    });
    expect(cardPriceTexts(product([]))).toBeNull();
  });
});

import type { ProductCategoryModel } from './models';
import type { VendorProductsModel } from '@/records/product';

// The shop's choices as plain rules: the filter tree, the quantity stepper and the purchase checks.

/** The top-level categories the filter sheet shows: active ones that have subcategories. */
export function visibleCategories(tree: readonly ProductCategoryModel[]): ProductCategoryModel[] {
  return tree.filter((category) => category.isActive && (category.children?.length ?? 0) > 0);
}

/** The selection with `category` taken out when that very record is in it, else added at its end. */
export function toggleCategory(
  selection: readonly ProductCategoryModel[],
  category: ProductCategoryModel,
): ProductCategoryModel[] {
  return selection.includes(category) ? selection.filter((item) => item !== category) : [...selection, category];
}

/** The open node after a tap on node `index`: a tap on the open node closes it, else it opens alone. */
export function nextOpenIndex(open: number, index: number): number {
  return open === index ? -1 : index;
}

export const maxMessage = (max: number) => `حداکثر تعداد مجاز ${max} عدد است.`;
export const minMessage = (min: number) => `حداقل تعداد مجاز ${min} عدد است.`;
export const AT_LEAST_ONE = 'حداقل تعداد محصول انتخاب شده، ۱ محصول است.';
export const PICK_A_SIZE = 'لطفا اندازه محصول خود را انتخاب کنید.';

export interface Limits {
  minQty: number;
  maxQty: number;
}

/** A step of the counter: the new counter, or the message of the limit it would cross. */
export function stepCounter(counter: number, direction: 'increase' | 'decrease', { minQty, maxQty }: Limits) {
  if (direction === 'increase') return counter >= maxQty ? { counter, error: maxMessage(maxQty) } : { counter: counter + 1 };
  return counter === minQty ? { counter, error: minMessage(minQty) } : { counter: counter - 1 };
}

export type PurchaseCheck =
  | { kind: 'signIn' }
  | { kind: 'warning'; message: string }
  | { kind: 'error'; message: string; counter: number }
  | { kind: 'go' };

/** The main button's checks, first failing one wins. */
export function purchaseCheck({
  signedIn,
  counter,
  hasSizes,
  size,
  offer,
}: {
  /** Signed in with a complete profile. */
  signedIn: boolean;
  counter: number;
  hasSizes: boolean;
  size: string;
  offer: VendorProductsModel | undefined;
}): PurchaseCheck {
  if (!signedIn) return { kind: 'signIn' };
  if (counter < 1) return { kind: 'warning', message: AT_LEAST_ONE };
  if (hasSizes && size === '') return { kind: 'warning', message: PICK_A_SIZE };
  if (offer) {
    if (counter > offer.maxQty)
      return {
        kind: 'error',
        message: maxMessage(offer.maxQty),
        counter: offer.maxQty,
      };
    if (counter < offer.minQty)
      return {
        kind: 'error',
        message: minMessage(offer.minQty),
        counter: offer.minQty,
      };
  }
  return { kind: 'go' };
}

/** A unit price times a quantity, in whole rials as a text of digits; absent without either. */
export function totalPrice(unit: number | undefined, quantity: number | undefined): string | undefined {
  if (unit === undefined || quantity === undefined) return undefined;
  return (BigInt(unit) * BigInt(quantity)).toString();
}

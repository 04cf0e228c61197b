import { Meta } from '@/core/http';
import { declare, field, Field, integer, JsonFormatError, objectOf, type Infer, type JsonReader } from '@/core/json';
import { convertDateTimeToPersianWithSpeceficFormat, convertDateToFullyFormat } from '@/core/utils';

// The market's records. Every key is read with its JSON type; a value of another type fails the
// reply that carried it.

import { AddressModel } from '@/records/address';
import { ProductModel } from '@/records/product';

// Written by hand, not declared: the tree's reader reads its own children.
/** One node of the category tree. */
export interface ProductCategoryModel {
  id?: string;
  name?: string;
  children?: ProductCategoryModel[];
  isActive: boolean;
}

export const ProductCategoryModel = {
  fromJson(r: JsonReader): ProductCategoryModel {
    return {
      id: r.str('id'),
      name: r.str('name'),
      children: r.list('children', objectOf(ProductCategoryModel.fromJson)),
      isActive: activeFlag(r),
    };
  },
};

// The flag comes as a boolean or as an integer, 1 meaning active.
function activeFlag(r: JsonReader): boolean {
  const value = r.raw('isActive');
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  return integer(value, 'isActive') === 1;
}

/** The paging record of a products page; only `totalPages` is used. */
export type ProdcutMeta = Meta;
export const ProdcutMeta = Meta;

// ---- orders

export const MarketVendorProduct = declare(
  { fixedPrice: field.int, discountPrice: field.int },
  {
    id: field.str,
    productId: field.str,
    vendorId: field.str,
    description: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    sellType: field.int,
    qty: field.int,
    isActive: field.int,
    vendor: field.record(declare({}, { id: field.str, name: field.str, avatar: field.str })),
  },
);
export type MarketVendorProduct = Infer<typeof MarketVendorProduct>;

export const ProductOrderProducts = declare(
  {
    amount: field.int,
    deliveryScheduledAt: drawnDate(convertDateToFullyFormat),
    product: field.record(ProductModel),
    marketVendorProduct: field.record(MarketVendorProduct),
  },
  {
    id: field.str,
    marketOrderId: field.str,
    marketProductId: field.str,
    marketVendorProductId: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    basePrice: field.int,
  },
);
export type ProductOrderProducts = Infer<typeof ProductOrderProducts>;

export const ProductOrderTransaction = declare(
  { status: field.int },
  {
    id: field.str,
    modelId: field.str,
    modelType: field.str,
    description: field.str,
    callbackUrl: field.str,
    bank: field.str,
    paidAt: field.str,
    verifiedAt: field.str,
    gatewayBankCardNumber: field.str,
    gatewayBankCardIssuer: field.str,
    gatewayTraceNumber: field.str,
    gatewayReferenceNumber: field.str,
    gatewayResponseMessage: field.str,
    gatewayResponseCode: field.str,
    referenceType: field.str,
    referenceId: field.str,
    serviceType: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    amount: field.int,
    payableAmount: field.int,
    additionalData: field.record(declare({}, { selectedMonth: field.int })),
  },
);
export type ProductOrderTransaction = Infer<typeof ProductOrderTransaction>;

/** One market order; the card shows its first line. */
export const ProductOrderModel = declare(
  {
    id: field.str,
    orderStatus: field.int,
    createdAt: drawnDate(convertDateTimeToPersianWithSpeceficFormat),
    patientAddress: field.record(AddressModel),
    transaction: field.record(ProductOrderTransaction),
    products: field.list(ProductOrderProducts).or([]),
    timeSlot: field.str.or(''),
  },
  {
    patientId: field.str,
    patientAddressId: field.str,
    transactionId: field.str,
    walletTransactionId: field.str,
    updatedAt: field.str,
    timeSlotId: field.str,
  },
);
export type ProductOrderModel = Infer<typeof ProductOrderModel>;

/** The paging record of an orders page; only `totalPages` is used. */
export type ProdcutOrderMeta = Meta;
export const ProdcutOrderMeta = Meta;

// A date text is tried with the formatter that will draw it, so an unreadable one fails the reply
// instead of the drawing.
function drawnDate(draw: (text: string) => string): Field<string | undefined> {
  return new Field((r, key) => {
    const value = r.str(key);
    if (value !== undefined && value !== '') {
      try {
        draw(value);
      } catch {
        throw new JsonFormatError(`"${r.path ? `${r.path}.` : ''}${key}" is not a readable date`);
      }
    }
    return value;
  });
}
